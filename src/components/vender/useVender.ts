/*
 * Joins the catalogue, the cart reducer, the customer and the price list into one object for the
 * sell screen. Taps and scans that yield a product go through `tocar` or `agregar`, ending in a
 * dispatched action or an open selector. New lines feed the summary, the quantities per product
 * and the price-list hook, which can dispatch changes back into the same cart. A single `dialogo`
 * value means that opening one dialog replaces another, while the cart sheet and the scanner have
 * flags of their own.
 */
import { useCallback, useMemo, useReducer, useState } from 'react';

import {
  CARRITO_VACIO,
  cantidadesPorProducto,
  cantidadTotal,
  carritoReducer,
  pideSelector,
  seleccionBase,
  type SeleccionVenta,
} from '@/lib/carrito/carrito';
import { resolverEscaneo } from '@/lib/carrito/escaneo';
import type { Producto } from '@/lib/carrito/producto';
import type { LineaCarrito } from '@/lib/carrito/tipos';
import { resumenDelCarrito } from '@/lib/venta/totales';
import { hapticos } from '@/platform/hapticos';
import { useAuth } from '@/session';

import { avisarEscaneoSinProducto } from './avisoEscaneo';

import { useCatalogo } from './useCatalogo';
import { useClienteVenta } from './useClienteVenta';
import { useListaPrecios } from './useListaPrecios';

/** The dialog over the screen (the cart sheet and the scanner may stay open beneath it). */
export type DialogoVender =
  { tipo: 'selector'; producto: Producto } | { tipo: 'editor'; linea: LineaCarrito } | { tipo: 'aMedida' };

/** The sell screen's state: catalogue and search, the cart with its summary, the open dialogs, scans. */
export function useVender() {
  const { tienePermiso, usuario } = useAuth();
  const { catalogo: indice, cargando, aviso } = useCatalogo();
  const catalogo = indice.productos;
  const [carrito, despachar] = useReducer(carritoReducer, CARRITO_VACIO);
  const [hojaAbierta, setHojaAbierta] = useState(false);
  const [escaneando, setEscaneando] = useState(false);
  const [dialogo, setDialogo] = useState<DialogoVender | null>(null);
  const cliente = useClienteVenta();
  const lista = useListaPrecios(
    carrito.lineas,
    despachar,
    cliente.cliente,
    tienePermiso('cambiar_lista_precio'),
  );

  // The memo compares `lineas` by reference, so the reducer must return a new array when a line
  // changes or the summary and the quantities below stay old.
  const resumen = useMemo(
    () => resumenDelCarrito(carrito.lineas, carrito.descuentoGlobal),
    [carrito.lineas, carrito.descuentoGlobal],
  );
  const cantidades = useMemo(() => cantidadesPorProducto(carrito.lineas), [carrito.lineas]);

  const agregar = useCallback((producto: Producto, seleccion: SeleccionVenta) => {
    hapticos.impacto('ligero');
    despachar({ tipo: 'agregar', producto, seleccion });
  }, []);

  const tocar = useCallback(
    (producto: Producto) => {
      // A product that needs a choice adds nothing yet: it only opens the selector. Others enter
      // the cart at once with their base selection.
      if (pideSelector(producto)) setDialogo({ tipo: 'selector', producto });
      else agregar(producto, seleccionBase(producto));
    },
    [agregar],
  );

  const escanear = useCallback(
    async (codigo: string) => {
      // Looks the code up in the catalogue this callback was created with, so `catalogo` must stay
      // in the dependencies or scans would search an old list.
      const r = await resolverEscaneo(codigo, catalogo);
      switch (r.tipo) {
        case 'etiqueta':
          hapticos.exito();
          // A label brings its own quantity and is added directly, even for a product whose tap
          // would open the selector; a plain product code takes the same path as a tap.
          agregar(r.producto, seleccionBase(r.producto, r.cantidad));
          return;
        case 'producto':
          hapticos.exito();
          tocar(r.producto);
          return;
        default:
          avisarEscaneoSinProducto(r);
      }
    },
    [catalogo, agregar, tocar],
  );

  /** Closes the dialog of this kind only: a dialog that calls its close after handing over keeps the next one. */
  const cerrarDialogo = useCallback((tipo: DialogoVender['tipo']) => {
    // The updater reads the newest dialog: if a selector has just set 'editor' and then closes
    // 'selector', the kinds differ and the editor stays open.
    setDialogo((d) => (d?.tipo === tipo ? null : d));
  }, []);

  const escanearConCamara = useCallback(() => setEscaneando(true), []);
  const abrirAMedida = useCallback(() => setDialogo({ tipo: 'aMedida' }), []);

  const agregarAMedida = useCallback((linea: LineaCarrito) => {
    hapticos.impacto('medio');
    despachar({ tipo: 'agregarLinea', linea });
    setDialogo(null);
    setHojaAbierta(true);
  }, []);

  return {
    catalogo,
    cargando,
    avisoCatalogo: aviso,
    indice,
    cantidades,
    carrito,
    despachar,
    resumen,
    cantidadTotal: cantidadTotal(carrito.lineas),
    hojaAbierta,
    setHojaAbierta,
    escaneando,
    setEscaneando,
    dialogo,
    setDialogo,
    cerrarDialogo,
    tocar,
    agregar,
    agregarAMedida,
    escanear,
    escanearConCamara,
    abrirAMedida,
    cliente,
    lista,
    tienePermiso,
    usuarioId: usuario?.usuario_id ?? null,
  };
}
