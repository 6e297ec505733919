/*
 * The quick stock entry: it takes an add refused for lack of stock, books the missing units (by the user's own
 * permission or an administrator's PIN) and repeats the add. The PIN is emptied after every attempt.
 */
import { useState } from 'react';

import { esErrorSinStock, ingresoRapidoStock, mensajeDeError } from '@/lib/api';
import { detalleSinStock } from '@/lib/mesas';
import { numeroDeTexto } from '@/lib/numeros';
import { alerta } from '@/platform/alertas';
import { useAuth } from '@/session';

type Pendiente = { productoId: number; nombre: string; reintentar: () => void; detalle: string };

export function useIngresoRapido() {
  const { tienePermiso } = useAuth();
  const [pendiente, setPendiente] = useState<Pendiente | null>(null);
  const [cantidad, setCantidad] = useState('1');
  const [pin, setPin] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const necesitaPin = !(tienePermiso('agregar_stock_al_vender') || tienePermiso('gestionar_inventario'));

  /** True when it took the error: an out-of-stock refusal, now offered in the dialog. */
  const ofrecerIngresoRapido = (
    error: unknown,
    productoId: number,
    nombre: string,
    reintentar: () => void,
  ) => {
    if (!esErrorSinStock(error)) return false;
    setCantidad('1');
    setPin('');
    const mensaje = (error as { message?: unknown } | null)?.message;
    setPendiente({
      productoId,
      nombre,
      reintentar,
      detalle: detalleSinStock(typeof mensaje === 'string' ? mensaje : String(error)),
    });
    return true;
  };

  const confirmarIngresoRapido = async () => {
    if (!pendiente) return;
    const n = numeroDeTexto(cantidad);
    if (!(n > 0)) {
      alerta('Cantidad', 'Indica una cantidad mayor a 0');
      return;
    }
    if (necesitaPin && pin === '') {
      alerta('PIN del administrador', 'Pide a un administrador que ingrese su PIN.');
      return;
    }
    setOcupado(true);
    try {
      const r = await ingresoRapidoStock(pendiente.productoId, n, null, necesitaPin ? pin : null);
      setPendiente(null);
      setPin('');
      if (r?.costo_cero === true)
        alerta(
          'Sin costo registrado',
          `${pendiente.nombre} entró a $0: la utilidad de esta venta saldrá inflada.`,
        );
      pendiente.reintentar();
    } catch (e) {
      setPin('');
      alerta('Error', mensajeDeError(e, 'No se pudo agregar el stock'));
    } finally {
      setOcupado(false);
    }
  };

  return {
    pendiente,
    cantidad,
    setCantidad,
    pin,
    setPin,
    ocupado,
    necesitaPin,
    ofrecerIngresoRapido,
    confirmarIngresoRapido,
    cancelar: () => setPendiente(null),
  };
}

export type IngresoRapido = ReturnType<typeof useIngresoRapido>;
