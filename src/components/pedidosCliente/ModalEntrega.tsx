/* Recording a delivery: how much of each due line goes now, an address, and whether the goods already left. */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Input } from '@/components/Input';
import { entregarPedidoCliente, mensajeDeError } from '@/lib/api';
import {
  avisoEntregaRegistrada,
  cantidadesEntregaIniciales,
  detalleFalta,
  lineasPorEntregar,
  revisarEntrega,
  type PedidoCliente,
} from '@/lib/pedidosCliente';
import { alerta } from '@/platform/alertas';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { Dialogo } from './Dialogo';

export type ModalEntregaProps = { pedido: PedidoCliente; onClose: () => void; onHecho: () => void };

export function ModalEntrega({ pedido, onClose, onHecho }: ModalEntregaProps) {
  const c = useColors();
  // Typed text by line id, kept as text so that a half-written decimal or an emptied field
  // survives while editing. The initialiser runs on the first render only: a later change of
  // `pedido` does not overwrite what was typed. A line with 24 units pending starts as "24".
  const [cantidades, setCantidades] = useState<Record<number, string>>(() =>
    cantidadesEntregaIniciales(pedido.lineas),
  );
  const [direccion, setDireccion] = useState('');
  // Starts on, which means the stock is discounted with this delivery; switched off, the request
  // says that the goods have not been delivered yet.
  const [yaEntregada, setYaEntregada] = useState(true);
  const [ocupado, setOcupado] = useState(false);

  async function registrar() {
    const r = revisarEntrega(pedido.lineas, cantidades);
    if (!r.ok) return alerta(r.aviso.titulo, r.aviso.mensaje);
    setOcupado(true);
    try {
      // The address is optional; the trimmed text is passed even when blank, and a blank one
      // reaches the server as null.
      const resultado = (await entregarPedidoCliente(pedido.id, r.lineas, yaEntregada, direccion.trim()))
        ?.resultado;
      // The notice uses the note number and delivered state from the answer, not the switch, so it
      // tells what the server recorded. Both may be missing, since the result is read optionally.
      const aviso = avisoEntregaRegistrada(resultado?.numero, resultado?.entregada);
      alerta(aviso.titulo, aviso.mensaje);
      // Hands control to the parent, which has to close the dialog and refresh the order. After an
      // error it is skipped, and the quantities stay as typed.
      onHecho();
    } catch (e) {
      alerta('No se pudo', mensajeDeError(e, 'No se pudo registrar la entrega.'));
    } finally {
      setOcupado(false);
    }
  }

  return (
    <Dialogo visible titulo={`Entrega · ${pedido.numero}`} onClose={onClose}>
      <Text style={[estilos.nota, { color: c.textSecondary }]}>
        A los precios del pedido. Lo que no entregues ahora queda pendiente.
      </Text>
      {lineasPorEntregar(pedido.lineas).map((l) => (
        <View key={l.id} style={estilos.linea}>
          <View style={estilos.nombre}>
            <Text style={[estilos.producto, { color: c.text }]}>{l.nombre}</Text>
            <Text style={[estilos.nota, { color: c.textMuted }]}>{detalleFalta(l)}</Text>
          </View>
          <Input
            accessibilityLabel={`Entregar ${l.nombre}`}
            value={cantidades[l.id] ?? ''}
            onChangeText={(t) => setCantidades((a) => ({ ...a, [l.id]: t }))}
            keyboardType="decimal-pad"
            containerStyle={estilos.campo}
          />
        </View>
      ))}
      <Input
        value={direccion}
        onChangeText={setDireccion}
        accessibilityLabel="Dirección (opcional)"
        placeholder="Dirección (opcional)"
      />
      <View style={estilos.interruptor}>
        <Text style={[estilos.nota, estilos.nombre, { color: c.text }]}>
          Ya se entregó (descuenta el stock ahora)
        </Text>
        <Switch
          accessibilityLabel="Ya se entregó (descuenta el stock ahora)"
          value={yaEntregada}
          onValueChange={setYaEntregada}
        />
      </View>
      <Button label="Registrar entrega" loading={ocupado} onPress={registrar} full />
      <Button label="Cancelar" variant="ghost" onPress={onClose} full />
    </Dialogo>
  );
}

const estilos = StyleSheet.create({
  linea: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  nombre: { flex: 1 },
  producto: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  nota: { fontSize: fontSize.sm },
  campo: { width: 90 },
  interruptor: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
