/* The cashier's dialogs of a table: a partial payment, and the charge with its tip. */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Chip } from '@/components/Chip';
import { CampoEfectivo } from '@/components/cobro/CampoEfectivo';
import { Input } from '@/components/Input';
import { dinero } from '@/lib/dinero';
import {
  CHIPS_PROPINA,
  derivadosPedido,
  FORMAS_ABONO,
  FORMAS_COBRO_MESA,
  leerPropina,
  platosEnCocina,
  propinaDiezPorCiento,
  sumarPropina,
  textoPlatosEnCocina,
} from '@/lib/mesas';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { Dialogo } from './Dialogo';
import type { EstadoPedido } from './usePedido';

/**
 * A draft editor over estado.abono: the amount as typed and the form of payment. The draft lives
 * in estado, so registrarAbono needs no arguments.
 */
export function DialogoAbono({ estado }: { estado: EstadoPedido }) {
  const c = useColors();
  const d = estado.detalle;
  // Null means the dialog is closed. It is still rendered then, only not visible, so the reads use
  // optional chaining and the setters check a first; without that check, a late change event would
  // create a draft and reopen the dialog.
  const a = estado.abono;
  // The balance in the subtitle needs the detail. The return stays below useColors so that the
  // hooks run in the same order on each render.
  if (!d) return null;
  // setAbono replaces the whole draft, so each change spreads the current one to keep the other
  // field: choosing a form of payment must not erase the amount. While guardandoAbono is true both
  // buttons are disabled, so a second press cannot register the payment twice.
  return (
    <Dialogo
      visible={a !== null}
      id="abono"
      titulo="Registrar pago parcial"
      subtitulo={`Saldo actual: ${dinero(derivadosPedido(d).saldo)}`}
      ocupado={estado.guardandoAbono}
      onClose={estado.cerrarAbono}
    >
      <Input
        label="Monto del abono"
        keyboardType="decimal-pad"
        placeholder="0.00"
        autoFocus
        selectTextOnFocus
        value={a?.monto ?? ''}
        onChangeText={(monto) => a && estado.setAbono({ ...a, monto })}
      />
      <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>Forma de pago</Text>
      <View style={estilos.chips}>
        {FORMAS_ABONO.map((f) => (
          <Chip
            key={f.valor}
            texto={f.etiqueta}
            activo={a?.forma === f.valor}
            onPress={() => a && estado.setAbono({ ...a, forma: f.valor })}
          />
        ))}
      </View>
      <Button
        label={estado.guardandoAbono ? 'Guardando…' : 'Registrar abono'}
        full
        disabled={estado.guardandoAbono}
        onPress={() => void estado.registrarAbono()}
      />
      <Button
        label="Cancelar"
        variant="secondary"
        full
        disabled={estado.guardandoAbono}
        onPress={estado.cerrarAbono}
      />
    </Dialogo>
  );
}

/**
 * Charges the table's order. Each form of payment is its own button and charges at once, with no
 * separate confirm step. cobrar receives only that form, so the tip and the cash received remain
 * in estado.
 */
export function DialogoCobroMesa({ estado }: { estado: EstadoPedido }) {
  const c = useColors();
  const d = estado.detalle;
  if (!d) return null;
  // With partial payments the title and subtitle speak of the balance and what was already paid;
  // otherwise of the total. The sums below start from aCobrar in both cases.
  const v = derivadosPedido(d);
  // Null is a closed dialog, while an empty string is an open one with no tip typed; the two must
  // stay distinct, as "Limpiar" sets the empty string and must not close the dialog.
  const texto = estado.propina ?? '';
  // The tip is kept as text and read as a number on each render, so a half-typed value is not
  // rewritten under the cashier. The number feeds both the displayed total and CampoEfectivo: 20
  // to charge with a tip of 2 gives 22 in both places.
  const propina = leerPropina(texto);
  // Only a notice: dishes still in the kitchen show a warning but do not disable the charge
  // buttons.
  const enCocina = platosEnCocina(d);
  // The amount chips pass the current text to sumarPropina, whereas "10%" and "Limpiar" replace
  // it. The 10% is taken from aCobrar, which excludes the tip, so pressing it twice gives the same
  // result as once.
  return (
    <Dialogo
      visible={estado.propina !== null}
      id="cobro-mesa"
      titulo={v.parcial ? '¿Cómo cobra el saldo?' : '¿Cómo cobra?'}
      subtitulo={
        v.parcial
          ? `Saldo: ${dinero(v.saldo)} (abonado ${dinero(d.total_abonado)})`
          : `Total: ${dinero(d.total)}`
      }
      onClose={estado.cerrarCobro}
    >
      {enCocina > 0 ? (
        <Text testID="platos-en-cocina" style={[estilos.etiqueta, { color: c.warning }]}>
          {textoPlatosEnCocina(enCocina)}
        </Text>
      ) : null}
      <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>Propina (para el cajero)</Text>
      <View style={estilos.propina}>
        <Text style={[estilos.signo, { color: c.text }]}>$</Text>
        <Input
          accessibilityLabel="Propina"
          keyboardType="decimal-pad"
          placeholder="0.00"
          selectTextOnFocus
          value={texto}
          onChangeText={estado.setPropina}
          containerStyle={estilos.campo}
        />
      </View>
      <View style={estilos.chips}>
        {CHIPS_PROPINA.map((m) => (
          <Chip
            key={m}
            texto={`+${m.toFixed(2)}`}
            onPress={() => estado.setPropina(sumarPropina(texto, m))}
          />
        ))}
        <Chip texto="10%" onPress={() => estado.setPropina(propinaDiezPorCiento(v.aCobrar))} />
        <Chip texto="Limpiar" onPress={() => estado.setPropina('')} />
      </View>
      <View style={estilos.total}>
        <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>Total a cobrar</Text>
        <Text testID="total-a-cobrar" style={[estilos.monto, { color: c.text }]}>
          {dinero(v.aCobrar + propina)}
        </Text>
        {propina > 0 ? (
          <Text style={[estilos.nota, { color: c.textMuted }]}>
            Incluye {dinero(propina)} de propina · en Crédito no aplica
          </Text>
        ) : null}
      </View>
      <CampoEfectivo recibido={estado.recibido} onRecibido={estado.setRecibido} total={v.aCobrar + propina} />
      {FORMAS_COBRO_MESA.map((f) => (
        <Button
          key={f.valor}
          label={f.etiqueta}
          variant={f.valor === 'EFECTIVO' ? 'success' : 'secondary'}
          full
          onPress={() => void estado.cobrar(f.valor)}
        />
      ))}
      <Button label="Cancelar" variant="ghost" full onPress={estado.cerrarCobro} />
    </Dialogo>
  );
}

/**
 * The tip input takes flex 1 to fill the row beside the dollar sign.
 */
const estilos = StyleSheet.create({
  etiqueta: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  propina: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  signo: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  campo: { flex: 1 },
  total: { alignItems: 'center', gap: 2 },
  monto: { fontSize: fontSize.huge, fontWeight: fontWeight.bold },
  nota: { fontSize: fontSize.xs },
});
