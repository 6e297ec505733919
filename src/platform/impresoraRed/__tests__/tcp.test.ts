/*
 * Sends jobs over real loopback sockets to a scripted printer, then checks what arrived, on how
 * many connections and after how long. A test scripts the printer connection by connection through
 * `abrir`, sends through the one shared sender and reads the server's records. `cronometrar` turns
 * a rejection into a value, so that the error and the elapsed time can be checked together. The
 * open server sits in a module variable that is closed after each test, so a test should call
 * `abrir` only once.
 */
import { createConnection } from 'node:net';

import {
  puertoCerrado,
  servidorImpresora,
  servidorMudo,
  type ServidorImpresora,
} from '../pruebas/servidorImpresora';
import { crearEnvioRed, mensajesRed, type PlazosRed } from '../tcp';
import { ErrorImpresoraRed } from '../types';

jest.setTimeout(30_000);

// Generous for 24 MB over loopback on a busy machine; the silent cases wait them out.
const PLAZOS: PlazosRed = { conexionMs: 1000, envioMs: 3000, cierreMs: 1000 };
const HOST = '127.0.0.1';

const enviar = crearEnvioRed(createConnection, PLAZOS);

/** A job too big for the sockets' buffers, so that it goes through only if the printer reads. */
const trabajoGrande = (relleno: number) => new Uint8Array(24 * 1024 * 1024).fill(relleno);
const PEQUENO = Uint8Array.from([27, 64, 72, 111, 108, 97, 10]);

let servidor: ServidorImpresora | null = null;
// Closing also destroys sockets a test left open, as with a printer that never reads. The reset to
// null keeps a test without a server from closing an old one.
afterEach(async () => {
  await servidor?.cerrar();
  servidor = null;
});

/**
 * The last behaviour repeats for later connections, so 'lee' alone serves two jobs. `& object`
 * drops undefined from the optional parameter's type, which a rest parameter needs.
 */
async function abrir(...comportamientos: Parameters<typeof servidorImpresora>[0] & object) {
  servidor = await servidorImpresora(comportamientos);
  return { servidor, destino: { host: HOST, puerto: servidor.puerto } };
}

async function cronometrar(promesa: Promise<unknown>) {
  const inicio = Date.now();
  // Never rejects: success gives null, so a test that expects success must check `error` itself.
  const error = await promesa.then(
    () => null,
    (e: unknown) => e,
  );
  return { error, ms: Date.now() - inicio };
}

test('a job arrives whole on one connection, which is closed afterwards', async () => {
  const { servidor: s, destino } = await abrir('lee');
  const trabajo = trabajoGrande(7);
  await enviar(destino, trabajo);
  expect(s.conexiones).toHaveLength(1);
  expect(s.conexiones[0].bytes.equals(Buffer.from(trabajo))).toBe(true);
  expect(s.conexiones[0].cerradaEn).not.toBeNull();
});

test('a closed port fails well within the time-out with the message for staff', async () => {
  const destino = { host: HOST, puerto: await puertoCerrado() };
  const { error, ms } = await cronometrar(enviar(destino, PEQUENO));
  expect(error).toBeInstanceOf(ErrorImpresoraRed);
  expect((error as Error).message).toBe(mensajesRed.sinConexion(destino));
  // A refusal comes at once, so staying under 1000 ms shows that the time-out did not end the
  // attempt.
  expect(ms).toBeLessThan(PLAZOS.conexionMs);
});

test('a printer that does not answer is given up after the connection time-out, and not tried again', async () => {
  const mudo = await servidorMudo();
  try {
    const destino = { host: HOST, puerto: mudo.puerto };
    const { error, ms } = await cronometrar(enviar(destino, PEQUENO));
    expect((error as Error).message).toBe(mensajesRed.sinRespuesta(destino));
    // The 50 ms of slack allow for timers and the clock disagreeing slightly.
    expect(ms).toBeGreaterThanOrEqual(PLAZOS.conexionMs - 50);
    // A second attempt would wait another 1000 ms and reach this limit.
    expect(ms).toBeLessThan(2 * PLAZOS.conexionMs);
  } finally {
    mudo.cerrar();
  }
});

test('a printer that drops the first connection gets the job once, on the second', async () => {
  const { servidor: s, destino } = await abrir('corta', 'lee');
  await enviar(destino, PEQUENO);
  // The server resets the first connection before it listens for data, hence 0 bytes there and all
  // 7 on the second.
  expect(s.conexiones.map((c) => c.bytes.length)).toEqual([0, PEQUENO.length]);
  expect(s.conexiones[1].bytes.equals(Buffer.from(PEQUENO))).toBe(true);
});

