import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { USUARIOS_DEMO } from '../../db/usuariosDemo.js';
import {
  conToken,
  crearServidorPrueba,
  ingresarConPin,
  servidorDeSuite,
  type ServidorPrueba,
} from '../../pruebas/servidorPrueba.js';

const API = '/api/v1/app';
const SESION_INVALIDA = 'Sesión no válida o vencida. Inicia sesión de nuevo.';

describe('sesión', () => {
  const s = servidorDeSuite();

  test('ping answers without a token with the store, login mode, version and time', async () => {
    const r = await s.app.inject({ url: `${API}/ping` });
    assert.equal(r.statusCode, 200);
    const cuerpo = r.json();
    assert.equal(cuerpo.ok, true);
    assert.equal(cuerpo.negocio, 'Ferretería y Bazar La Esquina');
    assert.equal(cuerpo.modo_login, 'ambos');
    assert.match(cuerpo.version, /^\d+\.\d+\.\d+/);
    assert.ok(!Number.isNaN(Date.parse(cuerpo.hora)));
  });

  test('the user list holds only app users, administrator first then by name, and counts the rest', async () => {
    const r = await s.app.inject({ url: `${API}/auth/usuarios-disponibles` });
    assert.equal(r.statusCode, 200);
    const { usuarios, sin_acceso } = r.json();
    assert.equal(sin_acceso, 1);
    assert.equal(usuarios.length, USUARIOS_DEMO.length - 1);
    assert.deepEqual(usuarios[0], { id: 1, nombre: 'Administrador', es_admin: true });
    assert.ok(!usuarios.some((u: { nombre: string }) => u.nombre === 'Jorge Luis Andrade'));
    const nombres = usuarios.slice(1).map((u: { nombre: string }) => u.nombre);
    assert.deepEqual(
      nombres,
      [...nombres].sort((a, b) => a.localeCompare(b, 'es')),
    );
    assert.deepEqual(Object.keys(usuarios[1]).sort(), ['es_admin', 'id', 'nombre']);
  });

  test('a PIN login returns a session that me accepts, with profile and business header', async () => {
    const login = await s.app.inject({
      method: 'POST',
      url: `${API}/auth/pin`,
      payload: { usuario_id: 7, pin: '6666', dispositivo_nombre: 'Caja 2', dispositivo_so: 'Android 14' },
    });
    assert.equal(login.statusCode, 200);
    const sesion = login.json();
    assert.equal(sesion.usuario_id, 7);
    assert.equal(sesion.nombre, 'Diego Sebastián Mora');
    assert.equal(sesion.rol, 'VENDEDOR');
    assert.equal(sesion.es_admin, false);
    assert.deepEqual([...sesion.permisos].sort(), [
      'cobra_caja',
      'tomar_pedidos',
      'vende_piso',
      'ver_pedidos',
    ]);
    assert.match(sesion.token, /^[A-Za-z0-9_-]{43}$/);

    const me = await s.app.inject({ url: `${API}/me`, headers: conToken(sesion.token) });
    assert.equal(me.statusCode, 200);
    assert.deepEqual(me.json(), {
      usuario_id: 7,
      nombre: 'Diego Sebastián Mora',
      rol: 'VENDEDOR',
      es_admin: false,
      permisos: sesion.permisos,
      funcion: 'Vendedor de campo',
      registra_ruta: true,
      negocio: 'Ferretería y Bazar La Esquina',
      ruc: '1792146739001',
      direccion: 'Av. 10 de Agosto N24-56 y Luis Cordero, Quito',
      telefono: '02 256 0489',
      email_negocio: 'ventas@laesquina.ec',
      pagina_web: 'https://laesquina.ec',
    });
    const dispositivo = s.app.db
      .prepare(
        'SELECT dispositivo_nombre, dispositivo_modelo, dispositivo_so FROM sesiones WHERE usuario_id = 7',
      )
      .get();
    assert.deepEqual(dispositivo, {
      dispositivo_nombre: 'Caja 2',
      dispositivo_modelo: null,
      dispositivo_so: 'Android 14',
    });
  });

  test('me leaves out funcion for a user without a job title', async () => {
    const token = await ingresarConPin(s.app, 2, '1111');
    const me = (await s.app.inject({ url: `${API}/me`, headers: conToken(token) })).json();
    assert.equal('funcion' in me, false);
  });

  const registroRuta: [string, number, string, boolean][] = [
    ['the administrator', 1, '1234', true],
    ['the field seller', 7, '6666', true],
    ['the cashier', 2, '1111', false],
    ['the cook', 5, '4444', false],
  ];
  for (const [quien, usuario_id, pin, registra] of registroRuta) {
    test(`login and me say whether ${quien} records a route (${registra}), and its settings answer accordingly`, async () => {
      const login = await s.app.inject({
        method: 'POST',
        url: `${API}/auth/pin`,
        payload: { usuario_id, pin },
      });
      assert.equal(login.json().registra_ruta, registra);
      const headers = conToken(login.json().token);
      assert.equal((await s.app.inject({ url: `${API}/me`, headers })).json().registra_ruta, registra);
      const config = await s.app.inject({ url: `${API}/ruta/config`, headers });
      assert.equal(config.statusCode === 200 && config.json().activo === true, registra);
    });
  }

  const rechazosLogin: [string, object, number, string][] = [
    ['wrong PIN', { usuario_id: 2, pin: '9999' }, 401, 'PIN incorrecto'],
    ['unknown user', { usuario_id: 999, pin: '1111' }, 401, 'Usuario no encontrado o inactivo'],
    [
      'user without app access, right PIN',
      { usuario_id: 9, pin: '8888' },
      403,
      'Este usuario no tiene permiso para usar la App Móvil.',
    ],
  ];
  for (const [caso, cuerpo, status, error] of rechazosLogin) {
    test(`PIN login refused: ${caso}`, async () => {
      const r = await s.app.inject({ method: 'POST', url: `${API}/auth/pin`, payload: cuerpo });
      assert.equal(r.statusCode, status);
      assert.deepEqual(r.json(), { error });
    });
  }

  test('an inactive user can no longer log in and loses the sessions already open', async () => {
    const token = await ingresarConPin(s.app, 5, '4444');
    s.app.db.prepare('UPDATE usuarios SET activo = 0 WHERE id = 5').run();
    try {
      const login = await s.app.inject({
        method: 'POST',
        url: `${API}/auth/pin`,
        payload: { usuario_id: 5, pin: '4444' },
      });
      assert.equal(login.statusCode, 401);
      const me = await s.app.inject({ url: `${API}/me`, headers: conToken(token) });
      assert.equal(me.statusCode, 401);
      const lista = (await s.app.inject({ url: `${API}/auth/usuarios-disponibles` })).json();
      assert.ok(!lista.usuarios.some((u: { id: number }) => u.id === 5));
    } finally {
      s.app.db.prepare('UPDATE usuarios SET activo = 1 WHERE id = 5').run();
    }
  });

  const sinSesion: [string, Record<string, string>][] = [
    ['no header', {}],
    ['unknown token', conToken('x'.repeat(43))],
    ['not a Bearer header', { authorization: 'Basic YWRtaW46YWRtaW4xMjM0' }],
  ];
  for (const [caso, headers] of sinSesion) {
    test(`${caso}: me and an unknown operation under the API answer 401`, async () => {
      for (const url of [`${API}/me`, `${API}/no-existe`]) {
        const r = await s.app.inject({ url, headers });
        assert.equal(r.statusCode, 401, url);
        assert.deepEqual(r.json(), { error: SESION_INVALIDA });
      }
      const push = await s.app.inject({
        method: 'POST',
        url: `${API}/auth/push-token`,
        headers,
        payload: { push_token: 't' },
      });
      assert.equal(push.statusCode, 401);
    });
  }

  test('logout revokes only its own token', async () => {
    const uno = await ingresarConPin(s.app, 3, '2222');
    const otro = await ingresarConPin(s.app, 3, '2222');
    const salir = await s.app.inject({ method: 'POST', url: `${API}/auth/logout`, headers: conToken(uno) });
    assert.equal(salir.statusCode, 200);
    assert.deepEqual(salir.json(), { ok: true });
    assert.equal((await s.app.inject({ url: `${API}/me`, headers: conToken(uno) })).statusCode, 401);
    assert.equal((await s.app.inject({ url: `${API}/me`, headers: conToken(otro) })).statusCode, 200);
  });

  test('logout with the JSON content type and an empty body, as the app sends it, works', async () => {
    const token = await ingresarConPin(s.app, 3, '2222');
    const r = await s.app.inject({
      method: 'POST',
      url: `${API}/auth/logout`,
      headers: { ...conToken(token), 'content-type': 'application/json' },
    });
    assert.equal(r.statusCode, 200);
  });

  test('push-token stores the token on the calling session', async () => {
    const token = await ingresarConPin(s.app, 5, '4444');
    const r = await s.app.inject({
      method: 'POST',
      url: `${API}/auth/push-token`,
      headers: conToken(token),
      payload: { push_token: 'ExponentPushToken[abc123]' },
    });
    assert.equal(r.statusCode, 200);
    assert.deepEqual(r.json(), { ok: true });
    const filas = s.app.db
      .prepare('SELECT push_token FROM sesiones WHERE usuario_id = 5 AND revocada_en IS NULL')
      .pluck()
      .all();
    assert.ok(filas.includes('ExponentPushToken[abc123]'));
  });

  const pushInvalidos: [string, unknown][] = [
    ['missing', {}],
    ['empty', { push_token: '' }],
    ['blank', { push_token: '   ' }],
    ['too long', { push_token: 'x'.repeat(513) }],
  ];
  for (const [caso, cuerpo] of pushInvalidos) {
    test(`push-token refuses a ${caso} token with 400`, async () => {
      const token = await ingresarConPin(s.app, 5, '4444');
      const r = await s.app.inject({
        method: 'POST',
        url: `${API}/auth/push-token`,
        headers: conToken(token),
        payload: cuerpo as object,
      });
      assert.equal(r.statusCode, 400);
      assert.match(r.json().error, /^Datos inválidos: /);
    });
  }
});

