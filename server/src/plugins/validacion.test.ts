/*
 * Checks that refusals reach the client in Spanish, without type names in English and without the
 * client's own text. The first suite sends bad requests to a running server and compares whole
 * answers. The last test needs no server: it loads the schemas of every route folder, breaks one
 * field at a time and passes the failure straight to `mensajeValidacion`, so a new schema is
 * covered without being listed here.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';

import { pedirHttp, servidorHttpDeSuite } from '../pruebas/http.js';
import { SIN_CODIGO, SUCURSAL_DESCONOCIDA } from '../routes/inventario/index.js';
import { mensajeValidacion, type FalloEsquema } from './validacion.js';

type Esquema = TSchema & { type?: string | string[]; properties?: Record<string, Esquema> };

const TIPO_EN_INGLES = /\b(integer|string|number|boolean|null|object|array)\b/;

describe('schema refusals over HTTP', () => {
  const s = servidorHttpDeSuite({
    ingresos: { admin: { usuario_id: 1, pin: '1234' }, inventario: { usuario_id: 8, pin: '7777' } },
  });

  // Case, route, body and exact message. The 5 sent as a name would pass as "5" under coercion; it
  // is refused because bodies are first checked as sent.
  const casos: [string, string, unknown, string][] = [
    [
      'a presentation that is no number',
      '/pedidos/1/items',
      { producto_id: 1, cantidad: 1, unidad_id: 'caja' },
      'Datos inválidos: unidad_id debe ser un número entero o nulo',
    ],
    [
      "a customer's name that is no text",
      '/pedidos/abrir',
      { mesa_id: 1, comensales: 2, nombre_cliente: 5 },
      'Datos inválidos: nombre_cliente debe ser un texto o nulo',
    ],
    [
      'a count that is no number',
      '/inventario/conteo',
      { producto_id: 1, sucursal: null, contado: 'cinco' },
      'Datos inválidos: contado debe ser un número',
    ],
  ];
  for (const [caso, ruta, cuerpo, error] of casos) {
    test(`${caso}: a Spanish 400 without type names`, async () => {
      const r = await pedirHttp(s.app, ruta, { token: s.sesiones.admin, cuerpo });
      assert.deepEqual([r.status, r.cuerpo], [400, { error }]);
    });
  }

  test("refusals do not repeat the client's text: a scanned code, a branch", async () => {
    const eco = 'CODIGO<script>raro';
    const codigo = await pedirHttp(s.app, `/inventario/producto?codigo=${encodeURIComponent(eco)}`, {
      token: s.sesiones.inventario,
    });
    assert.deepEqual([codigo.status, codigo.cuerpo], [404, { error: SIN_CODIGO }]);

    const sucursal = await pedirHttp(s.app, '/inventario/conteo', {
      token: s.sesiones.inventario,
      cuerpo: { producto_id: 1, sucursal: eco, contado: 1 },
    });
    assert.deepEqual([sucursal.status, sucursal.cuerpo], [400, { error: SUCURSAL_DESCONOCIDA }]);
  });
});

test('no field of any body schema is refused with an English type name', async () => {
  const carpeta = join(import.meta.dirname, '..', 'routes');
  const mensajes: string[] = [];
  for (const dominio of readdirSync(carpeta)) {
    let modulo: Record<string, unknown>;
    try {
      modulo = await import(`../routes/${dominio}/esquemas.js`);
    } catch {
      // Any entry whose import fails is skipped, such as a folder without schemas; the count at
      // the end keeps the test from passing on next to nothing.
      continue;
    }
    for (const esquema of Object.values(modulo) as Esquema[]) {
      if (esquema?.type !== 'object' || !esquema.properties) continue;
      const validador = Compile(esquema);
      for (const [campo, propiedad] of Object.entries(esquema.properties)) {
        const tipos = [propiedad.type].flat();
        // A value of the wrong type for the field: 7 where an object is accepted, an object
        // anywhere else.
        const malo = tipos.includes('object') ? 7 : { otro: 1 };
        // The other fields are absent, so their `required` failures come too, under the path of
        // the body itself; the filter keeps only this field's. A field that accepts the value
        // gives none.
        const [fallo] = [...validador.Errors({ [campo]: malo })].filter(
          (f) => f.instancePath === `/${campo}`,
        );
        if (fallo) mensajes.push(mensajeValidacion([fallo as unknown as FalloEsquema], 'body'));
      }
    }
  }
  assert.ok(mensajes.length > 100, `${mensajes.length} refusals read`);
  // Compared with an empty list, rather than counted, so that a failure prints the offending
  // messages.
  assert.deepEqual(
    mensajes.filter((m) => TIPO_EN_INGLES.test(m)),
    [],
  );
});
