/*
 * One customer order and its actions. The order is read again whenever the screen shows and after every
 * completed action; a failed read replaces the screen with its message.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { actualizarPedidoCliente, etapaPedidoCliente, mensajeDeError, obtenerPedidoCliente } from '@/lib/api';
import {
  cantidadesIniciales,
  itemsEditados,
  pedidoDeRespuesta,
  siguienteEtapa,
  type CantidadesEditadas,
  type PedidoCliente,
} from '@/lib/pedidosCliente';
import { alerta } from '@/platform/alertas';

export type DialogoPedido = 'anticipo' | 'entrega' | 'cancelar' | null;

/**
 * One alert per notice, in order; a missing list shows none.
 */
const avisar = (avisos: readonly string[] | undefined) => {
  for (const aviso of avisos ?? []) alerta('Atención', aviso);
};

/**
 * Holds the order, the open dialog and the edit draft side by side. Actions never patch `pedido`
 * themselves: they call the server and then `cargar`, so what is shown is what the server last
 * returned.
 */
export function usePedidoCliente(id: string) {
  const router = useRouter();
  const [pedido, setPedido] = useState<PedidoCliente | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const [dialogo, setDialogo] = useState<DialogoPedido>(null);
  const [editando, setEditando] = useState(false);
  const [cantidades, setCantidades] = useState<CantidadesEditadas>({});
  // Number of the latest read started. It is a ref because changing it must not render and running
  // reads must see the current value.
  const ultima = useRef(0);

  const cargar = useCallback(async () => {
    // Say the focus read takes 1 and the read after an action takes 2: if 1 answers last, 1
    // differs from 2 and its result or error is dropped.
    const esta = ++ultima.current;
    try {
      const r = await obtenerPedidoCliente(id);
      if (esta !== ultima.current) return;
      setPedido(pedidoDeRespuesta(r?.pedido));
      setError(null);
    } catch (e) {
      // The previous `pedido` stays in state; only a later successful read clears the error.
      if (esta === ultima.current) setError(mensajeDeError(e, String(e)));
    }
  }, [id]);

  useFocusEffect(
    useCallback(() => {
      // A new `id` gives a new `cargar`, which makes this effect read again while the screen is
      // focused.
      void cargar();
    }, [cargar]),
  );

  async function avanzarEtapa() {
    // Null both before the order has loaded and when `siguienteEtapa` gives no next stage; either
    // way nothing is sent.
    const etapa = pedido && siguienteEtapa(pedido.etapa);
    if (!etapa) return;
    setOcupado(true);
    try {
      const r = await etapaPedidoCliente(id, etapa);
      avisar(r?.resultado?.avisos);
      // `cargar` catches its own failures, so a failed reread after a successful change is not
      // reported as a failed change. `ocupado` stays on until the reread ends.
      await cargar();
    } catch (e) {
      alerta('No se pudo', mensajeDeError(e, 'No se pudo cambiar la etapa.'));
    } finally {
      setOcupado(false);
    }
  }

  function editar() {
    if (!pedido) return;
    // The draft is rebuilt from the loaded lines at each start, so quantities left from a
    // discarded edit do not return.
    setCantidades(cantidadesIniciales(pedido.lineas));
    setEditando(true);
  }

  async function guardar() {
    if (!pedido) return;
    // Checked before `ocupado` is set: a rejected draft only alerts, and editing stays open.
    const r = itemsEditados(pedido.lineas, cantidades);
    if (!r.ok) return alerta(r.titulo, r.mensaje);
    setOcupado(true);
    try {
      // Only the lines can differ; client, discount, note and delivery date are sent back as
      // loaded.
      const respuesta = await actualizarPedidoCliente(id, {
        cliente_id: pedido.cliente_id,
        items: r.items,
        descuento: pedido.descuento,
        observacion: pedido.observacion,
        fecha_entrega: pedido.fecha_entrega,
      });
      avisar(respuesta?.resultado?.avisos);
      // Reached only on success, so after a failure the typed quantities remain for another try.
      setEditando(false);
      await cargar();
    } catch (e) {
      alerta('No se pudo guardar', mensajeDeError(e, 'No se pudieron guardar los cambios.'));
    } finally {
      setOcupado(false);
    }
  }

  const agregarProductos = () => {
    if (!pedido) return;
    // back down to the tabs underneath rather than a second copy of them on top
    router.dismissTo({
      pathname: '/(tabs)/vender',
      params: { agregarPedido: String(pedido.id), agregarNumero: pedido.numero },
    });
  };

  // For a dialog that completed its action: it closes at once and the order is reread behind it.
  // `cerrarDialogo` closes without reading.
  const terminarDialogo = () => {
    setDialogo(null);
    void cargar();
  };

  return {
    pedido,
    error,
    ocupado,
    dialogo,
    abrir: setDialogo,
    cerrarDialogo: () => setDialogo(null),
    terminarDialogo,
    editando,
    cantidades,
    // Keeps the raw text under the line's id; it is interpreted only when saving, by
    // `itemsEditados`.
    cambiarCantidad: (lineaId: number, texto: string) => setCantidades((a) => ({ ...a, [lineaId]: texto })),
    editar,
    descartar: () => setEditando(false),
    guardar,
    avanzarEtapa,
    agregarProductos,
    volver: () => router.back(),
  };
}

export type PedidoClienteEstado = ReturnType<typeof usePedidoCliente>;
