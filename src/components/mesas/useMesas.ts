/*
 * The tables screen's state: the list, loaded on creation, every 15 s and on a pull, until the screen goes;
 * a failed load (the timed ones too) keeps the list and says so. Coming back to the screen (from an order)
 * loads it too, so that the table just opened does not show free. The open-order dialog lives here too.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { abrirPedido, listarMesas, mensajeDeError } from '@/lib/api';
import { comensalesDeTexto, sigueSoloMias, ZONA_TODAS, type Mesa, type ZonaElegida } from '@/lib/mesas';
import { alerta } from '@/platform/alertas';
import { useAuth } from '@/session';

import { useAlCrear } from '../useAlCrear';

const RECARGA_MESAS_MS = 15_000;

export function useMesas() {
  const router = useRouter();
  const usuario = useAuth().usuario?.nombre ?? '';
  // The load reads the newest name without becoming a new function (the focus load keys on it).
  const nombreUsuario = useRef(usuario);
  useEffect(() => {
    nombreUsuario.current = usuario;
  });
  const [mesas, setMesas] = useState<Mesa[] | null>(null);
  const [refrescando, setRefrescando] = useState(false);
  const [zona, setZona] = useState<ZonaElegida>(ZONA_TODAS);
  const [soloMias, setSoloMias] = useState(false);
  const [abriendo, setAbriendo] = useState<Mesa | null>(null);
  const [comensales, setComensales] = useState('1');
  const [nombre, setNombre] = useState('');
  const [ocupado, setOcupado] = useState(false);

  const cargar = useCallback(async () => {
    setRefrescando(true);
    try {
      const r = await listarMesas();
      const lista = (r?.mesas ?? []) as unknown as Mesa[];
      setMesas(lista);
      setSoloMias((activo) => sigueSoloMias(activo, lista, nombreUsuario.current));
    } catch (e) {
      alerta('Error', mensajeDeError(e, 'No se pudo cargar mesas'));
    } finally {
      setRefrescando(false);
    }
  }, []);

  useAlCrear(() => cargar(), RECARGA_MESAS_MS);
  // The first focus is the creation, which loads already.
  const vuelta = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (vuelta.current) void cargar();
      vuelta.current = true;
    }, [cargar]),
  );

  const abrirDialogo = (m: Mesa) => {
    setComensales('1');
    setNombre('');
    setAbriendo(m);
  };

  const confirmar = async () => {
    if (!abriendo) return;
    setOcupado(true);
    try {
      const r = await abrirPedido(abriendo.id, comensalesDeTexto(comensales), nombre.trim() || null);
      setAbriendo(null);
      setNombre('');
      router.push(`/pedido/${r?.pedido_id}`);
    } catch (e) {
      alerta('Error', mensajeDeError(e, 'No se pudo abrir el pedido'));
    } finally {
      setOcupado(false);
    }
  };

  return {
    mesas,
    refrescando,
    cargar,
    zona,
    setZona,
    soloMias,
    setSoloMias,
    abriendo,
    abrirDialogo,
    cerrarDialogo: () => setAbriendo(null),
    comensales,
    setComensales,
    nombre,
    setNombre,
    ocupado,
    confirmar,
    irAPedido: (pedidoId: number) => router.push(`/pedido/${pedidoId}`),
  };
}

export type EstadoMesas = ReturnType<typeof useMesas>;
