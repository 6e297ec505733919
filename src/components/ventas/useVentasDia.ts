/*
 * The day's sales screen state. The list is asked on focus, pull-to-refresh, "Reintentar", a change of
 * day and after an authorisation request; the SRI status only on focus and pull-to-refresh. Only the
 * newest list load is kept, so a slow answer for another day cannot replace the one shown.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { emitirSri, listarVentasDia, mensajeDeError, sriEstado } from '@/lib/api';
import {
  estadoSriDeRespuesta,
  hoyLocal,
  MENSAJE_AUTORIZAR_FALLIDO,
  MENSAJE_ENVIADA,
  mensajeErrorCarga,
  pasarDia,
  TITULO_ENVIADA,
  TITULO_ERROR_AUTORIZAR,
  ventasDeRespuesta,
  type EstadoSri,
  type VentaDia,
} from '@/lib/ventasDia/ventasDia';
import { alerta } from '@/platform/alertas';
import { useAuth } from '@/session';

export type VentasDelDia = {
  dia: string;
  hoy: string;
  /** Only administrators step to other days. */
  puedeCambiarDia: boolean;
  ventas: VentaDia[];
  cargado: boolean;
  error: string | null;
  sri: EstadoSri | null;
  refrescando: boolean;
  abierta: VentaDia | null;
  autorizando: boolean;
  pasar(paso: 1 | -1): void;
  volverAHoy(): void;
  reintentar(): void;
  refrescar(): void;
  abrir(venta: VentaDia): void;
  cerrar(): void;
  autorizar(venta: VentaDia): void;
};

export function useVentasDia(): VentasDelDia {
  const { usuario } = useAuth();
  const puedeCambiarDia = usuario?.es_admin === true;
  const hoy = hoyLocal();
  const [elegido, setElegido] = useState(hoy);
  const dia = puedeCambiarDia ? elegido : hoy;

  const [ventas, setVentas] = useState<VentaDia[]>([]);
  const [cargado, setCargado] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sri, setSri] = useState<EstadoSri | null>(null);
  const [refrescando, setRefrescando] = useState(false);
  const [abierta, setAbierta] = useState<VentaDia | null>(null);
  const [autorizando, setAutorizando] = useState(false);

  const turno = useRef(0);
  const cargarLista = useCallback(async (dia: string) => {
    const mio = ++turno.current;
    setError(null);
    try {
      const ventas = ventasDeRespuesta(await listarVentasDia(dia));
      if (mio === turno.current) setVentas(ventas);
    } catch (e) {
      if (mio !== turno.current) return;
      setVentas([]);
      setError(mensajeErrorCarga(e));
    } finally {
      if (mio === turno.current) setCargado(true);
    }
  }, []);

  /** On focus a failure forgets the status; on a pull it keeps the one shown. */
  const cargarSri = useCallback(async (olvidarSiFalla: boolean) => {
    try {
      setSri(estadoSriDeRespuesta(await sriEstado()));
    } catch {
      if (olvidarSiFalla) setSri(null);
    }
  }, []);

  // Runs again whenever the day changes while the screen is shown.
  useFocusEffect(
    useCallback(() => {
      void cargarLista(dia);
    }, [cargarLista, dia]),
  );
  useFocusEffect(
    useCallback(() => {
      void cargarSri(true);
    }, [cargarSri]),
  );

  const refrescar = useCallback(async () => {
    setRefrescando(true);
    await Promise.all([cargarLista(dia), cargarSri(false)]);
    setRefrescando(false);
  }, [cargarLista, cargarSri, dia]);

  const ocupado = useRef(false);
  const autorizar = useCallback(
    async (venta: VentaDia) => {
      if (ocupado.current) return;
      ocupado.current = true;
      setAutorizando(true);
      try {
        await emitirSri(venta.id);
        alerta(TITULO_ENVIADA, MENSAJE_ENVIADA);
        setAbierta(null);
        void cargarLista(dia);
      } catch (e) {
        alerta(TITULO_ERROR_AUTORIZAR, mensajeDeError(e, MENSAJE_AUTORIZAR_FALLIDO));
      } finally {
        ocupado.current = false;
        setAutorizando(false);
      }
    },
    [cargarLista, dia],
  );

  /** Another day starts empty behind the spinner rather than under the previous day's sales. */
  const elegir = (nuevo: string) => {
    if (nuevo === dia) return;
    setVentas([]);
    setError(null);
    setCargado(false);
    setElegido(nuevo);
  };

  return {
    dia,
    hoy,
    puedeCambiarDia,
    ventas,
    cargado,
    error,
    sri,
    refrescando,
    abierta,
    autorizando,
    pasar: (paso) => elegir(pasarDia(dia, paso, hoy)),
    volverAHoy: () => elegir(hoy),
    reintentar: () => void cargarLista(dia),
    refrescar: () => void refrescar(),
    abrir: setAbierta,
    cerrar: () => setAbierta(null),
    autorizar: (venta) => void autorizar(venta),
  };
}
