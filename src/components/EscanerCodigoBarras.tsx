/*
 * The full-screen camera overlay through which every screen reads a barcode or QR code. It only reads
 * codes and hands each accepted one to its caller; it never closes itself after a scan.
 *
 * The camera reports a code in view many times a second: the held code keeps one label from being
 * read twice while it stays under the camera. Every acceptance starts its own timer, and a timer
 * clears whatever code is held when it fires.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { CODIGOS_PRODUCTO, escaner, VistaEscaner } from '@/platform/escaner';
import type { TipoCodigo } from '@/platform/escaner/types';
import type { EstadoPermiso } from '@/platform/permisos';
import { fontSize, fontWeight, spacing, TOUCH_TARGET, useColors } from '@/theme';

import { Button } from './Button';
import { Ico } from './Ico';

export const PISTA_ESCANER = 'Apunta al código de barras. Se agrega solo al carrito.';

/** How long an accepted code is held against being accepted again. */
export const RETENCION_CODIGO_MS = 1200;

const CODIGOS_GS1: readonly TipoCodigo[] = [...CODIGOS_PRODUCTO, 'datamatrix'];

export type EscanerCodigoBarrasProps = {
  visible: boolean;
  /** The close button, "Cerrar" or the system back gesture. */
  onClose: () => void;
  /** Once for each accepted code, trimmed. */
  onScan: (codigo: string) => void;
  /** Line under the frame. */
  hint?: string;
  /** Also read Data Matrix codes (GS1 labels). */
  gs1?: boolean;
};

export function EscanerCodigoBarras({
  visible,
  onClose,
  onScan,
  hint,
  gs1 = false,
}: EscanerCodigoBarrasProps) {
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose}>
      {visible ? (
        <PantallaEscaner onClose={onClose} onScan={onScan} hint={hint ?? PISTA_ESCANER} gs1={gs1} />
      ) : null}
    </Modal>
  );
}

type PantallaEscanerProps = Required<Omit<EscanerCodigoBarrasProps, 'visible'>>;

function PantallaEscaner({ onClose, onScan, hint, gs1 }: PantallaEscanerProps) {
  const c = useColors();
  const [permiso, setPermiso] = useState<EstadoPermiso | null>(null);
  const aceptar = useCodigoRetenido(onScan);

  useEffect(() => {
    let vigente = true;
    escaner
      .permisoCamara()
      .then((p) => {
        if (vigente) setPermiso(p);
      })
      .catch(() => {
        // Unknown counts as not granted: the panel lets the user ask.
        if (vigente) setPermiso({ concedido: false, puedePreguntar: true });
      });
    return () => {
      vigente = false;
    };
  }, []);

  const pedir = async () => {
    try {
      setPermiso(await escaner.pedirPermisoCamara());
    } catch {
      // The system did not answer: the panel stays and the button asks again.
    }
  };

  if (!permiso) {
    return (
      <View style={[estilos.centro, { backgroundColor: c.bg }]}>
        <Text style={[estilos.texto, { color: c.textSecondary }]}>Solicitando cámara...</Text>
      </View>
    );
  }

  if (!permiso.concedido) {
    return (
      <View style={[estilos.centro, { backgroundColor: c.bg }]}>
        <Ico name="camera" size={48} color={c.textMuted} />
        <Text style={[estilos.tituloPermiso, { color: c.text }]}>Permiso de cámara</Text>
        <Text style={[estilos.texto, { color: c.textSecondary }]}>
          Necesitamos la cámara para escanear códigos de barras.
        </Text>
        <View style={estilos.botones}>
          <Button label="Permitir cámara" full onPress={pedir} />
          <Button label="Cerrar" variant="secondary" full onPress={onClose} />
        </View>
      </View>
    );
  }

  return (
    <View style={[estilos.camara, { backgroundColor: c.black }]}>
      <VistaEscaner
        tipos={gs1 ? CODIGOS_GS1 : CODIGOS_PRODUCTO}
        alLeer={aceptar}
        style={StyleSheet.absoluteFill}
      />
      <View style={estilos.cabecera} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar escáner"
          onPress={onClose}
          hitSlop={8}
          style={estilos.cerrar}
        >
          <Text style={[estilos.textoCerrar, { color: c.white }]}>×</Text>
        </Pressable>
        <Text style={[estilos.tituloCamara, { color: c.white }]}>Escanea el código del producto</Text>
      </View>
      <View style={estilos.medio} pointerEvents="none">
        <View testID="marco-escaner" style={[estilos.marco, { borderColor: c.primary }]} />
      </View>
      <Text style={[estilos.pista, { color: c.white }]}>{hint}</Text>
    </View>
  );
}

/** Accepts a reported code unless it is empty or the one held; the hold lives as long as the screen. */
function useCodigoRetenido(onScan: (codigo: string) => void) {
  const retenido = useRef<string | null>(null);
  const temporizadores = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pendientes = temporizadores.current;
    return () => {
      pendientes.forEach(clearTimeout);
      pendientes.clear();
    };
  }, []);

  return useCallback(
    (reportado: string | null | undefined) => {
      const codigo = (reportado ?? '').trim();
      if (!codigo || codigo === retenido.current) return;
      retenido.current = codigo;
      const temporizador = setTimeout(() => {
        temporizadores.current.delete(temporizador);
        retenido.current = null;
      }, RETENCION_CODIGO_MS);
      temporizadores.current.add(temporizador);
      onScan(codigo);
    },
    [onScan],
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  tituloPermiso: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  texto: { fontSize: fontSize.md, textAlign: 'center' },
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
  tituloCamara: { flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  medio: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  marco: { width: 260, height: 160, borderWidth: 3, borderRadius: 16 },
  pista: {
    fontSize: fontSize.sm,
    textAlign: 'center',
    opacity: 0.85,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xxl,
  },
});
