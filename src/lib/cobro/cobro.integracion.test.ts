/*
 * Checkout's bodies against the real demo server, started as a child process on a temporary database:
 * the server takes what the app builds, books a sale whose answer was lost (or turned into a relay's
 * 502) only once, and keeps an order's lines when the cart is added to it.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  actualizarPedidoCliente,
  crearPedidoCliente,
  listarClientes,
  listarCuentasBanco,
  listarProductos,
  listarVentasDia,
  obtenerPedidoCliente,
  type Registro,
} from '@/lib/api';
import { loginPin } from '@/lib/api/sesion';
import { lineaNueva, seleccionBase } from '@/lib/carrito/carrito';
import { productosDeRespuesta, type Producto } from '@/lib/carrito/producto';
import type { LineaCarrito } from '@/lib/carrito/tipos';
import {
  cuentasDeRespuesta,
  cuerpoAgregarAlPedido,
  cuerpoPedidoNuevo,
  cuerpoVenta,
  idDeVenta,
  revisarEfectivo,
  desenlaceIncierto,
  type EleccionCobro,
} from '@/lib/cobro/cobro';
import { encolarVenta, enviarVenta, nuevaLlave, procesarCola } from '@/lib/colaVentas';
import { setServidorBase, setToken } from '@/lib/dispositivo/storage';
import { resumenDelCarrito } from '@/lib/venta/totales';
import { fakeHttp } from '@/platform/http/fake';

import { iniciarServidor, type ServidorDemo } from '../../../e2e/servidorDemo';

const ADMINISTRADOR = { usuario_id: 1, pin: '1234' };
const ARRANQUE_MS = 60_000;
const PRUEBA_MS = 30_000;

/**
 * The fetch kept on globalThis under this name; the relay and the lost-answer responder use it to
 * pass requests on to the demo server themselves.
 */
const fetchNodo = (globalThis as unknown as { __fetchNodo: typeof fetch }).__fetchNodo;

let servidor: ServidorDemo;
let token: string;
let productos: Producto[];
let cliente: { id: number; nombre: string };

// One server and one login serve all the tests, so sales and orders pile up between them. That is
// why the tests compare counts with a count taken just before, or look a record up by its id.
beforeAll(async () => {
  servidor = await iniciarServidor();
  const sesion = await loginPin(servidor.url, { ...ADMINISTRADOR, dispositivo_so: 'android 14' });
  if (!sesion?.token) throw new Error('El administrador no pudo ingresar');
  token = sesion.token;
}, ARRANQUE_MS + 10_000);

// The optional call covers a server that failed to start, where there is nothing to stop.
afterAll(() => servidor?.detener());

// Base and token are written again before each test because the relay test points the base at its
// own port, which is closed when that test ends.
beforeEach(async () => {
  await setServidorBase(servidor.url);
  await setToken(token);
  // Loaded once, so an index names the same product in every test. The filter leaves products that
  // sell without choosing a presentation or an expiry date, with stock for several lines of 2. The
  // tests use indices 0 to 4, so at least five products must pass it.
  productos ??= productosDeRespuesta(await listarProductos()).filter(
    (p) => !p.tiene_presentaciones && !p.requiere_caducidad && p.stock_actual >= 10 && p.precio_venta > 0,
  );
  const [primero] = (await listarClientes('a'))?.clientes ?? [];
  cliente = { id: Number(primero.id), nombre: String(primero.nombre) };
});

const lineas = (...indices: number[]): LineaCarrito[] =>
  indices.map((i) => lineaNueva(productos[i], seleccionBase(productos[i], 2)));

/**
 * The negative producto_id exists only on the phone: the transfer test expects the server to hold
 * null there and to know the item by its descripcion.
 */
const A_MEDIDA: LineaCarrito = {
  uid: 'm-1',
  producto_id: -1,
  es_a_medida: true,
  descripcion: 'Corte de vidrio a medida',
  nombre: 'Corte de vidrio a medida',
  cantidad: 1,
  precio_unitario: 7.5,
  subtotal: 7.5,
  precio_catalogo: 7.5,
  factor_unidad: 1,
  iva_porcentaje: 0,
  incluye_iva: false,
  descuento: 0,
  combo_seleccion: [{ producto_hijo_id: 1, cantidad: 1, nombre: 'Vidrio' }],
};

const eleccion = (cambio: Partial<EleccionCobro>): EleccionCobro => ({
  forma: 'EFECTIVO',
  cliente: null,
  cuentas: [],
  cuentaId: null,
  referencia: '',
  foto: null,
  ...cambio,
});

/**
 * Gives undefined when the id is not among today's sales, which makes the toMatchObject checks on
 * it fail.
 */
const ventaDeHoy = async (id: number) =>
  ((await listarVentasDia())?.ventas ?? []).find((v: Registro) => v.id === id);

