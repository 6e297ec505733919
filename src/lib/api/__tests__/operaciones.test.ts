/*
 * Checks what the API operations put on the wire and how they behave when the server refuses,
 * stays silent or answers nonsense. The first group runs a table of calls against a local test
 * server and compares the method, URL, body and headers it received with the row. The second swaps
 * the network for a responder that never answers, so that fake time reveals the limit and the
 * number of attempts. The rest covers the fallback of the repair states configuration and the path
 * of a refusal into an ApiError. The stored server address steers the calls that take no address,
 * so a test stores it before calling.
 */
import {
  ApiError,
  CONFIG_ESTADOS_ST_VACIA,
  RUTA_VENTAS,
  abrirPedido,
  actualizarComensales,
  actualizarItemCantidad,
  actualizarNombreCliente,
  actualizarPedidoCliente,
  agregarItem,
  anticipoPedidoCliente,
  apiRaw,
  balanzaEtiqueta,
  cancelarPedido,
  cancelarPedidoCliente,
  clienteGuardarUbicacion,
  cobrarPedido,
  cocinaListar,
  cocinaMarcar,
  consultarIdentificacion,
  crearCliente,
  crearPedidoCliente,
  dashboardHoy,
  deunaQr,
  eliminarItem,
  emitirSri,
  entregarPedidoCliente,
  esErrorSinStock,
  enviarCocina,
  etapaPedidoCliente,
  ingresoRapidoStock,
  inventarioConteo,
  inventarioConteoLote,
  inventarioProducto,
  inventarioSucursales,
  listarClientes,
  listarCuentasBanco,
  listarMesas,
  listarPedidosCliente,
  listarProductos,
  listarUsuariosDisponibles,
  listarVentasDia,
  listasPrecios,
  loginPassword,
  loginPin,
  logout,
  me,
  misComisiones,
  obtenerPedido,
  obtenerPedidoCliente,
  obtenerPedidoMesa,
  pedirCuenta,
  ping,
  preciosLista,
  productoImagen,
  productoLotes,
  productoUnidades,
  registrarAbonoPedido,
  rutaConfig,
  rutaEnviarPuntos,
  sriEstado,
  stCambiarEstado,
  stCrearOrden,
  stEstadosConfig,
  stGuardarDiagnostico,
  stMarcas,
  stMisOrdenes,
  stModelos,
  stObtenerOrden,
  stOrdenPdf,
  stSubirImagen,
  stTiposEquipo,
} from '@/lib/api';
import { setServidorBase, setToken } from '@/lib/dispositivo/storage';
import { fakeHttp } from '@/platform/http/fake';

import {
  cerrarServidores,
  direccionMuerta,
  servidorPrueba,
  servidorQueResponde,
  type ServidorPrueba,
} from '../pruebas/servidores';

// Registered at the top level, so it runs after the tests of every group below. Tests open their
// own servers and leave the closing to this hook; a test that fails halfway still gets its servers
// closed.
afterEach(cerrarServidores);

/**
 * The prefix expected in front of the operations' own paths: '/productos' in the catalogue code
 * must reach the server as '/api/v1/app/productos'. apiRaw adds nothing to the path it is given,
 * so RUTA_VENTAS has to carry this prefix itself for the sale row to match.
 */
const R = '/api/v1/app';

/**
 * Used both as the argument and as the expected body of the customer order rows. The null unit
 * fields are part of the check: the strict comparison would fail if they were dropped on the way.
 */
const item = {
  producto_id: 5,
  cantidad: 2,
  precio_unitario: 1.5,
  descuento: 0,
  iva_porcentaje: 15,
  unidad_id: null,
  unidad_nombre: null,
  factor_unidad: null,
};

/**
 * A route point exactly as the server should receive it. The row for rutaEnviarPuntos sends this
 * object plus `creado_en` and expects it back without that field, so a new local field that leaked
 * into the request would break the row.
 */
const punto = {
  uid: '0b7c6a52-2f4e-4d7a-9a51-3c1f0f1d2e3a',
  fecha: '2025-03-01 10:00:00',
  lat: -2.17,
  lng: -79.92,
  precision: 8,
  tipo: 'RECORRIDO',
  referencia_id: null,
  cliente_id: null,
  nota: null,
};

/**
 * Spread into the PIN login, where the three fields must arrive unchanged. The password row writes
 * its own fields instead, because it checks that a null name and a missing model are both left out
 * of the body.
 */
