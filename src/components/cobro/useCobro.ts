/*
 * Checkout state of the sell screen: the store's accounts, the chosen account, the reference and the
 * voucher photo, one busy flag for every button, and the key of the customer order being saved, which
 * survives failed attempts so that a retry cannot create the order twice. A payment takes a new key on
 * every attempt; a payment whose outcome is unknown (no answer, or a 5xx) is queued with the key it was sent with.
 * A held key is reused only at the store it was first sent to.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type Dispatch } from 'react';

import {
  actualizarPedidoCliente,
  crearPedidoCliente,
  listarCuentasBanco,
  mensajeDeError,
  obtenerPedidoCliente,
  type FormaPago,
} from '@/lib/api';
import type { AccionCarrito } from '@/lib/carrito/carrito';
import type { LineaCarrito } from '@/lib/carrito/tipos';
import { conRespaldo } from '@/lib/catalogoLocal';
import {
  comprobanteDeVenta,
  numeroDeVenta,
  cuentasDeRespuesta,
  cuerpoAgregarAlPedido,
  cuerpoPedidoNuevo,
  cuerpoVenta,
  idDeVenta,
  idNumerico,
  mensajePedidoActualizado,
  mensajePedidoGuardado,
  mensajeVentaRegistrada,
  mensajeVentaSinConexion,
  notaSinConexion,
  revisarAgregar,
  revisarCantidades,
  revisarCobro,
  revisarEfectivo,
  revisarPedido,
  desenlaceIncierto,
  type Aviso,
  type EleccionCobro,
  type PedidoEnCurso,
} from '@/lib/cobro/cobro';
import {
  encolarVenta,
  enviarVenta,
  nuevaLlave,
  refrescarConteo,
  TITULO_VENTA_NO_GUARDADA,
} from '@/lib/colaVentas';
import type { CuentaBanco } from '@/lib/cobro/deunaQr';
import { ofrecerComprobante } from '@/lib/recibo/ofrecer';
import { llaveParaTienda, tiendaActual, type LlaveRetenida } from '@/lib/tienda';
import type { ResumenCarrito } from '@/lib/venta/totales';
import { registrarEvento } from '@/lib/ubicacion';
import { alerta } from '@/platform/alertas';

import type { ClienteVentaEstado } from '../vender/useClienteVenta';
import { pedirFotoComprobante, type OrigenFoto } from './fotoComprobante';

export type UsarCobro = {
  lineas: readonly LineaCarrito[];
  resumen: ResumenCarrito;
  despachar: Dispatch<AccionCarrito>;
  cliente: ClienteVentaEstado;
  usuarioId: number | null;
  /** Add-to-order mode. */
  pedido: PedidoEnCurso | null;
  onSalirDelPedido: () => void;
};

const mostrar = (aviso: Aviso) => alerta(aviso.titulo, aviso.mensaje);

/** A store that cannot say which store is paired only costs a held key its reuse. */
const tiendaDelCobro = () => tiendaActual().catch(() => null);

