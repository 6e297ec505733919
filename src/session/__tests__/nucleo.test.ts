/*
 * Drives the session object directly, without React, against the fake stores and a local profile
 * server. A typical test fills the stores, starts the session, runs one operation and then
 * compares the state in memory, the stored records and the requests received, since these can
 * disagree when a step fails. The race tests make the server hold its answer, change the session
 * meanwhile and then release it. `servidor` is shared and closed after each test, so every test
 * has to start one, even when it expects no request.
 */
import { CLAVES, type DatosNegocio } from '@/lib/dispositivo/storage';
import { guardarJornadaActiva, puntosGuardados } from '@/lib/ubicacion/pruebas/entorno';
import { CLAVES_RUTA } from '@/lib/ubicacion/tipos';
import type { Usuario } from '@/lib/sesion/usuario';
import { fakeAlmacen } from '@/platform/almacen/fake';
import { fakeAlmacenSeguro } from '@/platform/almacenSeguro/fake';

import { crearSesion, type Sesion } from '../nucleo';
import { servidorPerfil, type ServidorPerfil } from '../pruebas/servidorPerfil';

/**
 * Other cases lean on this record: it has three permission keys, a job title and no
 * `registra_ruta`, so a first value for that field counts as a change.
 */
const CAJERA: Usuario = {
  usuario_id: 7,
  nombre: 'Ana Torres',
  rol: 'CAJERO',
  permisos: ['vende_piso', 'cobra_caja', 've_cocina'],
  es_admin: false,
  funcion: 'Cajera',
};

const HEADER: DatosNegocio = {
  nombre: 'Ferretería El Clavo',
  ruc: '1790012345001',
  direccion: 'Av. Amazonas N24',
  telefono: '022345678',
  email: 'ventas@elclavo.ec',
  web: 'elclavo.ec',
};

/**
 * The server's answer for `HEADER` under its own field names: `negocio` becomes `nombre`,
 * `email_negocio` becomes `email` and `pagina_web` becomes `web`. It has no permissions or job
 * title, so by itself it leaves the user unchanged.
 */
const PERFIL = {
  negocio: HEADER.nombre,
  ruc: HEADER.ruc,
  direccion: HEADER.direccion,
  telefono: HEADER.telefono,
  email_negocio: HEADER.email,
  pagina_web: HEADER.web,
};

let servidor: ServidorPerfil;

afterEach(async () => {
  jest.restoreAllMocks();
  await servidor.cerrar();
});

/**
 * A missing record is parsed from the text `null` and comes back as null, where parsing undefined
 * would throw.
 */
const usuarioGuardado = () => JSON.parse(fakeAlmacen.datos.get(CLAVES.usuario) ?? 'null') as Usuario | null;
const cabeceraGuardada = () =>
  JSON.parse(fakeAlmacen.datos.get(CLAVES.datosNegocio) ?? 'null') as DatosNegocio | null;

/** A device paired with the test server, with CAJERA logged in as the stored session. */
async function sesionIniciada(perfil: object | number = PERFIL): Promise<Sesion> {
  servidor = await servidorPerfil(perfil);
  fakeAlmacen.datos.set(CLAVES.servidorBase, servidor.url);
  fakeAlmacen.datos.set(CLAVES.usuario, JSON.stringify(CAJERA));
  fakeAlmacenSeguro.datos.set(CLAVES.token, 'tok-ana');
  const sesion = crearSesion();
  await sesion.iniciar();
  return sesion;
}

describe('start', () => {
  test('reads address, user and token from the store and asks nothing of the server', async () => {
    // This session is never started; it shows that loading is already true before `iniciar`. The
    // one compared below is created by `sesionIniciada`.
    const sesion = crearSesion();
    expect(sesion.estado().loading).toBe(true);

    await sesionIniciada().then((s) =>
      expect(s.estado()).toEqual({
        loading: false,
        servidorBase: servidor.url,
        usuario: CAJERA,
        token: 'tok-ana',
        aviso: null,
      }),
    );
    expect(servidor.recibidas).toEqual([]);
  });

  test('a store that cannot be read opens empty instead of loading for ever', async () => {
    servidor = await servidorPerfil(PERFIL);
    fakeAlmacen.fallar('getItem');
    // Both stores fail, the plain one on reads and the secure one as a whole. `iniciar` must still
    // resolve, because a rejection would leave loading set and the app on its spinner.
    fakeAlmacenSeguro.fallo = new Error('llavero bloqueado');
    const sesion = crearSesion();

    await sesion.iniciar();

    expect(sesion.estado()).toEqual({
      loading: false,
      servidorBase: null,
      usuario: null,
      token: null,
      aviso: null,
    });
  });
});

