/*
 * The offline strip at the bottom of every screen: drawn by the root over the bottom edge, or, while the
 * tab bar shows, by the bar in the layout's flow just above it (see barraPestanas.ts). While the connection status is down it probes the
 * server every 4000 ms, so it clears itself when the server returns even if no screen asks anything.
 * Probes overlap freely; one that ends after the strip went away changes nothing.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { probarConexion } from '@/lib/api';
import { reportarConexionOk, useConexionStatus } from '@/lib/api/conexion';
import { getServidorBase } from '@/lib/dispositivo/storage';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { AyudaConexion } from './AyudaConexion';
import { useBarraPestanasVisible } from './barraPestanas';
import { Ico } from './Ico';

const INTERVALO_SONDEO_MS = 4000;

/** Mounted only while the status is down, so its timer and its state live exactly that long. */
function TiraSinConexion({ sobreBarra }: { sobreBarra: boolean }) {
  const c = useColors();
  // Over the bottom edge its text keeps above the navigation bar; over the tab bar, the bar does.
  const { bottom } = useSafeAreaInsets();
  const [servidor, setServidor] = useState<string | null>(null);
  const [conAyuda, setConAyuda] = useState(false);

  useEffect(() => {
    let vigente = true;
    getServidorBase()
      .then((base) => {
        if (vigente) setServidor(base || null);
      })
      .catch(() => {});
    const temporizador = setInterval(() => {
      probarConexion()
        .then((ok) => {
          if (ok && vigente) reportarConexionOk();
        })
        .catch(() => {});
    }, INTERVALO_SONDEO_MS);
    return () => {
      vigente = false;
      clearInterval(temporizador);
    };
  }, []);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sin conexión al servidor. Toca para ver cómo solucionarlo"
        onPress={() => setConAyuda(true)}
        testID="banner-sin-conexion"
        style={[
          estilos.tira,
          sobreBarra ? null : [estilos.fija, { paddingBottom: spacing.md + bottom }],
          { backgroundColor: c.danger },
        ]}
      >
        <View style={estilos.circulo}>
          <Ico name="cloud-offline" size={18} color={c.white} />
        </View>
        <View style={estilos.textos}>
          <Text style={[estilos.titulo, { color: c.white }]}>Sin conexión al servidor</Text>
          <Text style={[estilos.linea, { color: c.white }]}>Toca para ver cómo solucionarlo</Text>
        </View>
        <Text style={[estilos.flecha, { color: c.white }]}>›</Text>
      </Pressable>
      <AyudaConexion visible={conAyuda} onClose={() => setConAyuda(false)} servidor={servidor} />
    </>
  );
}

export type BannerSinConexionProps = {
  /** The tab bar's own banner, in its flow; without it, the root's over the bottom edge. */
  sobreBarra?: boolean;
};

export function BannerSinConexion({ sobreBarra = false }: BannerSinConexionProps) {
  const { caido } = useConexionStatus();
  const barraVisible = useBarraPestanasVisible();
  // One banner at a time: the bar's while the bar shows, the root's otherwise.
  return caido && barraVisible === sobreBarra ? <TiraSinConexion sobreBarra={sobreBarra} /> : null;
}

const estilos = StyleSheet.create({
  fija: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  tira: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  circulo: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1 },
  titulo: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  linea: { fontSize: fontSize.xs, opacity: 0.9 },
  flecha: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold },
});
