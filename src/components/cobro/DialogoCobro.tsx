/*
 * Lays out the checkout dialog and shows each block according to the user's permissions and
 * whether products are being added to an existing order. It holds no logic of its own: the buttons
 * call into the checkout state, which also says whether the dialog is open and whether an action
 * is running. Customer, price list and transfer account come before the buttons because those
 * actions work with the choices made there.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tituloCobro, type PedidoEnCurso } from '@/lib/cobro/cobro';
import { dinero } from '@/lib/dinero';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { Button } from '../Button';
import { DialogoCentrado } from '../DialogoCentrado';
import { FilaListaPrecios } from '../vender/FilaListaPrecios';
import { SelectorCliente } from '../vender/SelectorCliente';
import type { ClienteVentaEstado } from '../vender/useClienteVenta';
import type { ListaPreciosEstado } from '../vender/useListaPrecios';
import { CampoEfectivo } from './CampoEfectivo';
import { CuentaTransferencia } from './CuentaTransferencia';
import type { CobroEstado } from './useCobro';

/**
 * The flags are independent of each other, with one exception in use: confirmaPedidos has an
 * effect just inside the save-as-order block, so it shows nothing without tomaPedidos.
 */
export type PermisosCobro = {
  /** `vende_piso` or `cobra_caja`: the payment buttons. */
  cobra: boolean;
  /** `tomar_pedidos`: the save-as-order block. */
  tomaPedidos: boolean;
  /** `confirmar_pedidos`: the confirmed-order button. */
  confirmaPedidos: boolean;
};

export type DialogoCobroProps = {
  /**
   * Holds the open flag, the busy flag, the cash and transfer fields and the actions behind the
   * buttons.
   */
  cobro: CobroEstado;
  /**
   * The same figure feeds the heading, the transfer panel and the cash field, so the change is
   * worked out on the amount the user sees.
   */
  total: number;
  cliente: ClienteVentaEstado;
  lista: ListaPreciosEstado;
  permisos: PermisosCobro;
  /** Add-to-order mode. */
  pedido: PedidoEnCurso | null;
  /**
   * Leaves the add-to-order mode without closing the dialog. Once the parent passes a null order,
   * the save-as-order block takes the place of this one if the user may take orders.
   */
  onSalirDelPedido: () => void;
};

/** Checkout: customer and price list, the transfer's account, then pay, save as an order or add to one. */
export function DialogoCobro({
  cobro,
  total,
  cliente,
  lista,
  permisos,
  pedido,
  onSalirDelPedido,
}: DialogoCobroProps) {
  const c = useColors();
  // One flag drives all the action buttons, so starting a cash payment also puts the transfer,
  // credit and order buttons in their loading state and keeps a second action from starting next
  // to the first.
  const ocupado = cobro.ocupado;

  // Payment and order blocks are decided separately. A user who may charge and take orders, adding
  // to order PC-30, sees the cash field, the three payment buttons and "Agregar al pedido PC-30",
  // but not the save buttons, because an order in progress is tested before tomaPedidos. The title
  // depends on tomaPedidos alone.
  return (
    <DialogoCentrado
      visible={cobro.abierto}
      id="cobro"
      titulo={tituloCobro(permisos.tomaPedidos)}
      relleno={spacing.lg}
      tamanoTitulo={fontSize.lg}
      cierraAfuera
      etiquetaFondo="Cerrar cobro"
      onClose={cobro.cerrar}
    >
      <Text style={[estilos.total, { color: c.primary }]}>{`Total: ${dinero(total)}`}</Text>
      <FilaListaPrecios lista={lista} />
      <SelectorCliente estado={cliente} puedeCobrar={permisos.cobra} />
      <CuentaTransferencia cobro={cobro} total={total} />
      {permisos.cobra ? (
        <CampoEfectivo recibido={cobro.recibido} onRecibido={cobro.setRecibido} total={total} />
      ) : null}
      {permisos.cobra ? (
        <View style={estilos.pagos}>
          <Button
            label="Efectivo"
            variant="success"
            loading={ocupado}
            onPress={() => void cobro.handleCobrar('EFECTIVO')}
          />
          <Button
            label="Transferencia"
            variant="primary"
            loading={ocupado}
            onPress={() => void cobro.handleCobrar('TRANSFERENCIA')}
          />
          <Button
            label="Crédito (fiado)"
            variant="secondary"
            loading={ocupado}
            onPress={() => void cobro.handleCobrar('CREDITO')}
          />
        </View>
      ) : null}
      {pedido ? (
        <View style={estilos.pedido}>
          <Button
            label={`Agregar al pedido ${pedido.numero}`}
            variant="primary"
            loading={ocupado}
            onPress={() => void cobro.agregarAlPedido()}
          />
          <Button
            label="Ya no agregar (venta o pedido nuevo)"
            variant="ghost"
            disabled={ocupado}
            onPress={onSalirDelPedido}
          />
        </View>
      ) : permisos.tomaPedidos ? (
        <View style={estilos.pedido}>
          <Text style={[estilos.nota, { color: c.textSecondary }]}>
            {permisos.cobra
              ? 'O guárdalo como pedido (se entrega y cobra después)'
              : 'Guárdalo como pedido (se entrega y cobra después)'}
          </Text>
          <Button
            label="Guardar como pedido (pendiente)"
            variant="outline"
            loading={ocupado}
            onPress={() => void cobro.guardarPedido(false)}
          />
          {permisos.confirmaPedidos ? (
            <Button
              label="Guardar pedido confirmado (aparta stock)"
              variant="outline"
              loading={ocupado}
              onPress={() => void cobro.guardarPedido(true)}
            />
          ) : null}
        </View>
      ) : null}
      <Button label="Cancelar" variant="ghost" onPress={cobro.cerrar} />
    </DialogoCentrado>
  );
}

const estilos = StyleSheet.create({
  total: { fontSize: fontSize.xl, fontWeight: fontWeight.black },
  pagos: { gap: spacing.sm },
  pedido: { gap: spacing.sm },
  nota: { fontSize: fontSize.sm },
});
