/* Above the list: the title, how many sales and their total, the day stepper and the invoicing notice. */
import { StyleSheet, Text, View } from 'react-native';

import {
  AVISO_SIN_FACTURACION,
  avisaSinFacturacion,
  resumenVentas,
  tituloVentas,
} from '@/lib/ventasDia/ventasDia';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { SelectorDia } from './SelectorDia';
import type { VentasDelDia } from './useVentasDia';

/**
 * The day's whole state arrives as one prop; the header keeps none of its own and hands `pasar`
 * and `volverAHoy` on to the stepper.
 */
export type CabeceraVentasProps = { estado: VentasDelDia };

/**
 * The title is worked out from the shown day and today together, and the summary from the sales in
 * `estado`. The stepper is left out when `puedeCambiarDia` is false, and the notice depends on
 * `estado.sri`.
 */
export function CabeceraVentas({ estado }: CabeceraVentasProps) {
  const c = useColors();
  const { dia, hoy } = estado;
  return (
    <View style={estilos.cabecera}>
      <Text style={[estilos.titulo, { color: c.text }]}>{tituloVentas(dia, hoy)}</Text>
      <Text testID="resumen-ventas" style={[estilos.resumen, { color: c.textSecondary }]}>
        {resumenVentas(estado.ventas)}
      </Text>
      {estado.puedeCambiarDia ? (
        <SelectorDia dia={dia} hoy={hoy} onPasar={estado.pasar} onVolverAHoy={estado.volverAHoy} />
      ) : null}
      {avisaSinFacturacion(estado.sri) ? (
        <Text style={[estilos.aviso, { color: c.warning, backgroundColor: c.warningBg }]}>
          {AVISO_SIN_FACTURACION}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` in `aviso` makes the rounded corners clip the text's background, which iOS
 * would otherwise paint square.
 */
const estilos = StyleSheet.create({
  cabecera: { gap: spacing.sm, paddingBottom: spacing.sm },
  titulo: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  resumen: { fontSize: fontSize.sm },
  aviso: { fontSize: fontSize.sm, padding: spacing.md, borderRadius: radius.md, overflow: 'hidden' },
});
