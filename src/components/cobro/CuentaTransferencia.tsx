/*
 * Lets the cashier pick the bank account that received a transfer, then type the voucher number
 * and attach or drop a photo. The chosen account, the reference and the photo live in the checkout
 * state passed in, so this component reads them and calls back into it. Picking an account reveals
 * the rest of the block, and the photo swaps the two capture buttons for a thumbnail with a remove
 * button.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { placeholderReferencia, textoCuenta } from '@/lib/cobro/cobro';
import { fontSize, fontWeight, HOLGURA_PILDORA, radius, spacing, useColors } from '@/theme';
import { colorLegible } from '@/theme/contraste';

import { Button } from '../Button';
import { CobroDeuna } from '../CobroDeuna';
import { Ico } from '../Ico';
import { Input } from '../Input';
import type { CobroEstado } from './useCobro';

export type CuentaTransferenciaProps = {
  /**
   * Shared with the checkout dialog, which sends the payment from the same object, so what is
   * chosen here needs no handing over.
   */
  cobro: CobroEstado;
  /** Shown in the DeUna panel. */
  total: number;
};

/** The account that received a transfer, with its voucher number and photo; nothing without accounts. */
export function CuentaTransferencia({ cobro, total }: CuentaTransferenciaProps) {
  const c = useColors();
  // This exit has to stay below the useColors call: React needs the same hooks to run on each
  // render, and the list can go from empty to filled once the accounts arrive.
  if (cobro.cuentas.length === 0) return null;
  // Undefined while no account is chosen, and also if the stored ID matches none of the listed
  // accounts. In both cases the voucher and photo block stays hidden.
  const elegida = cobro.cuentas.find((cuenta) => cuenta.id === cobro.cuentaId);

  // The photo is kept as bare base64, so the thumbnail puts the JPEG data prefix in front of it.
  // The photo buttons carry a leading space in their visible label as a gap after the icon, and a
  // separate accessibility label without it. Their calls are marked void because the returned
  // promise is not awaited here.
  return (
    <View style={estilos.columna}>
      <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>
        Cuenta bancaria (para transferencia/depósito)
      </Text>
      <View style={estilos.chips}>
        {cobro.cuentas.map((cuenta) => {
          // Compared by ID, so at most one chip is active as long as the IDs are unique. That fits
          // the radio role the chips announce.
          const activa = cuenta.id === cobro.cuentaId;
          // The active tint appends the alpha digits 1f (31 of 255, about 12%) to the primary
          // colour, which therefore has to be a six-digit hex value. The label's colour is worked
          // out from that same tint and the card behind it, so a change to the tint must be made
          // in both places.
          return (
            <Pressable
              key={cuenta.id}
              accessibilityRole="radio"
              hitSlop={HOLGURA_PILDORA}
              aria-checked={activa}
              onPress={() => cobro.elegirCuenta(cuenta.id)}
              style={[
                estilos.chip,
                {
                  borderColor: activa ? c.primary : c.border,
                  backgroundColor: activa ? `${c.primary}1f` : c.bgElevated,
                },
              ]}
            >
              <Text
                style={[
                  estilos.textoChip,
                  { color: activa ? colorLegible(c.primary, `${c.primary}1f`, c.bgCard) : c.text },
                ]}
              >
                {textoCuenta(cuenta)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {elegida ? (
        <>
          <CobroDeuna cuentas={cobro.cuentas} cuentaId={elegida.id} monto={total} />
          <Input
            value={cobro.referencia}
            onChangeText={cobro.setReferencia}
            placeholder={placeholderReferencia(elegida)}
            accessibilityLabel={placeholderReferencia(elegida)}
            autoCorrect={false}
            autoCapitalize="characters"
          />
          {cobro.foto ? (
            <View style={estilos.adjunto}>
              <Image
                testID="foto-comprobante"
                source={{ uri: `data:image/jpeg;base64,${cobro.foto}` }}
                style={estilos.miniatura}
              />
              <Ico name="checkmark-circle" size={18} color={c.success} />
              <Text style={[estilos.textoAdjunto, { color: c.text }]}> Comprobante adjunto</Text>
              <Button label="Quitar" variant="ghost" size="sm" onPress={cobro.quitarFoto} />
            </View>
          ) : (
            <View style={estilos.botonesFoto}>
              <Button
                label=" Tomar foto"
                accessibilityLabel="Tomar foto"
                iconName="camera-outline"
                variant="outline"
                size="sm"
                style={estilos.botonFoto}
                onPress={() => void cobro.adjuntarFoto('camara')}
              />
              <Button
                label=" Subir"
                accessibilityLabel="Subir"
                iconName="image-outline"
                variant="outline"
                size="sm"
                style={estilos.botonFoto}
                onPress={() => void cobro.adjuntarFoto('galeria')}
              />
            </View>
          )}
        </>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  columna: { gap: spacing.sm },
  etiqueta: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  // A long account name wraps inside its pill rather than running past the dialog's edge.
  chip: {
    maxWidth: '100%',
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  textoChip: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  adjunto: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  miniatura: { width: 48, height: 48, borderRadius: radius.sm, marginRight: spacing.sm },
  textoAdjunto: { flex: 1, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  botonesFoto: { flexDirection: 'row', gap: spacing.sm },
  botonFoto: { flex: 1 },
});
