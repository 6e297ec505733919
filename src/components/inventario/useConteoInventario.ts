/*
 * State and actions of the stock count: the branches read once on opening, the product shown with its lot,
 * the typed quantity, and the results counted while the screen is open. After each save the scanner opens
 * again, so that a run of products is counted scan, type, save, scan.
 */
import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import {
  inventarioConteo,
  inventarioConteoLote,
  inventarioProducto,
  inventarioSucursales,
  listarProductos,
  mensajeDeError,
  type ResultadoConteo,
} from '@/lib/api';
import {
  agregarContado,
  AVISO_CANTIDAD,
  AVISO_LOTE,
  AVISO_SUCURSAL,
  avisoLoteNoRegistrado,
  buscarCodigo,
  contadosDeSesion,
  guardarSucursal,
  leerCantidad,
  leerSucursalGuardada,
  LIMITE_SUGERENCIAS,
  loteCoincidente,
  loteInicial,
  loteNoRegistrado,
  lotesAqui,
  mensajeAlAbrir,
  productoDeRespuesta,
  recordarContados,
  sinResultados,
  sucursalInicial,
  sugerenciasDeRespuesta,
  type Lugar,
  type ProductoConteo,
  type Sugerencia,
} from '@/lib/inventario';
import { alerta } from '@/platform/alertas';
import { useAuth } from '@/session';

import { useLectorTeclado } from '../lectorTeclado/useLectorTeclado';

/**
 * Waits before the quantity field takes focus: this one after a product is shown, the shorter one
 * after a lot is picked on a card that is already open.
 */
const FOCO_AL_MOSTRAR_MS = 250;
const FOCO_AL_ELEGIR_LOTE_MS = 150;

/**
 * `alCerrar` runs from inside the hook only when the opening read fails, after the alert; the hook
 * does not hand it back to its caller.
 */
