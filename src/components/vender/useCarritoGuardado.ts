import { useEffect, useEffectEvent, useRef, useState, type Dispatch } from 'react';

import type { AccionCarrito, EstadoCarrito } from '@/lib/carrito/carrito';
import {
  cargarCarrito,
  guardarCarrito,
  type CarritoGuardado,
  type PedidoGuardado,
} from '@/lib/carrito/guardado';
import { mensajeDeError } from '@/lib/api';
import { alerta } from '@/platform/alertas';

import type { ClienteVentaEstado } from './useClienteVenta';

type Opciones = {
  usuarioId: number | null;
  carrito: EstadoCarrito;
  despachar: Dispatch<AccionCarrito>;
  cliente: ClienteVentaEstado;
  pedido: PedidoGuardado | null;
  /** The kept cart was being added to an order that the screen no longer names. */
  onRetomarPedido: (pedido: PedidoGuardado) => void;
};

/**
 * Puts back the user's kept cart when the sell screen opens, then keeps every change of it on the phone.
 * Nothing is written before the kept cart was read, so that opening the screen never erases it.
 */
export function useCarritoGuardado({
  usuarioId,
  carrito,
  despachar,
  cliente,
  pedido,
  onRetomarPedido,
}: Opciones) {
  const [leido, setLeido] = useState<number | null>(null);
  const avisado = useRef(false);

  const avisar = useEffectEvent((e: unknown, texto: string) => {
    // Said once: the sale still works, only the kept copy is missing.
    if (avisado.current) return;
    avisado.current = true;
    alerta('Carrito', mensajeDeError(e, texto));
  });

  const restaurar = useEffectEvent((guardado: CarritoGuardado) => {
    despachar({ tipo: 'restaurar', estado: guardado });
    if (guardado.cliente) cliente.elegir(guardado.cliente);
    // An order named by the way the screen was opened wins over the kept one.
    if (guardado.pedido && !pedido) onRetomarPedido(guardado.pedido);
  });

  useEffect(() => {
    if (usuarioId === null) return;
    let vigente = true;
    cargarCarrito(usuarioId)
      .catch((e: unknown) => {
        avisar(e, 'No se pudo leer el carrito guardado en el teléfono.');
        return null;
      })
      .then((guardado) => {
        if (!vigente) return;
        if (guardado) restaurar(guardado);
        setLeido(usuarioId);
      });
    return () => {
      vigente = false;
    };
  }, [usuarioId]);

  const elegido = cliente.cliente;
  const { lineas, descuentoGlobal } = carrito;
  const pedidoId = pedido?.id ?? null;
  const pedidoNumero = pedido?.numero ?? '';
  useEffect(() => {
    if (usuarioId === null || leido !== usuarioId) return;
    const enCurso = pedidoId ? { id: pedidoId, numero: pedidoNumero } : null;
    guardarCarrito(usuarioId, { lineas, descuentoGlobal, cliente: elegido, pedido: enCurso }).catch(
      (e: unknown) => avisar(e, 'No se pudo guardar el carrito en el teléfono.'),
    );
  }, [usuarioId, leido, lineas, descuentoGlobal, elegido, pedidoId, pedidoNumero]);
}