describe('setServidor and setSesion', () => {
  beforeEach(async () => {
    servidor = await servidorPerfil(PERFIL);
  });

  test('store first, then tell the listeners', async () => {
    const sesion = crearSesion();
    await sesion.iniciar();
    const vistos: unknown[] = [];
    // Copies the state at each notification. The comparison below therefore also fixes the number
    // of calls: one for the address and one for the login, with user and token arriving together
    // and never one without the other.
    sesion.suscribir(() => vistos.push({ ...sesion.estado() }));

    await sesion.setServidor('http://192.168.1.20:8847');
    await sesion.setSesion('tok-nuevo', CAJERA);

    expect(fakeAlmacen.datos.get(CLAVES.servidorBase)).toBe('http://192.168.1.20:8847');
    expect(fakeAlmacenSeguro.datos.get(CLAVES.token)).toBe('tok-nuevo');
    // The token belongs in the secure store alone; a copy in the plain store would fail here.
    expect(fakeAlmacen.datos.has(CLAVES.token)).toBe(false);
    expect(usuarioGuardado()).toEqual(CAJERA);
    expect(vistos).toEqual([
      { loading: false, servidorBase: 'http://192.168.1.20:8847', usuario: null, token: null, aviso: null },
      {
        loading: false,
        servidorBase: 'http://192.168.1.20:8847',
        usuario: CAJERA,
        token: 'tok-nuevo',
        aviso: null,
      },
    ]);
  });

  // `setSesion` writes to two stores, so each of them is broken in turn: a failure in either one
  // must keep the new user out of memory.
  test.each([
    [
      'setServidor',
      () => fakeAlmacen.fallar('setItem'),
      (s: Sesion) => s.setServidor('http://10.0.0.5:8847'),
    ],
    [
      'setSesion (secure store)',
      () => (fakeAlmacenSeguro.fallo = new Error('llavero')),
      (s: Sesion) => s.setSesion('t', CAJERA),
    ],
    ['setSesion (user record)', () => fakeAlmacen.fallar('setItem'), (s: Sesion) => s.setSesion('t', CAJERA)],
  ])('%s: a store failure reaches the caller and leaves the state as it was', async (_, romper, operar) => {
    const sesion = crearSesion();
    await sesion.iniciar();
    const antes = sesion.estado();
    // Broken only after the start, so the failure hits the write under test and not the initial
    // reads.
    romper();

    await expect(operar(sesion)).rejects.toThrow();

    // Compares identity, not content. `AuthProvider` uses `estado` as its snapshot for
    // `useSyncExternalStore`, so returning the same object is what spares the screens a render.
    expect(sesion.estado()).toBe(antes);
  });
});

