import { useEffect, useState } from 'react';

import { listarClientes } from '@/lib/api';
import { clientesDeRespuesta, type ClienteVisita } from '@/lib/ubicacion/visita';

const ESPERA_BUSQUEDA_MS = 350;

/**
 * Customers for the search text, asked 350 ms after it last changed while the search is shown. Only
 * the newest search is applied, so a slow older answer cannot replace it; a failed one gives none.
 */
export function useBusquedaClientes(texto: string, activa: boolean) {
  const [resultados, setResultados] = useState<ClienteVisita[]>([]);
  const [buscando, setBuscando] = useState(false);

  useEffect(() => {
    if (!activa) return;
    let vigente = true;
    const espera = setTimeout(() => {
      setBuscando(true);
      listarClientes(texto.trim())
        .then(clientesDeRespuesta, () => [])
        .then((lista) => {
          if (!vigente) return;
          setResultados(lista);
          setBuscando(false);
        });
    }, ESPERA_BUSQUEDA_MS);
    return () => {
      vigente = false;
      clearTimeout(espera);
    };
  }, [texto, activa]);

  return { resultados, buscando };
}
