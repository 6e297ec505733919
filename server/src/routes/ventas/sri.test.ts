/*
 * Tests invoice requests from the check digit of the access key up to the final outcome of a sale.
 * The first group calls the pure functions directly; the second books sales on one shared server,
 * asks for their invoices and moves a manual clock to bring about each state. Progress shows when
 * sales are read, so a test advances the clock and then reads the sale again. Clock and sequence
 * numbers carry over from one test to the next, which makes their order matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  conToken,
  crearServidorPrueba,
  ingresarConPin,
  relojManual,
  type ServidorPrueba,
} from '../../pruebas/servidorPrueba.js';
import { cuerpoVenta } from '../../pruebas/ventas.js';
import type { Venta } from './esquemas.js';
import { VENTA_ANULADA, VENTA_NO_ENCONTRADA, YA_AUTORIZADA, YA_EN_CURSO } from './index.js';
import { claveAcceso, digitoModulo11, RECHAZO_CONSUMIDOR_FINAL } from './sri.js';

const API = '/api/v1/app';
const AHORA = Date.UTC(2026, 2, 2, 15, 0, 0);
/**
 * Must equal the RUC the server is set up with, because the expected access key is computed from
 * this constant and compared with the server's.
 */
const RUC = '1792146739001';

describe('check digit of the access key', () => {
  // Weights run 2 to 7 from the right and then start again, so the two leftmost digits of the
  // eight-digit case weigh 2 and 3. The results 11 and 10 have no single digit and become 0 and 1.
  const casos: [string, number][] = [
    // worked by hand: 3·2 + 3·3 + 5·4 + 1·5 + 6·6 + 2·7 + 1·2 + 4·3 = 104, 11 − 104 mod 11 = 6
    ['41261533', 6],
    // a sum that leaves no remainder gives 11, written 0
    ['0', 0],
    // 1·2 + 1·3 + 1·4 + 1·5 = 14, 11 − 3 = 8
    ['1111', 8],
    // 5·2 = 10, 11 − 10 = 1
    ['5', 1],
    // 1·2 = 2, remainder 2, 11 − 2 = 9
    ['1', 9],
    // 9·2 + 1·3 = 21, remainder 10, 11 − 10 = 1
    ['19', 1],
  ];
  for (const [digitos, esperado] of casos)
    test(`${digitos} → ${esperado}`, () => assert.equal(digitoModulo11(digitos), esperado));

  test('the access key has 49 digits: date, invoice type, RUC, test environment, series, sequence, check', () => {
    // The offset is in minutes: 15:00 UTC less 300 is 10:00 on the same day, hence the date
    // 02032026.
    const clave = claveAcceso(AHORA, -300, RUC, 123, 45);
    assert.match(clave, /^\d{49}$/);
    assert.equal(clave.slice(0, 8), '02032026');
    assert.equal(clave.slice(8, 10), '01');
    assert.equal(clave.slice(10, 23), RUC);
    assert.equal(clave.slice(23, 24), '1');
    assert.equal(clave.slice(24, 30), '001002');
    assert.equal(clave.slice(30, 39), '000000123');
    // The eight digits before this one derive from the sale id and the sequence: 45 × 7919 + 123 ×
    // 104729 = 13238022.
    assert.equal(clave.slice(47, 48), '1');
    assert.equal(Number(clave[48]), digitoModulo11(clave.slice(0, 48)));
  });
});

