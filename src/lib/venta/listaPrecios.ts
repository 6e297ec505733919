/*
 * Which price list applies to the sale and how cart lines follow it. The key names the applicable list
 * ("L" + id chosen by hand, "C" + customer id for the customer's own list, "" for normal prices); each
 * line remembers in `lista_key` the key its price was last set for, so a line is asked for once per key.
 * Lines in a presentation, lines whose price was typed by hand and made-to-measure items never change.
 */
import { listasPrecios, type CuerpoPreciosLista, type Registro } from '@/lib/api';
import { conRespaldo, preciosListaConRespaldo } from '@/lib/catalogoLocal';
import type { LineaCarrito } from '@/lib/carrito/tipos';

import type { ClienteVenta } from './cliente';

export type ListaElegida = { id: number; nombre: string };

type ClienteConLista = Pick<ClienteVenta, 'id' | 'lista_precio_id' | 'lista_precio_nombre'> | null;

export function claveLista(manual: ListaElegida | null, cliente: ClienteConLista): string {
  if (manual) return `L${manual.id}`;
  if (cliente && cliente.lista_precio_id != null) return `C${cliente.id}`;
  return '';
}

export function nombreLista(manual: ListaElegida | null, cliente: ClienteConLista): string {
  if (manual) return manual.nombre;
  if (cliente && cliente.lista_precio_id != null) {
    return cliente.lista_precio_nombre ? `${cliente.lista_precio_nombre} (del cliente)` : 'precio normal';
  }
  return 'precio normal';
}

export const muestraFilaLista = (clave: string, puedeCambiar: boolean) => clave !== '' || puedeCambiar;

/** The picker's first entry, which drops the hand-chosen list. */
export function textoSinListaManual(cliente: ClienteConLista): string {
  return cliente?.lista_precio_id != null && cliente.lista_precio_nombre
    ? `La del cliente (${cliente.lista_precio_nombre})`
    : 'Precio normal';
}

export function listasDeRespuesta(respuesta: { listas?: Registro[] } | null): ListaElegida[] {
  const lista = Array.isArray(respuesta?.listas) ? respuesta.listas : [];
  return lista.flatMap((r) => {
    const id = Number(r?.id);
    return r && Number.isFinite(id)
      ? [{ id, nombre: typeof r.nombre === 'string' ? r.nombre : String(id) }]
      : [];
  });
}

/** The lists offered by the picker; raises the server's error. */
export const cargarListas = () => conRespaldo('listas', listasPrecios).then(listasDeRespuesta);

/** The lines that a change to this key may re-price. */
export function candidatos(lineas: readonly LineaCarrito[], clave: string): LineaCarrito[] {
  return lineas.filter(
    (l) =>
      !l.es_a_medida &&
      l.producto_id > 0 &&
      (l.factor_unidad ?? 1) <= 1 &&
      l.unidad_id == null &&
      !l.precio_fijado &&
      (l.lista_key ?? '') !== clave,
  );
}

/** Distinct product ids in first-seen order, with the list chosen by hand or else the customer. */
export function cuerpoPrecios(
  lineas: readonly LineaCarrito[],
  manual: ListaElegida | null,
  cliente: ClienteConLista,
): CuerpoPreciosLista | null {
  const producto_ids = [...new Set(lineas.map((l) => l.producto_id))];
  if (manual) return { lista_id: manual.id, producto_ids };
  return cliente ? { cliente_id: cliente.id, producto_ids } : null;
}

export function preciosDeRespuesta(respuesta: { precios?: unknown } | null): Map<number, number> {
  const precios = new Map<number, number>();
  if (!Array.isArray(respuesta?.precios)) return precios;
  for (const p of respuesta.precios as { producto_id?: unknown; precio?: unknown }[]) {
    const id = Number(p?.producto_id);
    const precio = Number(p?.precio);
    if (Number.isFinite(id) && Number.isFinite(precio)) precios.set(id, precio);
  }
  return precios;
}

/**
 * Applies a run's result to the cart as it is now. Each line that was a candidate and is still not
 * hand-priced takes the list's price (the catalogue price for the empty key) when that is above 0, and
 * is marked with the key whatever happened, so a failed or partial answer is not asked again.
 */
export function aplicarPrecios(
  lineas: readonly LineaCarrito[],
  uids: ReadonlySet<string>,
  precios: ReadonlyMap<number, number>,
  clave: string,
): LineaCarrito[] {
  return lineas.map((l) => {
    if (!uids.has(l.uid) || l.precio_fijado) return l;
    const nuevo = clave ? precios.get(l.producto_id) : l.precio_catalogo;
    if (nuevo == null || !(nuevo > 0) || nuevo === l.precio_unitario) return { ...l, lista_key: clave };
    return {
      ...l,
      lista_key: clave,
      precio_unitario: nuevo,
      subtotal: Math.max(0, l.cantidad * nuevo - (l.descuento ?? 0)),
    };
  });
}

export type ContextoLista = { clave: string; manual: ListaElegida | null; cliente: ClienteConLista };

export type Repreciador = {
  /** Starts a run for the cart and the key as they are now; every earlier run becomes void. */
  correr(lineas: readonly LineaCarrito[], contexto: ContextoLista): Promise<void>;
  /** Voids every run in flight. */
  cerrar(): void;
};

/** Runs re-pricing; only the newest run may change the cart, through `aplicar`. */
export function crearRepreciador(
  aplicar: (cambio: (lineas: LineaCarrito[]) => LineaCarrito[]) => void,
): Repreciador {
  let turno = 0;
  return {
    async correr(lineas, { clave, manual, cliente }) {
      const mio = ++turno;
      const elegidas = candidatos(lineas, clave);
      if (elegidas.length === 0) return;
      let precios = new Map<number, number>();
      const cuerpo = clave ? cuerpoPrecios(elegidas, manual, cliente) : null;
      if (cuerpo) {
        try {
          precios = preciosDeRespuesta(await preciosListaConRespaldo(clave, cuerpo));
        } catch {
          // Silent by design: the lines keep their prices and are marked with the key.
        }
      }
      if (mio !== turno) return;
      const uids = new Set(elegidas.map((l) => l.uid));
      aplicar((actuales) => aplicarPrecios(actuales, uids, precios, clave));
    },
    cerrar() {
      turno++;
    },
  };
}
