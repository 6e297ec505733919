/*
 * Charging a table: its lines become a sale booked through the sales' own rules (open register, numbering, stock
 * taken), the order is closed with the sale and the tip, and the table is free. Left on credit, the balance is
 * owed by the order's name for the cashier to settle at the PC. Runs inside the caller's transaction; any
 * refusal leaves the order as it was.
 */
import type { BaseDatos } from '../../db/conexion.js';
import { ErrorRespuesta } from '../../errores.js';
import { r2 } from '../../aritmeticaVenta.js';
import { repositorioCajas } from '../../repositories/cajas.js';
import { repositorioMesas, type FilaLineaMesa, type FilaPedidoMesa } from '../../repositories/mesas.js';
import { repositorioPrecios } from '../../repositories/precios.js';
import { repositorioVentas } from '../../repositories/ventas.js';
import { fechaLocal, zonaHorariaMin } from '../../zonaHoraria.js';
import { reservarVenta } from '../ventas/registro.js';
import { importesDe, itemDeVenta, saldoDe } from './detalle.js';
import { pagoDeVentaMesa } from './efectivo.js';
import type { CuerpoCobrar, RespuestaCobrar } from './esquemas.js';
import { avisoStockBajo } from './stock.js';

export const COBRO_SIN_CONSUMO = 'El pedido no tiene consumo: ciérralo en lugar de cobrarlo.';
export const CREDITO_SIN_PROPINA = 'Una mesa a crédito (fiado) no lleva propina.';

export function cobrarPedido(
  db: BaseDatos,
  pedido: FilaPedidoMesa,
  lineas: readonly FilaLineaMesa[],
  cuerpo: CuerpoCobrar,
  usuarioId: number,
  ahora: number,
): RespuestaCobrar {
  if (lineas.length === 0) throw new ErrorRespuesta(409, COBRO_SIN_CONSUMO);
  const credito = cuerpo.forma_pago === 'CREDITO';
  if (credito && cuerpo.propina > 0) throw new ErrorRespuesta(400, CREDITO_SIN_PROPINA);
  const ventas = repositorioVentas(db);
  const mesas = repositorioMesas(db);
  const cifras = importesDe(lineas);
  const venta = {
    items: lineas.map(itemDeVenta),
    ...cifras,
    descuento: 0,
    forma_pago: cuerpo.forma_pago,
    es_fiado: credito,
    // the partial payments and the balance taken now pay the whole total; on credit the balance is owed
    ...(credito
      ? { monto_recibido: 0, cambio: 0 }
      : pagoDeVentaMesa(cuerpo, saldoDe(cifras.total, mesas.abonado(pedido.id)), cifras.total)),
    estado: 'COMPLETADA' as const,
    tipo_documento: 'NOTA_VENTA' as const,
    estado_sri: 'NO_APLICA' as const,
  };
  // The debt of a table has no customer record: the cashier settles it at the PC by the name it carries.
  const origen = {
    tipo: 'mesa' as const,
    nombreCliente: pedido.nombre_cliente ?? pedido.mesa_nombre,
    abonado: mesas.abonado(pedido.id),
  };
  // The lines' prices are the server's own, taken from the catalogue as each line was added: a price changed on
  // the PC since then does not refuse the charge. The table gives no discounts.
  const vendedor = {
    id: usuarioId,
    facultades: { editarPrecio: true, aplicarDescuentos: false, cambiarLista: false },
  };
  const ventaId = reservarVenta(
    { ventas, cajas: repositorioCajas(db), precios: repositorioPrecios(db) },
    venta,
    origen,
    vendedor,
    ahora,
    fechaLocal(ahora, zonaHorariaMin()),
  );
  const propina = r2(cuerpo.propina);
  mesas.cobrado(pedido.id, ventaId, propina, usuarioId, ahora);

  const avisos = [...new Set(lineas.map((l) => l.producto_id))]
    .map((id) => mesas.producto(id))
    .flatMap((p) => (p ? [avisoStockBajo(p)] : []))
    .filter((a): a is string => a !== null);
  const numero = ventas.porId(ventaId)!.venta.numero;
  return { venta: { id: ventaId, numero, total: cifras.total }, venta_id: ventaId, propina, avisos };
}
