/*
 * The point queue against the real demo server, started as a child process on a temporary database
 * (its SQLite driver cannot load inside jest). What the server stored is read from that database by a
 * child node process with the server's own driver.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { loginPin } from '@/lib/api/sesion';
import { setServidorBase, setToken } from '@/lib/dispositivo/storage';
import { fakeHttp } from '@/platform/http/fake';

import { iniciarServidor, puertoLibre, RAIZ, type ServidorDemo } from '../../../e2e/servidorDemo';

import { agregarPunto } from './cola';
import { contarPuntosPendientes, subirPendientes } from './index';
import { armarPunto } from './punto';
import { posicion } from './pruebas/entorno';

const VENDEDOR_CAMPO = { usuario_id: 7, pin: '6666' };
const ARRANQUE_MS = 60_000;
const PRUEBA_MS = 30_000;

/**
 * Node's own fetch, put on the global object under a name its type does not declare, hence the
 * double cast. The second test uses it to pass requests on to the real server.
 */
const fetchNodo = (globalThis as unknown as { __fetchNodo: typeof fetch }).__fetchNodo;

type FilaPunto = {
  uid: string;
  usuario_id: number;
  tipo: string;
  cliente_id: number | null;
  nota: string | null;
};

/**
 * Run with `node -e`, where there is no script path, so `process.argv[1]` is already the first
 * argument: the database file. `fileMustExist` makes a wrong path fail instead of opening an empty
 * database.
 */
const CONSULTA = `
const Database = require('better-sqlite3');
const db = new Database(process.argv[1], { readonly: true, fileMustExist: true });
const filas = db.prepare('SELECT uid, usuario_id, tipo, cliente_id, nota FROM puntos_ruta ORDER BY id').all();
process.stdout.write(JSON.stringify(filas));
`;

let servidor: ServidorDemo;
let token: string;
let direccionMuerta: string;

/**
 * Runs in the server's folder so that `require` finds the driver installed there. Both tests share
 * one database, so rows are narrowed to the uids asked for; they keep the order of their ids.
 */
function filasDe(uids: string[]): FilaPunto[] {
  const salida = execFileSync('node', ['-e', CONSULTA, servidor.db], {
    cwd: join(RAIZ, 'server'),
  }).toString();
  return (JSON.parse(salida) as FilaPunto[]).filter((f) => uids.includes(f.uid));
}

beforeAll(async () => {
  servidor = await iniciarServidor();
  // Nothing listens there: the phone is out of the store's reach.
  direccionMuerta = `http://127.0.0.1:${await puertoLibre()}`;
  const sesion = await loginPin(servidor.url, { ...VENDEDOR_CAMPO, dispositivo_so: 'android 14' });
  if (!sesion?.token) throw new Error('El vendedor de campo no pudo ingresar');
  token = sesion.token;
}, ARRANQUE_MS + 10_000);

// The optional call covers a start that failed before `servidor` was set, so the first error is
// not hidden by a second one here.
afterAll(() => servidor?.detener());

// Set before each test, not once at login, so that no test depends on the token another one left
// in storage.
beforeEach(async () => {
  await setToken(token);
});

test(
  'points queued while the server cannot be reached are uploaded once it answers, and stored for the user',
  async () => {
    await setServidorBase(direccionMuerta);
    const puntos = [
      armarPunto(posicion(), 'INICIO_JORNADA'),
      armarPunto(posicion(), 'VISITA', { cliente_id: 3, nota: 'Cliente pidió catálogo' }),
      armarPunto(posicion(), 'VENTA', { nota: 'sin conexion: 6f1c2b1e-9d7a-4c3e-8a55-0c1d2e3f4a5b' }),
    ];
    for (const p of puntos) await agregarPunto(p);

    // `subirPendientes` resolves with the number of points uploaded, so a server out of reach
    // gives 0 and not a rejection.
    expect(await subirPendientes()).toBe(0);
    expect(await contarPuntosPendientes()).toBe(3);

    await setServidorBase(servidor.url);
    expect(await subirPendientes()).toBe(3);
    expect(await contarPuntosPendientes()).toBe(0);
    // The rows come back by id and are compared as an ordered list, so this also checks that
    // points are stored in the order they were queued.
    expect(filasDe(puntos.map((p) => p.uid))).toEqual(
      puntos.map((p) => ({
        uid: p.uid,
        usuario_id: VENDEDOR_CAMPO.usuario_id,
        tipo: p.tipo,
        cliente_id: p.cliente_id,
        nota: p.nota,
      })),
    );
  },
  PRUEBA_MS,
);

test(
  'a batch whose answer was lost stays queued, is sent again with the same uids and is stored once',
  async () => {
    await setServidorBase(servidor.url);
    // The first batch reaches the server, which stores it; its answer never reaches the phone.
    let perdidas = 0;
    // Each request goes through to the real server; only the first answer from `/ruta/puntos` is
    // replaced by a network failure.
    fakeHttp.responder(async (destino, init) => {
      const respuesta = await fetchNodo(destino, init);
      if (destino.endsWith('/ruta/puntos') && perdidas === 0) {
        perdidas++;
        // The answer is read to its end before the failure is raised, so the server has already
        // dealt with the batch when the phone sees the error.
        await respuesta.text();
        throw new TypeError('fetch failed');
      }
      return respuesta;
    });
    const puntos = [armarPunto(posicion(), 'RECORRIDO'), armarPunto(posicion(), 'RECORRIDO')];
    for (const p of puntos) await agregarPunto(p);
    const uids = puntos.map((p) => p.uid);

    expect(await subirPendientes()).toBe(0);
    expect(await contarPuntosPendientes()).toBe(2);
    // Phone and server disagree at this point: two points still pending here, the same two already
    // stored there.
    expect(filasDe(uids).map((f) => f.uid)).toEqual(uids);

    expect(await subirPendientes()).toBe(2);
    expect(await contarPuntosPendientes()).toBe(0);
    const envios = fakeHttp.peticiones.filter((p) => p.url.endsWith('/ruta/puntos'));
    // The request whose answer was lost is recorded too, so two sendings are expected, with equal
    // uids in equal order.
    expect(
      envios.map((e) => (JSON.parse(e.body!) as { puntos: { uid: string }[] }).puntos.map((p) => p.uid)),
    ).toEqual([uids, uids]);
    // The filter keeps every row with a matching uid, so a batch stored twice would show four rows
    // here, not two.
    expect(filasDe(uids).map((f) => f.uid)).toEqual(uids);
  },
  PRUEBA_MS,
);