test(
  'cash with an amount received is booked with it and its change; short cash never reaches the server',
  async () => {
    const carrito = lineas(0);
    const resumen = resumenDelCarrito(carrito, 0);
    // Rounding up and adding 10 keeps the cash above the total whatever the products cost: a total
    // of 4.60 gives 15 received and 10.40 change. The expected change is rounded to cents because
    // the subtraction can leave floating-point residue.
    const recibido = Math.ceil(resumen.total) + 10;
    const e = eleccion({ forma: 'EFECTIVO', recibido: String(recibido) });

    const id = idDeVenta(await enviarVenta(cuerpoVenta(carrito, resumen, e, nuevaLlave())));

    expect(await ventaDeHoy(Number(id))).toMatchObject({
      forma_pago: 'EFECTIVO',
      monto_recibido: recibido,
      cambio: Math.round((recibido - resumen.total) * 100) / 100,
    });
    // Two units at a price above zero cost more than 0.01, so the check made before sending must
    // return a warning.
    expect(revisarEfectivo(eleccion({ forma: 'EFECTIVO', recibido: '0.01' }), resumen.total)).not.toBeNull();
  },
  PRUEBA_MS,
);

test(
  'a transfer with a global discount, a made-to-measure item and a photo is booked as sent',
  async () => {
    const cuentas = cuentasDeRespuesta(await listarCuentasBanco());
    const carrito = [...lineas(0, 1), A_MEDIDA];
    const resumen = resumenDelCarrito(carrito, 1.25);
    const e = eleccion({
      forma: 'TRANSFERENCIA',
      cliente,
      cuentas,
      cuentaId: cuentas[0].id,
      referencia: ' 000123 ',
      foto: '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA==',
    });

    const id = idDeVenta(await enviarVenta(cuerpoVenta(carrito, resumen, e, nuevaLlave())));

    expect(id).toEqual(expect.any(Number));
    // The sale's own descuento is 0 although 1.25 was taken off: the discount already sits inside
    // the items, and sending it again here would count it twice. The reference comes back without
    // its spaces and with its leading zeros, so it must stay text.
    expect(await ventaDeHoy(Number(id))).toMatchObject({
      total: resumen.total,
      descuento: 0,
      forma_pago: 'TRANSFERENCIA',
      cliente_id: cliente.id,
      banco_id: cuentas[0].id,
      referencia_pago: '000123',
      tiene_comprobante: true,
      items: [
        expect.objectContaining({ producto_id: productos[0].id }),
        expect.objectContaining({ producto_id: productos[1].id }),
        expect.objectContaining({ producto_id: null, descripcion: 'Corte de vidrio a medida' }),
      ],
    });
  },
  PRUEBA_MS,
);

test(
  'a sale whose answer was lost is queued with its key and, sent again, is booked once',
  async () => {
    const carrito = lineas(2);
    const resumen = resumenDelCarrito(carrito, 0);
    const e = eleccion({ forma: 'CREDITO', cliente });
    const llave = nuevaLlave();
    const cuerpo = cuerpoVenta(carrito, resumen, e, llave);
    const antes = ((await listarVentasDia())?.ventas ?? []).length;
    // Every request still goes to the server, but the answer to the sale's POST is read to its end
    // and then replaced by a network error. Reading it first makes sure the server has finished
    // with the sale before the app sees the failure.
    fakeHttp.responder(async (destino, init) => {
      const respuesta = await fetchNodo(destino, init);
      if (!destino.endsWith('/api/v1/app/ventas') || init.method !== 'POST') return respuesta;
      await respuesta.text();
      throw new TypeError('fetch failed');
    });

    // The catch turns the rejection into a value. Had the sale gone through, fallo would be the
    // answer and the next check would fail.
    const fallo = await enviarVenta(cuerpo).catch((error: unknown) => error);
    expect(desenlaceIncierto(fallo)).toBe(true);
    await encolarVenta(cuerpo, resumen.total, llave, ADMINISTRADOR.usuario_id);
    // Takes the failing responder away; with it in place the queued sale would lose its answer
    // again.
    fakeHttp.reiniciar();

    // The queued body carries the same key as the first attempt, which lets the server recognise
    // the sale instead of booking a second one.
    expect(await procesarCola(enviarVenta, ADMINISTRADOR.usuario_id)).toMatchObject({
      enviadas: 1,
      pendientes: 0,
    });
    const ventas = (await listarVentasDia())?.ventas ?? [];
    // The count shows that nothing was booked twice, and the filter below that the one new sale is
    // this credit sale.
    expect(ventas).toHaveLength(antes + 1);
    expect(ventas.filter((v) => v.total === resumen.total && v.es_fiado === true)).toHaveLength(1);
  },
  PRUEBA_MS,
);

