import { useEffect, useState, type Dispatch } from 'react';

import type { AccionCarrito } from '@/lib/carrito/carrito';
import type { LineaCarrito } from '@/lib/carrito/tipos';
import type { ClienteVenta } from '@/lib/venta/cliente';
import {
  cargarListas,
  claveLista,
  crearRepreciador,
  muestraFilaLista,
  nombreLista,
  textoSinListaManual,
  type ListaElegida,
} from '@/lib/venta/listaPrecios';
import { ApiError, mensajeDeError } from '@/lib/api';
import { alerta } from '@/platform/alertas';

/**
 * The price list of the sale and the re-pricing of the cart. Every change of the lines or of the key
 * starts a run; a run that a newer one overtook changes nothing.
 */
export function useListaPrecios(
  lineas: readonly LineaCarrito[],
  despachar: Dispatch<AccionCarrito>,
  cliente: ClienteVenta | null,
  puedeCambiar: boolean,
) {
  const [manual, setManual] = useState<ListaElegida | null>(null);
  const [ofrecidas, setOfrecidas] = useState<ListaElegida[] | null>(null);
  const [repreciador] = useState(() =>
    crearRepreciador((cambio) => despachar({ tipo: 'transformar', cambio })),
  );
  const clave = claveLista(manual, cliente);
  const vacio = lineas.length === 0;

  useEffect(() => repreciador.cerrar, [repreciador]);

  // An emptied cart drops the hand-chosen list (set while rendering, so no run sees the old key).
  if (vacio && manual) setManual(null);

  useEffect(() => {
    void repreciador.correr(lineas, { clave, manual, cliente });
  }, [repreciador, lineas, clave, manual, cliente]);

  const abrir = async () => {
    if (!puedeCambiar) return;
    try {
      setOfrecidas(await cargarListas());
    } catch (error) {
      // An old POS without price lists answers 404: the hint says what to do, "Not Found" would not.
      const hint = 'Actualiza el sistema de la PC para elegir la lista desde el celular.';
      alerta(
        'Listas de precios',
        error instanceof ApiError && error.status === 404 ? hint : mensajeDeError(error, hint),
      );
    }
  };

  const elegir = (lista: ListaElegida | null) => {
    setManual(lista);
    setOfrecidas(null);
  };

  return {
    visible: muestraFilaLista(clave, puedeCambiar),
    nombre: nombreLista(manual, cliente),
    puedeCambiar,
    manual,
    sinListaManual: textoSinListaManual(cliente),
    ofrecidas,
    abrir,
    elegir,
    cerrar: () => setOfrecidas(null),
  };
}

export type ListaPreciosEstado = ReturnType<typeof useListaPrecios>;
