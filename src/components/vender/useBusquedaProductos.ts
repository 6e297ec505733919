/*
 * Hook that passes search text to one delayed searcher and returns the products its latest answer
 * put in state.
 */
import { useEffect, useState } from 'react';

import { listarProductos } from '@/lib/api';
import { crearBusquedaDiferida } from '@/lib/carrito/busquedaDiferida';
import { textoParaServidor } from '@/lib/carrito/catalogo';
import { productosDeRespuesta, type Producto } from '@/lib/carrito/producto';

const ESPERA_MS = 350;
const LIMITE = 200;

/** What the server finds for the search text, 350 ms after it last changed; cleared under 3 characters. */
export function useBusquedaProductos(busqueda: string): Producto[] {
  const [resultados, setResultados] = useState<Producto[]>([]);
  // The lazy initialiser builds a single searcher; a new one per render would lose the running
  // wait.
  const [buscador] = useState(() =>
    crearBusquedaDiferida(
      ESPERA_MS,
      (texto) => listarProductos(texto, LIMITE).then(productosDeRespuesta),
      setResultados,
    ),
  );

  // Closes the searcher on unmount.
  useEffect(() => buscador.cerrar, [buscador]);

  const consulta = textoParaServidor(busqueda);
  useEffect(() => {
    buscador.cambiar(consulta);
  }, [buscador, consulta]);

  return resultados;
}
