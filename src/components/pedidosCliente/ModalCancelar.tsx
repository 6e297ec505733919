/* Cancelling an order, with the reason that stays in its history. */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components/Button';
import { Input } from '@/components/Input';
import { cancelarPedidoCliente, mensajeDeError } from '@/lib/api';
import { dinero } from '@/lib/dinero';
import { avisoPedidoCancelado, revisarMotivo, type PedidoCliente } from '@/lib/pedidosCliente';
import { alerta } from '@/platform/alertas';
import { fontSize, useColors } from '@/theme';

import { Dialogo } from './Dialogo';

/**
 * The parent decides when the dialog goes away: `onHecho` follows a cancelled order, `onClose`
 * leaves the order as it was.
 */
export type ModalCancelarProps = { pedido: PedidoCliente; onClose: () => void; onHecho: () => void };

export function ModalCancelar({ pedido, onClose, onHecho }: ModalCancelarProps) {
  const c = useColors();
  const [motivo, setMotivo] = useState('');
  const [ocupado, setOcupado] = useState(false);

  // The reason is reviewed first, and a refused one shows its notice without calling the server.
  // The request carries the reason as the review returned it, not the raw text. A failed request
  // keeps the dialog and the reason typed.
  async function cancelar() {
    const r = revisarMotivo(motivo);
    if (!r.ok) return alerta(r.aviso.titulo, r.aviso.mensaje);
    setOcupado(true);
    try {
      await cancelarPedidoCliente(pedido.id, r.motivo);
      // The available advance is read from the order the dialog was opened with, so the notice
      // speaks of the amount as it stood before the cancellation.
      const aviso = avisoPedidoCancelado(pedido.numero, pedido.anticipo_disponible);
      alerta(aviso.titulo, aviso.mensaje);
      onHecho();
    } catch (e) {
      alerta('No se pudo', mensajeDeError(e, 'No se pudo cancelar el pedido.'));
    } finally {
      // Runs on success and failure alike, so the button can be pressed again after an error.
      setOcupado(false);
    }
  }

  return (
    <Dialogo visible titulo={`Cancelar ${pedido.numero}`} onClose={onClose}>
      <Text style={[estilos.linea, { color: c.textSecondary }]}>
        {`${pedido.cliente_nombre} · ${dinero(pedido.total)}`}
      </Text>
      <Input
        value={motivo}
        onChangeText={setMotivo}
        placeholder="Motivo (por ejemplo: pedido duplicado, el cliente ya no lo quiere)"
        accessibilityLabel="Motivo"
        multiline
        autoFocus
      />
      <Button label="Cancelar pedido" variant="danger" loading={ocupado} onPress={cancelar} full />
      <Button label="Volver" variant="ghost" onPress={onClose} full />
    </Dialogo>
  );
}

const estilos = StyleSheet.create({ linea: { fontSize: fontSize.sm } });