export function useConteoInventario(alCerrar: () => void) {
  const [cargando, setCargando] = useState(true);
  const [usaSucursales, setUsaSucursales] = useState(false);
  const [sucursales, setSucursales] = useState<string[]>([]);
  const [sucursal, setSucursal] = useState<string | null>(null);
  const [escaner, setEscaner] = useState(false);
  const [buscando, setBuscando] = useState(false);
  const [texto, setTexto] = useState('');
  const [sugerencias, setSugerencias] = useState<Sugerencia[]>([]);
  const [producto, setProducto] = useState<ProductoConteo | null>(null);
  const [loteId, setLoteId] = useState<number | null>(null);
  const [cantidad, setCantidad] = useState('');
  const [guardando, setGuardando] = useState(false);
  const { token } = useAuth();
  // The initializer runs once per mount, so the list starts from what `contadosDeSesion` gives for
  // the token; the effect below passes each later list on to `recordarContados`.
  const [contados, setContados] = useState<ResultadoConteo[]>(() => contadosDeSesion(token));
  useEffect(() => recordarContados(token, contados), [token, contados]);
  const campoCantidad = useRef<TextInput>(null);

  const lugar: Lugar = { usaSucursales, sucursal };

  useEffect(() => {
    // Cleared by the cleanup. Both outcomes check it after their awaits, so a screen closed during
    // the read gets no state change, no alert and no second `alCerrar`.
    let vigente = true;
    void (async () => {
      try {
        const r = await inventarioSucursales();
        // Compared strictly with true, so a null answer or a missing flag means that the shop
        // works without branches.
        const usa = r?.modulo_sucursales === true;
        const lista = (r?.sucursales ?? []).flatMap((s) => (typeof s.codigo === 'string' ? [s.codigo] : []));
        const guardada = await leerSucursalGuardada();
        if (!vigente) return;
        setUsaSucursales(usa);
        setSucursales(lista);
        setSucursal(
          sucursalInicial(
            guardada,
            usa,
            lista.map((codigo) => ({ codigo })),
          ),
        );
        // Set last and only on success: while it is true the hardware scanner stays off, also
        // behind the alert of a failed read.
        setCargando(false);
      } catch (error) {
        if (!vigente) return;
        alerta('No disponible', mensajeAlAbrir(error));
        alCerrar();
      }
    })();
    return () => {
      vigente = false;
    };
    // Read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ref is read when the timer fires, not when it is set, so a field mounted in between is
  // found and a card closed in between is skipped.
  const enfocarCantidad = (ms: number) => setTimeout(() => campoCantidad.current?.focus(), ms);

  const elegirSucursal = (codigo: string) => {
    setSucursal(codigo);
    void guardarSucursal(codigo);
  };

  // Shared end of every lookup, by camera, hardware scanner, typed code or suggestion. It clears
  // the quantity first, because a number typed for the previous product could otherwise be saved
  // for this one.
  const mostrar = (p: ProductoConteo) => {
    setProducto(p);
    setCantidad('');
    const aqui = lotesAqui(p, lugar);
    const coincidente = loteCoincidente(p, aqui);
    setLoteId(loteInicial(coincidente, aqui));
    // An unregistered lot only raises an alert; the card is already set and the focus is still
    // scheduled, so the user can go on with another lot.
    const lote = loteNoRegistrado(p, coincidente);
    if (lote !== null)
      alerta('Lote no registrado', avisoLoteNoRegistrado(lote, usaSucursales ? sucursal : null));
    enfocarCantidad(FOCO_AL_MOSTRAR_MS);
  };

  // Takes a function instead of a promise, so the busy flag is up and the old suggestions are gone
  // before the request starts. Errors end here in an alert, which lets `alEscanear` drop the
  // returned promise.
  const abrir = async (buscar: () => Promise<ProductoConteo>) => {
    setBuscando(true);
    setSugerencias([]);
    try {
      mostrar(await buscar());
    } catch (error) {
      alerta('No encontrado', mensajeDeError(error, 'Producto no encontrado'));
    } finally {
      setBuscando(false);
    }
  };

  const abrirPorCodigo = (codigo: string) => abrir(() => buscarCodigo(codigo));
  const abrirPorId = (id: number) => abrir(async () => productoDeRespuesta(await inventarioProducto({ id })));

  const alEscanear = (codigo: string) => {
    setEscaner(false);
    void abrirPorCodigo(codigo);
  };

  // A hardware scanner opens the product as the camera does, once the branch is known.
  useLectorTeclado(alEscanear, !cargando && !guardando && (!usaSucursales || sucursal !== null));

  // Tries the text as a code first and as a name second. Any failure of the code lookup moves on
  // to the name search, and only an error of that second request is shown. The typed text is
  // cleared when a code opens a product and stays after a name search, ready to be refined.
  const buscarManual = async () => {
    const buscado = texto.trim();
    if (!buscado) return;
    setBuscando(true);
    setSugerencias([]);
    try {
      mostrar(await buscarCodigo(buscado));
      setTexto('');
    } catch {
      // Not a code the server knows: look for it by name.
      try {
        const encontradas = sugerenciasDeRespuesta(await listarProductos(buscado, LIMITE_SUGERENCIAS));
        if (encontradas.length === 0) alerta('Sin resultados', sinResultados(buscado));
        setSugerencias(encontradas);
      } catch (error) {
        alerta('Error', mensajeDeError(error, 'No se pudo buscar el producto.'));
      }
    } finally {
      setBuscando(false);
    }
  };

  const elegirLote = (id: number) => {
    setLoteId(id);
    enfocarCantidad(FOCO_AL_ELEGIR_LOTE_MS);
  };

  const cerrarTarjeta = () => {
    setProducto(null);
    setLoteId(null);
    setCantidad('');
  };

  // Only a lot that is counted here can be the chosen one, also after the branch changed under the card.
  const loteElegido = producto ? (lotesAqui(producto, lugar).find((l) => l.id === loteId) ?? null) : null;

  const guardar = async () => {
    if (!producto || guardando) return;
    // Compared with null and not by truthiness, so that a count of 0 can be saved.
    const contado = leerCantidad(cantidad);
    if (contado === null) return alerta(AVISO_CANTIDAD.titulo, AVISO_CANTIDAD.texto);
    if (usaSucursales && !sucursal) return alerta(AVISO_SUCURSAL.titulo, AVISO_SUCURSAL.texto);
    if (producto.por_lote && !loteElegido) return alerta(AVISO_LOTE.titulo, AVISO_LOTE.texto);
    setGuardando(true);
    try {
      // A lot is counted by its own id, without a branch; a product without lots sends the branch,
      // or null where the shop uses none.
      const r = loteElegido
        ? await inventarioConteoLote(loteElegido.id, contado)
        : await inventarioConteo(producto.id, usaSucursales ? sucursal : null, contado);
      // If the answer brings no result, an entry is built from the product name and the typed
      // count, so the save still shows in the list.
      setContados((lista) => agregarContado(lista, r?.resultado ?? { nombre: producto.nombre, contado }));
      // Reached only after a successful save; on an error the card and the typed quantity stay, so
      // the user can press save again.
      cerrarTarjeta();
      setEscaner(true);
    } catch (error) {
      alerta('No se guardó', mensajeDeError(error, 'No se pudo guardar el conteo.'));
    } finally {
      setGuardando(false);
    }
  };

  return {
    cargando,
    lugar,
    sucursales,
    elegirSucursal,
    escaner,
    abrirEscaner: () => setEscaner(true),
    cerrarEscaner: () => setEscaner(false),
    alEscanear,
    buscando,
    texto,
    setTexto,
    buscarManual,
    sugerencias,
    abrirPorId,
    producto,
    loteElegido,
    elegirLote,
    cerrarTarjeta,
    cantidad,
    setCantidad,
    campoCantidad,
    guardando,
    guardar,
    contados,
  };
}

/**
 * Derived from the hook, so a member added to its result appears here without a second edit.
 */
export type ConteoInventario = ReturnType<typeof useConteoInventario>;