const dispositivo = {
  dispositivo_nombre: 'Caja 2',
  dispositivo_modelo: 'SM-A15',
  dispositivo_so: 'Android 14',
};

/**
 * Sent and expected as the same object, so stCrearOrden must neither add, drop nor rename a field.
 * `as const` keeps the lock type as the literal 'PIN'; without it the type would widen to string.
 */
const orden = {
  cliente_nombre: 'Ana Pérez',
  tipo_equipo: 'Celular',
  tipo_equipo_id: 3,
  equipo_descripcion: 'Celular',
  equipo_marca: 'Samsung',
  problema_reportado: 'No carga',
  equipo_bloqueo_tipo: 'PIN' as const,
  equipo_bloqueo: '1234',
};

/**
 * Each row: the call (given the explicit address when the operation takes one), the method, the path
 * with its query, the JSON body (undefined: none) and whether it goes to an explicit address without a token.
 */
type Fila = [string, (servidor: string) => Promise<unknown>, string, string, unknown, boolean?];

/**
 * To cover a new operation, add a row; where an argument is optional, add one row with it and one
 * without, since the defaults are part of the contract. The calls are wrapped in functions because
 * the server address exists only once the test runs, and nothing may be sent while the table is
 * being built. Rows that ignore the address they are handed go through the stored base address
 * instead.
 */