/** A relay on 127.0.0.1 in front of the demo server that answers 502 to the first sale it forwards. */
async function releQueFallaUnaVez(): Promise<{ url: string; cerrar: () => Promise<void> }> {
  let primera = true;
  const rele = createServer((peticion, respuesta) => {
    const partes: Buffer[] = [];
    peticion.on('data', (p: Buffer) => partes.push(p));
    peticion.on('end', async () => {
      // The host header names the relay, so it is dropped and fetch sets the server's own. Headers
      // with several values arrive as arrays and are left out too.
      const cabeceras = Object.fromEntries(
        Object.entries(peticion.headers).filter(([k, v]) => typeof v === 'string' && k !== 'host'),
      ) as Record<string, string>;
      // A request without a body must pass undefined, because fetch rejects a GET that carries
      // one.
      const cuerpo = partes.length ? Buffer.concat(partes).toString() : undefined;
      const delServidor = await fetchNodo(`${servidor.url}${peticion.url}`, {
        method: peticion.method,
        headers: cabeceras,
        body: cuerpo,
      });
      const texto = await delServidor.text();
      if (primera && peticion.method === 'POST' && peticion.url === '/api/v1/app/ventas') {
        // The server booked the sale; the relay lost its answer.
        primera = false;
        respuesta.writeHead(502, { 'Content-Type': 'text/html' }).end('<html>502 Bad Gateway</html>');
        return;
      }
      // The text has already been read whole, so it goes out with a fresh content type rather than
      // the server's headers.
      respuesta.writeHead(delServidor.status, { 'Content-Type': 'application/json' }).end(texto);
    });
  });
  // Port 0 lets the system pick a free port, which is read back from address() once the relay is
  // listening.
  await new Promise<void>((listo) => rele.listen(0, '127.0.0.1', () => listo()));
  return {
    url: `http://127.0.0.1:${(rele.address() as AddressInfo).port}`,
    cerrar: () => new Promise<void>((listo) => rele.close(() => listo())),
  };
}

test(
  'a sale answered 502 by a relay after the server booked it is queued with its key and booked once',
  async () => {
    const rele = await releQueFallaUnaVez();
    try {
      // From here the listings pass through the relay as well; only the first POST of a sale gets
      // the 502.
      await setServidorBase(rele.url);
      const carrito = lineas(1);
      const resumen = resumenDelCarrito(carrito, 0);
      const llave = nuevaLlave();
      const cuerpo = cuerpoVenta(carrito, resumen, eleccion({ forma: 'CREDITO', cliente }), llave);
      const antes = ((await listarVentasDia())?.ventas ?? []).length;

      const fallo = await enviarVenta(cuerpo).catch((error: unknown) => error);
      // Unlike the test above, an answer did arrive, with a status of its own, yet the outcome is
      // just as uncertain.
      expect(fallo).toMatchObject({ status: 502 });
      expect(desenlaceIncierto(fallo)).toBe(true);
      await encolarVenta(cuerpo, resumen.total, llave, ADMINISTRADOR.usuario_id);

      expect(await procesarCola(enviarVenta, ADMINISTRADOR.usuario_id)).toMatchObject({
        enviadas: 1,
        pendientes: 0,
      });
      const ventas = (await listarVentasDia())?.ventas ?? [];
      expect(ventas).toHaveLength(antes + 1);
    } finally {
      // Runs even when a check fails, so that no open port outlives the test.
      await rele.cerrar();
    }
  },
  PRUEBA_MS,
);

test(
  'an order saved twice with one key is one order; adding the cart keeps its lines and appends the new ones',
  async () => {
    const resumen = resumenDelCarrito(lineas(3), 0);
    const llave = nuevaLlave();
    const cuerpo = cuerpoPedidoNuevo(lineas(3), resumen, cliente.id, llave, false);
    const primero = (await crearPedidoCliente(cuerpo))?.resultado;
    // The very same body goes out twice; its key makes the second call return the first order.
    const repetido = (await crearPedidoCliente(cuerpo))?.resultado;
    expect(repetido?.id).toBe(primero?.id);

    const pedidoId = Number(primero?.id);
    const leido = (await obtenerPedidoCliente(pedidoId))?.pedido ?? {};
    const agregado = lineas(4);
    // The lines just read go back in the body along with the cart's, since the update sends the
    // order's full list of items. The final 1 is a factor that takes no discount off the added
    // lines.
    await actualizarPedidoCliente(pedidoId, cuerpoAgregarAlPedido(leido, agregado, 1));

    const despues = (await obtenerPedidoCliente(pedidoId))?.pedido;
    expect(despues?.cliente_id).toBe(cliente.id);
    // Order matters here: the line already in the order comes first, then the added one.
    expect(((despues?.lineas ?? []) as Registro[]).map((l) => [l.producto_id, l.cantidad])).toEqual([
      [productos[3].id, 2],
      [productos[4].id, 2],
    ]);
  },
  PRUEBA_MS,
);
