/*
 * A table order screen's state and actions. The order is the server's: after each action the screen reloads it
 * (or takes the copy the server returns) and shows only that. While an action runs, `ocupado` holds its text.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import {
  actualizarComensales,
  actualizarItemCantidad,
  actualizarNombreCliente,
  agregarItem,
  cancelarPedido,
  cobrarPedido,
  eliminarItem,
  enviarCocina,
  mensajeDeError,
  obtenerPedido,
  pedirCuenta,
  productoUnidades,
  registrarAbonoPedido,
} from '@/lib/api';
import { dinero } from '@/lib/dinero';
import { avisoEfectivoCorto } from '@/lib/efectivo';
import {
  accionQuitar,
  ajustarComensales,
  avisosDeCobro,
  comprobanteDePedido,
  derivadosPedido,
  mensajeCobrado,
  nombreDeProducto,
  numeroDeCobro,
  opcionesPresentacion,
  pagoDeCobro,
  propinaAEnviar,
  revisarAbono,
  totalACobrar,
  type DetallePedido,
  type FilaPedido,
  type FormaAbono,
  type FormaCobroMesa,
  type OpcionPresentacion,
  type ProductoMesa,
  type UnidadProducto,
} from '@/lib/mesas';
import { numeroDeTexto } from '@/lib/numeros';
import { ofrecerComprobante } from '@/lib/recibo/ofrecer';
import { alerta } from '@/platform/alertas';

import { useAlCrear } from '../useAlCrear';
import { useIngresoRapido } from './useIngresoRapido';

/**
 * Falls back to the error's own text, for the actions that have no fixed Spanish message to give.
 */
const textoDeError = (e: unknown) => mensajeDeError(e, String(e));

/**
 * Most actions share one shape: call the server, then `cargar`, with the failure caught inside and
 * shown as an alert. Their promises therefore resolve even when the action failed, so a caller
 * cannot tell the outcome from them. Nothing is changed locally in `detalle` ahead of the server's
 * answer.
 */