const filas: Fila[] = [
  ['ping', (s) => ping(s), 'GET', `${R}/ping`, undefined, true],
  [
    'listarUsuariosDisponibles',
    (s) => listarUsuariosDisponibles(s),
    'GET',
    `${R}/auth/usuarios-disponibles`,
    undefined,
    true,
  ],
  [
    'loginPin',
    (s) => loginPin(s, { usuario_id: 4, pin: '1234', ...dispositivo }),
    'POST',
    `${R}/auth/pin`,
    { usuario_id: 4, pin: '1234', ...dispositivo },
    true,
  ],
  [
    'loginPassword without the phone name and model',
    (s) =>
      loginPassword(s, {
        usuario_id: 4,
        password: 'clave',
        dispositivo_nombre: null,
        dispositivo_so: 'Android 14',
      }),
    'POST',
    `${R}/auth/password`,
    { usuario_id: 4, password: 'clave', dispositivo_so: 'Android 14' },
    true,
  ],
  ['logout', () => logout(), 'POST', `${R}/auth/logout`, undefined],
  ['me', () => me(), 'GET', `${R}/me`, undefined],

  ['listarProductos with nothing', () => listarProductos(), 'GET', `${R}/productos`, undefined],
  [
    'listarProductos with text and limit',
    () => listarProductos('pan dulce', 50),
    'GET',
    `${R}/productos?q=pan%20dulce&limite=50`,
    undefined,
  ],
  [
    'listarProductos with a limit only',
    () => listarProductos('', 15),
    'GET',
    `${R}/productos?limite=15`,
    undefined,
  ],
  [
    'listarProductos escapes & and ñ',
    () => listarProductos('a&b ñ'),
    'GET',
    `${R}/productos?q=a%26b%20%C3%B1`,
    undefined,
  ],
  ['productoUnidades', () => productoUnidades(5), 'GET', `${R}/productos/5/unidades`, undefined],
  ['productoLotes', () => productoLotes(5), 'GET', `${R}/productos/5/lotes`, undefined],
  ['productoImagen', () => productoImagen(5), 'GET', `${R}/productos/5/imagen`, undefined],
  ['listasPrecios', () => listasPrecios(), 'GET', `${R}/listas-precios`, undefined],
  [
    'preciosLista by list',
    () => preciosLista({ lista_id: 2, producto_ids: [1, 2] }),
    'POST',
    `${R}/precios-lista`,
    { lista_id: 2, producto_ids: [1, 2] },
  ],
  [
    'preciosLista by customer',
    () => preciosLista({ cliente_id: 8, producto_ids: [1] }),
    'POST',
    `${R}/precios-lista`,
    { cliente_id: 8, producto_ids: [1] },
  ],
  [
    'balanzaEtiqueta',
    () => balanzaEtiqueta('20 0012/5'),
    'GET',
    `${R}/balanza/etiqueta?codigo=20%200012%2F5`,
    undefined,
  ],

  [
    'sale through apiRaw',
    () => apiRaw(RUTA_VENTAS, { method: 'POST', body: '{"idempotency_key":"k"}', reintentos: 0 }),
    'POST',
    `${R}/ventas`,
    { idempotency_key: 'k' },
  ],
  ['listarVentasDia without a date', () => listarVentasDia(), 'GET', `${R}/ventas`, undefined],
  [
    'listarVentasDia with a date',
    () => listarVentasDia('2025-03-01'),
    'GET',
    `${R}/ventas?fecha=2025-03-01`,
    undefined,
  ],
  ['sriEstado', () => sriEstado(), 'GET', `${R}/sri/estado`, undefined],
  [
    'emitirSri without a credit form',
    () => emitirSri(9),
    'POST',
    `${R}/ventas/9/emitir-sri`,
    { forma_pago_credito_sri: null },
  ],
  [
    'emitirSri with a credit form',
    () => emitirSri(9, '19'),
    'POST',
    `${R}/ventas/9/emitir-sri`,
    { forma_pago_credito_sri: '19' },
  ],
  ['dashboardHoy', () => dashboardHoy(), 'GET', `${R}/dashboard/hoy`, undefined],
  ['misComisiones', () => misComisiones(), 'GET', `${R}/comisiones/mias`, undefined],

  ['listarClientes without text', () => listarClientes(''), 'GET', `${R}/clientes`, undefined],
  [
    'listarClientes with text',
    () => listarClientes('maría j'),
    'GET',
    `${R}/clientes?q=mar%C3%ADa%20j`,
    undefined,
  ],
  [
    'crearCliente with a cédula, no phone or address',
    () => crearCliente({ nombre: 'Ana', identificacion: '0912345678', telefono: '' }),
    'POST',
    `${R}/clientes`,
    { nombre: 'Ana', identificacion: '0912345678', tipo_identificacion: 'CEDULA' },
  ],
  [
    'crearCliente with a RUC',
    () =>
      crearCliente({
        nombre: 'Ana SA',
        identificacion: '0912345678001',
        telefono: '0991',
        direccion: 'Centro',
      }),
    'POST',
    `${R}/clientes`,
    {
      nombre: 'Ana SA',
      identificacion: '0912345678001',
      tipo_identificacion: 'RUC',
      telefono: '0991',
      direccion: 'Centro',
    },
  ],
  [
    'crearCliente with an identification of another length counts it as a cédula',
    () => crearCliente({ nombre: 'Ana', identificacion: '091234567800' }),
    'POST',
    `${R}/clientes`,
    { nombre: 'Ana', identificacion: '091234567800', tipo_identificacion: 'CEDULA' },
  ],
  [
    'consultarIdentificacion',
    () => consultarIdentificacion('0912345678'),
    'GET',
    `${R}/consultar-identificacion?id=0912345678`,
    undefined,
  ],
  ['listarCuentasBanco', () => listarCuentasBanco(), 'GET', `${R}/cuentas-banco`, undefined],
  ['deunaQr', () => deunaQr(3), 'GET', `${R}/deuna-qr?banco_id=3`, undefined],
  [
    'clienteGuardarUbicacion',
    () => clienteGuardarUbicacion(4, -2.1, -79.9),
    'POST',
    `${R}/clientes/4/ubicacion`,
    { lat: -2.1, lng: -79.9, reemplazar: false },
  ],

  ['listarMesas', () => listarMesas(), 'GET', `${R}/mesas`, undefined],
  [
    'abrirPedido with defaults',
    () => abrirPedido(3, undefined, ''),
    'POST',
    `${R}/pedidos/abrir`,
    { mesa_id: 3, comensales: 1, nombre_cliente: null },
  ],
  [
    'abrirPedido with diners and a name',
    () => abrirPedido(3, 4, 'Luis'),
    'POST',
    `${R}/pedidos/abrir`,
    { mesa_id: 3, comensales: 4, nombre_cliente: 'Luis' },
  ],
  ['obtenerPedido', () => obtenerPedido(8), 'GET', `${R}/pedidos/8`, undefined],
  ['obtenerPedidoMesa', () => obtenerPedidoMesa(2), 'GET', `${R}/pedidos/mesa/2`, undefined],
  [
    'actualizarNombreCliente emptied',
    () => actualizarNombreCliente(8, ''),
    'POST',
    `${R}/pedidos/8/nombre-cliente`,
    { nombre: null },
  ],
  [
    'actualizarComensales',
    () => actualizarComensales(8, 3),
    'POST',
    `${R}/pedidos/8/comensales`,
    { comensales: 3 },
  ],
  [
    'agregarItem with defaults',
    () => agregarItem(8, 5),
    'POST',
    `${R}/pedidos/8/items`,
    { producto_id: 5, cantidad: 1 },
  ],
  [
    'agregarItem with note and unit',
    () => agregarItem(8, 5, 2, 'sin sal', 7),
    'POST',
    `${R}/pedidos/8/items`,
    { producto_id: 5, cantidad: 2, info_adicional: 'sin sal', unidad_id: 7 },
  ],
  ['eliminarItem', () => eliminarItem(11), 'DELETE', `${R}/pedidos/items/11`, undefined],
  [
    'actualizarItemCantidad',
    () => actualizarItemCantidad(11, 2.5),
    'POST',
    `${R}/pedidos/items/11/cantidad`,
    { cantidad: 2.5 },
  ],
  ['enviarCocina', () => enviarCocina(8), 'POST', `${R}/pedidos/8/enviar-cocina`, undefined],
  ['pedirCuenta', () => pedirCuenta(8), 'POST', `${R}/pedidos/8/pedir-cuenta`, undefined],
  ['cancelarPedido', () => cancelarPedido(8), 'POST', `${R}/pedidos/8/cancelar`, undefined],
  [
    'registrarAbonoPedido',
    () => registrarAbonoPedido(8, { monto: 5, forma_pago: 'EFECTIVO' }),
    'POST',
    `${R}/pedidos/8/abono`,
    { monto: 5, forma_pago: 'EFECTIVO' },
  ],
  [
    'cobrarPedido',
    () => cobrarPedido(8, { forma_pago: 'TRANSFERENCIA', propina: 1.25 }),
    'POST',
    `${R}/pedidos/8/cobrar`,
    { forma_pago: 'TRANSFERENCIA', propina: 1.25 },
  ],
  [
    'ingresoRapidoStock without cost or PIN',
    () => ingresoRapidoStock(5, 10, undefined, ''),
    'POST',
    `${R}/stock/ingreso-rapido`,
    { producto_id: 5, cantidad: 10, costo_unitario: null, pin_admin: null },
  ],
  [
    'ingresoRapidoStock with cost 0 and a PIN',
    () => ingresoRapidoStock(5, 10, 0, '9876'),
    'POST',
    `${R}/stock/ingreso-rapido`,
    { producto_id: 5, cantidad: 10, costo_unitario: 0, pin_admin: '9876' },
  ],
  ['cocinaListar', () => cocinaListar(), 'GET', `${R}/cocina/items`, undefined],
  [
    'cocinaMarcar',
    () => cocinaMarcar(11, 'LISTO'),
    'POST',
    `${R}/cocina/items/11/estado`,
    { estado: 'LISTO' },
  ],

  [
    'listarPedidosCliente with nothing',
    () => listarPedidosCliente(),
    'GET',
    `${R}/pedidos-cliente?`,
    undefined,
  ],
  [
    'listarPedidosCliente form-encoded',
    () => listarPedidosCliente('LISTO', "juan pérez (o'hara)"),
    'GET',
    `${R}/pedidos-cliente?estado=LISTO&texto=juan+p%C3%A9rez+%28o%27hara%29`,
    undefined,
  ],
  [
    'listarPedidosCliente with text only',
    () => listarPedidosCliente('', 'a b'),
    'GET',
    `${R}/pedidos-cliente?texto=a+b`,
    undefined,
  ],
  ['obtenerPedidoCliente', () => obtenerPedidoCliente(6), 'GET', `${R}/pedidos-cliente/6`, undefined],
  [
    'crearPedidoCliente',
    () =>
      crearPedidoCliente({
        idempotency_key: 'k1',
        cliente_id: 2,
        items: [item],
        descuento: 0,
        confirmar: true,
      }),
    'POST',
    `${R}/pedidos-cliente`,
    { idempotency_key: 'k1', cliente_id: 2, items: [item], descuento: 0, confirmar: true },
  ],
  [
    'actualizarPedidoCliente',
    () =>
      actualizarPedidoCliente(6, {
        cliente_id: 2,
        items: [item],
        descuento: 1,
        observacion: null,
        fecha_entrega: '2025-03-02',
      }),
    'PUT',
    `${R}/pedidos-cliente/6`,
    { cliente_id: 2, items: [item], descuento: 1, observacion: null, fecha_entrega: '2025-03-02' },
  ],
  [
    'cancelarPedidoCliente',
    () => cancelarPedidoCliente(6, 'desistió'),
    'POST',
    `${R}/pedidos-cliente/6/cancelar`,
    { motivo: 'desistió' },
  ],
  [
    'etapaPedidoCliente',
    () => etapaPedidoCliente(6, 'LISTO'),
    'POST',
    `${R}/pedidos-cliente/6/etapa`,
    { etapa: 'LISTO' },
  ],
  [
    'anticipoPedidoCliente in cash',
    () => anticipoPedidoCliente(6, 10, 'EFECTIVO', undefined, ''),
    'POST',
    `${R}/pedidos-cliente/6/anticipo`,
    { monto: 10, forma_pago: 'EFECTIVO', banco_id: null, referencia: null },
  ],
  [
    'anticipoPedidoCliente by transfer',
    () => anticipoPedidoCliente(6, 10, 'TRANSFERENCIA', 2, 'REF1'),
    'POST',
    `${R}/pedidos-cliente/6/anticipo`,
    { monto: 10, forma_pago: 'TRANSFERENCIA', banco_id: 2, referencia: 'REF1' },
  ],
  [
    'entregarPedidoCliente',
    () => entregarPedidoCliente(6, [{ detalle_id: 1, cantidad: 2 }], true, ''),
    'POST',
    `${R}/pedidos-cliente/6/entregar`,
    { lineas: [{ detalle_id: 1, cantidad: 2 }], marcar_entregada: true, direccion: null },
  ],

  ['stMisOrdenes', () => stMisOrdenes(), 'GET', `${R}/st/mis-ordenes`, undefined],
  ['stEstadosConfig', () => stEstadosConfig(), 'GET', `${R}/st/estados`, undefined],
  ['stTiposEquipo', () => stTiposEquipo(), 'GET', `${R}/st/tipos-equipo`, undefined],
  ['stMarcas', () => stMarcas(2), 'GET', `${R}/st/marcas?tipo_id=2`, undefined],
  ['stModelos', () => stModelos(3), 'GET', `${R}/st/modelos?marca_id=3`, undefined],
  ['stCrearOrden', () => stCrearOrden(orden), 'POST', `${R}/st/ordenes`, orden],
  ['stObtenerOrden', () => stObtenerOrden(12), 'GET', `${R}/st/ordenes/12`, undefined],
  [
    'stOrdenPdf with defaults',
    () => stOrdenPdf(12),
    'GET',
    `${R}/st/ordenes/12/pdf?formato=A4&tipo=ORDEN`,
    undefined,
  ],
  [
    'stOrdenPdf workshop ticket',
    () => stOrdenPdf(12, 'TICKET_80', 'TALLER'),
    'GET',
    `${R}/st/ordenes/12/pdf?formato=TICKET_80&tipo=TALLER`,
    undefined,
  ],
  [
    'stCambiarEstado',
    () => stCambiarEstado(12, 'LISTO'),
    'POST',
    `${R}/st/ordenes/12/estado`,
    { nuevo_estado: 'LISTO', observacion: null },
  ],
  [
    'stGuardarDiagnostico',
    () => stGuardarDiagnostico(12, { diagnostico: '', trabajo_realizado: 'Cambio de pin' }),
    'POST',
    `${R}/st/ordenes/12/diagnostico`,
    { diagnostico: null, trabajo_realizado: 'Cambio de pin', observaciones: null },
  ],
  [
    'stSubirImagen',
    () => stSubirImagen(12, { imagen_base64: 'QUJD', tipo: 'ANTES' }),
    'POST',
    `${R}/st/ordenes/12/imagen`,
    { imagen_base64: 'QUJD', tipo: 'ANTES', descripcion: null },
  ],

  ['inventarioSucursales', () => inventarioSucursales(), 'GET', `${R}/inventario/sucursales`, undefined],
  [
    'inventarioProducto by id with a lot',
    () => inventarioProducto({ id: 7, codigo: 'X', lote: 'L1' }),
    'GET',
    `${R}/inventario/producto?id=7&lote=L1`,
    undefined,
  ],
  [
    'inventarioProducto with nothing',
    () => inventarioProducto({}),
    'GET',
    `${R}/inventario/producto?codigo=`,
    undefined,
  ],
  [
    'inventarioProducto by code and lot',
    () => inventarioProducto({ codigo: '0789 12/3', lote: 'A 1' }),
    'GET',
    `${R}/inventario/producto?codigo=0789%2012%2F3&lote=A%201`,
    undefined,
  ],
  [
    'inventarioConteo in a branch',
    () => inventarioConteo(5, 'MATRIZ', 3),
    'POST',
    `${R}/inventario/conteo`,
    { producto_id: 5, sucursal: 'MATRIZ', contado: 3 },
  ],
  [
    'inventarioConteo without branches',
    () => inventarioConteo(5, null, 0),
    'POST',
    `${R}/inventario/conteo`,
    { producto_id: 5, sucursal: null, contado: 0 },
  ],
  [
    'inventarioConteoLote',
    () => inventarioConteoLote(9, 4),
    'POST',
    `${R}/inventario/conteo-lote`,
    { lote_id: 9, contado: 4 },
  ],

  ['rutaConfig', () => rutaConfig(), 'GET', `${R}/ruta/config`, undefined],
  [
    'rutaEnviarPuntos leaves the local field behind',
    () => rutaEnviarPuntos([{ ...punto, creado_en: 1740823200000 }]),
    'POST',
    `${R}/ruta/puntos`,
    { puntos: [punto] },
  ],
];

