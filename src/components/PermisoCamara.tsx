/*
 * The camera permission of the scanners: read on entry, asked for only when the user taps
 * "Permitir cámara", and the panel shown while it is not granted.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { escaner } from '@/platform/escaner';
import type { EstadoPermiso } from '@/platform/permisos';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { Button } from './Button';
import { Ico } from './Ico';

/** `permiso` is null until the system answers; `pidiendo` while the system dialog is up. */
export function usePermisoCamara() {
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
        // Unknown counts as not granted: the panel lets the user ask.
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
      // The system did not answer: the panel stays and the button asks again.
    } finally {
      setPidiendo(false);
    }
  };

  return { permiso, pidiendo, pedir };
}

/** The centred face on the screen's background that a scanner shows until its camera is up. */
export function FondoPermiso({ children }: { children: ReactNode }) {
  const c = useColors();
  return <View style={[estilos.centro, { backgroundColor: c.bg }]}>{children}</View>;
}

export type PanelPermisoCamaraProps = {
  /** Why the camera is needed, under the title. */
  motivo: string;
  /** Label of the way out under "Permitir cámara". */
  salida: string;
  alPermitir: () => void;
  alSalir: () => void;
};

export function PanelPermisoCamara({ motivo, salida, alPermitir, alSalir }: PanelPermisoCamaraProps) {
  const c = useColors();
  return (
    <FondoPermiso>
      <Ico name="camera" size={48} color={c.textMuted} />
      <Text style={[estilos.titulo, { color: c.text }]}>Permiso de cámara</Text>
      <Text style={[estilos.texto, { color: c.textSecondary }]}>{motivo}</Text>
      <View style={estilos.botones}>
        <Button label="Permitir cámara" full onPress={alPermitir} />
        <Button label={salida} variant="secondary" full onPress={alSalir} />
      </View>
    </FondoPermiso>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  titulo: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  texto: { fontSize: fontSize.md, textAlign: 'center' },
  botones: { alignSelf: 'stretch', gap: spacing.md, marginTop: spacing.md },
});
