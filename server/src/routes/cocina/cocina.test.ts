/*
 * Exercises the kitchen routes through injected requests, as a cook who may see the board and a
 * waiter who may not. The suite has one manual clock, and the minutes on the board are measured
 * against it. The first test checks the seeded dishes before the others change states, add an
 * order or move the clock on, so the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { conToken, ingresarConPin, relojManual, servidorDeSuite } from '../../pruebas/servidorPrueba.js';
import type { ItemCocina } from './esquemas.js';
import { ITEM_COCINA_NO_ENCONTRADO, mensajeRetroceso } from './index.js';

const API = '/api/v1/app';
const MINUTO = 60_000;

describe('cocina', () => {
  // The month counts from zero, so this is 2 March 2026. The minutes expected from the seeded
  // dishes hold for the clock at its starting time.
  const reloj = relojManual(Date.UTC(2026, 2, 2, 18, 0, 0));
  const s = servidorDeSuite({
    ahora: reloj.ahora,
    ingresos: { cocinera: { usuario_id: 5, pin: '4444' }, mesero: { usuario_id: 4, pin: '3333' } },
  });
  const t = s.sesiones;

  // Reads the board as the cook; a failed request shows its body as the assertion message.
  const tablero = async () => {
    const r = await s.app.inject({ url: `${API}/cocina/items`, headers: conToken(t.cocinera) });
    assert.equal(r.statusCode, 200, r.body);
    return r.json().items as ItemCocina[];
  };
  // Hands back the raw response so that refusals can be checked too. The default token is looked
  // up at the call, not when the helper is defined.
  const marcar = (id: number, estado: string, token = t.cocinera) =>
    s.app.inject({
      method: 'POST',
      url: `${API}/cocina/items/${id}/estado`,
      headers: conToken(token),
      payload: { estado },
    });

  test('the board holds sent kitchen dishes of open tables, oldest first, with their minutes', async () => {
    const items = await tablero();
    // The dish that is LISTO is still on the board, as only delivery takes a dish off it. The
    // presentation in brackets is added to the dish's name by the route.
    assert.deepEqual(
      items.map((i) => [
        i.mesa_nombre,
        i.producto_nombre,
        i.estado_cocina,
        i.minutos_en_cocina,
        i.info_adicional,
      ]),
      [
        ['Mesa 3', 'Ceviche de camarón (Media porción)', 'LISTO', 30, null],
        ['Mesa 2', 'Seco de pollo', 'PENDIENTE', 14, null],
        ['Mesa 2', 'Churrasco', 'PENDIENTE', 14, 'Término medio'],
        ['T1', 'Patacones con queso', 'EN_PREPARACION', 6, null],
        ['T1', 'Empanadas de verde', 'PENDIENTE', 6, 'Sin ají'],
      ],
    );
    assert.deepEqual([items[1]!.zona_nombre, items[1]!.mesero_nombre], ['Salón', 'Jhonny Paúl Cevallos']);
    const r = await s.app.inject({ url: `${API}/cocina/items`, headers: conToken(t.mesero) });
    assert.equal(r.statusCode, 403);
  });

  test('states only move forward; the same state again is harmless; delivered dishes leave the board', async () => {
    // Picks the second and third dishes, relying on the order the test above establishes.
    const [, seco, churrasco] = await tablero();
    assert.equal((await marcar(seco!.id, 'LISTO')).statusCode, 200, 'pending may go straight to ready');
    assert.equal((await marcar(seco!.id, 'LISTO')).statusCode, 200);
    const atras = await marcar(seco!.id, 'EN_PREPARACION');
    assert.equal(atras.statusCode, 409);
    assert.equal(atras.json().error, mensajeRetroceso('LISTO', 'EN_PREPARACION'));
    // The literal text pins the wording: the comparison with mensajeRetroceso alone would follow a
    // change in that function.
    assert.equal(atras.json().error, 'El plato ya está listo: no se puede volver a en preparación.');
    assert.equal((await marcar(churrasco!.id, 'EN_PREPARACION', t.mesero)).statusCode, 403);
    assert.equal((await marcar(seco!.id, 'ENTREGADO')).statusCode, 200);
    assert.ok(!(await tablero()).some((i) => i.id === seco!.id));
    // The dish has left the board but its state can still be read by id, so repeating the delivery
    // gives 200 and not 404.
    assert.equal((await marcar(seco!.id, 'ENTREGADO')).statusCode, 200);
    const fuera = await marcar(999_999, 'LISTO');
    assert.equal(fuera.statusCode, 404);
    assert.equal(fuera.json().error, ITEM_COCINA_NO_ENCONTRADO);
    // A state outside the union fails validation of the body, hence 400 and not the 409 of a step
    // back.
    assert.equal((await marcar(seco!.id, 'QUEMADO')).statusCode, 400);
  });

  test('minutes count from the moment a dish was sent, not from when it was added', async () => {
    const mesa = s.app.db.prepare("SELECT id FROM mesas WHERE nombre = 'Mesa 1'").pluck().get();
    const abrir = await s.app.inject({
      method: 'POST',
      url: `${API}/pedidos/abrir`,
      headers: conToken(t.mesero),
      payload: { mesa_id: mesa, comensales: 1 },
    });
    const pedido = abrir.json().pedido_id;
    const locro = s.app.db.prepare("SELECT id FROM productos WHERE nombre = 'Locro de papa'").pluck().get();
    await s.app.inject({
      method: 'POST',
      url: `${API}/pedidos/${pedido}/items`,
      headers: conToken(t.mesero),
      payload: { producto_id: locro, cantidad: 2 },
    });
    // The dish waits 3 minutes as part of the order and 5 more after being sent. The board must
    // say 5; counting from when it was added would give 8.
    reloj.avanzar(3 * MINUTO);
    await s.app.inject({
      method: 'POST',
      url: `${API}/pedidos/${pedido}/enviar-cocina`,
      headers: conToken(t.mesero),
    });
    reloj.avanzar(5 * MINUTO);
    const item = (await tablero()).find((i) => i.pedido_id === pedido)!;
    assert.deepEqual([item.producto_nombre, item.cantidad, item.minutos_en_cocina], ['Locro de papa', 2, 5]);
  });
});
