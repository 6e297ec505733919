/*
 * This phone's receipt printer as the "Más" screen handles it, Bluetooth or network. The width and
 * cutter chips change only the screen: they are stored when a printer is chosen, and the test page
 * prints with them as they are.
 */
import { useEffect, useState } from 'react';

import { mensajeDeError } from '@/lib/api';
import {
  btDisponible,
  imprimirPrueba,
  listarEmparejadas,
  type ImpresoraEmparejada,
} from '@/lib/impresion/btPrinter';
import { anchoPapel, columnasDe, type Columnas } from '@/lib/mas';
import { leerDestinoRed, nombreImpresoraRed, PUERTO_IMPRESORA } from '@/lib/mas/impresoraRed';
import { getImpresoraBt, setImpresoraBt, type ImpresoraGuardada } from '@/lib/dispositivo/storage';
import { alerta } from '@/platform/alertas';
import { impresoraRed } from '@/platform/impresoraRed';
import type { ImpresoraRedConocida } from '@/platform/impresoraRed/types';

export type TipoImpresora = 'bluetooth' | 'red';

/**
 * The actions return nothing: slow ones run on their own and report failures through an alert, so
 * the screen has nothing to await or catch.
 */
export type Impresora = {
  /**
   * Null until the stored printer has been read, when there is none, and after quitar. Its own
   * cols and cortar may differ from the chips.
   */
  guardada: ImpresoraGuardada | null;
  cols: Columnas;
  cortar: boolean;
  setCols(cols: Columnas): void;
  setCortar(cortar: boolean): void;
  tipo: TipoImpresora;
  setTipo(tipo: TipoImpresora): void;
  hojaVisible: boolean;
  conBluetooth: boolean;
  conRed: boolean;
  motivoSinRed: string;
  dispositivos: ImpresoraEmparejada[];
  buscando: boolean;
  imprimiendo: boolean;
  /** The network printer the device offers without typing (the demo one), or null. */
  redConocida: ImpresoraRedConocida | null;
  hostRed: string;
  puertoRed: string;
  setHostRed(texto: string): void;
  setPuertoRed(texto: string): void;
  /**
   * Set by guardarRed and cleared by its next valid attempt or by seleccionarRed; typing alone
   * does not clear it.
   */
  errorRed: string | null;
  abrir(): void;
  cerrar(): void;
  buscar(): void;
  seleccionar(dispositivo: ImpresoraEmparejada): void;
  seleccionarRed(conocida: ImpresoraRedConocida): void;
  guardarRed(): void;
  probar(): void;
  quitar(): void;
};