// Both ways of choosing an address run through the same test body; the last column of the row
// decides which address is stored and whether a token is expected.
describe('each operation sends its request', () => {
  let servidor: ServidorPrueba;

  beforeEach(async () => {
    // A fresh server for each row, so the list of received requests starts empty and its length
    // can be compared with exactly one.
    servidor = await servidorQueResponde();
    // Stored for the rows with an explicit address too. A missing Authorization header then proves
    // that the token was held back, not that there was none to send.
    await setToken('tok');
  });

  // The default on the last parameter is needed: most rows have five columns, and a parameter with
  // a default does not count in the function's length. With six counted parameters, Jest would
  // pass its `done` callback as the sixth argument to a five-column row, and that callback would
  // read as a true `explicita`.
  test.each(filas)('%s', async (_nombre, llamar, method, ruta, cuerpo, explicita = false) => {
    // An explicit address must be the only one used: the stored one would refuse.
    await setServidorBase(explicita ? await direccionMuerta() : servidor.url);

    // Rejects, and so fails the row, when the operation treats the answer as an error. The result
    // itself is not compared here; these rows are about the request.
    await llamar(servidor.url);

    // Exactly one request: a repeated send would show up here even if both copies were correct.
    expect(servidor.recibidas).toHaveLength(1);
    const [recibida] = servidor.recibidas;
    expect(recibida.method).toBe(method);
    // Compared as handed to the HTTP layer, before fetch can normalise it, so the two query styles
    // stay visible. listarProductos writes a space as %20, while listarPedidosCliente is
    // form-encoded: 'a b' becomes 'texto=a+b', and with no filters a bare '?' stays at the end.
    // Reading index 0 relies on the record of requests being empty when the row starts.
    expect(fakeHttp.peticiones[0].url).toBe(servidor.url + ruta);
    // Node's fetch drops a "?" with nothing behind it on the way out.
    expect(recibida.url).toBe(ruta.replace(/\?$/, ''));
    // A request without a body must arrive as empty text, not as 'null' or '{}'. Otherwise the
    // comparison is strict about keys, because operations differ on empty values: crearCliente
    // leaves out an empty phone, whereas ingresoRapidoStock sends null for a missing cost and
    // keeps a cost of 0 as 0. It also pins derived values, such as 13 digits giving 'RUC' and 12
    // giving 'CEDULA'.
    if (cuerpo === undefined) expect(recibida.body).toBe('');
    else expect(JSON.parse(recibida.body)).toStrictEqual(cuerpo);
    // Expected on reads too, since apiEn sets this header whether or not there is a body.
    expect(recibida.headers['content-type']).toBe('application/json');
    // Calls to an explicit address must not carry the session token, which belongs to the stored
    // server. Node gives header names in lower case, hence the spelling of the keys.
    expect(recibida.headers.authorization).toBe(explicita ? undefined : 'Bearer tok');
  });
});

