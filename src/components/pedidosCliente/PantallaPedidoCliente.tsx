/*
 * One customer order: head, amounts, the actions the user may take while it is open, its products,
 * advances and documents. The server does the bookkeeping; every action sends its request and reloads.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Ico } from '@/components/Ico';
import { dinero } from '@/lib/dinero';
import {
  derivadosPedido,
  filasImportes,
  lineaFechasDetalle,
  textoAnticipo,
  textoDocumento,
  type PedidoCliente,
} from '@/lib/pedidosCliente';
import { useAuth } from '@/session';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { InsigniaEstado } from './InsigniaEstado';
import { ModalAnticipo } from './ModalAnticipo';
import { ModalCancelar } from './ModalCancelar';
import { ModalEntrega } from './ModalEntrega';
import { TarjetaProductos } from './TarjetaProductos';
import { usePedidoCliente, type PedidoClienteEstado } from './usePedidoCliente';

/**
 * Holds the order's state for the whole screen. The hook is called once here and its result handed
 * down, so the action buttons, the product card and the dialogs all work on the same order, edit
 * mode and open dialog.
 */
export function PantallaPedidoCliente({ id }: { id: string }) {
  const c = useColors();
  const estado = usePedidoCliente(id);
  const { pedido, error } = estado;

  // Tested before the order, so an error takes the whole screen even if an order is present.
  if (error) {
    return (
      <View style={[estilos.centro, { backgroundColor: c.bg }]}>
        <Text style={[estilos.error, { color: c.danger }]}>{error}</Text>
      </View>
    );
  }
  // No error and no order yet means it is still loading. Below this point `pedido` is never null,
  // which is why the parts take it as a plain prop.
  if (!pedido) {
    return (
      <View style={[estilos.centro, { backgroundColor: c.bg }]}>
        <ActivityIndicator testID="cargando-pedido" size="large" color={c.primary} />
      </View>
    );
  }

  // The dialogs sit beside the scroll view and are mounted only while `dialogo` holds their name.
  // Closing one therefore discards its typed values, and at most one is open at a time. They share
  // two exits: `cerrarDialogo` for giving up and `terminarDialogo` once the server has accepted.
  // Advances and documents get a card only when there are some.
  return (
    <>
      <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={estilos.contenido}>
        <Cabecera pedido={pedido} />
        <Importes pedido={pedido} />
        <Acciones estado={estado} pedido={pedido} />
        <TarjetaProductos estado={estado} />
        {pedido.anticipos.length > 0 ? (
          <Lista
            titulo="Anticipos"
            filas={pedido.anticipos.map((a) => ({ id: a.id, texto: textoAnticipo(a), monto: a.monto }))}
          />
        ) : null}
        {pedido.documentos.length > 0 ? (
          <Lista
            titulo="Documentos"
            filas={pedido.documentos.map((d) => ({ id: d.id, texto: textoDocumento(d), monto: d.total }))}
          />
        ) : null}
        <Button label="Volver" variant="ghost" onPress={estado.volver} full />
      </ScrollView>
      {estado.dialogo === 'anticipo' ? (
        <ModalAnticipo pedido={pedido} onClose={estado.cerrarDialogo} onHecho={estado.terminarDialogo} />
      ) : null}
      {estado.dialogo === 'entrega' ? (
        <ModalEntrega pedido={pedido} onClose={estado.cerrarDialogo} onHecho={estado.terminarDialogo} />
      ) : null}
      {estado.dialogo === 'cancelar' ? (
        <ModalCancelar pedido={pedido} onClose={estado.cerrarDialogo} onHecho={estado.terminarDialogo} />
      ) : null}
    </>
  );
}

/**
 * Number and state, customer and dates. The note's row, with its pencil, appears only when the
 * order has an observation.
 */