export function usePedido(pedidoId: number) {
  const router = useRouter();
  const ingreso = useIngresoRapido();
  const [detalle, setDetalle] = useState<DetallePedido | null>(null);
  const [refrescando, setRefrescando] = useState(false);
  const [ocupado, setOcupado] = useState<string | null>(null);
  const [selector, setSelector] = useState(false);
  // Holds the product together with its options, because `elegirPresentacion` receives only the
  // option and still needs the product's id and name. Null means the picker is closed.
  const [presentaciones, setPresentaciones] = useState<{
    producto: ProductoMesa;
    opciones: OpcionPresentacion[];
  } | null>(null);
  // From here on, a draft doubles as its dialog's open flag: null is closed, any other value is
  // open with what was typed. Clearing a draft to null closes the dialog, so an empty text must be
  // '' and not null.
  const [comensales, setComensales] = useState<number | null>(null);
  const [guardandoComensales, setGuardandoComensales] = useState(false);
  const [nombre, setNombre] = useState<string | null>(null);
  const [guardandoNombre, setGuardandoNombre] = useState(false);
  const [abono, setAbono] = useState<{ monto: string; forma: FormaAbono } | null>(null);
  const [guardandoAbono, setGuardandoAbono] = useState(false);
  const [propina, setPropina] = useState<string | null>(null);
  const [recibido, setRecibido] = useState('');

  // Opened from a link there is no screen behind: the way back is then the tabs.
  const volver = () => (router.canGoBack() ? router.back() : router.replace('/'));

  // Catches its own failure, so an action that awaits it after succeeding does not fall into its
  // own catch: the user reads that the load failed, not that the action did. A failed load, or an
  // answer without `detalle`, leaves the order already on screen.
  const cargar = async () => {
    setRefrescando(true);
    try {
      const r = await obtenerPedido(pedidoId);
      if (r?.detalle) setDetalle(r.detalle as unknown as DetallePedido);
    } catch (e) {
      alerta('Error', mensajeDeError(e, 'No se pudo cargar el pedido'));
    } finally {
      setRefrescando(false);
    }
  };

  // One load when the screen opens; after that only a pull or an action reloads.
  useAlCrear(() => cargar());

  /** Runs an action under the busy overlay, whatever its outcome. */
  const conOcupado = async (texto: string, accion: () => Promise<void>) => {
    setOcupado(texto);
    try {
      await accion();
    } finally {
      setOcupado(null);
    }
  };

  // Adds one unit of a product, or of one of its units of sale when `unidadId` is given. The
  // attempt is a named function so that it can be run again whole, overlay and reload included,
  // once the quick stock entry is done.
  const agregar = (productoId: number, unidadId: number | null, texto: string, nombreProducto: string) => {
    const intentar = (): Promise<void> =>
      conOcupado(texto, async () => {
        try {
          await agregarItem(pedidoId, productoId, 1, undefined, unidadId);
          await cargar();
        } catch (e) {
          // The quick entry sees the error first and gets the retry as its callback. When it
          // returns true it has taken the error over, and the alert is skipped so that the user
          // does not get two messages for one failure.
          if (!ingreso.ofrecerIngresoRapido(e, productoId, nombreProducto, () => void intentar()))
            alerta('Error', mensajeDeError(e, 'No se pudo agregar'));
        }
      });
    return intentar();
  };

  // Repeats the row's product and unit as a new add of 1 instead of raising the row's quantity, so
  // it goes through the same quick-entry path as the picker. The name is looked up only for that
  // offer.
  const masUno = (f: FilaPedido) =>
    agregar(f.producto_id, f.unidad_id, '+1', nombreDeProducto(detalle?.items ?? [], f.producto_id));

  // `accionQuitar` picks the step from the row: nothing to do, a lower quantity for one item, or
  // the item's removal. With nothing to do it resolves at once, without showing the overlay.
  const quitar = (f: FilaPedido) => {
    const accion = accionQuitar(f);
    if (!accion) return Promise.resolve();
    return conOcupado('−1', async () => {
      try {
        if (accion.tipo === 'cantidad') await actualizarItemCantidad(accion.id, accion.cantidad);
        else await eliminarItem(accion.id);
        await cargar();
      } catch (e) {
        alerta('Error', mensajeDeError(e, 'No se pudo quitar'));
      }
    });
  };

  // Adds directly when there is nothing to choose, and otherwise loads the presentations and opens
  // the picker. The overlay is set and cleared by hand here because the function goes on to
  // `agregar`, which runs its own.
  const elegirProducto = async (p: ProductoMesa) => {
    setSelector(false);
    if (!p.tiene_presentaciones) return agregar(p.id, null, `+ ${p.nombre}`, p.nombre);
    setOcupado('Cargando presentaciones...');
    let unidades: UnidadProducto[];
    try {
      unidades = ((await productoUnidades(p.id))?.unidades ?? []) as unknown as UnidadProducto[];
    } catch (e) {
      setOcupado(null);
      alerta('Error', mensajeDeError(e, 'No se pudieron cargar las presentaciones'));
      return;
    }
    // Cleared before both ways out: the picker must not open under the overlay, and `agregar` sets
    // its own text and clears it at its end.
    setOcupado(null);
    const opciones = opcionesPresentacion(unidades, p.precio_venta);
    // A single option leaves no choice to make, so the product goes in with a null unit, just as
    // one without presentations does.
    if (opciones.length === 1) return agregar(p.id, null, `+ ${p.nombre}`, p.nombre);
    setPresentaciones({ producto: p, opciones });
  };

  // Closes the picker and adds the chosen unit under the option's name, while the product's own
  // name goes along for the quick entry. If no picker is open, nothing is added.
  const elegirPresentacion = (o: OpcionPresentacion) => {
    const p = presentaciones?.producto;
    setPresentaciones(null);
    if (p) void agregar(p.id, o.unidad_id, `+ ${o.nombre}`, p.nombre);
  };

  const aCocina = () =>
    conOcupado('Enviando a cocina...', async () => {
      try {
        const r = await enviarCocina(pedidoId);
        // Shown before the reload, so the kitchen's count is reported even if the reload then
        // fails with its own alert.
        alerta('Enviado', `${r?.total ?? 0} item(s) enviado(s) a cocina`);
        await cargar();
      } catch (e) {
        alerta('Error', textoDeError(e));
      }
    });

  const cuenta = () =>
    conOcupado('Solicitando cuenta...', async () => {
      try {
        await pedirCuenta(pedidoId);
        await cargar();
      } catch (e) {
        alerta('Error', textoDeError(e));
      }
    });

  // The draft is cleared only after the server accepts it, so a failure leaves the dialog open
  // with the number typed. The saving flag stays on through the reload too. The number passes
  // `ajustarComensales` before it is sent.
  const guardarComensales = async () => {
    if (comensales === null) return;
    setGuardandoComensales(true);
    try {
      await actualizarComensales(pedidoId, ajustarComensales(comensales));
      setComensales(null);
      await cargar();
    } catch (e) {
      alerta('Error', mensajeDeError(e, 'No se pudo actualizar comensales'));
    } finally {
      setGuardandoComensales(false);
    }
  };

  const guardarNombre = async () => {
    if (nombre === null) return;
    setGuardandoNombre(true);
    try {
      // A blank name is sent as null, not as an empty text: "  " gives null and " Ana " gives
      // "Ana".
      await actualizarNombreCliente(pedidoId, nombre.trim() || null);
      setNombre(null);
      await cargar();
    } catch (e) {
      alerta('Error', mensajeDeError(e, 'No se pudo guardar el nombre'));
    } finally {
      setGuardandoNombre(false);
    }
  };

  // Closing an empty table and cancelling an order with items are the same server call; `vacio`
  // changes only the words of the question. The screen is left only after the call succeeds, so a
  // failure keeps the order in view.
  const cancelarOCerrar = () => {
    if (!detalle) return;
    const vacio = derivadosPedido(detalle).vacio;
    const confirmar = async () => {
      try {
        await cancelarPedido(pedidoId);
        volver();
      } catch (e) {
        alerta('Error', textoDeError(e));
      }
    };
    alerta(
      vacio ? '¿Cerrar la mesa?' : '¿Cancelar pedido?',
      vacio
        ? 'La mesa no tiene consumo. Se cierra y queda disponible.'
        : 'Esta acción libera la mesa SIN registrar venta. Los items consumidos no se cobrarán.',
      [
        { text: 'Volver', style: 'cancel' },
        {
          text: vacio ? 'Sí, cerrar' : 'Sí, cancelar',
          style: 'destructive',
          onPress: () => void confirmar(),
        },
      ],
    );
  };

  const abrirAbono = () => {
    if (!detalle) return;
    // Proposes the whole balance with two decimals, so a balance of 12.5 opens as "12.50". The
    // form starts as cash.
    setAbono({ monto: derivadosPedido(detalle).saldo.toFixed(2), forma: 'EFECTIVO' });
  };

  // The amount is checked against the loaded order before anything is sent, and a refusal keeps
  // the dialog open. No reload follows, because the answer brings the updated order.
  const registrarAbono = async () => {
    if (!detalle || !abono) return;
    const monto = numeroDeTexto(abono.monto);
    const rechazo = revisarAbono(monto, detalle);
    if (rechazo) {
      alerta(rechazo.titulo, rechazo.mensaje);
      return;
    }
    setGuardandoAbono(true);
    try {
      const r = await registrarAbonoPedido(pedidoId, { monto, forma_pago: abono.forma });
      const nuevo = r?.detalle as unknown as DetallePedido | undefined;
      if (nuevo) setDetalle(nuevo);
      setAbono(null);
      // The balance comes from the answer, since `detalle` in this call is still the order from
      // before the payment.
      alerta('Abono registrado', `${dinero(monto)} · Saldo ${dinero(nuevo?.saldo ?? 0)}`);
    } catch (e) {
      alerta('Error', mensajeDeError(e, 'No se pudo registrar el abono.'));
    } finally {
      setGuardandoAbono(false);
    }
  };

  // The tip, total and cash check are all worked out from the loaded order and the typed texts
  // before the dialog's state is cleared. A missing order resolves without doing anything.
  const cobrar = (forma: FormaCobroMesa) => {
    if (!detalle) return Promise.resolve();
    const monto = propinaAEnviar(forma, propina ?? '');
    const total = totalACobrar(derivadosPedido(detalle).aCobrar, forma, propina ?? '');
    const pago = pagoDeCobro(forma, recibido, total);
    // Short cash keeps the dialog open with what was typed, as checkout does.
    if (pago.efectivo && !pago.efectivo.alcanza) {
      const aviso = avisoEfectivoCorto(pago.efectivo, total);
      alerta(aviso.titulo, aviso.mensaje);
      return Promise.resolve();
    }
    // From here the dialog is closed, before the request goes out. The amounts were already read
    // above, so clearing them does not change what is sent; after a failed charge the dialog has
    // to be opened and filled again.
    setPropina(null);
    setRecibido('');
    return conOcupado('Cobrando...', async () => {
      // Built from the order as it stood before the charge; the number is added once the server
      // has answered.
      const comprobante = comprobanteDePedido(detalle, forma);
      try {
        const r = (await cobrarPedido(pedidoId, { forma_pago: forma, propina: monto, ...pago.cuerpo })) ?? {};
        const numero = numeroDeCobro(r);
        // There is no reload after a charge: `volver` is handed over with the receipt offer
        // instead.
        ofrecerComprobante(
          'Cobrado',
          mensajeCobrado(numero, pago.efectivo?.cambio ?? 0),
          { ...comprobante, numero: numero ?? undefined },
          volver,
        );
        const avisos = avisosDeCobro(r);
        if (avisos.length > 0) alerta('Revisa el stock', avisos.join('\n\n'));
      } catch (e) {
        alerta('Error', mensajeDeError(e, 'No se pudo cobrar'));
      }
    });
  };

  return {
    volver,
    detalle,
    refrescando,
    cargar,
    ocupado,
    ingreso,
    masUno,
    quitar,
    selector,
    abrirSelector: () => setSelector(true),
    cerrarSelector: () => setSelector(false),
    elegirProducto,
    presentaciones,
    elegirPresentacion,
    cerrarPresentaciones: () => setPresentaciones(null),
    aCocina,
    cuenta,
    comensales,
    // With `||`, a stored 0 opens as 1 as well as a missing value; `??` would let the 0 through.
    abrirComensales: () => setComensales(detalle?.pedido.comensales || 1),
    setComensales,
    guardandoComensales,
    guardarComensales,
    cerrarComensales: () => setComensales(null),
    nombre,
    // An order without a name opens with '', because null would leave the dialog closed.
    abrirNombre: () => setNombre(detalle?.pedido.nombre_cliente ?? ''),
    setNombre,
    guardandoNombre,
    guardarNombre,
    cerrarNombre: () => setNombre(null),
    cancelarOCerrar,
    abono,
    abrirAbono,
    setAbono,
    guardandoAbono,
    registrarAbono,
    cerrarAbono: () => setAbono(null),
    propina,
    abrirCobro: () => {
      setPropina('');
      setRecibido('');
    },
    setPropina,
    recibido,
    setRecibido,
    cerrarCobro: () => setPropina(null),
    cobrar,
  };
}

/**
 * Taken from the hook's return value, so a member added or renamed there reaches the components
 * that use this type without a second edit.
 */
export type EstadoPedido = ReturnType<typeof usePedido>;
