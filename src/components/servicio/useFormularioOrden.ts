/*
 * Holds the state behind the intake form and the steps that change it. Opening loads the equipment
 * types, the first type loads its brands, and a chosen brand loads its models; customer search
 * runs beside this with a delay. The form's values change through pure functions from the service
 * library, while this hook adds requests, alerts and the order of events. Creating checks the
 * data, registers the customer if there is one to register, sends the order, empties the form and
 * finally hands the new id to the caller.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  crearCliente,
  listarClientes,
  mensajeDeError,
  stCrearOrden,
  stMarcas,
  stModelos,
  stTiposEquipo,
} from '@/lib/api';
import { crearBusquedaDiferida } from '@/lib/carrito/busquedaDiferida';
import {
  cambiarCliente,
  clienteACrear,
  cuerpoOrden,
  elegirCliente,
  elegirTipo,
  faltanDatos,
  FORMULARIO_VACIO,
  itemsDeLista,
  MINIMO_BUSQUEDA,
  sugerenciasDeRespuesta,
  tiposDeRespuesta,
  type ClienteSugerido,
  type FormularioOrden,
  type ItemCatalogo,
  type OfertaCliente,
  type TipoEquipo,
} from '@/lib/servicio';
import { alerta } from '@/platform/alertas';

/**
 * Time without typing before the customer search is sent.
 */
const ESPERA_BUSQUEDA_CLIENTE_MS = 300;

/**
 * The intake form's state. Closing keeps what was typed; only a created order empties it. Lookups that
 * fail leave their list empty, and only the newest answer of each lookup is applied.
 */
export function useFormularioOrden(alCrear: (id: number | null) => Promise<void>) {
  const [abierto, setAbierto] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const [form, setForm] = useState<FormularioOrden>(FORMULARIO_VACIO);
  const [sugerencias, setSugerencias] = useState<ClienteSugerido[]>([]);
  const [tipos, setTipos] = useState<TipoEquipo[]>([]);
  const [tipo, setTipo] = useState<TipoEquipo | null>(null);
  const [marcas, setMarcas] = useState<ItemCatalogo[]>([]);
  const [modelos, setModelos] = useState<ItemCatalogo[]>([]);
  const [escaner, setEscaner] = useState(false);
  // Request counters kept in refs, since changing them must not cause a render. A lookup notes its
  // number and applies its answer only if the number is still current.
  const turnoMarcas = useRef(0);
  const turnoModelos = useRef(0);

  // The ref keeps the search from the first render, so its pending delay survives later ones.
  const busqueda = useRef(
    crearBusquedaDiferida(
      ESPERA_BUSQUEDA_CLIENTE_MS,
      async (texto: string) => sugerenciasDeRespuesta(await listarClientes(texto)),
      setSugerencias,
    ),
  );
  // Closes the search on unmount, when there is no form left to receive its answer.
  useEffect(() => () => busqueda.current.cerrar(), []);

  // Merges into the latest state, so several changes made before a render do not overwrite one
  // another.
  const cambiar = useCallback(
    (cambios: Partial<FormularioOrden>) => setForm((f) => ({ ...f, ...cambios })),
    [],
  );

  const cargarMarcas = (t: TipoEquipo) => {
    const mio = ++turnoMarcas.current;
    // Also retires any model lookup under way: those models belong to a brand of the previous type
    // and would otherwise refill the list emptied below.
    turnoModelos.current++;
    setMarcas([]);
    setModelos([]);
    stMarcas(t.id)
      .then(
        (r) => itemsDeLista(r?.marcas),
        () => [],
      )
      .then((lista) => {
        if (mio === turnoMarcas.current) setMarcas(lista);
      });
  };

  const abrir = () => {
    setAbierto(true);
    stTiposEquipo()
      .then(tiposDeRespuesta, () => [])
      .then((lista) => {
        setTipos(lista);
        // An empty or failed list gives null, and then no brands are requested.
        const primero = lista[0] ?? null;
        setTipo(primero);
        if (primero) cargarMarcas(primero);
      });
  };

  const cerrar = () => setAbierto(false);

  const elegirTipoEquipo = (t: TipoEquipo) => {
    setTipo(t);
    setForm((f) => elegirTipo(f, t));
    cargarMarcas(t);
  };

  const elegirMarca = (m: ItemCatalogo) => {
    // The model belongs to the old brand, so it is cleared together with its list.
    cambiar({ marca: m.nombre, modelo: '' });
    setModelos([]);
    const mio = ++turnoModelos.current;
    stModelos(m.id)
      .then(
        (r) => itemsDeLista(r?.modelos),
        () => [],
      )
      .then((lista) => {
        if (mio === turnoModelos.current) setModelos(lista);
      });
  };

  const buscarCliente = (texto: string) => {
    cambiar({ busqueda: texto });
    // The field shows the text as typed, but the search gets it trimmed, or null when fewer than
    // MINIMO_BUSQUEDA characters remain.
    busqueda.current.cambiar(texto.trim().length >= MINIMO_BUSQUEDA ? texto.trim() : null);
  };

  const tomarCliente = (c: ClienteSugerido) => {
    // Stops the search first, so a late answer does not bring the suggestions back after a
    // customer was taken.
    busqueda.current.cerrar();
    setSugerencias([]);
    setForm((f) => elegirCliente(f, c));
  };

  const tomarOferta = (oferta: OfertaCliente) => {
    busqueda.current.cerrar();
    cambiar(oferta.cambios);
  };

  const volverABuscar = () => {
    setSugerencias([]);
    setForm(cambiarCliente);
  };

  const crear = async () => {
    if (faltanDatos(form)) {
      alerta('Faltan datos', 'Cliente, equipo y problema son obligatorios.');
      return;
    }
    // Set after the check, so missing data does not mark the form as busy.
    setOcupado(true);
    try {
      const cliente = clienteACrear(form);
      // the order goes by name and phone; a customer that cannot be created does not stop it
      if (cliente) await crearCliente(cliente).catch(() => undefined);
      let creada: Awaited<ReturnType<typeof stCrearOrden>>;
      try {
        creada = await stCrearOrden(cuerpoOrden(form, tipo));
      } catch (error) {
        // Returning here skips the reset below, so the form stays open with what was typed;
        // finally still clears ocupado.
        alerta('Error', mensajeDeError(error, 'No se pudo crear la orden'));
        return;
      }
      setAbierto(false);
      setForm(FORMULARIO_VACIO);
      setSugerencias([]);
      setTipo(null);
      setMarcas([]);
      setModelos([]);
      // Awaited inside the try, so the form counts as busy until the caller has finished. A reply
      // without a numeric id is passed on as null.
      await alCrear(typeof creada?.id === 'number' ? creada.id : null);
    } finally {
      setOcupado(false);
    }
  };

  return {
    abierto,
    ocupado,
    form,
    sugerencias,
    tipos,
    tipo,
    marcas,
    modelos,
    escaner,
    abrir,
    cerrar,
    cambiar,
    elegirTipoEquipo,
    elegirMarca,
    buscarCliente,
    tomarCliente,
    tomarOferta,
    volverABuscar,
    crear,
    abrirEscaner: () => setEscaner(true),
    cerrarEscaner: () => setEscaner(false),
    // A scanned code replaces the serial and closes the scanner in one step.
    leerSerie: (codigo: string) => {
      cambiar({ serie: codigo });
      setEscaner(false);
    },
  };
}

export type EstadoFormularioOrden = ReturnType<typeof useFormularioOrden>;