describe('password login and login mode', () => {
  const s = servidorDeSuite();
  const modo = (m: string) => s.app.db.prepare('UPDATE negocio SET modo_login = ?').run(m);
  const pin = () =>
    s.app.inject({ method: 'POST', url: `${API}/auth/pin`, payload: { usuario_id: 1, pin: '1234' } });
  const password = (clave: string, usuario_id = 1) =>
    s.app.inject({ method: 'POST', url: `${API}/auth/password`, payload: { usuario_id, password: clave } });

  test('the administrator logs in with the password and gets a working session', async () => {
    const r = await password('admin1234');
    assert.equal(r.statusCode, 200);
    const sesion = r.json();
    assert.equal(sesion.es_admin, true);
    assert.equal(sesion.rol, 'ADMIN');
    assert.equal((await s.app.inject({ url: `${API}/me`, headers: conToken(sesion.token) })).statusCode, 200);
  });

  test('a wrong password answers 401 "Contraseña incorrecta"', async () => {
    const r = await password('admin12345');
    assert.equal(r.statusCode, 401);
    assert.deepEqual(r.json(), { error: 'Contraseña incorrecta' });
  });

  test('a user without a password is refused with a Spanish error', async () => {
    const r = await password('1111', 2);
    assert.equal(r.statusCode, 401);
    assert.deepEqual(r.json(), { error: 'Este usuario no tiene contraseña configurada.' });
  });

  const modos: [string, number, number][] = [
    ['ambos', 200, 200],
    ['pin', 200, 403],
    ['password', 403, 200],
  ];
  for (const [m, statusPin, statusPassword] of modos) {
    test(`mode ${m}: PIN ${statusPin}, password ${statusPassword}`, async () => {
      modo(m);
      try {
        const [rPin, rPassword] = [await pin(), await password('admin1234')];
        assert.equal(rPin.statusCode, statusPin);
        assert.equal(rPassword.statusCode, statusPassword);
        assert.equal((await s.app.inject({ url: `${API}/ping` })).json().modo_login, m);
        for (const r of [rPin, rPassword].filter((x) => x.statusCode === 403)) {
          assert.match(r.json().error, /^El ingreso con (PIN|contraseña) está desactivado/);
        }
      } finally {
        modo('ambos');
      }
    });
  }
});

test('the login mode chosen at start is kept by the store across restarts', async () => {
  const primero = await crearServidorPrueba({ modoLogin: 'password' });
  const ping = async (app: ServidorPrueba['app']) =>
    (await app.inject({ url: `${API}/ping` })).json().modo_login;
  try {
    assert.equal(await ping(primero.app), 'password');
    await primero.app.close();
    const segundo = await crearServidorPrueba({ db: primero.archivo });
    try {
      assert.equal(await ping(segundo.app), 'password');
    } finally {
      await segundo.app.close();
    }
  } finally {
    await primero.cerrar();
  }
});