describe('logout', () => {
  test('sends the waiting route points with the token, then removes token and user and keeps the store paired', async () => {
    const sesion = await sesionIniciada();
    fakeAlmacen.datos.set(CLAVES.servidorAlterno, 'http://10.0.0.9:8847');
    fakeAlmacen.datos.set(CLAVES.datosNegocio, JSON.stringify(HEADER));
    // Two points wait in the queue. They can only be sent while the token still exists, so the
    // logout has to upload them before it removes anything; the request with `Bearer tok-ana`
    // below shows that it did.
    fakeAlmacen.datos.set(CLAVES_RUTA.cola, JSON.stringify(puntosGuardados(2)));

    await sesion.logout();

    expect(servidor.recibidas).toContainEqual({
      ruta: '/api/v1/app/ruta/puntos',
      autorizacion: 'Bearer tok-ana',
    });
    expect(fakeAlmacenSeguro.datos.has(CLAVES.token)).toBe(false);
    expect(fakeAlmacen.datos.has(CLAVES.usuario)).toBe(false);
    // The alternate address and the business header describe the pairing, not the person, so they
    // outlast the user.
    expect(fakeAlmacen.datos.get(CLAVES.servidorAlterno)).toBe('http://10.0.0.9:8847');
    expect(cabeceraGuardada()).toEqual(HEADER);
    expect(sesion.estado()).toEqual({
      loading: false,
      servidorBase: servidor.url,
      usuario: null,
      token: null,
      aviso: null,
    });
  });

  test('a store that cannot remove the token fails the logout instead of pretending it ended', async () => {
    const sesion = await sesionIniciada();
    fakeAlmacenSeguro.fallo = new Error('llavero bloqueado');

    await expect(sesion.logout()).rejects.toThrow('llavero bloqueado');

    // The user stays in memory because the token is still stored: otherwise the screens would show
    // a logout that the next start could undo. A 401 from the server is treated differently, as a
    // later test shows.
    expect(sesion.estado().usuario).toEqual(CAJERA);
  });
});

