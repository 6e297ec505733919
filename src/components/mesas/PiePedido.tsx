/*
 * The order's footer, top to bottom: totals, the partial payment, "+ Agregar productos", kitchen and bill, then
 * the charge (two thirds) and cancel or close (one third). A closed order keeps only the totals.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { dinero } from '@/lib/dinero';
import { derivadosPedido } from '@/lib/mesas';
import { useAuth } from '@/session';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import type { EstadoPedido } from './usePedido';

/**
 * Shows an order's amounts and offers the actions that its state and the user's permissions allow.
 * derivadosPedido supplies the balance, the unsent count and the closed, partial and empty flags,
 * from which the buttons are shown, disabled or relabelled. The actions themselves belong to
 * estado; the footer just calls them. It must be rendered after the order has loaded, because it
 * reads the detail without a null check.
 */
export function PiePedido({ estado }: { estado: EstadoPedido }) {
  const c = useColors();
  const { tienePermiso } = useAuth();
  const d = estado.detalle!;
  const v = derivadosPedido(d);
  // Without lines the bill and charge buttons are disabled and the partial payment is not offered.
  const conLineas = d.items.length > 0;
  // The same permission has two effects: without it the partial payment button disappears, while
  // the charge button stays visible but disabled, still showing the amount.
  const cobra = tienePermiso('cobra_caja');
  // A plain function called during render, not a component, so it must not use hooks. With fuerte
  // the row takes the larger bold style and the label the main text colour; the default suits
  // secondary amounts.
  const fila = (etiqueta: string, valor: string, testID: string, fuerte = false) => (
    <View style={estilos.filaTotal}>
      <Text style={[fuerte ? estilos.total : estilos.detalle, { color: fuerte ? c.text : c.textSecondary }]}>
        {etiqueta}
      </Text>
      <Text testID={testID} style={[fuerte ? estilos.total : estilos.detalle, { color: c.text }]}>
        {valor}
      </Text>
    </View>
  );

  // A partial payment needs a balance above 0.01, so a remainder of 0.01 or less is not offered
  // for payment: 0.02 shows the button, 0.01 does not. The kitchen button is disabled at zero
  // unsent lines, and the bill button goes away once the state is CUENTA_PEDIDA. An empty order
  // can be closed without the cancela_pedido permission; one that is not empty needs it.
  return (
    <View style={[estilos.pie, { backgroundColor: c.bgElevated, borderColor: c.border }]}>
      {fila(v.parcial ? 'Consumido' : 'Total', dinero(d.total), 'total-pedido', true)}
      {v.parcial ? (
        <>
          {fila('Abonado (parcial)', `− ${dinero(d.total_abonado)}`, 'abonado-pedido')}
          {fila('Saldo a cobrar', dinero(v.saldo), 'saldo-pedido', true)}
        </>
      ) : null}
      {v.cerrado ? null : (
        <>
          {conLineas && v.saldo > 0.01 && cobra ? (
            <Button
              label="＋ Registrar pago parcial (abono)"
              variant="outline"
              full
              onPress={estado.abrirAbono}
            />
          ) : null}
          <Button label="+ Agregar productos" size="lg" full onPress={estado.abrirSelector} />
          <View style={estilos.fila}>
            {tienePermiso('atiende_mesas') ? (
              <Button
                label={v.sinEnviar > 0 ? `Cocina (${v.sinEnviar})` : 'Cocina'}
                variant="secondary"
                iconName="flame"
                style={estilos.mitad}
                disabled={v.sinEnviar === 0}
                onPress={() => void estado.aCocina()}
              />
            ) : null}
            {d.pedido.estado !== 'CUENTA_PEDIDA' ? (
              <Button
                label="Cuenta"
                variant="secondary"
                iconName="receipt"
                style={estilos.mitad}
                disabled={!conLineas}
                onPress={() => void estado.cuenta()}
              />
            ) : null}
          </View>
          <View style={estilos.fila}>
            <Button
              label={`Cobrar ${dinero(v.aCobrar)}${v.parcial ? ' (saldo)' : ''}`}
              variant="success"
              style={estilos.dosTercios}
              disabled={!conLineas || !cobra}
              onPress={estado.abrirCobro}
            />
            {v.vacio || tienePermiso('cancela_pedido') ? (
              <Button
                label={v.vacio ? 'Cerrar mesa' : 'Cancelar'}
                variant="outline"
                style={[estilos.tercio, { borderColor: c.danger }]}
                onPress={estado.cancelarOCerrar}
              />
            ) : null}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The widths are flex shares, not fixed sizes: 2 against 1 gives the charge two thirds of the row
 * beside the cancel button. When a neighbour is not rendered, the remaining button takes the full
 * row, as with the bill button for a user who does not attend tables.
 */
const estilos = StyleSheet.create({
  pie: { padding: spacing.md, gap: spacing.sm, borderTopWidth: 1 },
  filaTotal: { flexDirection: 'row', justifyContent: 'space-between' },
  total: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  detalle: { fontSize: fontSize.md },
  fila: { flexDirection: 'row', gap: spacing.sm },
  mitad: { flex: 1 },
  dosTercios: { flex: 2 },
  tercio: { flex: 1 },
});