export function useImpresora(): Impresora {
  const [guardada, setGuardada] = useState<ImpresoraGuardada | null>(null);
  const [cols, setCols] = useState<Columnas>(32);
  const [cortar, setCortar] = useState(false);
  const [tipo, setTipo] = useState<TipoImpresora>('bluetooth');
  const [hojaVisible, setHojaVisible] = useState(false);
  const [dispositivos, setDispositivos] = useState<ImpresoraEmparejada[]>([]);
  const [buscando, setBuscando] = useState(false);
  const [imprimiendo, setImprimiendo] = useState(false);
  const [hostRed, setHostRed] = useState('');
  const [puertoRed, setPuertoRed] = useState(String(PUERTO_IMPRESORA));
  const [errorRed, setErrorRed] = useState<string | null>(null);

  useEffect(() => {
    let vigente = true;
    getImpresoraBt()
      .then((impresora) => {
        // With nothing stored the defaults stay: 32 columns, no cut, Bluetooth. After an unmount
        // the late answer is dropped.
        if (!vigente || !impresora) return;
        setGuardada(impresora);
        setCols(columnasDe(impresora));
        // A stored printer without this field counts as one that does not cut.
        setCortar(impresora.cortar === true);
        if (impresora.tipo === 'red') {
          setTipo('red');
          setHostRed(impresora.host);
          setPuertoRed(String(impresora.puerto));
        }
      })
      .catch((e: unknown) => console.warn('[mas] No se pudo leer la impresora guardada:', e));
    return () => {
      vigente = false;
    };
  }, []);

  async function buscar() {
    setBuscando(true);
    try {
      setDispositivos(await listarEmparejadas());
    } catch (e) {
      // The list found earlier stays, since setDispositivos runs only on success.
      alerta('Bluetooth', mensajeDeError(e, 'No se pudieron listar las impresoras.'));
    } finally {
      setBuscando(false);
    }
  }

  function abrir() {
    setHojaVisible(true);
    // The sheet opens without Bluetooth too, as a network printer can still be set there; only the
    // search is skipped.
    if (btDisponible()) void buscar();
  }

  // Stores first and changes the screen after, so a failed write leaves the previous printer in
  // guardada. The width in the notice is the one stored, since both come from the same render.
  async function guardar(impresora: ImpresoraGuardada) {
    try {
      await setImpresoraBt(impresora);
    } catch (e) {
      alerta('Error', mensajeDeError(e, 'No se pudo guardar la impresora.'));
      return;
    }
    setGuardada(impresora);
    alerta('Impresora guardada', `${impresora.name}\nAncho: ${anchoPapel(cols)}`);
  }

  // Saved without a tipo, which the effect above takes as Bluetooth: it switches to the network
  // tab only for 'red'.
  const seleccionar = ({ address, name }: ImpresoraEmparejada) => guardar({ address, name, cols, cortar });

  const seleccionarRed = ({ host, puerto, name }: ImpresoraRedConocida) => {
    // Fills the typed fields as well, so they match the printer chosen; they keep these values
    // even if the save then fails.
    setHostRed(host);
    setPuertoRed(String(puerto));
    setErrorRed(null);
    return guardar({ tipo: 'red', host, puerto, name, cols, cortar });
  };

  function guardarRed() {
    const { destino, error } = leerDestinoRed(hostRed, puertoRed);
    // Also clears the message of an earlier attempt. Without a destino nothing is stored and the
    // saved printer stays.
    setErrorRed(error ?? null);
    if (!destino) return;
    void guardar({ tipo: 'red', ...destino, name: nombreImpresoraRed(destino), cols, cortar });
  }

  async function probar() {
    if (!guardada) return;
    setImprimiendo(true);
    try {
      // cols and cortar must come after the spread, or the saved values would win: a printer saved
      // at 32 columns prints at whatever width the chip now holds.
      await imprimirPrueba({ ...guardada, cols, cortar });
      alerta('Enviado', 'Se envió una página de prueba a la impresora.');
    } catch (e) {
      alerta(
        'Error de impresión',
        mensajeDeError(e, 'Verifica que la impresora esté encendida y emparejada.'),
      );
    } finally {
      setImprimiendo(false);
    }
  }

  async function quitar() {
    try {
      await setImpresoraBt(null);
    } catch (e) {
      alerta('Error', mensajeDeError(e, 'No se pudo quitar la impresora.'));
      return;
    }
    // Reached only when the removal was stored. The chips and the typed host and port keep their
    // values.
    setGuardada(null);
  }

  return {
    guardada,
    cols,
    cortar,
    setCols,
    setCortar,
    tipo,
    setTipo,
    hojaVisible,
    conBluetooth: btDisponible(),
    conRed: impresoraRed.disponible(),
    motivoSinRed: impresoraRed.motivoSinRed,
    dispositivos,
    buscando,
    imprimiendo,
    redConocida: impresoraRed.conocida,
    hostRed,
    puertoRed,
    setHostRed,
    setPuertoRed,
    errorRed,
    abrir,
    cerrar: () => setHojaVisible(false),
    // buscar catches its own errors, so the discarded promise does not reject; the same goes for
    // the wrappers below.
    buscar: () => void buscar(),
    seleccionar: (d) => void seleccionar(d),
    seleccionarRed: (d) => void seleccionarRed(d),
    guardarRed,
    probar: () => void probar(),
    quitar: () => void quitar(),
  };
}