describe('profile refresh', () => {
  test('without a user nothing is asked', async () => {
    servidor = await servidorPerfil(PERFIL);
    fakeAlmacen.datos.set(CLAVES.servidorBase, servidor.url);
    const sesion = crearSesion();
    await sesion.iniciar();

    await sesion.refrescarPerfil();

    // The address is stored, so the missing user is the only thing that holds the request back.
    expect(servidor.recibidas).toEqual([]);
  });

  // None of these answers changes the user. A missing or malformed permission list is ignored
  // instead of read as no permissions, the order of the keys does not count, and a missing job
  // title does not erase the stored one.
  test.each([
    ['permisos missing', { ...PERFIL, funcion: 'Cajera' }],
    [
      'same keys in another order, same job title',
      { ...PERFIL, permisos: ['ve_cocina', 'vende_piso', 'cobra_caja'], funcion: 'Cajera' },
    ],
    ['permisos not a list', { ...PERFIL, permisos: 've_cocina', funcion: 'Cajera' }],
    ['no job title in the answer', { ...PERFIL, permisos: ['cobra_caja', 've_cocina', 'vende_piso'] }],
  ])('%s: the user record stays the same object, the business header is stored', async (_, perfil) => {
    const sesion = await sesionIniciada(perfil);
    const antes = sesion.estado();
    // Planted after the start, which has already read the real record. Any write of the user would
    // replace this text, even one with identical content.
    fakeAlmacen.datos.set(CLAVES.usuario, 'sin reescribir');

    await sesion.refrescarPerfil();

    expect(sesion.estado()).toBe(antes);
    expect(fakeAlmacen.datos.get(CLAVES.usuario)).toBe('sin reescribir');
    expect(cabeceraGuardada()).toEqual(HEADER);
    expect(servidor.recibidas).toEqual([{ ruta: '/api/v1/app/me', autorizacion: 'Bearer tok-ana' }]);
  });

  // These cases defeat simpler comparisons. The swap keeps three keys, so equal length proves
  // nothing. The repeated key also gives three entries, all of them in the old list, so checking
  // new against old misses that `ve_cocina` is gone. In the last case, an absent `registra_ruta`
  // has to differ from false.
  test.each([
    [
      'one key removed',
      { permisos: ['vende_piso', 'cobra_caja'] },
      { permisos: ['vende_piso', 'cobra_caja'] },
    ],
    [
      'one key swapped for another',
      { permisos: ['vende_piso', 'cobra_caja', 'atiende_mesas'] },
      { permisos: ['vende_piso', 'cobra_caja', 'atiende_mesas'] },
    ],
    [
      'a repeated key hiding a removed one',
      { permisos: ['vende_piso', 'vende_piso', 'cobra_caja'] },
      { permisos: ['vende_piso', 'vende_piso', 'cobra_caja'] },
    ],
    ['new job title only', { funcion: 'Supervisora' }, { funcion: 'Supervisora' }],
    ['route recording said for the first time', { registra_ruta: false }, { registra_ruta: false }],
  ])('%s: rewrites the stored user and the session', async (_, cambio, esperado) => {
    const sesion = await sesionIniciada({ ...PERFIL, ...cambio });

    await sesion.refrescarPerfil();

    // Fields the answer leaves out keep their old values: with only a new job title, the three
    // permissions remain.
    const nuevo = { ...CAJERA, ...esperado };
    expect(sesion.estado().usuario).toEqual(nuevo);
    expect(usuarioGuardado()).toEqual(nuevo);
  });

  test('an empty header field is stored as an empty text', async () => {
    // The answer leaves out the other five header fields altogether. Each must be stored as an
    // empty text, so that readers of the header always find every field.
    const sesion = await sesionIniciada({ negocio: 'Solo nombre', permisos: CAJERA.permisos });

    await sesion.refrescarPerfil();

    expect(cabeceraGuardada()).toEqual({
      nombre: 'Solo nombre',
      ruc: '',
      direccion: '',
      telefono: '',
      email: '',
      web: '',
    });
  });

  // Here a number stands for the status of the answer. Only 401 ends a session; a 403 refuses this
  // one request, and a 204 has no profile to apply, so the stored header and user both stay.
  test.each([
    ['an error answer', 500],
    ['a refusal of the profile alone', 403],
    ['an empty answer', 204],
  ])('%s changes nothing', async (_, status) => {
    const sesion = await sesionIniciada(status);
    fakeAlmacen.datos.set(CLAVES.datosNegocio, JSON.stringify(HEADER));
    const antes = sesion.estado();

    await sesion.refrescarPerfil();

    expect(sesion.estado()).toBe(antes);
    expect(cabeceraGuardada()).toEqual(HEADER);
    expect(usuarioGuardado()).toEqual(CAJERA);
  });

  test('a header that cannot be stored does not stop the user update', async () => {
    const sesion = await sesionIniciada({ ...PERFIL, permisos: ['cobra_caja'] });
    let escrituras = 0;
    // Taken before the spy is installed, so the replacement calls the real check and not itself,
    // and bound because it is called without its object.
    const original = fakeAlmacen.revisar.bind(fakeAlmacen);
    jest.spyOn(fakeAlmacen, 'revisar').mockImplementation((op) => {
      // The counter goes up only for `setItem`. The first write, the header, sees 0 and throws;
      // the second, the user, sees 1 and passes. If the user were written first, it would be the
      // one lost and the test would fail.
      if (op === 'setItem' && escrituras++ === 0) throw new Error('disco lleno');
      original(op);
    });

    await sesion.refrescarPerfil();

    expect(sesion.estado().usuario?.permisos).toEqual(['cobra_caja']);
  });

  test('an answer that arrives after logout does not write the user back', async () => {
    const sesion = await sesionIniciada({ ...PERFIL, permisos: ['cobra_caja'] });
    servidor.retener = true;
    // Not awaited yet: the server holds the answer, so waiting here would block before `soltar` is
    // reached.
    const refresco = sesion.refrescarPerfil();
    // Without this wait the logout could run before the request left, and the test would pass
    // without any late answer.
    await esperarPeticion('/api/v1/app/me');

    await sesion.logout();
    await servidor.soltar();
    await refresco;

    expect(sesion.estado().usuario).toBeNull();
    expect(fakeAlmacen.datos.has(CLAVES.usuario)).toBe(false);
  });

  // Checking only that some user is logged in would not be enough here: one is, but not the one
  // the request was made for. The late answer carries `cobra_caja`, which must not be merged into
  // the administrator's empty list.
  test('an answer for the previous user does not overwrite the one who logged in since', async () => {
    const sesion = await sesionIniciada({ ...PERFIL, permisos: ['cobra_caja'] });
    servidor.retener = true;
    const refresco = sesion.refrescarPerfil();
    await esperarPeticion('/api/v1/app/me');
    const otro: Usuario = { usuario_id: 9, nombre: 'Luis', rol: 'ADMIN', permisos: [], es_admin: true };

    await sesion.logout();
    await sesion.setSesion('tok-luis', otro);
    await servidor.soltar();
    await refresco;

    expect(sesion.estado().usuario).toEqual(otro);
    expect(usuarioGuardado()).toEqual(otro);
  });
});

