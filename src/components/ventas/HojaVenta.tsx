/*
 * One sale's detail in a bottom sheet: its lines, customer and payment, then exactly one thing about the SRI
 * invoice, and the reprint of its receipt through the same path as after a sale.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { HojaInferior } from '@/components/HojaInferior';
import { Ico } from '@/components/Ico';
import { mensajeDeError } from '@/lib/api/error';
import { dinero } from '@/lib/dinero';
import { imprimirComprobante } from '@/lib/recibo/ofrecer';
import {
  comprobanteDeVentaDia,
  horaYPago,
  importeLinea,
  insigniaVenta,
  numeroVenta,
  pieDetalle,
  TEXTO_AUTORIZADA,
  TEXTO_EN_PROCESO,
  TEXTO_SIN_FACTURACION,
  type EstadoSri,
  type VentaDia,
} from '@/lib/ventasDia/ventasDia';
import { alerta } from '@/platform/alertas';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

/**
 * A null venta closes the sheet, and sri may be null as well; it reaches pieDetalle unchanged. The
 * sheet neither loads nor authorises anything itself: the owner runs the request, holds
 * autorizando while it lasts, and closes the sheet by passing venta as null.
 */
export type HojaVentaProps = {
  venta: VentaDia | null;
  sri: EstadoSri | null;
  autorizando: boolean;
  onAutorizar(venta: VentaDia): void;
  onClose(): void;
};

export function HojaVenta({ venta, sri, autorizando, onAutorizar, onClose }: HojaVentaProps) {
  // The sheet slides away after the sale is dropped: it keeps showing that sale until it is gone.
  const [ultima, setUltima] = useState(venta);
  // Setting state during render makes React render again at once, before the children. The
  // comparison is what stops the loop: opening sale A with ultima null stores A, and the next pass
  // finds them equal. On closing, venta is null, so ultima stays at A.
  if (venta !== null && venta !== ultima) setUltima(venta);
  // Both are null until a first sale is opened; the titles are then empty and the sheet has no
  // content.
  const mostrada = venta ?? ultima;
  return (
    <HojaInferior
      visible={venta !== null}
      id="venta"
      etiquetaFondo="Cerrar detalle"
      titulo={mostrada ? numeroVenta(mostrada) : ''}
      subtitulo={mostrada ? horaYPago(mostrada) : ''}
      onClose={onClose}
    >
      {mostrada ? (
        <>
          <Lineas venta={mostrada} />
          <Datos venta={mostrada} />
          <Pie venta={mostrada} sri={sri} autorizando={autorizando} onAutorizar={onAutorizar} />
          <Reimprimir venta={mostrada} />
        </>
      ) : null}
    </HojaInferior>
  );
}

/**
 * A row whose value is null or empty is left out rather than shown blank. Received cash and change
 * go together and need a cash sale with change above 0: 20 received for 12.90 shows both 20.00 and
 * 7.10, while an exact payment shows neither.
 */
function Datos({ venta }: { venta: VentaDia }) {
  const c = useColors();
  // The insignia carries the name of a theme colour, not the colour itself, so it has to be looked
  // up in the current palette.
  const insignia = insigniaVenta(venta);
  return (
    <View style={estilos.datos}>
      <Fila etiqueta="Total" valor={dinero(venta.total)} fuerte />
      {venta.iva > 0 ? <Fila etiqueta="IVA" valor={dinero(venta.iva)} /> : null}
      <Fila etiqueta="Documento" valor={venta.tipo_documento} />
      <Fila etiqueta="Estado SRI" valor={insignia.etiqueta} color={c[insignia.color]} />
      {venta.autorizacion_sri ? <Fila etiqueta="Autorización" valor={venta.autorizacion_sri} /> : null}
      {venta.cliente_nombre ? <Fila etiqueta="Cliente" valor={venta.cliente_nombre} /> : null}
      {venta.banco_nombre ? <Fila etiqueta="Cuenta" valor={venta.banco_nombre} /> : null}
      {venta.referencia_pago ? <Fila etiqueta="Referencia" valor={venta.referencia_pago} /> : null}
      {venta.forma_pago === 'EFECTIVO' && venta.cambio > 0 ? (
        <>
          <Fila etiqueta="Recibido" valor={dinero(venta.monto_recibido)} />
          <Fila etiqueta="Cambio" valor={dinero(venta.cambio)} />
        </>
      ) : null}
    </View>
  );
}