describe('sri', () => {
  let s: ServidorPrueba;
  let reloj: ReturnType<typeof relojManual>;
  let cajera: string;

  // The clock is created here and kept in a variable, unlike a fixed one, because the tests have
  // to advance the very clock the server reads.
  before(async () => {
    reloj = relojManual(AHORA);
    s = await crearServidorPrueba({ ahora: reloj.ahora });
    cajera = await ingresarConPin(s.app, 2, '1111');
  });
  after(() => s.cerrar());

  /** Books a cash sale of `total` in made-to-measure lines, with or without a customer. */
  async function vender(total: number, cliente_id?: number): Promise<number> {
    // A line without a product needs no catalogue price, so a sale can have whatever total the
    // case calls for. Without a customer the field is left out of the overrides altogether.
    const r = await s.app.inject({
      method: 'POST',
      url: `${API}/ventas`,
      headers: conToken(cajera),
      payload: cuerpoVenta(
        [{ producto_id: null, descripcion: 'Servicio de corte', cantidad: 1, precio_unitario: total }],
        cliente_id === undefined ? {} : { cliente_id },
      ),
    });
    assert.equal(r.statusCode, 200, r.body);
    return r.json().resultado.venta.id;
  }
  // Does not check the status, since several tests expect a refusal.
  const emitir = (id: number | string, payload: object = { forma_pago_credito_sri: null }) =>
    s.app.inject({
      method: 'POST',
      url: `${API}/ventas/${id}/emitir-sri`,
      headers: conToken(cajera),
      payload,
    });
  // Goes through the sales list on purpose: reading it is what works out the state from the clock.
  // A direct query on the table could still show the state from before.
  async function venta(id: number): Promise<Venta> {
    const r = await s.app.inject({ url: `${API}/ventas`, headers: conToken(cajera) });
    assert.equal(r.statusCode, 200, r.body);
    return (r.json().ventas as Venta[]).find((v) => v.id === id)!;
  }
  const cedula = () =>
    s.app.db
      .prepare("SELECT id FROM clientes WHERE tipo_identificacion = 'CEDULA' ORDER BY id")
      .pluck()
      .get() as number;

  test('the status says the store can issue invoices, in the test environment', async () => {
    const r = await s.app.inject({ url: `${API}/sri/estado`, headers: conToken(cajera) });
    assert.equal(r.statusCode, 200, r.body);
    assert.deepEqual(r.json(), {
      puede_emitir: true,
      ambiente: 'PRUEBAS',
      ruc: RUC,
      razon_social: 'Ferretería y Bazar La Esquina',
      establecimiento: '001',
      punto_emision: '002',
    });
  });

  test('an invoice asked for is pending, in process after a second, and authorised after three', async () => {
    const id = await vender(20, cedula());
    const r = await emitir(id, { forma_pago_credito_sri: '20' });
    assert.equal(r.statusCode, 200, r.body);
    assert.deepEqual(r.json(), { resultado: { id, estado_sri: 'PENDIENTE' } });
    assert.equal((await venta(id)).estado_sri, 'PENDIENTE');

    // Both sides of the limit: at 999 ms the request is still below 1,000 and pending, and one
    // more millisecond puts it in process.
    reloj.avanzar(999);
    assert.equal((await venta(id)).estado_sri, 'PENDIENTE');
    reloj.avanzar(1);
    const enProceso = await venta(id);
    assert.equal(enProceso.estado_sri, 'EN_PROCESO');
    assert.equal(enProceso.numero_factura, null);
    assert.equal(enProceso.tipo_documento, 'NOTA_VENTA');

    const otra = await emitir(id);
    assert.equal(otra.statusCode, 409);
    assert.equal(otra.json().error, YA_EN_CURSO);

    // 1,000 + 2,000 reaches exactly 3,000 ms, the first moment at which an outcome is given.
    reloj.avanzar(2_000);
    const autorizada = await venta(id);
    assert.equal(autorizada.estado_sri, 'AUTORIZADO');
    assert.equal(autorizada.tipo_documento, 'FACTURA');
    // Sequence 1 holds only while this is the first invoice requested on the shared server; a test
    // placed above that asks for one would shift it.
    assert.equal(autorizada.numero_factura, '001-002-000000001');
    // The key carries the date of the request, not of the authorisation, so it is computed from
    // `AHORA` although the clock has moved on since.
    assert.equal(autorizada.autorizacion_sri, claveAcceso(AHORA, -300, RUC, 1, id));
    assert.equal(autorizada.mensaje_sri, null);
    assert.equal(
      s.app.db.prepare('SELECT forma_pago_credito_sri FROM ventas WHERE id = ?').pluck().get(id),
      '20',
    );

    // read again, nothing moves any more
    reloj.avanzar(60_000);
    assert.deepEqual(await venta(id), autorizada);
    const repetida = await emitir(id);
    assert.equal(repetida.statusCode, 409);
    assert.equal(repetida.json().error, YA_AUTORIZADA);
  });

  test('each authorised invoice takes the next sequence number', async () => {
    const a = await vender(5, cedula());
    const b = await vender(6, cedula());
    assert.equal((await emitir(a)).statusCode, 200);
    assert.equal((await emitir(b)).statusCode, 200);
    reloj.avanzar(3_000);
    // Both were requested at the same instant, so one advance settles the two. `slice(8)` removes
    // the 001-002- prefix before the numbers are compared.
    const [fa, fb] = [(await venta(a)).numero_factura!, (await venta(b)).numero_factura!];
    assert.equal(Number(fb.slice(8)), Number(fa.slice(8)) + 1);
  });

  test('an invoice over $50 to the final consumer is rejected, and may be sent again keeping its number', async () => {
    const id = await vender(80);
    assert.equal((await emitir(id)).statusCode, 200);
    reloj.avanzar(3_000);
    const rechazada = await venta(id);
    assert.equal(rechazada.estado_sri, 'RECHAZADO');
    assert.equal(rechazada.mensaje_sri, RECHAZO_CONSUMIDOR_FINAL);
    assert.equal(rechazada.tipo_documento, 'NOTA_VENTA');
    assert.equal(rechazada.numero_factura, null);
    // Read from the table because a rejected sale shows no invoice number, although the sequence
    // stays reserved for the next attempt.
    const secuencial = () =>
      s.app.db.prepare('SELECT sri_secuencial FROM ventas WHERE id = ?').pluck().get(id);
    const antes = secuencial();

    assert.equal((await emitir(id)).statusCode, 200);
    // The clock has not moved since the rejection. Pending here proves that the wait restarts with
    // the new request; counted from the first one, 3,000 ms would already have passed.
    const otraVez = await venta(id);
    assert.equal(otraVez.estado_sri, 'PENDIENTE');
    assert.equal(otraVez.mensaje_sri, null);
    assert.equal(secuencial(), antes);
  });

  test('$50 to the final consumer, or more to a customer with a cédula, is authorised', async () => {
    // The limit is inclusive: 50 > 50 is false, so this one passes. The sale of 500 passes because
    // the limit applies only without an identified customer.
    const limite = await vender(50);
    const conCliente = await vender(500, cedula());
    for (const id of [limite, conCliente]) assert.equal((await emitir(id)).statusCode, 200);
    reloj.avanzar(3_000);
    for (const id of [limite, conCliente]) assert.equal((await venta(id)).estado_sri, 'AUTORIZADO');
  });

  test('an unknown sale is 404 and a voided one is refused', async () => {
    const desconocida = await emitir(999_999);
    assert.equal(desconocida.statusCode, 404);
    assert.equal(desconocida.json().error, VENTA_NO_ENCONTRADA);
    // No test here voids a sale, so this row has to be present in the server's initial data.
    const anulada = s.app.db
      .prepare("SELECT id FROM ventas WHERE estado = 'ANULADA'")
      .pluck()
      .get() as number;
    const r = await emitir(anulada);
    assert.equal(r.statusCode, 409);
    assert.equal(r.json().error, VENTA_ANULADA);
    assert.equal(
      s.app.db.prepare('SELECT estado_sri FROM ventas WHERE id = ?').pluck().get(anulada),
      'NO_APLICA',
    );
  });

  test('users without the sales tab may not ask for an invoice', async () => {
    // The cashier books a sale that could be authorised, so the 403 can only be due to the user
    // who asks.
    const id = await vender(10, cedula());
    const cocina = await ingresarConPin(s.app, 5, '4444');
    const r = await s.app.inject({
      method: 'POST',
      url: `${API}/ventas/${id}/emitir-sri`,
      headers: conToken(cocina),
      payload: { forma_pago_credito_sri: null },
    });
    assert.equal(r.statusCode, 403);
    // The refusal must also leave the sale untouched, as if no invoice had been requested.
    assert.equal(s.app.db.prepare('SELECT estado_sri FROM ventas WHERE id = ?').pluck().get(id), 'NO_APLICA');
  });
});
