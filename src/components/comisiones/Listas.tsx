/* The list cards of the commissions screen; each keeps the server's order. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import {
  AVISO_AL_COBRAR,
  detalleCredito,
  detalleMovimiento,
  estadoCredito,
  estadoLiquidacion,
  lineaLiquidacion,
  origenMovimiento,
  tituloPorCobrar,
  type CreditoPorCobrar,
  type Liquidacion,
  type MovimientoComision,
} from '@/lib/comisiones';
import { dinero } from '@/lib/dinero';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

/**
 * Both sides arrive as ready nodes, so the row only sets the layout: the left side takes the free
 * width through flex 1 and its text wraps there, while the right side keeps the width of its
 * content. The line is on top of each row, so it also separates the first row from the card's
 * title.
 */
function Fila({ izquierda, derecha, testID }: { izquierda: ReactNode; derecha: ReactNode; testID?: string }) {
  const c = useColors();
  return (
    <View style={[estilos.fila, { borderTopColor: c.border }]} testID={testID}>
      <View style={estilos.izquierda}>{izquierda}</View>
      <View style={estilos.derecha}>{derecha}</View>
    </View>
  );
}

/**
 * An empty abajo draws no second Text at all, so the row gets no blank line and no extra gap. That
 * lets callers pass the result of a formatting function directly, without testing it for empty
 * first.
 */
function Textos({ arriba, abajo, alinear }: { arriba: string; abajo: string; alinear?: 'right' }) {
  const c = useColors();
  return (
    <>
      <Text style={[estilos.principal, { color: c.text, textAlign: alinear }]}>{arriba}</Text>
      {abajo ? (
        <Text style={[estilos.secundario, { color: c.textSecondary, textAlign: alinear }]}>{abajo}</Text>
      ) : null}
    </>
  );
}

/**
 * The total in the title is the caller's figure and is not added up from creditos, so both have to
 * come from the same answer. Rows are keyed by position; after a refresh a row may show another
 * credit, which works because Fila keeps no state. An empty list would draw the title alone, so
 * Cifras mounts this card only when there are credits.
 */
export function TarjetaPorCobrar({
  creditos,
  total,
  alCobrar,
}: {
  creditos: CreditoPorCobrar[];
  total: number;
  /**
   * Adds the notice that the commission on these sales is earned as the customer pays; Cifras sets
   * it when the plan's devengo is 'COBRAR'.
   */
  alCobrar: boolean;
}) {
  const c = useColors();
  return (
    <Card style={estilos.tarjeta}>
      <Text style={[estilos.titulo, { color: c.text }]}>{tituloPorCobrar(total)}</Text>
      {alCobrar ? <Text style={[estilos.aviso, { color: c.textMuted }]}>{AVISO_AL_COBRAR}</Text> : null}
      {creditos.map((credito, i) => (
        <Fila
          key={i}
          testID="credito-por-cobrar"
          izquierda={<Textos arriba={credito.cliente} abajo={detalleCredito(credito)} />}
          derecha={
            <>
              <Text style={[estilos.monto, { color: c.text }]}>{dinero(credito.saldo)}</Text>
              <Text style={[estilos.secundario, { color: credito.vencida ? c.danger : c.textSecondary }]}>
                {estadoCredito(credito)}
              </Text>
            </>
          }
        />
      ))}
    </Card>
  );
}

/**
 * There is no text for an empty list here: the caller leaves the card out instead. The key is the
 * settlement's id, with the position as a fallback for one that has none.
 */
export function TarjetaLiquidaciones({ liquidaciones }: { liquidaciones: Liquidacion[] }) {
  const c = useColors();
  return (
    <Card style={estilos.tarjeta}>
      <Text style={[estilos.titulo, { color: c.text }]}>Últimas liquidaciones</Text>
      {liquidaciones.map((l, i) => {
        // tono is used as a key of the theme colours, so it must name one of them. In the screen's
        // test APROBADA reads "Por pagar" in the warning colour, PAGADA reads "Pagada" in the
        // success colour, and a state with no label of its own, EN_REVISION, is shown as it came,
        // in the warning colour.
        const estado = estadoLiquidacion(l.estado);
        return (
          <Fila
            key={l.id ?? i}
            izquierda={<Textos arriba={`Hasta el ${l.hasta}`} abajo={lineaLiquidacion(l)} />}
            derecha={
              <>
                <Text style={[estilos.monto, { color: c.text }]}>{dinero(l.neto)}</Text>
                <Text style={[estilos.secundario, { color: c[estado.tono] }]}>{estado.texto}</Text>
              </>
            }
          />
        );
      })}
    </Card>
  );
}

/**
 * Unlike the other two cards this one is drawn for an empty list too, with a sentence in place of
 * the rows. A negative amount turns red, so -1.5 shows as "$-1.50" in the danger colour and 9.6 in
 * the normal one; an absent amount counts as 0 when the colour is picked.
 */
export function TarjetaMovimientos({ movimientos }: { movimientos: MovimientoComision[] }) {
  const c = useColors();
  return (
    <Card style={estilos.tarjeta}>
      <Text style={[estilos.titulo, { color: c.text }]}>Movimientos recientes</Text>
      {movimientos.length === 0 ? (
        <Text style={[estilos.secundario, { color: c.textMuted }]}>Todavía no hay movimientos.</Text>
      ) : (
        movimientos.map((m, i) => (
          <Fila
            key={i}
            testID="movimiento"
            izquierda={<Textos arriba={origenMovimiento(m)} abajo={detalleMovimiento(m)} />}
            derecha={
              <Text style={[estilos.monto, { color: (m.monto ?? 0) < 0 ? c.danger : c.text }]}>
                {dinero(m.monto)}
              </Text>
            }
          />
        ))
      )}
    </Card>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { gap: spacing.sm },
  titulo: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  aviso: { fontSize: fontSize.xs },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  izquierda: { flex: 1, gap: 2 },
  derecha: { alignItems: 'flex-end', gap: 2 },
  principal: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  secundario: { fontSize: fontSize.xs },
  monto: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
});