// Time is simulated here: limits of up to 30 seconds, three times over, pass at once. The expected
// numbers are the effective limits after an operation's own options are laid over the defaults of
// apiEn, which are 12000 ms with two retries for reads and none for writes.
describe('time limits and retries of the operations', () => {
  // How long each attempt lasted before it was cancelled, in order. Its length is the number of
  // attempts.
  let cortes: number[];

  beforeEach(async () => {
    // Date is faked along with setTimeout, so Date.now() moves with the simulated clock and the
    // measured spans come out exact. The three left real let promises and pending callbacks go on
    // running while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    cortes = [];
    // Never contacted, because the responder below takes every request. The counts hold while no
    // alternate address is stored: with one, api would cut the first attempt of a read to 6000 ms
    // and then start again at the other address.
    await setServidorBase('http://pos');
    // Gives a promise that settles only through the abort signal, like a server that accepts the
    // connection and never replies. An attempt sent without a signal would hang until Jest gives
    // up on the test.
    fakeHttp.responder((_url, init) => {
      // Taken anew for each attempt, so the pauses between retries stay out of the measurement. A
      // read with three attempts spends 12000 + 300 + 12000 + 600 + 12000 = 36900 ms in all, yet
      // records 12000 three times.
      const inicio = Date.now();
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => {
          cortes.push(Date.now() - inicio);
          // The kind of error a cancelled fetch gives. The client must recognise it as a
          // cancellation to mark the failure as a timeout; another error would count as a failed
          // connection.
          reject(new DOMException('cancelado', 'AbortError'));
        });
      });
    });
  });

  // Hooks of a group run before the outer ones, so the clock is real again when the servers are
  // closed, and the later groups can talk to real servers.
  afterEach(() => {
    jest.useRealTimers();
  });

  // The last two columns are the limit of one attempt in ms and the number of attempts. ping and
  // rutaConfig are reads but expect a single attempt, so they must switch off the default retries;
  // listarUsuariosDisponibles expects one retry, giving 8000 twice. The writes expect one attempt,
  // since a write that timed out may already have been carried out. The empty orders and zero
  // coordinates are mere fillers, as nothing ever reads them.
  test.each<[string, () => Promise<unknown>, number, number]>([
    ['ping', () => ping('http://pos'), 4000, 1],
    ['listarUsuariosDisponibles', () => listarUsuariosDisponibles('http://pos'), 8000, 2],
    [
      'loginPin',
      () => loginPin('http://pos', { usuario_id: 1, pin: '1234', dispositivo_so: 'Android' }),
      12000,
      1,
    ],
    ['me, a plain read', () => me(), 12000, 3],
    ['stOrdenPdf', () => stOrdenPdf(1), 30000, 3],
    ['rutaConfig', () => rutaConfig(), 8000, 1],
    ['rutaEnviarPuntos', () => rutaEnviarPuntos([punto]), 20000, 1],
    ['emitirSri', () => emitirSri(1), 12000, 1],
    [
      'crearPedidoCliente',
      () =>
        crearPedidoCliente({
          idempotency_key: 'k',
          cliente_id: null,
          items: [],
          descuento: 0,
          confirmar: false,
        }),
      12000,
      1,
    ],
    [
      'actualizarPedidoCliente',
      () =>
        actualizarPedidoCliente(1, {
          cliente_id: null,
          items: [],
          descuento: 0,
          observacion: null,
          fecha_entrega: null,
        }),
      12000,
      1,
    ],
    ['clienteGuardarUbicacion', () => clienteGuardarUbicacion(1, 0, 0), 12000, 1],
    ['eliminarItem', () => eliminarItem(1), 12000, 1],
  ])('%s: attempts of %i ms, %i of them', async (_nombre, llamar, ms, intentos) => {
    // The handler is attached before the clock moves. Otherwise the rejection would happen inside
    // the next line with nobody listening, and Node would report it as unhandled.
    const fin = llamar().catch((e: unknown) => e);
    // Also runs timers that are created along the way, which is needed because the pause and the
    // next attempt's limit are set only after the previous attempt has failed. The async form lets
    // promises settle between timers.
    await jest.runAllTimersAsync();

    // Checks the error that was caught and turned into a value. If the operation swallowed the
    // timeout and resolved, there would be no `timeout` field and this would fail.
    await expect(fin).resolves.toMatchObject({ timeout: true });
    // Compares values and count together: 8000 ms with two attempts must give [8000, 8000], so an
    // extra retry or one shortened attempt both fail.
    expect(cortes).toEqual(Array(intentos).fill(ms));
  });
});

