/*
 * The QR mode of the pairing screen: the rear camera reading QR codes only. The permission is read on
 * entry and asked for only when the user taps "Permitir cámara".
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { escaner, VistaEscaner } from '@/platform/escaner';
import type { EstadoPermiso } from '@/platform/permisos';
import { fontSize, fontWeight, radius, spacing, TOUCH_TARGET, useColors } from '@/theme';

import { Button } from '../Button';
import { Ico } from '../Ico';

const SOLO_QR = ['qr'] as const;

export type EscanerQrProps = {
  /** Every code the camera reports; the caller decides which to take. */
  alLeer: (codigo: string) => void;
  alCerrar: () => void;
  /** A pairing is running. */
  ocupado: boolean;
};

export function EscanerQr({ alLeer, alCerrar, ocupado }: EscanerQrProps) {
  const c = useColors();
  const [permiso, setPermiso] = useState<EstadoPermiso | null>(null);
  const [pidiendo, setPidiendo] = useState(false);

  useEffect(() => {
    let vigente = true;
    escaner
      .permisoCamara()
      .then((p) => {
        if (vigente) setPermiso(p);
      })
      .catch(() => {
        if (vigente) setPermiso({ concedido: false, puedePreguntar: true });
      });
    return () => {
      vigente = false;
    };
  }, []);

  const pedir = async () => {
    setPidiendo(true);
    try {
      setPermiso(await escaner.pedirPermisoCamara());
    } catch {
      // The system did not answer: the panel stays, and the button asks again.
    } finally {
      setPidiendo(false);
    }
  };

  if (!permiso || pidiendo) {
    return (
      <View style={[estilos.centro, { backgroundColor: c.bg }]}>
        <ActivityIndicator testID="pidiendo-camara" size="large" color={c.primary} />
      </View>
    );
  }

  if (!permiso.concedido) {
    return (
      <View style={[estilos.centro, { backgroundColor: c.bg }]}>
        <Ico name="camera" size={48} color={c.textMuted} />
        <Text style={[estilos.tituloPermiso, { color: c.text }]}>Permiso de cámara</Text>
        <Text style={[estilos.textoPermiso, { color: c.textSecondary }]}>
          Necesitamos la cámara para escanear el código QR del POS.
        </Text>
        <View style={estilos.botones}>
          <Button label="Permitir cámara" full onPress={pedir} />
          <Button label="Volver" variant="secondary" full onPress={alCerrar} />
        </View>
      </View>
    );
  }

  return (
    <View style={[estilos.camara, { backgroundColor: c.black }]}>
      <VistaEscaner tipos={SOLO_QR} alLeer={alLeer} style={StyleSheet.absoluteFill} />
      <View style={estilos.cabecera} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar escáner"
          onPress={alCerrar}
          hitSlop={8}
          style={estilos.cerrar}
        >
          <Text style={[estilos.textoCerrar, { color: c.white }]}>×</Text>
        </Pressable>
        <Text style={[estilos.tituloCamara, { color: c.white }]}>Escanea el QR del POS</Text>
      </View>
      <View style={estilos.medio} pointerEvents="none">
        <View style={[estilos.marco, { borderColor: c.primary }]}>
          {ocupado ? <ActivityIndicator size="large" color={c.white} /> : null}
        </View>
        <Text style={[estilos.pista, { color: c.white }]}>
          Pídele al administrador: Configuración → App Móvil → Generar código QR
        </Text>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  tituloPermiso: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  textoPermiso: { fontSize: fontSize.md, textAlign: 'center' },
  botones: { alignSelf: 'stretch', gap: spacing.md, marginTop: spacing.md },
  camara: { flex: 1 },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.md,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  cerrar: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  textoCerrar: { fontSize: fontSize.huge, lineHeight: fontSize.huge + 4 },
  tituloCamara: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  medio: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xl, padding: spacing.xl },
  marco: {
    width: 240,
    height: 240,
    borderWidth: 3,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pista: { fontSize: fontSize.sm, textAlign: 'center', opacity: 0.85 },
});
