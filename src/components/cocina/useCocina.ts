/*
 * The kitchen board's state: loaded on creation, then by the screen's timer every 8 s until it goes; a pull and
 * every state change load too. Only a timed load that brings more items than the previous load vibrates, and
 * sounds the alert unless this device switched it off; every load remembers its count. A failure keeps the
 * board and is told only while nothing has ever loaded.
 */
import { useRef, useState } from 'react';

import { cocinaListar, cocinaMarcar, mensajeDeError } from '@/lib/api';
import { imprimirComandaBt } from '@/lib/impresion/btPrinter';
import {
  comandaDeTarjeta,
  marcarTodo,
  PATRON_PLATOS_NUEVOS,
  SIN_IMPRESORA_COCINA,
  type FiltroCocina,
  type ItemCocina,
  type TarjetaCocina,
} from '@/lib/cocina';
import { getSonidoCocina } from '@/lib/cocina/sonido';
import { alerta } from '@/platform/alertas';
import { hapticos } from '@/platform/hapticos';
import { sonido } from '@/platform/sonido';

import { useAlCrear } from '../useAlCrear';

const RECARGA_COCINA_MS = 8000;

function avisarPlatosNuevos() {
  hapticos.vibrar([...PATRON_PLATOS_NUEVOS]);
  getSonidoCocina()
    .then((encendido) => {
      if (encendido) sonido.alertaCocina();
    })
    .catch((e: unknown) => console.warn('[cocina] No se pudo leer el ajuste del sonido:', e));
}

export function useCocina() {
  const [items, setItems] = useState<ItemCocina[] | null>(null);
  const [refrescando, setRefrescando] = useState(false);
  const [filtro, setFiltro] = useState<FiltroCocina>('TODOS');
  const vistos = useRef(0);
  const cargado = useRef(false);

  const cargar = async (programada: boolean) => {
    setRefrescando(true);
    try {
      const lista = ((await cocinaListar())?.items ?? []) as unknown as ItemCocina[];
      if (programada && lista.length > vistos.current) avisarPlatosNuevos();
      vistos.current = lista.length;
      cargado.current = true;
      setItems(lista);
    } catch (e) {
      if (!cargado.current) alerta('Error', mensajeDeError(e, 'No se pudo cargar cocina'));
    } finally {
      setRefrescando(false);
    }
  };

  useAlCrear(cargar, RECARGA_COCINA_MS);

  const marcar = async (ids: readonly number[], estado: string) => {
    try {
      await Promise.all(ids.map((id) => cocinaMarcar(id, estado)));
    } catch (e) {
      alerta('Error', mensajeDeError(e, String(e)));
      return;
    }
    await cargar(false);
  };

  const marcarTarjeta = (t: TarjetaCocina) => {
    const plan = marcarTodo(t);
    if (!plan) return;
    alerta(plan.titulo, plan.mensaje, [
      { text: 'Cancelar', style: 'cancel' },
      { text: plan.boton, onPress: () => void marcar(plan.ids, plan.estado) },
    ]);
  };

  const reimprimir = async (t: TarjetaCocina) => {
    try {
      if (!(await imprimirComandaBt(comandaDeTarjeta(t)))) alerta('Sin impresora', SIN_IMPRESORA_COCINA);
    } catch (e) {
      alerta('No se pudo imprimir', mensajeDeError(e, String(e)));
    }
  };

  return {
    items,
    refrescando,
    refrescar: () => void cargar(false),
    filtro,
    setFiltro,
    marcar,
    marcarTarjeta,
    reimprimir,
  };
}