describe('stEstadosConfig', () => {
  // Three different ways to fail: a 404 and a dead address make the request throw, while HTML with
  // a successful status does not throw but parses to null. The fallback has to handle both a
  // thrown error and a null answer. The addresses come from functions so that a server is opened
  // inside its test, where the closing hook can reach it.
  test.each<[string, () => Promise<string>]>([
    [
      'has no such route',
      async () => (await servidorPrueba(() => ({ status: 404, json: { error: 'No existe' } }))).url,
    ],
    ['cannot be reached', () => direccionMuerta()],
    ['answers with HTML', async () => (await servidorPrueba(() => ({ texto: '<html></html>' }))).url],
  ])('gives the shared empty configuration, without an error, when the server %s', async (_caso, crear) => {
    await setServidorBase(await crear());

    // toBe asks for the very same object, not an equal copy, so callers can rely on a stable
    // reference when there is no configuration.
    await expect(stEstadosConfig()).resolves.toBe(CONFIG_ESTADOS_ST_VACIA);
  });

  // Each field falls back on its own kind. A string is not accepted as the list of hidden states,
  // nor an array as the map of names, although typeof calls an array an object too; both become
  // empty instead of failing.
  test.each([
    [
      'both fields',
      { ocultos: ['GARANTIA'], nombres: { LISTO: 'Para retirar' } },
      { ocultos: ['GARANTIA'], nombres: { LISTO: 'Para retirar' } },
    ],
    ['fields of the wrong kind', { ocultos: 'GARANTIA', nombres: ['LISTO'] }, { ocultos: [], nombres: {} }],
    ['no fields', {}, { ocultos: [], nombres: {} }],
  ])('reads an answer with %s', async (_caso, respuesta, config) => {
    // The answer is keyed by the full path, prefix included, so it must match the path that the
    // operation requests.
    await setServidorBase((await servidorQueResponde({ [`${R}/st/estados`]: { json: respuesta } })).url);

    await expect(stEstadosConfig()).resolves.toEqual(config);
  });

  // Follows from the object being shared: one caller that changed it would change the fallback for
  // all the others. Freezing only the outer object would not be enough, so the list and the map
  // inside are tried separately.
  test('the empty configuration cannot be changed by its users', () => {
    // The cast gets past the compiler's read-only type; push on a frozen array throws at run time
    // in any mode.
    expect(() => (CONFIG_ESTADOS_ST_VACIA.ocultos as string[]).push('X')).toThrow();
    // Reflect.set reports a refused write by returning false, whereas a plain assignment would
    // throw or be ignored depending on strict mode.
    expect(Reflect.set(CONFIG_ESTADOS_ST_VACIA.nombres, 'LISTO', 'x')).toBe(false);
    expect(CONFIG_ESTADOS_ST_VACIA).toEqual({ ocultos: [], nombres: {} });
  });
});

// Follows a refusal from end to end: the HTTP status, the text of the `error` field, and the
// helper that recognises the text.
test('an operation fails with the server refusal as an ApiError', async () => {
  // Answers 409 to whatever it is asked. A status is an answer, so the client neither retries it
  // nor reports the connection as down.
  await setServidorBase(
    (await servidorPrueba(() => ({ status: 409, json: { error: "No queda 'Pan'" } }))).url,
  );

  // Turns the rejection into a value to inspect. If the call succeeded by mistake, its result
  // would land here and fail the instance check below.
  const error = await ingresoRapidoStock(5, 1).catch((e: unknown) => e);

  expect(error).toBeInstanceOf(ApiError);
  // The server's own words must survive untouched, because the next check depends on them; 'Error
  // HTTP 409' would appear only if the body had no usable text.
  expect(error).toMatchObject({ status: 409, message: "No queda 'Pan'" });
  // The helper looks at the text and not at the status: it searches for "No queda '" with the
  // opening quote. Rewording that message on the server, or wrapping it in the client without
  // keeping that part, would stop stock refusals from being recognised.
  expect(esErrorSinStock(error)).toBe(true);
});
