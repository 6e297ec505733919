/*
 * The QR mode of the pairing screen: the rear camera reading QR codes only. The permission is read on
 * entry and asked for only when the user taps "Permitir cámara".
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { VistaEscaner } from '@/platform/escaner';
import { BLANCO, fontSize, radius, spacing, useColors } from '@/theme';

import { CabeceraCamara } from '../CabeceraCamara';
import { FondoPermiso, PanelPermisoCamara, usePermisoCamara } from '../PermisoCamara';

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
  const { permiso, pidiendo, pedir } = usePermisoCamara();

  if (!permiso || pidiendo) {
    return (
      <FondoPermiso>
        <ActivityIndicator testID="pidiendo-camara" size="large" color={c.primary} />
      </FondoPermiso>
    );
  }

  if (!permiso.concedido) {
    return (
      <PanelPermisoCamara
        motivo="Necesitamos la cámara para escanear el código QR del POS."
        salida="Volver"
        alPermitir={pedir}
        alSalir={alCerrar}
      />
    );
  }

  return (
    <View style={[estilos.camara, { backgroundColor: c.black }]}>
      <VistaEscaner tipos={SOLO_QR} alLeer={alLeer} style={StyleSheet.absoluteFill} />
      <CabeceraCamara titulo="Escanea el QR del POS" alCerrar={alCerrar} />
      <View style={estilos.medio} pointerEvents="none">
        <View style={[estilos.marco, { borderColor: c.primary }]}>
          {ocupado ? <ActivityIndicator size="large" color={BLANCO} /> : null}
        </View>
        <Text style={[estilos.pista, { color: BLANCO }]}>
          Pídele al administrador: Configuración → App Móvil → Generar código QR
        </Text>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  camara: { flex: 1 },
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
