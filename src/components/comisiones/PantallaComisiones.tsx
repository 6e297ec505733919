/*
 * Draws the seller's commissions screen: a fixed header and, under it, one of four bodies chosen
 * from what useComisiones returns. The hook owns the answer, the error text and the refreshing
 * flag; the screen only reads them and hands recargar to the pull-to-refresh control. With an
 * answer and a plan, Cifras fills in defaults for absent fields and spreads the data over the
 * cards. The cards hold no state, so a new answer redraws them all.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Card } from '@/components/Card';
import { RefrescoTema } from '@/components/RefrescoTema';
import { metaDelMes, SIN_DATOS, SIN_PLAN, type MisComisiones } from '@/lib/comisiones';
import { dinero } from '@/lib/dinero';
import { fontSize, fontWeight, spacing, TOUCH_TARGET, useColors } from '@/theme';

import { TarjetaLiquidaciones, TarjetaMovimientos, TarjetaPorCobrar } from './Listas';
import { TarjetaMes } from './TarjetaMes';
import { TarjetaMeta } from './TarjetaMeta';
import { useComisiones } from './useComisiones';

/**
 * Drawn above every body, so the user can leave while the read is running or after it failed. The
 * fallback uses replace, not push, so this screen does not stay in the history behind "Más".
 */
function Cabecera() {
  const c = useColors();
  const router = useRouter();
  // Opened straight at this address there is nothing to go back to; "Más" is where the link lives.
  const volver = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/mas'));
  return (
    <View style={[estilos.cabecera, { borderBottomColor: c.border }]}>
      <Pressable
        onPress={volver}
        accessibilityRole="button"
        accessibilityLabel="Volver"
        hitSlop={spacing.sm}
        style={estilos.volver}
      >
        <Text style={[estilos.flecha, { color: c.text }]}>‹</Text>
      </Pressable>
      <Text style={[estilos.tituloCabecera, { color: c.text }]}>Mis comisiones</Text>
    </View>
  );
}

/**
 * Takes all the height left under the header, so the spinner and the messages sit in the middle of
 * that space.
 */
function Centro({ children }: { children: ReactNode }) {
  return <View style={estilos.centro}>{children}</View>;
}

/**
 * The label joins title and amount, for example "Por liquidar $80.10", so a screen reader gives
 * the figure its meaning; the tests find the amount by that same label.
 */
function Saldo({ titulo, monto, color }: { titulo: string; monto: number; color: string }) {
  const c = useColors();
  return (
    <Card style={estilos.saldo}>
      <Text style={[estilos.tituloSaldo, { color: c.textSecondary }]}>{titulo}</Text>
      <Text style={[estilos.montoSaldo, { color }]} accessibilityLabel={`${titulo} ${dinero(monto)}`}>
        {dinero(monto)}
      </Text>
    </Card>
  );
}

/**
 * Month and settled figures are drawn from one answer whose fields may be null or absent. Each
 * gets a default here: {} for the objects, 0 for the amounts, an empty list for the movements.
 */
function Cifras({ r }: { r: MisComisiones }) {
  const c = useColors();
  const mes = r.mes ?? {};
  const plan = r.plan ?? {};
  // The goal is worked out from the plan as received and the defaulted month. A plan whose tramos
  // list is empty yields no goal, and then the card is left out.
  const meta = metaDelMes(r.plan, mes);
  // Defaulted once because the value is used twice, as the amount and in the comparison that picks
  // its colour: 30 shows in the warning colour, 0 in the normal one.
  const anticipos = r.anticipos_por_descontar ?? 0;
  return (
    <>
      <TarjetaMes mes={mes} plan={plan} />
      {meta ? <TarjetaMeta meta={meta} /> : null}
      <View style={estilos.saldos}>
        <Saldo titulo="Por liquidar" monto={r.pendiente_liquidar ?? 0} color={c.text} />
        <Saldo
          titulo="Anticipos por descontar"
          monto={anticipos}
          color={anticipos > 0 ? c.warning : c.text}
        />
      </View>
      {r.por_cobrar?.length ? (
        <TarjetaPorCobrar
          creditos={r.por_cobrar}
          total={r.por_cobrar_total ?? 0}
          alCobrar={plan.devengo === 'COBRAR'}
        />
      ) : null}
      {r.liquidaciones?.length ? <TarjetaLiquidaciones liquidaciones={r.liquidaciones} /> : null}
      <TarjetaMovimientos movimientos={r.movimientos ?? []} />
    </>
  );
}

/**
 * The order of the branches matters. The hook keeps the last answer when a later read fails, so
 * the error has to be tested before the figures; otherwise old figures would stay on screen with
 * no sign of the failure.
 */
export function PantallaComisiones() {
  const c = useColors();
  const insets = useSafeAreaInsets();
  const { respuesta, error, refrescando, recargar } = useComisiones();

  let cuerpo: ReactNode;
  // The spinner is for a read with no answer yet. On a later refresh the figures stay mounted and
  // the pull control shows the progress.
  if (refrescando && !respuesta) {
    cuerpo = (
      <Centro>
        <ActivityIndicator size="large" color={c.primary} testID="cargando-comisiones" />
      </Centro>
    );
  } else if (error || !respuesta) {
    // An answer of null without an error also lands here and shows SIN_DATOS. This body has no
    // scroll view, so there is nothing to pull; opening the screen again is the way to retry.
    cuerpo = (
      <Centro>
        <Text style={[estilos.mensaje, { color: c.textSecondary }]}>{error || SIN_DATOS}</Text>
      </Centro>
    );
  } else if (!respuesta.tiene_plan) {
    cuerpo = (
      <Centro>
        <Text style={[estilos.mensaje, { color: c.textSecondary }]}>{SIN_PLAN}</Text>
      </Centro>
    );
  } else {
    // paddingBottom wins over the general padding of estilos.lista, and the bottom inset is added
    // so the last card can scroll clear of the system bar.
    cuerpo = (
      <ScrollView
        contentContainerStyle={[estilos.lista, { paddingBottom: spacing.xl + insets.bottom }]}
        refreshControl={<RefrescoTema refreshing={refrescando} onRefresh={recargar} />}
      >
        <Cifras r={respuesta} />
      </ScrollView>
    );
  }

  return (
    <View style={[estilos.pantalla, { backgroundColor: c.bg, paddingTop: insets.top }]}>
      <Cabecera />
      {cuerpo}
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    minHeight: TOUCH_TARGET + spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  volver: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  flecha: { fontSize: 34, lineHeight: 38 },
  tituloCabecera: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  mensaje: { fontSize: fontSize.md, textAlign: 'center' },
  lista: { padding: spacing.lg, gap: spacing.md },
  saldos: { flexDirection: 'row', gap: spacing.md },
  saldo: { flex: 1, gap: spacing.xs },
  tituloSaldo: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  montoSaldo: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
});
