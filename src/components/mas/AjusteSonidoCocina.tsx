/* The switch of the kitchen board's alert sound on this device; on until switched off here. */
import { useEffect, useState } from 'react';

import { mensajeDeError } from '@/lib/api';
import { getSonidoCocina, setSonidoCocina } from '@/lib/cocina/sonido';
import { alerta } from '@/platform/alertas';

import { AjusteInterruptor } from './AjusteInterruptor';
import { Seccion } from './Seccion';

export function AjusteSonidoCocina() {
  // Shown until the stored value arrives, and kept if reading it fails, since that failure is only
  // logged.
  const [encendido, setEncendido] = useState(true);

  useEffect(() => {
    // Cleared on unmount, so a read that finishes late no longer sets state.
    let vigente = true;
    getSonidoCocina()
      .then((valor) => {
        if (vigente) setEncendido(valor);
      })
      .catch((e: unknown) => console.warn('[mas] No se pudo leer el ajuste del sonido:', e));
    return () => {
      vigente = false;
    };
  }, []);

  async function cambiar(valor: boolean) {
    // The switch moves before the value is saved, so it answers the touch at once.
    setEncendido(valor);
    try {
      await setSonidoCocina(valor);
    } catch (e) {
      // Undoes the early move: if switching to false could not be saved, the switch returns to
      // true and the alert tells why.
      setEncendido(!valor);
      alerta('Error', mensajeDeError(e, 'No se pudo guardar el ajuste del sonido.'));
    }
  }

  return (
    <Seccion titulo="Cocina">
      <AjusteInterruptor
        etiqueta="Sonido de platos nuevos"
        valor={encendido}
        pista="El tablero de cocina suena, además de vibrar, cuando llegan platos nuevos."
        onCambio={(v) => void cambiar(v)}
      />
    </Seccion>
  );
}