/** The booked lines, amounts net of IVA after their discount. */
function Lineas({ venta }: { venta: VentaDia }) {
  const c = useColors();
  // Without this return a sale with no lines would still draw the empty box and its bottom border.
  if (venta.lineas.length === 0) return null;
  // The index serves as key because the lines are only displayed, in a fixed order. A line of 4 at
  // 0.50 with 0.10 off shows 1.90.
  return (
    <View testID="lineas-venta" style={[estilos.lineas, { borderColor: c.border }]}>
      {venta.lineas.map((l, i) => (
        <View key={i} style={estilos.fila}>
          <Text style={[estilos.linea, { color: c.text }]} numberOfLines={2}>
            {`${l.cantidad} × ${l.descripcion}`}
          </Text>
          <Text style={[estilos.linea, { color: c.text }]}>{dinero(importeLinea(l))}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Keeps its own busy flag, apart from autorizando, so printing and authorising do not block each
 * other's button.
 */
function Reimprimir({ venta }: { venta: VentaDia }) {
  const [imprimiendo, setImprimiendo] = useState(false);
  const reimprimir = async () => {
    setImprimiendo(true);
    try {
      // The sale is converted to a receipt inside the try, so a failure there reaches the user in
      // the same alert as a failure of the printer.
      await imprimirComprobante(comprobanteDeVentaDia(venta));
    } catch (error) {
      alerta('Error', mensajeDeError(error, 'No se pudo imprimir el comprobante.'));
    } finally {
      // Runs after success and after failure alike; otherwise a failed print would leave the
      // button loading and the user unable to try again.
      setImprimiendo(false);
    }
  };
  return (
    <Button
      label="Reimprimir"
      iconName="print-outline"
      variant="outline"
      full
      loading={imprimiendo}
      onPress={() => void reimprimir()}
    />
  );
}

type FilaProps = { etiqueta: string; valor: string; color?: string; fuerte?: boolean };

/**
 * The testID is built from the visible label, so "IVA" gives "detalle-IVA" and rewording a label
 * also changes the id that the tests look up. The value stays on one line and shrinks to fit,
 * which matters for the long authorisation number. The fuerte style comes last so that its size
 * and weight win over those of valor.
 */
function Fila({ etiqueta, valor, color, fuerte }: FilaProps) {
  const c = useColors();
  return (
    <View style={estilos.fila}>
      <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>{etiqueta}</Text>
      <Text
        testID={`detalle-${etiqueta}`}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[estilos.valor, { color: color ?? c.text }, fuerte && estilos.fuerte]}
      >
        {valor}
      </Text>
    </View>
  );
}

/**
 * Here venta cannot be null: HojaVenta renders the footer only when it has a sale to show.
 */
type PieProps = Omit<HojaVentaProps, 'venta' | 'onClose'> & { venta: VentaDia };

function Pie({ venta, sri, autorizando, onAutorizar }: PieProps) {
  const c = useColors();
  // pieDetalle alone decides which case applies, from the sale and the SRI status. A new result
  // there needs its own branch here, since there is no default to catch it.
  switch (pieDetalle(venta, sri)) {
    case 'autorizar':
      // The button is disabled during the request so that a second press cannot send the same sale
      // again.
      return (
        <Button
          label={autorizando ? 'Autorizando...' : 'Autorizar SRI (facturar)'}
          disabled={autorizando}
          full
          onPress={() => onAutorizar(venta)}
        />
      );
    case 'autorizada':
      return (
        <View style={estilos.aviso}>
          <Ico name="checkmark-circle" size={18} color={c.success} />
          <Text style={[estilos.textoAviso, { color: c.success }]}>{TEXTO_AUTORIZADA}</Text>
        </View>
      );
    case 'enProceso':
      return <Text style={[estilos.textoAviso, { color: c.warning }]}>{TEXTO_EN_PROCESO}</Text>;
    case 'sinFacturacion':
      return <Text style={[estilos.textoAviso, { color: c.textMuted }]}>{TEXTO_SIN_FACTURACION}</Text>;
    case 'ninguno':
      return null;
  }
}

/**
 * The texts marked flexShrink give way inside their row, so a long description or value does not
 * push its neighbour off the sheet.
 */
const estilos = StyleSheet.create({
  datos: { gap: spacing.sm },
  lineas: { gap: spacing.xs, borderBottomWidth: 1, paddingBottom: spacing.sm },
  linea: { flexShrink: 1, fontSize: fontSize.sm },
  fila: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.md },
  etiqueta: { fontSize: fontSize.md },
  valor: { flexShrink: 1, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  fuerte: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  aviso: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  textoAviso: { flexShrink: 1, fontSize: fontSize.sm, fontWeight: fontWeight.medium },
});