describe('a session the server ended', () => {
  const VENCIDA = 'Sesión no válida o vencida. Inicia sesión de nuevo.';

  test('a profile refresh answered 401 ends the session as a logout does and keeps the server message', async () => {
    const sesion = await sesionIniciada(401);
    servidor.error = VENCIDA;
    fakeAlmacen.datos.set(CLAVES.datosNegocio, JSON.stringify(HEADER));
    // Leaves an active jornada dated one hour back, so the test can see that ending the session
    // closes it too.
    guardarJornadaActiva(Date.now() - 3_600_000, CAJERA.usuario_id);

    await sesion.refrescarPerfil();

    expect(sesion.estado()).toEqual({
      loading: false,
      servidorBase: servidor.url,
      usuario: null,
      token: null,
      aviso: VENCIDA,
    });
    expect(fakeAlmacenSeguro.datos.has(CLAVES.token)).toBe(false);
    expect(fakeAlmacen.datos.has(CLAVES.usuario)).toBe(false);
    // The record is kept and marked inactive. If it had been removed, the fallback would give null
    // and the match would fail.
    expect(JSON.parse(fakeAlmacen.datos.get(CLAVES_RUTA.jornada) ?? 'null')).toMatchObject({ activa: false });
    expect(cabeceraGuardada()).toEqual(HEADER);
  });

  // The message explains why the last session ended, so a new login has to clear it or it would
  // still be there during the new session.
  test('the notice goes with the next login', async () => {
    const sesion = await sesionIniciada(401);
    servidor.error = VENCIDA;
    await sesion.refrescarPerfil();

    await sesion.setSesion('tok-nuevo', CAJERA);

    expect(sesion.estado()).toMatchObject({ usuario: CAJERA, token: 'tok-nuevo', aviso: null });
  });

  test('a store that cannot forget the token still ends the dead session in memory', async () => {
    const sesion = await sesionIniciada(401);
    servidor.error = VENCIDA;
    servidor.retener = true;
    const refresco = sesion.refrescarPerfil();
    await esperarPeticion('/api/v1/app/me');
    // The store breaks only once the request has reached the server, so the failure falls on the
    // clean-up after the 401 and not on the start or the sending.
    fakeAlmacenSeguro.fallo = new Error('llavero bloqueado');

    await servidor.soltar();
    await refresco;

    // Unlike a logout the user asked for, this one cannot be kept open by a store failure: the
    // server no longer accepts the token, so memory is cleared and the message kept.
    expect(sesion.estado()).toMatchObject({ usuario: null, token: null, aviso: VENCIDA });
  });

  // The held 401 answers a request made with `tok-ana`. By the time it arrives `tok-luis` is in
  // use, so it says nothing about the current session.
  test('a 401 for the previous session does not end the one begun since', async () => {
    const sesion = await sesionIniciada(401);
    servidor.error = VENCIDA;
    servidor.retener = true;
    const refresco = sesion.refrescarPerfil();
    await esperarPeticion('/api/v1/app/me');
    const otro: Usuario = { usuario_id: 9, nombre: 'Luis', rol: 'ADMIN', permisos: [], es_admin: true };

    await sesion.logout();
    await sesion.setSesion('tok-luis', otro);
    await servidor.soltar();
    await refresco;

    expect(sesion.estado()).toMatchObject({ usuario: otro, token: 'tok-luis', aviso: null });
    // Checked apart from the state, because a late clean-up could delete the new token from the
    // store while memory still looked right, and the next start would find no session.
    expect(fakeAlmacenSeguro.datos.get(CLAVES.token)).toBe('tok-luis');
  });
});

async function esperarPeticion(ruta: string) {
  // Looks every 5 ms until the path shows up in `recibidas`, which lists a request on arrival,
  // even while its answer is held. The loop has no limit of its own; if the request never comes,
  // the test fails by Jest's timeout.
  while (!servidor.recibidas.some((r) => r.ruta === ruta)) await new Promise((r) => setTimeout(r, 5));
}
