import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  CATALOGO_VACIO,
  indexarCatalogo,
  indexarPorPartes,
  type CatalogoIndexado,
} from '@/lib/carrito/catalogo';
import {
  abrirCatalogoGuardado,
  avisoCatalogoViejo,
  refrescarCatalogo,
  type CatalogoGuardado,
} from '@/lib/catalogoLocal';

export type EstadoCatalogo = {
  catalogo: CatalogoIndexado;
  cargando: boolean;
  /** The line about a catalogue the server has not confirmed for over a day, or null. */
  aviso: string | null;
};

const CARGANDO: EstadoCatalogo = { catalogo: CATALOGO_VACIO, cargando: true, aviso: null };

const conAviso = (comprobado: number) => avisoCatalogoViejo(comprobado, Date.now());

/**
 * The kept catalogue at once (its first parts while the rest is read), then a conditional refresh each time
 * the screen gains focus: the server sends the catalogue again only when it changed. A catalogue that
 * arrives with nothing on screen shows its first cards before all its keys are built; it is kept in the
 * background. A failed refresh keeps what is shown; with nothing kept (or a kept copy that could not be
 * read whole) the grid is empty. Only the newest refresh is applied, so a slow earlier answer cannot
 * replace a newer one.
 */
export function useCatalogo(): EstadoCatalogo {
  const [estado, setEstado] = useState<EstadoCatalogo>(CARGANDO);
  // What is shown, so that the next index reuses its keys.
  const indice = useRef<CatalogoIndexado>(CATALOGO_VACIO);
  const guardado = useRef<Promise<CatalogoGuardado | null> | null>(null);
  const turno = useRef(0);
  const refrescado = useRef(false);
  const montado = useRef(true);
  const mostrar = useCallback((catalogo: CatalogoIndexado, aviso: string | null) => {
    indice.current = catalogo;
    setEstado({ catalogo, cargando: false, aviso });
  }, []);
  guardado.current ??= abrirCatalogoGuardado((leidos) => {
    if (!montado.current || refrescado.current) return;
    // The first parts are shown while the rest is read; their keys stand for the next ones.
    mostrar(indexarCatalogo(leidos, indice.current), null);
  });

  useEffect(() => {
    montado.current = true;
    guardado.current?.then((g) => {
      // A refresh that already answered has the newer catalogue.
      if (!montado.current || refrescado.current) return;
      // An open that failed after its first parts were shown: what they showed is not the catalogue.
      if (!g) {
        indice.current = CATALOGO_VACIO;
        setEstado(CARGANDO);
        return;
      }
      mostrar(indexarCatalogo(g.productos, indice.current), conAviso(g.comprobado));
    });
    return () => {
      montado.current = false;
    };
  }, [mostrar]);

  useFocusEffect(
    useCallback(() => {
      const mio = ++turno.current;
      const vigente = () => montado.current && mio === turno.current;
      (async () => {
        const actual = await guardado.current;
        const r = await refrescarCatalogo(actual);
        if (!vigente()) return;
        refrescado.current = true;
        if (r.tipo === 'nuevo') {
          guardado.current = Promise.resolve(r.catalogo);
          await indexarPorPartes(r.catalogo.productos, indice.current, (c) => mostrar(c, null), vigente);
        } else if (r.tipo === 'igual') {
          if (actual) guardado.current = Promise.resolve({ ...actual, comprobado: r.comprobado });
          setEstado((e) => ({ ...e, cargando: false, aviso: null }));
        } else {
          setEstado((e) => ({ ...e, cargando: false }));
        }
      })();
    }, [mostrar]),
  );

  return estado;
}
