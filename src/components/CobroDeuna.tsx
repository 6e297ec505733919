/*
 * The store's DeUna QR and the amount, shown while a transfer into a DeUna account is taken. The app
 * does not check the payment: a person looks at the store's DeUna app, and the caller asks for the
 * voucher number.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { esCuentaDeuna } from '@/lib/api';
import { cargarQrDeuna, qrGuardado, type CuentaBanco, type QrDeuna } from '@/lib/cobro/deunaQr';
import { dinero } from '@/lib/dinero';
import { BLANCO, fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

export type CobroDeunaProps = {
  cuentas: readonly CuentaBanco[];
  /** The chosen account; the panel shows only for a DeUna account. */
  cuentaId?: number | null;
  /** Shown when above 0. */
  monto?: number | null;
};

export function CobroDeuna({ cuentas, cuentaId, monto }: CobroDeunaProps) {
  const cuenta = cuentaId == null ? undefined : cuentas.find((c) => c.id === cuentaId);
  const idDeuna = cuenta && esCuentaDeuna(cuenta) ? cuenta.id : null;
  const qr = useQrDeuna(idDeuna);
  const c = useColors();

  if (idDeuna === null) return null;

  return (
    <View style={[estilos.marco, { borderColor: c.border, backgroundColor: c.bgCard }]}>
      <Text style={[estilos.titulo, { color: c.text }]}>Pague con DeUna</Text>
      {qr === undefined ? (
        <ActivityIndicator testID="cargando-qr-deuna" size="large" color={c.primary} style={estilos.espera} />
      ) : qr === null ? (
        <Text style={[estilos.sinQr, { color: c.danger }]}>
          Esta cuenta DeUna no tiene QR. Súbalo en la PC: Configuración → Cuentas bancarias.
        </Text>
      ) : (
        <Image
          testID="qr-deuna"
          accessibilityLabel="Código QR de DeUna"
          source={{ uri: qr }}
          resizeMode="contain"
          style={[estilos.qr, { backgroundColor: BLANCO }]}
        />
      )}
      {monto != null && monto > 0 ? (
        <Text style={[estilos.monto, { color: c.text }]}>{dinero(monto)}</Text>
      ) : null}
      <Text style={[estilos.aviso, { color: c.textSecondary }]}>
        Antes de aceptar, mire en la app DeUna del negocio que el pago llegó y escriba el número de
        comprobante.
      </Text>
    </View>
  );
}

/**
 * The QR of the account: undefined while it is being fetched, null when the account has none or the
 * request failed. A failure lives only in this panel, so the next panel asks again.
 */
function useQrDeuna(cuentaId: number | null): QrDeuna | undefined {
  const [respuesta, setRespuesta] = useState<{ cuentaId: number; qr: QrDeuna } | null>(null);
  const guardado = cuentaId === null ? undefined : qrGuardado(cuentaId);

  useEffect(() => {
    if (cuentaId === null || qrGuardado(cuentaId) !== undefined) return;
    let vigente = true;
    cargarQrDeuna(cuentaId)
      .then((qr) => {
        if (vigente) setRespuesta({ cuentaId, qr });
      })
      .catch(() => {
        if (vigente) setRespuesta({ cuentaId, qr: null });
      });
    return () => {
      vigente = false;
    };
  }, [cuentaId]);

  if (guardado !== undefined) return guardado;
  return respuesta && respuesta.cuentaId === cuentaId ? respuesta.qr : undefined;
}

const estilos = StyleSheet.create({
  marco: {
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
  },
  titulo: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, textAlign: 'center' },
  espera: { height: 210, justifyContent: 'center' },
  qr: { width: 210, height: 210, borderRadius: radius.sm },
  sinQr: { fontSize: fontSize.sm, textAlign: 'center' },
  monto: { fontSize: 24, fontWeight: fontWeight.black },
  aviso: { fontSize: fontSize.sm, textAlign: 'center' },
});