export function useCobro(p: UsarCobro) {
  const router = useRouter();
  const [abierto, setAbierto] = useState(false);
  const [cuentas, setCuentas] = useState<CuentaBanco[]>([]);
  const [cuentaId, setCuentaId] = useState<number | null>(null);
  const [referencia, setReferencia] = useState('');
  const [foto, setFoto] = useState<string | null>(null);
  const [recibido, setRecibido] = useState('');
  const [ocupado, setOcupado] = useState(false);
  // The state flag redraws the buttons; the ref keeps a second tap of the same frame out.
  const enCurso = useRef(false);
  const llavePedido = useRef<LlaveRetenida | null>(null);
  // A sale that got no answer may still have reached the server. When it could not be queued either, the
  // same sale charged again keeps its key, so that the server books it at most once.
  const ventaSinConfirmar = useRef<(LlaveRetenida & { cuerpo: string }) | null>(null);

  useEffect(() => {
    let vigente = true;
    conRespaldo('cuentas', listarCuentasBanco)
      .then((r) => {
        if (vigente) setCuentas(cuentasDeRespuesta(r));
      })
      .catch(() => undefined);
    return () => {
      vigente = false;
    };
  }, []);

  const elegirCuenta = (id: number) => setCuentaId((actual) => (actual === id ? null : id));

  const adjuntarFoto = async (origen: OrigenFoto) => {
    const base64 = await pedirFotoComprobante(origen);
    if (base64) setFoto(base64);
  };

  /** Runs one action at a time under the busy flag. */
  const ocupar = async (accion: () => Promise<void>) => {
    if (enCurso.current) return;
    enCurso.current = true;
    setOcupado(true);
    try {
      await accion();
    } finally {
      enCurso.current = false;
      setOcupado(false);
    }
  };

  /** The cart, the customer and the global discount go; the accounts stay loaded. */
  const limpiarVenta = () => {
    setAbierto(false);
    p.despachar({ tipo: 'vaciar' });
    p.despachar({ tipo: 'quitarDescuentoGlobal' });
    p.cliente.quitar();
  };

  const handleCobrar = (forma: FormaPago) => {
    const { lineas, resumen } = p;
    if (lineas.length === 0) return;
    const cliente = p.cliente.cliente;
    const eleccion: EleccionCobro = { forma, cliente, cuentas, cuentaId, referencia, foto, recibido };
    const aviso =
      revisarCantidades(lineas) ?? revisarCobro(eleccion) ?? revisarEfectivo(eleccion, resumen.total);
    if (aviso) return mostrar(aviso);
    return ocupar(async () => {
      const sinLlave = JSON.stringify(cuerpoVenta(lineas, resumen, eleccion, ''));
      const previa = ventaSinConfirmar.current;
      const tienda = await tiendaDelCobro();
      const { llave } = llaveParaTienda(previa?.cuerpo === sinLlave ? previa : null, tienda, nuevaLlave);
      ventaSinConfirmar.current = null;
      const cuerpo = cuerpoVenta(lineas, resumen, eleccion, llave);
      let comprobante = comprobanteDeVenta(lineas, resumen, eleccion);
      const clienteId = cliente?.id ?? null;
      let titulo: string;
      let mensaje: string;
      try {
        const respuesta = await enviarVenta(cuerpo);
        // A sale kept on the phone has no number yet: its receipt prints without one.
        const numero = numeroDeVenta(respuesta);
        if (numero) comprobante = { ...comprobante, numero };
        void registrarEvento('VENTA', { referencia_id: idDeVenta(respuesta), cliente_id: clienteId });
        titulo = 'Venta registrada';
        mensaje = mensajeVentaRegistrada(resumen.total, cliente?.nombre ?? null, cuerpo.cambio);
      } catch (error) {
        if (!desenlaceIncierto(error)) {
          alerta('Error al cobrar', mensajeDeError(error, 'No se pudo registrar la venta.'));
          return;
        }
        try {
          await encolarVenta(cuerpo, resumen.total, llave, p.usuarioId);
        } catch (fallo) {
          // Neither on the server nor on the phone: nothing is cleared, so the seller can charge again.
          ventaSinConfirmar.current = { llave, tienda, cuerpo: sinLlave };
          alerta(
            TITULO_VENTA_NO_GUARDADA,
            mensajeDeError(fallo, 'No se pudo guardar la venta en el teléfono.'),
          );
          return;
        }
        void registrarEvento('VENTA', { cliente_id: clienteId, nota: notaSinConexion(llave) });
        titulo = 'Venta guardada sin conexión';
        mensaje = mensajeVentaSinConexion(resumen.total);
      }
      limpiarVenta();
      setCuentaId(null);
      setReferencia('');
      setFoto(null);
      setRecibido('');
      void refrescarConteo();
      ofrecerComprobante(titulo, mensaje, comprobante);
    });
  };

  const guardarPedido = (confirmar: boolean) => {
    const { lineas, resumen } = p;
    if (lineas.length === 0) return;
    const cliente = p.cliente.cliente;
    const aviso = revisarCantidades(lineas) ?? revisarPedido(lineas, cliente);
    if (aviso) return mostrar(aviso);
    if (!cliente) return;
    return ocupar(async () => {
      llavePedido.current = llaveParaTienda(llavePedido.current, await tiendaDelCobro(), nuevaLlave);
      const { llave } = llavePedido.current;
      try {
        const respuesta = await crearPedidoCliente(
          cuerpoPedidoNuevo(lineas, resumen, cliente.id, llave, confirmar),
        );
        llavePedido.current = null;
        const resultado = respuesta?.resultado;
        void registrarEvento('PEDIDO', {
          referencia_id: idNumerico(resultado?.id),
          cliente_id: cliente.id,
        });
        limpiarVenta();
        alerta('Pedido guardado', mensajePedidoGuardado(resultado, confirmar));
      } catch (error) {
        alerta('No se pudo guardar el pedido', mensajeDeError(error, 'Intenta de nuevo.'));
      }
    });
  };

  const agregarAlPedido = () => {
    const { lineas, resumen, pedido } = p;
    if (!pedido || lineas.length === 0) return;
    const aviso = revisarCantidades(lineas) ?? revisarAgregar(lineas);
    if (aviso) return mostrar(aviso);
    return ocupar(async () => {
      try {
        const leido = (await obtenerPedidoCliente(pedido.id))?.pedido;
        if (!leido) throw new Error('El POS no devolvió el pedido.');
        const respuesta = await actualizarPedidoCliente(
          pedido.id,
          cuerpoAgregarAlPedido(leido, lineas, resumen.factor),
        );
        const numero = typeof leido.numero === 'string' ? leido.numero : pedido.numero;
        setAbierto(false);
        p.despachar({ tipo: 'vaciar' });
        p.despachar({ tipo: 'quitarDescuentoGlobal' });
        p.onSalirDelPedido();
        alerta('Pedido actualizado', mensajePedidoActualizado(numero, respuesta?.resultado), [
          { text: 'Ver pedido', onPress: () => router.push(`/pedido-cliente/${pedido.id}`) },
          { text: 'OK' },
        ]);
      } catch (error) {
        alerta('No se pudo agregar al pedido', mensajeDeError(error, 'Intenta de nuevo.'));
      }
    });
  };

  return {
    abierto,
    abrir: () => setAbierto(true),
    cerrar: () => setAbierto(false),
    cuentas,
    cuentaId,
    elegirCuenta,
    referencia,
    setReferencia,
    recibido,
    setRecibido,
    foto,
    adjuntarFoto,
    quitarFoto: () => setFoto(null),
    ocupado,
    handleCobrar,
    guardarPedido,
    agregarAlPedido,
  };
}

export type CobroEstado = ReturnType<typeof useCobro>;
