/*
 * This phone's receipt printer as the "Más" screen handles it. The width and cutter chips change only
 * the screen: they are stored when a device is tapped, and the test page prints with them as they are.
 */
import { useEffect, useState } from 'react';

import { mensajeDeError } from '@/lib/api';
import { btDisponible, imprimirPrueba, listarEmparejadas, type ImpresoraEmparejada } from '@/lib/btPrinter';
import { anchoPapel, columnasDe, type Columnas } from '@/lib/mas';
import { getImpresoraBt, setImpresoraBt, type ImpresoraBt } from '@/lib/storage';
import { alerta } from '@/platform/alertas';

/**
 * `guardada` is the printer in storage, while `cols` and `cortar` are what the chips show now;
 * they can differ until a device is tapped again.
 */
export type Impresora = {
  guardada: ImpresoraBt | null;
  cols: Columnas;
  cortar: boolean;
  setCols(cols: Columnas): void;
  setCortar(cortar: boolean): void;
  hojaVisible: boolean;
  conBluetooth: boolean;
  dispositivos: ImpresoraEmparejada[];
  buscando: boolean;
  imprimiendo: boolean;
  abrir(): void;
  cerrar(): void;
  buscar(): void;
  seleccionar(dispositivo: ImpresoraEmparejada): void;
  probar(): void;
  quitar(): void;
};

/**
 * Each action catches its own failure and ends in an alert, which is why the functions returned at
 * the end can drop the promises with `void`.
 */
export function useImpresora(): Impresora {
  const [guardada, setGuardada] = useState<ImpresoraBt | null>(null);
  const [cols, setCols] = useState<Columnas>(32);
  const [cortar, setCortar] = useState(false);
  const [hojaVisible, setHojaVisible] = useState(false);
  const [dispositivos, setDispositivos] = useState<ImpresoraEmparejada[]>([]);
  const [buscando, setBuscando] = useState(false);
  const [imprimiendo, setImprimiendo] = useState(false);

  useEffect(() => {
    let vigente = true;
    getImpresoraBt()
      .then((impresora) => {
        // With nothing stored the starting values stay: 32 columns and no cut. An answer that
        // comes after the screen is gone is dropped.
        if (!vigente || !impresora) return;
        setGuardada(impresora);
        setCols(columnasDe(impresora));
        // Anything but a stored `true`, a missing value included, means no cut.
        setCortar(impresora.cortar === true);
      })
      .catch((e: unknown) => console.warn('[mas] No se pudo leer la impresora guardada:', e));
    return () => {
      vigente = false;
    };
  }, []);

  async function buscar() {
    setBuscando(true);
    try {
      // The list is replaced only once the new one has arrived, so a failed search keeps the
      // devices already shown.
      setDispositivos(await listarEmparejadas());
    } catch (e) {
      alerta('Bluetooth', mensajeDeError(e, 'No se pudieron listar las impresoras.'));
    } finally {
      setBuscando(false);
    }
  }

  function abrir() {
    setHojaVisible(true);
    // Without Bluetooth the sheet still opens, but no search starts that could only end in an
    // alert.
    if (btDisponible()) void buscar();
  }

  async function seleccionar({ address, name }: ImpresoraEmparejada) {
    const impresora: ImpresoraBt = { address, name, cols, cortar };
    try {
      // Storage comes before the screen: if the write fails, the early return leaves `guardada` on
      // the previous printer, which is the one still in use.
      await setImpresoraBt(impresora);
    } catch (e) {
      alerta('Error', mensajeDeError(e, 'No se pudo guardar la impresora.'));
      return;
    }
    setGuardada(impresora);
    alerta('Impresora guardada', `${name}\nAncho: ${anchoPapel(cols)}`);
  }

  async function probar() {
    // With no saved printer there is no address to print to, so the call ends without a message.
    if (!guardada) return;
    setImprimiendo(true);
    try {
      // The chips come after the spread so that they win over the saved values: a printer saved
      // with `cortar` false, with the chip now on, prints this page with a cut. `guardada` itself
      // does not change.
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
    // Reached only when the removal was stored. The width and cutter chips keep their values,
    // ready for the next device chosen.
    setGuardada(null);
  }

  return {
    guardada,
    cols,
    cortar,
    setCols,
    setCortar,
    hojaVisible,
    conBluetooth: btDisponible(),
    dispositivos,
    buscando,
    imprimiendo,
    abrir,
    cerrar: () => setHojaVisible(false),
    buscar: () => void buscar(),
    seleccionar: (d) => void seleccionar(d),
    probar: () => void probar(),
    quitar: () => void quitar(),
  };
}
