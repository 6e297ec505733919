/*
 * The app's own updates on the "Más" screen: a quiet look when the screen first shows (its errors are
 * ignored), a look on demand, and the download into the installer behind a window that cannot be closed.
 * A build from the app store does none of it.
 */
import { useEffect, useState } from 'react';

import { mensajeDeError } from '@/lib/api';
import {
  buscarActualizacion,
  descargarEInstalar,
  esVersionPlay,
  type Manifiesto,
} from '@/lib/actualizacionApp';
import { avisoActualizacionAlAbrir, avisoActualizacionPedida } from '@/lib/mas';
import { alerta } from '@/platform/alertas';

export type ActualizacionApp = {
  disponible: boolean;
  buscando: boolean;
  descargando: boolean;
  progreso: number;
  buscar(): void;
};

const mostrado = (m: Manifiesto) => ({
  version: m.version,
  versionCode: typeof m.versionCode === 'number' ? m.versionCode : undefined,
  notas: m.notas,
});

export function useActualizacionApp(): ActualizacionApp {
  const [buscando, setBuscando] = useState(false);
  const [descargando, setDescargando] = useState(false);
  const [progreso, setProgreso] = useState(0);

  async function lanzarDescarga(url: string) {
    setDescargando(true);
    setProgreso(0);
    try {
      await descargarEInstalar(url, setProgreso);
      setDescargando(false);
    } catch (e) {
      setDescargando(false);
      alerta('No se pudo actualizar', mensajeDeError(e, 'No se pudo descargar la actualización.'));
    }
  }

  const botonActualizar = (m: Manifiesto) => ({
    text: 'Actualizar',
    onPress: () => void lanzarDescarga(m.url ?? ''),
  });

  useEffect(() => {
    if (esVersionPlay) return;
    let vigente = true;
    buscarActualizacion()
      .then(({ hayActualizacion, manifiesto }) => {
        if (!vigente || !hayActualizacion || !manifiesto) return;
        alerta('Actualización disponible', avisoActualizacionAlAbrir(mostrado(manifiesto)), [
          { text: 'Más tarde', style: 'cancel' },
          botonActualizar(manifiesto),
        ]);
      })
      .catch(() => undefined);
    return () => {
      vigente = false;
    };
    // Once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function buscar() {
    setBuscando(true);
    try {
      const { hayActualizacion, instalado, manifiesto } = await buscarActualizacion();
      if (hayActualizacion && manifiesto) {
        alerta('Actualización disponible', avisoActualizacionPedida(mostrado(manifiesto)), [
          { text: 'Ahora no', style: 'cancel' },
          botonActualizar(manifiesto),
        ]);
      } else {
        alerta('Estás al día', `Ya tienes la última versión instalada (build ${instalado}).`);
      }
    } catch (e) {
      alerta('Error', mensajeDeError(e, 'No se pudo buscar actualización.'));
    } finally {
      setBuscando(false);
    }
  }

  return { disponible: !esVersionPlay, buscando, descargando, progreso, buscar: () => void buscar() };
}
