/*
 * The full-screen camera overlay through which every screen reads a barcode or QR code. It only reads
 * codes and hands each accepted one to its caller; it never closes itself after a scan.
 *
 * The camera reports a code in view many times a second: the held code keeps one label from being
 * read twice while it stays under the camera. Every acceptance starts its own timer, and a timer
 * clears whatever code is held when it fires.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { CODIGOS_PRODUCTO, VistaEscaner } from '@/platform/escaner';
import type { TipoCodigo } from '@/platform/escaner/types';
import { BLANCO, fontSize, spacing, useColors } from '@/theme';

import { CabeceraCamara } from './CabeceraCamara';
import { FondoPermiso, PanelPermisoCamara, usePermisoCamara } from './PermisoCamara';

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
    <Modal
      aria-label="Escanea el código del producto"
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
    >
      {visible ? (
        <PantallaEscaner onClose={onClose} onScan={onScan} hint={hint ?? PISTA_ESCANER} gs1={gs1} />
      ) : null}
    </Modal>
  );
}

type PantallaEscanerProps = Required<Omit<EscanerCodigoBarrasProps, 'visible'>>;

function PantallaEscaner({ onClose, onScan, hint, gs1 }: PantallaEscanerProps) {
  const c = useColors();
  const { permiso, pedir } = usePermisoCamara();
  const aceptar = useCodigoRetenido(onScan);

  if (!permiso) {
    return (
      <FondoPermiso>
        <Text style={[estilos.espera, { color: c.textSecondary }]}>Solicitando cámara...</Text>
      </FondoPermiso>
    );
  }

  if (!permiso.concedido) {
    return (
      <PanelPermisoCamara
        motivo="Necesitamos la cámara para escanear códigos de barras."
        salida="Cerrar"
        alPermitir={pedir}
        alSalir={onClose}
      />
    );
  }

  return (
    <View style={[estilos.camara, { backgroundColor: c.black }]}>
      <VistaEscaner
        tipos={gs1 ? CODIGOS_GS1 : CODIGOS_PRODUCTO}
        alLeer={aceptar}
        style={StyleSheet.absoluteFill}
      />
      <CabeceraCamara titulo="Escanea el código del producto" alCerrar={onClose} />
      <View style={estilos.medio} pointerEvents="none">
        <View testID="marco-escaner" style={[estilos.marco, { borderColor: c.primary }]} />
      </View>
      <Text style={[estilos.pista, { color: BLANCO }]}>{hint}</Text>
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
  espera: { fontSize: fontSize.md, textAlign: 'center' },
  camara: { flex: 1 },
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
