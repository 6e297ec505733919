/*
 * The queue on the phone's real storage engine: the record store's SQL runs on SQLite (sql.js), and a
 * day of transfers with their voucher photos is queued, read back after a restart, and sent once each.
 */
import { cerrarServidores } from '@/lib/api/pruebas/servidores';
import type { SqliteDePrueba } from '@/platform/baseLocal/pruebas/sqlJs';

import { contarPendientes, encolarVenta, enviarVenta, listarPendientes, procesarCola } from './index';
import { leerCuerpo } from './guardado';
import { cuerpoVenta, servidorVentas } from './pruebas/servidorVentas';

// Jest hoists this call above the imports, so the factory loads what it needs itself instead of
// using the file's imports.
jest.mock('@/platform/baseLocal', () => {
  const { registrosSqlite } = jest.requireActual('@/platform/baseLocal/sqlite');
  const { bloqueosDeProceso } = jest.requireActual('@/platform/baseLocal/bloqueos');
  const { abrirSqlJs } = jest.requireActual('@/platform/baseLocal/pruebas/sqlJs');
  const estado: { db?: SqliteDePrueba; registros?: ReturnType<typeof registrosSqlite> } = {};
  const abrir = (bytes?: Uint8Array) =>
    registrosSqlite(async () => {
      // Kept so that `reabrir` can export the file's bytes from the open database.
      estado.db = await abrirSqlJs(bytes);
      return estado.db;
    });
  estado.registros = abrir();
  return {
    estado,
    /** Closes the base and opens its file again, as a restart of the app does. */
    reabrir() {
      // Only the exported bytes pass to the new store; whatever the old one held just in memory is
      // lost, as in a real restart.
      estado.registros = abrir(estado.db!.exportar());
    },
    baseLocal: {
      // Looks up `estado.registros` on each call. The queue modules keep this same `baseLocal`
      // object, so a method bound once would go on using the store from before `reabrir`.
      leer: (coleccion: string, clave: string) => estado.registros!.leer(coleccion, clave),
      escribir: (cambios: unknown) => estado.registros!.escribir(cambios),
      ...bloqueosDeProceso(),
    },
  };
});

const { reabrir } = jest.requireMock('@/platform/baseLocal') as { reabrir: () => void };

afterAll(() => cerrarServidores());

const VENTAS = 100;
/**
 * Exactly 300,000 ASCII characters, one byte each, starting with the sale's number (57 gives
 * `057AAA…`), so that a swapped photo shows. A hundred of them are about 30 MB, within
 * `TOPE_BYTES_COLA`.
 */
const foto = (i: number) => `${String(i).padStart(3, '0')}${'A'.repeat(300_000 - 3)}`;

test(`${VENTAS} transfers with 300 KB vouchers are queued, survive a restart and are sent once each`, async () => {
  const servidor = await servidorVentas();
  for (let i = 0; i < VENTAS; i++) {
    await encolarVenta(
      cuerpoVenta(i + 1, { forma_pago: 'TRANSFERENCIA', comprobante_imagen: foto(i) }),
      i + 1,
      `llave-${i}`,
      5,
    );
  }
  reabrir();

  const pendientes = await listarPendientes();
  expect(pendientes.map((v) => v.idempotency_key)).toEqual(
    Array.from({ length: VENTAS }, (_, i) => `llave-${i}`),
  );
  // The first, a middle and the last sale, read straight from their own body records.
  for (const i of [0, 57, VENTAS - 1]) {
    expect((await leerCuerpo(`llave-${i}`))?.comprobante_imagen).toBe(foto(i));
  }

  expect(await procesarCola(enviarVenta, 5)).toEqual({ enviadas: VENTAS, pendientes: 0, conError: 0 });
  // The server adds a key to `reservadas` once, so equal lists mean that each sale was booked,
  // oldest first.
  expect(servidor.reservadas.map((c) => c.idempotency_key)).toEqual(pendientes.map((v) => v.idempotency_key));
  expect(servidor.reservadas[42].comprobante_imagen).toBe(foto(42));
  // Reopening checks that the removals reached the database file: neither the index entries nor
  // the first body come back.
  reabrir();
  expect(await contarPendientes()).toBe(0);
  expect(await leerCuerpo('llave-0')).toBeNull();
}, 60_000);
