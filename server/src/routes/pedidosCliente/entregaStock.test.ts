/*
 * Runs one customer order through the HTTP routes to show that stock, and not only the quantity
 * still due, limits what can be handed over. The order is confirmed for 6, a counter sale then
 * leaves 5 on the shelf, and deliveries of 6, 5 and 1 follow. The steps share one order and one
 * database, so each depends on the stock and notes left by the one before. Results are checked
 * both in the answers and directly in the tables.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';

import { pedirHttp, servidorHttpDeSuite } from '../../pruebas/http.js';
import { relojManual } from '../../pruebas/servidorPrueba.js';
import { itemDePedido, ventaDeProducto } from '../../pruebas/ventas.js';
import type { PedidoCliente } from './esquemas.js';
import { sinStockParaEntregar } from './mensajes.js';

const MARTILLO = 1;

describe('a delivery of a customer order beyond the stock', () => {
  const s = servidorHttpDeSuite({
    ahora: relojManual().ahora,
    ingresos: { vendedor: { usuario_id: 3, pin: '2222' }, admin: { usuario_id: 1, pin: '1234' } },
  });
  const t = s.sesiones;
  // `pluck` makes `get` return the first column's value instead of a row object.
  const uno = <T>(sql: string, ...p: unknown[]) =>
    s.app.db
      .prepare(sql)
      .pluck()
      .get(...p) as T;
  const stock = () => uno<number>('SELECT stock_actual FROM productos WHERE id = ?', MARTILLO);

  test('is refused naming the product and what is in stock, and books nothing; within the stock it goes', async () => {
    const cliente = uno<number>("SELECT id FROM clientes WHERE nombre = 'José Luis Pérez Andrade'");
    const creado = await pedirHttp(s.app, '/pedidos-cliente', {
      token: t.admin,
      cuerpo: {
        idempotency_key: randomUUID(),
        cliente_id: cliente,
        items: [itemDePedido(MARTILLO, 6)],
        descuento: 0,
        confirmar: true,
      },
    });
    assert.equal(creado.status, 200, JSON.stringify(creado.cuerpo));
    const id = (creado.cuerpo as { resultado: { id: number } }).resultado.id;
    const leer = async () =>
      (
        (await pedirHttp(s.app, `/pedidos-cliente/${id}`, { token: t.admin })).cuerpo as {
          pedido: PedidoCliente;
        }
      ).pedido;
    // Deliveries refer to the stored line's id, which is known only by reading the order back.
    const linea = (await leer()).lineas[0]!;

    // a counter sale takes 5 of the 10 on the shelf: sales do not see reservations
    s.app.db.prepare('UPDATE productos SET stock_actual = 10 WHERE id = ?').run(MARTILLO);
    const venta = ventaDeProducto(s.app.db, MARTILLO, 5);
    assert.equal((await pedirHttp(s.app, '/ventas', { token: t.vendedor, cuerpo: venta })).status, 200);

    const nombre = uno<string>('SELECT nombre FROM productos WHERE id = ?', MARTILLO);
    // The last note number used, read from the counter to show that a refusal consumes none.
    const notas = () => uno<number>("SELECT valor FROM contadores WHERE nombre = 'notas_entrega'");
    const numeroAntes = notas();
    const entregar = (cantidad: number, marcar_entregada = true) =>
      pedirHttp(s.app, `/pedidos-cliente/${id}/entregar`, {
        token: t.admin,
        cuerpo: { lineas: [{ detalle_id: linea.id, cantidad }], marcar_entregada, direccion: null },
      });
    // All 6 are still due on the line, so this request passes the check on the order and only the
    // stock, 10 - 5 = 5, can refuse it.
    const r = await entregar(6);
    assert.deepEqual([r.status, r.cuerpo], [409, { error: sinStockParaEntregar(nombre, 5) }]);
    assert.match(
      (r.cuerpo as { error: string }).error,
      /^No queda '.+' suficiente para entregar: hay 5 en stock/,
    );
    assert.equal(stock(), 5);
    assert.equal(notas(), numeroAntes);
    assert.deepEqual((await leer()).documentos, []);

    // Exactly the stock left: the limit itself is allowed.
    const justa = await entregar(5);
    assert.equal(justa.status, 200, JSON.stringify(justa.cuerpo));
    assert.equal(stock(), 0);
    // what is left goes on its way: no stock leaves until it arrives
    const enCamino = await entregar(1, false);
    assert.equal(enCamino.status, 200, JSON.stringify(enCamino.cuerpo));
    // The last unit was accepted with an empty shelf, and the stock did not drop to -1.
    assert.equal(stock(), 0);
  });
});