function Cabecera({ pedido }: { pedido: PedidoCliente }) {
  const c = useColors();
  return (
    <Card style={estilos.tarjeta}>
      <View style={estilos.fila}>
        <Text style={[estilos.titulo, { color: c.text }]}>{pedido.numero}</Text>
        <InsigniaEstado estado={pedido.estado} />
      </View>
      <Text style={[estilos.texto, { color: c.text }]}>{pedido.cliente_nombre}</Text>
      <Text style={[estilos.chico, { color: c.textMuted }]}>{lineaFechasDetalle(pedido)}</Text>
      {pedido.observacion ? (
        <View style={estilos.fila}>
          <Ico name="pencil" size={14} color={c.textSecondary} />
          <Text style={[estilos.chico, estilos.flex, { color: c.textSecondary }]}>{pedido.observacion}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Draws the rows as `filasImportes` orders them; the amounts are worked out and formatted there.
 * Labels serve as keys, so two rows must not share one.
 */
function Importes({ pedido }: { pedido: PedidoCliente }) {
  const c = useColors();
  return (
    <Card style={estilos.tarjeta}>
      {filasImportes(pedido).map((f, i, todas) => {
        // Weight goes by position, not by label: of four rows, 0 and 3 are bold, and a single row
        // is both first and last. A row added at either end of `filasImportes` therefore moves the
        // emphasis.
        const fuerte = i === 0 || i === todas.length - 1;
        return (
          <View key={f.etiqueta} style={estilos.fila}>
            <Text style={[estilos.texto, { color: c.textSecondary }]}>{f.etiqueta}</Text>
            <Text
              style={[
                estilos.texto,
                fuerte && estilos.negrita,
                { color: f.tono === 'exito' ? c.success : c.text },
              ]}
            >
              {f.valor}
            </Text>
          </View>
        );
      })}
    </Card>
  );
}

/**
 * The buttons and notes for the order's current situation. What is allowed comes from
 * `derivadosPedido`; what is going on now, such as editing or a request under way, comes from
 * `estado`. A new rule about who may do what belongs in the first, not in this markup.
 */
function Acciones({ estado, pedido }: { estado: PedidoClienteEstado; pedido: PedidoCliente }) {
  const c = useColors();
  const { tienePermiso } = useAuth();
  // Gets the permission check itself, so the flags combine the order's state with what this user
  // may do.
  const d = derivadosPedido(pedido, tienePermiso);
  // A plain function that returns an element, not a component, so it can use the colours already
  // read here.
  const nota = (texto: string) => <Text style={[estilos.chico, { color: c.textMuted }]}>{texto}</Text>;
  // Everything but cancelling needs an open order; `cancelable` is tested outside that block and
  // stands on its own. While quantities are being edited, "Guardar cambios" and "Descartar" take
  // the place of the two edit buttons, and cancelling is hidden so the order cannot be cancelled
  // from here with changes half made. The stage and save buttons share one `ocupado`, so both show
  // as loading during either request. The two notes tell the user why some buttons are absent.
  return (
    <View style={estilos.acciones}>
      {d.abierto ? (
        <>
          {d.botonEtapa ? (
            <Button label={d.botonEtapa} loading={estado.ocupado} onPress={estado.avanzarEtapa} full />
          ) : null}
          {d.marcarEntrega ? (
            <Button label="Marcar entrega" variant="success" onPress={() => estado.abrir('entrega')} full />
          ) : null}
          {d.recibirAnticipo ? (
            <Button
              label="Recibir anticipo"
              variant="outline"
              onPress={() => estado.abrir('anticipo')}
              full
            />
          ) : null}
          {d.notaSinConfirmar
            ? nota('Pendiente de confirmar: todavía no aparta stock ni se puede entregar.')
            : null}
          {d.editable && !estado.editando ? (
            <>
              <Button label="Editar cantidades" variant="outline" onPress={estado.editar} full />
              <Button label="Agregar productos" variant="outline" onPress={estado.agregarProductos} full />
            </>
          ) : null}
          {estado.editando ? (
            <>
              <Button label="Guardar cambios" loading={estado.ocupado} onPress={estado.guardar} full />
              <Button label="Descartar" variant="ghost" onPress={estado.descartar} full />
            </>
          ) : null}
          {d.notaConEntregas
            ? nota('Ya tiene entregas o facturas: sus productos no se pueden cambiar.')
            : null}
        </>
      ) : null}
      {d.cancelable && !estado.editando ? (
        <Button label="Cancelar pedido" variant="danger" onPress={() => estado.abrir('cancelar')} full />
      ) : null}
    </View>
  );
}

/**
 * Shared by advances and documents, which the screen first maps to the same three fields. Amounts
 * arrive as numbers and are formatted here. `id` is the row key, so it must be unique within one
 * list.
 */
function Lista({ titulo, filas }: { titulo: string; filas: { id: number; texto: string; monto: number }[] }) {
  const c = useColors();
  return (
    <Card style={estilos.tarjeta}>
      <Text style={[estilos.subtitulo, { color: c.text }]}>{titulo}</Text>
      {filas.map((f) => (
        <View key={f.id} style={estilos.fila}>
          <Text style={[estilos.chico, estilos.flex, { color: c.textSecondary }]}>{f.texto}</Text>
          <Text style={[estilos.texto, { color: c.text }]}>{dinero(f.monto)}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * `flex` lets a long text wrap in the width left over, so the amount or icon beside it keeps its
 * place in the row.
 */
const estilos = StyleSheet.create({
  contenido: { padding: spacing.lg, gap: spacing.md },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  error: { fontSize: fontSize.md, textAlign: 'center' },
  tarjeta: { gap: spacing.xs },
  fila: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  flex: { flex: 1 },
  titulo: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  subtitulo: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  texto: { fontSize: fontSize.md },
  negrita: { fontWeight: fontWeight.bold },
  chico: { fontSize: fontSize.sm },
  acciones: { gap: spacing.sm },
});