test('a printer that drops both connections fails after two tries', async () => {
  // The third connection would take the job, so a rejection shows that no third try was made.
  const { servidor: s, destino } = await abrir('corta', 'corta', 'lee');
  const { error } = await cronometrar(enviar(destino, PEQUENO));
  // The reset may come before the connection is reported open, or after the first bytes.
  expect([mensajesRed.sinConexion(destino), mensajesRed.cortada(destino)]).toContain(
    (error as Error).message,
  );
  expect(s.conexiones).toHaveLength(2);
});

test('two jobs sent at once arrive one after the other, each on its own connection', async () => {
  const { servidor: s, destino } = await abrir('lee');
  const primero = trabajoGrande(1);
  const segundo = trabajoGrande(2);
  await Promise.all([enviar(destino, primero), enviar(destino, segundo)]);

  expect(s.conexiones).toHaveLength(2);
  const [a, b] = s.conexiones;
  expect(a.bytes.equals(Buffer.from(primero))).toBe(true);
  expect(b.bytes.equals(Buffer.from(segundo))).toBe(true);
  // The second connection opens only once the first is closed, so no chunk of it comes between.
  expect(b.abiertaEn).toBeGreaterThan(a.cerradaEn ?? Infinity);
  // Each chunk is logged by connection number: [1, 1, 2] equals its sorted copy, while [1, 2, 1]
  // would not.
  expect(s.trozos).toEqual([...s.trozos].sort());
});

test('a failed job does not hold up the next one to the same printer', async () => {
  // The first job uses up both cut connections, which leaves the reading one to the second job.
  const { servidor: s, destino } = await abrir('corta', 'corta', 'lee');
  const [fallido, bueno] = await Promise.allSettled([enviar(destino, PEQUENO), enviar(destino, PEQUENO)]);
  expect(fallido.status).toBe('rejected');
  expect(bueno.status).toBe('fulfilled');
  expect(s.conexiones.at(-1)?.bytes.equals(Buffer.from(PEQUENO))).toBe(true);
});

describe('a printer that accepts and does not read', () => {
  test('is given up after the sending time-out, with its message, and not tried again', async () => {
    const { servidor: s, destino } = await abrir('noLee');
    const { error, ms } = await cronometrar(enviar(destino, trabajoGrande(3)));
    expect((error as Error).message).toBe(mensajesRed.sinLectura(destino));
    expect(ms).toBeGreaterThanOrEqual(PLAZOS.envioMs - 50);
    // One attempt lasts about 3000 ms; a second would run past this limit of 4000.
    expect(ms).toBeLessThan(PLAZOS.conexionMs + PLAZOS.envioMs);
    expect(s.conexiones).toHaveLength(1);
  });

  test('that starts reading within the time-out gets the whole job', async () => {
    const { servidor: s, destino } = await abrir({ leeTrasMs: 300 });
    const trabajo = trabajoGrande(4);
    await enviar(destino, trabajo);
    expect(s.conexiones[0].bytes.equals(Buffer.from(trabajo))).toBe(true);
  });

  test('that starts reading after the time-out does not get it', async () => {
    // Reading would start at 6000 ms, well after the sender gives up at 3000.
    const { destino } = await abrir({ leeTrasMs: PLAZOS.envioMs * 2 });
    await expect(enviar(destino, trabajoGrande(5))).rejects.toThrow(mensajesRed.sinLectura(destino));
  });
});

test('a printer that answers with status bytes has the job, and its close is seen at once', async () => {
  const { servidor: s, destino } = await abrir('responde');
  const { error, ms } = await cronometrar(enviar(destino, PEQUENO));
  expect(error).toBeNull();
  // The server ends its side once the job ends, so the sender need not wait out the full 1000 ms.
  expect(ms).toBeLessThan(PLAZOS.cierreMs);
  expect(s.conexiones[0].bytes.equals(Buffer.from(PEQUENO))).toBe(true);
});

test('a printer that keeps the line open after the job has it: the wait for its close ends as a success', async () => {
  const { servidor: s, destino } = await abrir('noCierra');
  const { error, ms } = await cronometrar(enviar(destino, PEQUENO));
  expect(error).toBeNull();
  // Here the server never ends its side, so the whole closing time-out passes before the job
  // counts as sent.
  expect(ms).toBeGreaterThanOrEqual(PLAZOS.cierreMs - 50);
  expect(s.conexiones[0].bytes.equals(Buffer.from(PEQUENO))).toBe(true);
});
