/*
 * Drives the real selling screen through checkout, from tapping products to the alert that closes
 * the payment, against a local test server. Each test may replace the answer of a route, then
 * compares the bodies the server received, the alerts shown, the offline queue and the points
 * recorded for the route. Much of it guards the idempotency key: when an attempt must keep its
 * key, and when it must take a new one. Location, alerts, images, printing, storage and HTTP go
 * through fakes that tests can steer.
 */
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import {
  cerrarServidores,
  servidorPrueba,
  type PeticionRecibida,
  type Respuesta,
} from '@/lib/api/pruebas/servidores';
import { enviarVenta, listarPendientes, procesarCola } from '@/lib/colaVentas';
import { reiniciarEstado } from '@/lib/api/conexion';
import { setServidorBase, setToken, setUsuario } from '@/lib/dispositivo/storage';
import { colaGuardada, guardarConfigRuta, posicion } from '@/lib/ubicacion/pruebas/entorno';
import type { Usuario } from '@/lib/sesion/usuario';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeBaseLocal } from '@/platform/baseLocal/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeImagenes, IMAGEN_PRUEBA } from '@/platform/imagenes/fake';
import { fakeImpresion } from '@/platform/impresion/fake';
import { PERMISO_DENEGADO } from '@/platform/permisos';
import { fakeUbicacion } from '@/platform/ubicacion/fake';
import { ConSesion } from '@/test/sesion';

import VenderScreen from '../../../../routes/(tabs)/vender';

/**
 * The price includes 15% IVA, so its base is 1.15 / 1.15 = 1.00. The order test further down
 * expects that base as the unit price.
 */
const ARROZ = {
  id: 1,
  nombre: 'Arroz Flor 1kg',
  precio_venta: 1.15,
  iva_porcentaje: 15,
  incluye_iva: true,
  stock_actual: 40,
};
/**
 * Without IVA, so its price and its base are the same 0.25.
 */
const PAN = { id: 4, nombre: 'Pan de yema', precio_venta: 0.25, iva_porcentaje: 0, stock_actual: 60 };
/**
 * The chip shows the last four digits of the number, "Pichincha ·3456". The second account has no
 * number, so its chip is the bare name, and its transfers require a voucher.
 */
const CUENTAS = [
  { id: 7, nombre: 'Pichincha', numero_cuenta: '2200123456', tipo_cuenta: 'corriente' },
  { id: 9, nombre: 'DeUna', numero_cuenta: null, tipo_cuenta: 'deuna' },
];
const MARIA = { id: 41, nombre: 'María Pérez', identificacion: '1712345678', telefono: null };
/**
 * Two packs of 12 make the 24 units of the line. Discount, note and delivery date are filled in so
 * that a test can tell whether an update keeps them.
 */
const PEDIDO = {
  id: 30,
  numero: 'PC-30',
  cliente_id: 41,
  descuento: 1.5,
  observacion: 'Entregar en la tarde',
  fecha_entrega: '2025-06-01',
  lineas: [
    {
      id: 300,
      producto_id: 4,
      nombre: 'Pan de yema',
      cantidad: 24,
      precio_unitario: 0.25,
      descuento: 0,
      iva_porcentaje: 0,
      presentacion_id: 6,
      presentacion_factor: 12,
      cantidad_presentacion: 2,
    },
  ],
};

type Manejo = (p: PeticionRecibida) => Respuesta | undefined;

/**
 * Rebuilt before each test and looked up at each request, so a test can replace an entry halfway
 * through and the next request gets the new answer.
 */
let rutas: Record<string, Manejo>;
/**
 * Points at the server's own list, which grows as requests arrive. Reading it again later shows
 * the newer ones.
 */
let recibidas: PeticionRecibida[];

/**
 * Builds the key used in rutas, such as "PUT pedidos-cliente/30": the method and the path without
 * the API prefix or the query. The dummy host is there because URL cannot parse a bare path.
 */
const ruta = (p: PeticionRecibida) =>
  `${p.method} ${new URL(p.url, 'http://x').pathname.replace('/api/v1/app/', '')}`;
/**
 * Parsed bodies in the order of arrival, so index 0 is the first attempt and index 1 the retry.
 */
const cuerpos = (clave: string) =>
  recibidas.filter((p) => ruta(p) === clave).map((p) => JSON.parse(p.body) as Record<string, unknown>);

beforeEach(async () => {
  rutas = {
    'GET productos': () => ({ json: { productos: [ARROZ, PAN] } }),
    'GET cuentas-banco': () => ({ json: { cuentas: CUENTAS } }),
    'GET deuna-qr': () => ({ json: { qr: 'data:image/png;base64,QR' } }),
    'GET clientes': () => ({ json: { clientes: [MARIA] } }),
    'POST ventas': () => ({ json: { resultado: { venta: { id: '501', numero: 'NV-000501' } } } }),
    'POST pedidos-cliente': () => ({
      json: { resultado: { id: 77, numero: 'PC-77', total: 2.3, avisos: ['Sin stock suficiente de Arroz'] } },
    }),
    'GET pedidos-cliente/30': () => ({ json: { pedido: PEDIDO } }),
    'PUT pedidos-cliente/30': () => ({ json: { resultado: { total: 8.3 } } }),
  };
  const servidor = await servidorPrueba((p) => {
    const manejo = rutas[ruta(p)];
    // A route without a handler gets a 404 with a JSON error, so an unexpected call fails as a
    // refusal instead of hanging.
    return manejo ? manejo(p) : { status: 404, json: { error: 'No existe' } };
  });
  recibidas = servidor.recibidas;
  await setServidorBase(servidor.url);
  await setToken('token-prueba');
  // Clears the connection state left by an earlier test, since several of them end with the server
  // out of reach.
  reiniciarEstado();
  // With the route set up, the permission granted and a current position, sales and orders leave a
  // point that puntos can read.
  guardarConfigRuta();
  fakeUbicacion.conceder();
  fakeUbicacion.actual = posicion();
});

afterEach(async () => {
  // Returns to real timers before the servers are closed, in case a test ended while fake ones
  // were in place.
  jest.useRealTimers();
  await cerrarServidores();
});

const usuario = (permisos: string[]): Usuario => ({
  usuario_id: 3,
  nombre: 'Lucía',
  rol: 'CAJERO',
  permisos,
  es_admin: false,
});

const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
/**
 * Uses the query form, which gives null for a missing button where boton would throw.
 */
const hayBoton = (nombre: string) => screen.queryByRole('button', { name: nombre }) !== null;

async function abrir(permisos = ['cobra_caja'], url = '/vender') {
  // Stored before rendering, so the session the screen starts with already has these permissions.
  await setUsuario(usuario(permisos));
  renderRouter(
    { index: () => <Text>Inicio</Text>, '(tabs)/vender': VenderScreen, 'pedido-cliente/[id]': PedidoVisto },
    { initialUrl: url, wrapper: ConSesion },
  );
  // renderRouter turns on Jest's fake timers. The requests here go to a real server, so real time
  // has to be restored before the first wait.
  jest.useRealTimers();
  await screen.findByText(ARROZ.nombre);
}

/**
 * Target of the "Ver pedido" button: its text proves that the navigation took place.
 */
function PedidoVisto() {
  return <Text>Pedido visto</Text>;
}

/** Adds the products and opens checkout from the cart sheet. */
async function alCobro(productos: string[] = [ARROZ.nombre], continuar = 'Cobrar') {
  // Each press on a product adds one unit, and the cart button appears once there is something in
  // the cart.
  for (const nombre of productos) fireEvent.press(boton(nombre));
  fireEvent.press(await screen.findByText(/^Ver carrito · /));
  // The cart's button reads "Cobrar" for users who just charge and "Continuar" for those who may
  // take orders, hence the parameter.
  fireEvent.press(await screen.findByRole('button', { name: continuar }));
  await screen.findByText(/^Total: \$/);
  // The accounts come once per screen; their chips show once they have arrived.
  await screen.findByText('Pichincha ·3456');
}

async function elegirCliente() {
  fireEvent.changeText(screen.getByPlaceholderText('Buscar cliente (o dejar Consumidor Final)'), 'Mar');
  fireEvent.press(await screen.findByText(MARIA.nombre));
  // The remove button appears once the customer is set, so later steps do not run ahead of the
  // selection.
  await screen.findByRole('button', { name: 'Quitar cliente' });
}

/**
 * Looks at the latest alert, so it has to be called before another one can replace it. The timeout
 * is longer than the default because a whole request may lie in between.
 */
const esperarAlerta = (titulo: string) =>
  waitFor(() => expect(fakeAlertas.ultima()?.titulo).toBe(titulo), { timeout: 4000 });

const puntos = (tipo: string) => colaGuardada().filter((p) => p.tipo === tipo);

describe('paying', () => {
  test('cash: the sale is posted once, the event carries its id, everything is cleared and the receipt offered', async () => {
    await abrir(['cobra_caja', 'aplicar_descuentos']);
    fireEvent.press(boton(ARROZ.nombre));
    fireEvent.press(boton(PAN.nombre));
    fireEvent.press(await screen.findByText(/^Ver carrito · /));
    // The cart adds up to 1.15 + 0.25 = 1.40, and less 0.40 it gives the $1.00 checked below. The
    // body carries that total with a global discount of 0.
    fireEvent.changeText(screen.getByLabelText('Descuento global'), '0.40');
    fireEvent.press(boton('Cobrar'));
    expect(await screen.findByText('¿Cómo cobra?')).toBeTruthy();
    expect(screen.getByText('Total: $1.00')).toBeTruthy();
    await elegirCliente();
    // An account and a reference are filled in on purpose, although the payment will be in cash.
    fireEvent.press(await screen.findByText('Pichincha ·3456'));
    fireEvent.changeText(screen.getByPlaceholderText('Nro. de comprobante / referencia (opcional)'), 'R-1');

    fireEvent.press(boton('Efectivo'));
    await esperarAlerta('Venta registrada');

    const [venta, ...otras] = cuerpos('POST ventas');
    expect(otras).toEqual([]);
    expect(venta).toMatchObject({ forma_pago: 'EFECTIVO', cliente_id: 41, total: 1, descuento: 0 });
    // The transfer fields must be absent from a cash sale even though they were filled in.
    expect(venta).not.toHaveProperty('banco_id');
    expect(venta).not.toHaveProperty('referencia_pago');
    // The shape of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
    expect(venta.idempotency_key).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(fakeAlertas.ultima()).toEqual({
      titulo: 'Venta registrada',
      mensaje: 'Total: $1.00\nCliente: María Pérez',
      botones: ['Compartir', 'Imprimir', 'Listo'],
    });
    expect(screen.queryByText('¿Cómo cobra?')).toBeNull();
    expect(screen.queryByText(/^Ver carrito · /)).toBeNull();
    await waitFor(() => expect(puntos('VENTA')).toHaveLength(1));
    // The server sent the ID as the text "501" and the route point holds the number. The note
    // stays null because the sale went through online.
    expect(puntos('VENTA')[0]).toMatchObject({ referencia_id: 501, cliente_id: 41, nota: null });

    // Without a printer the receipt goes to the print dialog; its discount is what came off the base (the
    // rest of the $0.40 came off the IVA).
    fakeAlertas.pulsar('Imprimir');
    await waitFor(() => expect(fakeImpresion.impresos).toHaveLength(1));
    for (const texto of [
      ARROZ.nombre,
      PAN.nombre,
      'Descuento',
      '-$0.36',
      'Comprobante: NV-000501',
      'Cliente: María Pérez',
      'Pago: Efectivo',
    ])
      expect(fakeImpresion.impresos[0]).toContain(texto);

    // The next sale starts clean: no discount, no customer, no account.
    fireEvent.press(boton(PAN.nombre));
    // A total of $0.25 is the full price of the one product, so nothing of the earlier discount or
    // cart is left.
    fireEvent.press(await screen.findByText('Ver carrito · $0.25'));
    expect(screen.getByLabelText('Descuento global').props.value).toBe('');
    fireEvent.press(boton('Cobrar'));
    expect(await screen.findByPlaceholderText('Buscar cliente (o dejar Consumidor Final)')).toBeTruthy();
    // The reference field exists only while an account is chosen, so its absence shows that the
    // account was cleared.
    expect(screen.queryByPlaceholderText('Nro. de comprobante / referencia (opcional)')).toBeNull();
  });

  test('DeUna: a voucher of spaces is refused; with the voucher and a photo the transfer carries all three', async () => {
    fakeImagenes.conceder('camara');
    await abrir();
    await alCobro();
    fireEvent.press(boton('Transferencia'));
    // Checked right after the tap, without waiting: the missing account is found before any
    // request is made.
    expect(fakeAlertas.ultima()).toMatchObject({ titulo: 'Falta la cuenta' });

    fireEvent.press(screen.getByText('DeUna'));
    expect(await screen.findByText('Pague con DeUna')).toBeTruthy();
    const referencia = screen.getByPlaceholderText('N.º de comprobante DeUna (obligatorio)');
    // Spaces alone count as an empty voucher, so the value must be trimmed before it is checked.
    fireEvent.changeText(referencia, '   ');
    fireEvent.press(boton('Transferencia'));
    expect(fakeAlertas.ultima()).toEqual({
      titulo: 'Falta el comprobante',
      mensaje:
        'DeUna: escribe el número de comprobante. Antes, mira en la app DeUna del negocio que el pago llegó.',
      botones: ['OK'],
    });
    expect(cuerpos('POST ventas')).toEqual([]);

    // A phone camera's 4000 × 3000 photo is scaled down to 1600 × 1200 before it is attached.
    fakeImagenes.resultado = { ...IMAGEN_PRUEBA, ancho: 4000, alto: 3000 };
    fireEvent.press(boton('Tomar foto'));
    expect(await screen.findByText(' Comprobante adjunto')).toBeTruthy();
    // The longer side is brought down to 1600, a factor of 0.4, and the shorter one follows: 3000
    // × 0.4 = 1200.
    expect(fakeImagenes.aperturas).toEqual([
      {
        origen: 'camara',
        opciones: { calidad: 0.5, ladoMaximo: 1600 },
        de: { ancho: 4000, alto: 3000 },
        a: { ancho: 1600, alto: 1200 },
      },
    ]);
    // The outer spaces go and the leading zeros stay, since the voucher travels as text: "0099".
    fireEvent.changeText(referencia, ' 0099 ');
    fireEvent.press(boton('Transferencia'));
    await esperarAlerta('Venta registrada');
    // A transfer is recorded as paid in full, so the amount received equals the total of 1.15.
    expect(cuerpos('POST ventas')[0]).toMatchObject({
      forma_pago: 'TRANSFERENCIA',
      banco_id: 9,
      referencia_pago: '0099',
      comprobante_imagen: IMAGEN_PRUEBA.base64,
      monto_recibido: 1.15,
    });
  });

  test('cash received: a quick amount shows the change and travels with the sale and the receipt', async () => {
    await abrir();
    await alCobro();
    // The first chip is the exact total and the rest are round amounts above it.
    for (const monto of ['$1.15', '$2.00', '$5.00', '$10.00', '$20.00'])
      expect(boton(`Recibido ${monto}`)).toBeTruthy();
    fireEvent.press(boton('Recibido $5.00'));
    // 5.00 - 1.15 = 3.85. The search is limited to the change row so that the same figure
    // elsewhere cannot satisfy it.
    expect(within(screen.getByTestId('cambio')).getByText('$3.85')).toBeTruthy();

    fireEvent.press(boton('Efectivo'));
    await esperarAlerta('Venta registrada');

    expect(cuerpos('POST ventas')[0]).toMatchObject({ monto_recibido: 5, cambio: 3.85 });
    fakeAlertas.pulsar('Imprimir');
    await waitFor(() => expect(fakeImpresion.impresos).toHaveLength(1));
    // The class [\s\S] also matches line breaks, so the change may stand on a later line than the
    // amount received, but not before it.
    expect(fakeImpresion.impresos[0]).toMatch(/Recibido.*\$5\.00[\s\S]*Cambio.*\$3\.85/);
  });

  test('cash below the total is refused before anything is sent; the field is kept for a fix', async () => {
    await abrir();
    await alCobro();
    // A decimal comma is accepted: "1,10" is read as 1.10, which leaves 1.15 - 1.10 = 0.05
    // missing.
    fireEvent.changeText(screen.getByLabelText('Recibido'), '1,10');
    expect(screen.getByTestId('falta-efectivo').props.children).toBe('Faltan $0.05');

    fireEvent.press(boton('Efectivo'));
    await esperarAlerta('Monto insuficiente');

    expect(fakeAlertas.ultima()?.mensaje).toBe('Recibido $1.10 no alcanza el total de $1.15.');
    expect(cuerpos('POST ventas')).toEqual([]);
    // A transfer is not held up by a cash amount typed before.
    fireEvent.press(boton('Transferencia'));
    // Reaching the account check shows that the cash check was passed over, as the short amount is
    // still in the field.
    await esperarAlerta('Falta la cuenta');
  });

  test('the photo: a refused permission says why; an attached one can be dropped', async () => {
    // The gallery is refused and the camera granted, so one test covers both outcomes.
    fakeImagenes.respuestas.galeria = PERMISO_DENEGADO;
    fakeImagenes.conceder('camara');
    await abrir();
    await alCobro();
    fireEvent.press(screen.getByText('Pichincha ·3456'));
    fireEvent.press(boton('Subir'));
    await esperarAlerta('Permiso denegado');
    expect(fakeAlertas.ultima()?.mensaje).toBe('Se necesita acceso a las fotos.');
    fireEvent.press(boton('Tomar foto'));
    await screen.findByTestId('foto-comprobante');
    fireEvent.press(boton('Quitar'));
    expect(screen.queryByTestId('foto-comprobante')).toBeNull();
    fireEvent.press(boton('Transferencia'));
    // This account takes a transfer without a voucher number, unlike the one whose voucher is
    // mandatory.
    await esperarAlerta('Venta registrada');
    // After the photo is removed the property must be missing altogether, not sent as null or
    // empty.
    expect(cuerpos('POST ventas')[0]).not.toHaveProperty('comprobante_imagen');
  });

  test('credit without a customer is refused before anything is sent', async () => {
    await abrir();
    await alCobro();
    fireEvent.press(boton('Crédito (fiado)'));
    // The alert is there without waiting, which places the check ahead of the request.
    expect(fakeAlertas.ultima()).toEqual({
      titulo: 'Falta el cliente',
      mensaje: 'Para vender a crédito (fiado) selecciona un cliente.',
      botones: ['OK'],
    });
    expect(cuerpos('POST ventas')).toEqual([]);
  });

  test('no answer: the sale is queued with the key it was sent with and the receipt is offered all the same', async () => {
    // Node's own fetch, reached through a global of the test setup, so that the other requests can
    // still go to the test server.
    const fetchNodo = (globalThis as unknown as { __fetchNodo: typeof fetch }).__fetchNodo;
    // Fails the sales route alone, with the TypeError that fetch gives when the network is down.
    // The catalogue, the accounts and the rest load as usual.
    fakeHttp.responder((url, init) =>
      url.endsWith('/api/v1/app/ventas')
        ? Promise.reject(new TypeError('fetch failed'))
        : fetchNodo(url, init),
    );
    await abrir();
    await alCobro();
    fireEvent.press(boton('Efectivo'));
    await esperarAlerta('Venta guardada sin conexión');

    // Counted in the HTTP fake because this request did not get as far as the server. One entry
    // means there was no silent second try.
    const enviada = fakeHttp.peticiones.filter((p) => p.url.endsWith('/ventas'));
    expect(enviada).toHaveLength(1);
    const llave = (JSON.parse(enviada[0].body ?? '{}') as { idempotency_key: string }).idempotency_key;
    const [encolada, ...otras] = await listarPendientes();
    expect(otras).toEqual([]);
    // The failed live attempt does not count towards intentos, which starts at 0 for the queue.
    // The user ID is stored because the queue is processed for a given user, as done below with 3.
    expect(encolada).toMatchObject({ idempotency_key: llave, usuario_id: 3, total: 1.15, intentos: 0 });
    expect(fakeAlertas.ultima()).toEqual({
      titulo: 'Venta guardada sin conexión',
      mensaje:
        'La venta de $1.15 se guardó y se enviará cuando vuelva la conexión. Puedes entregar el comprobante igual.',
      botones: ['Compartir', 'Imprimir', 'Listo'],
    });
    expect(screen.queryByText(/^Ver carrito · /)).toBeNull();
    expect(await screen.findByText('1 venta sin enviar · toca para reintentar')).toBeTruthy();
    await waitFor(() => expect(puntos('VENTA')).toHaveLength(1));
    // There is no server ID yet, so the point carries the key in its note, which still ties it to
    // the queued sale.
    expect(puntos('VENTA')[0]).toMatchObject({ referencia_id: null, nota: `sin conexion: ${llave}` });

    // Once the server answers, the queue sends the very body that failed.
    fakeHttp.reiniciar();
    expect(await procesarCola(enviarVenta, 3)).toMatchObject({ enviadas: 1, pendientes: 0 });
    // The server sees a single post, because the first attempt was rejected before reaching it.
    // Comparing the whole body also covers the key, the lines and the total.
    expect(cuerpos('POST ventas')).toEqual([JSON.parse(enviada[0].body ?? '{}')]);
  });

  test.each([
    ['a relay answering 502', 502],
    ['a relay timing out with 504', 504],
  ])(
    '%s after the server may have booked the sale: it is queued under the key sent, and booked once when resent',
    async (_, status) => {
      const reservadas = new Map<string, number>();
      let primera = true;
      rutas['POST ventas'] = (p) => {
        const { idempotency_key } = JSON.parse(p.body) as { idempotency_key: string };
        reservadas.set(idempotency_key, (reservadas.get(idempotency_key) ?? 0) + 1);
        // The first post does arrive but is answered with the relay's HTML page, so the app cannot
        // know whether the sale was booked. Later posts succeed.
        if (primera) {
          primera = false;
          return { status, texto: '<html>Bad Gateway</html>', tipo: 'text/html' };
        }
        return { json: { resultado: { venta: { id: 900 } } } };
      };
      await abrir();
      await alCobro();
      fireEvent.press(boton('Efectivo'));
      await esperarAlerta('Venta guardada sin conexión');
      const [enviada] = cuerpos('POST ventas');
      // An error from a relay is treated like no answer: the sale is queued under the key already
      // sent, with no queue attempts counted.
      expect(await listarPendientes()).toEqual([
        expect.objectContaining({ idempotency_key: enviada.idempotency_key, intentos: 0 }),
      ]);
      expect(screen.queryByText(/^Ver carrito · /)).toBeNull();

      expect(await procesarCola(enviarVenta, 3)).toMatchObject({ enviadas: 1, pendientes: 0 });
      // Two posts with one key let the server recognise the second as the same sale. A fresh key
      // here could charge the customer twice.
      expect(cuerpos('POST ventas').map((c) => c.idempotency_key)).toEqual([
        enviada.idempotency_key,
        enviada.idempotency_key,
      ]);
      expect(cuerpos('POST ventas')[1]).toEqual(enviada);
    },
  );

  test('a quantity that is not a number is refused in its field; the sale books the line as it was', async () => {
    await abrir();
    fireEvent.press(boton(ARROZ.nombre));
    fireEvent.press(boton(PAN.nombre));
    fireEvent.press(await screen.findByText(/^Ver carrito · /));
    // The search is narrowed to one line because each product in the cart has its own quantity
    // field.
    const linea = screen.getByTestId('linea-1__0__0');
    fireEvent.changeText(within(linea).getByLabelText('Cantidad'), 'dos');
    expect(within(linea).getByText('Cantidad inválida')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Cobrar' }));
    await screen.findByText('Pichincha ·3456');
    fireEvent.press(boton('Efectivo'));
    await esperarAlerta('Venta registrada');
    const [venta] = cuerpos('POST ventas');
    // The text "dos" left the line untouched: both products are sold with the quantity of 1 they
    // were added with.
    expect((venta!.items as { cantidad: number }[]).map((i) => i.cantidad)).toEqual([1, 1]);
  });

  test('a refusal is shown and not queued; the cart stays and the next tap is a new attempt with a new key', async () => {
    // A 409 with a JSON error is a real answer from the server, so the outcome is known: the sale
    // was not made. Queueing it would just repeat the refusal.
    rutas['POST ventas'] = () => ({ status: 409, json: { error: 'La caja está cerrada' } });
    await abrir();
    await alCobro();
    fireEvent.press(boton('Efectivo'));
    await esperarAlerta('Error al cobrar');
    expect(fakeAlertas.ultima()?.mensaje).toBe('La caja está cerrada');
    expect(await listarPendientes()).toEqual([]);
    expect(screen.getByText('¿Cómo cobra?')).toBeTruthy();

    rutas['POST ventas'] = () => ({ json: { resultado: { venta: { id: 502 } } } });
    // The alert can come before the buttons are enabled again, and a press on a disabled button is
    // ignored, so the test waits.
    await waitFor(() => expect(boton('Efectivo').props.accessibilityState.disabled).toBe(false));
    fireEvent.press(boton('Efectivo'));
    await esperarAlerta('Venta registrada');
    const [primera, segunda] = cuerpos('POST ventas');
    // After a definite refusal the next tap counts as another attempt and takes a new key, while
    // the lines stay the same. Compare the unanswered case below, which has to keep its key.
    expect(segunda.idempotency_key).not.toBe(primera.idempotency_key);
    expect(segunda.items).toEqual(primera.items);
  });

  test('no answer and a queue that cannot be written: the sale is not reported as saved and the cart stays', async () => {
    fakeHttp.responder(async (url, init) => {
      if (url.endsWith('/api/v1/app/ventas')) throw new TypeError('fetch failed');
      return (globalThis as unknown as { __fetchNodo: typeof fetch }).__fetchNodo(url, init);
    });
    await abrir();
    await alCobro();
    // Set after the checkout is open, so that just the saving of the sale fails and not the steps
    // before it.
    fakeBaseLocal.fallar('escribir');
    // Keeps the expected warning out of the test output and lets the test check it below.
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.press(boton('Efectivo'));
    await esperarAlerta('Venta no guardada');
    expect(fakeAlertas.ultima()?.mensaje).toMatch(
      /^No hubo conexión con el servidor y la venta tampoco se pudo guardar/,
    );
    // Goes through the whole history of alerts, since a false "saved" message could have been
    // shown and then replaced.
    expect(fakeAlertas.vistas().map((a) => a.titulo)).not.toContain('Venta guardada sin conexión');
    expect(screen.getByText('¿Cómo cobra?')).toBeTruthy();
    expect(aviso).toHaveBeenCalledWith('[colaVentas] No se pudo guardar una venta:', expect.any(Error));
    fakeBaseLocal.fallos.clear();
    // With storage working again the queue is still empty, so the failed write left nothing
    // behind.
    expect(await listarPendientes()).toEqual([]);

    // The first attempt may have reached the server: charging the same sale again keeps its key.
    await waitFor(() => expect(boton('Efectivo').props.accessibilityState.disabled).toBe(false));
    fireEvent.press(boton('Efectivo'));
    await esperarAlerta('Venta guardada sin conexión');
    const llaves = fakeHttp.peticiones
      .filter((p) => p.url.endsWith('/api/v1/app/ventas'))
      .map((p) => JSON.parse(p.body ?? '{}').idempotency_key);
    // Both attempts failed before reaching the server, so they are counted in the HTTP fake and
    // not in recibidas.
    expect(llaves).toHaveLength(2);
    expect(llaves[1]).toBe(llaves[0]);
    expect((await listarPendientes()).map((v) => v.idempotency_key)).toEqual([llaves[0]]);
  });

  test('while a payment is under way every action button is busy, and a second tap sends nothing', async () => {
    // The body is held back for 300 ms, which leaves time to look at the buttons while the payment
    // is under way.
    rutas['POST ventas'] = () => ({ json: { resultado: { venta: { id: 503 } } }, retrasoCuerpoMs: 300 });
    await abrir(['cobra_caja', 'tomar_pedidos']);
    await alCobro([ARROZ.nombre], 'Continuar');
    fireEvent.press(boton('Efectivo'));
    // Pressed again at once, before any wait, as a quick double tap would be.
    fireEvent.press(boton('Efectivo'));
    await waitFor(() => expect(recibidas.filter((p) => ruta(p) === 'POST ventas')).toHaveLength(1));
    for (const nombre of ['Efectivo', 'Transferencia', 'Crédito (fiado)', 'Guardar como pedido (pendiente)'])
      expect(boton(nombre).props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await esperarAlerta('Venta registrada');
    // Counted again after the payment has finished, because a second post could have come later
    // than the first check.
    expect(cuerpos('POST ventas')).toHaveLength(1);
  });
});

describe('customer orders', () => {
  test('an order-taker sees no payment buttons; a failed save is retried with the same key', async () => {
    // A 500 does not tell whether the order was saved, which is why the retry below must carry the
    // same key.
    rutas['POST pedidos-cliente'] = () => ({ status: 500, json: { error: 'Base de datos ocupada' } });
    await abrir(['tomar_pedidos']);
    await alCobro([ARROZ.nombre, PAN.nombre], 'Continuar');
    expect(screen.getByText('¿Cobrar o guardar como pedido?')).toBeTruthy();
    expect(screen.getByText('Guárdalo como pedido (se entrega y cobra después)')).toBeTruthy();
    for (const nombre of [
      'Efectivo',
      'Transferencia',
      'Crédito (fiado)',
      'Guardar pedido confirmado (aparta stock)',
    ])
      expect(hayBoton(nombre)).toBe(false);

    fireEvent.press(boton('Guardar como pedido (pendiente)'));
    // The button is shown without a customer, and the check is made when it is pressed, before any
    // request.
    expect(fakeAlertas.ultima()).toMatchObject({
      titulo: 'Falta el cliente',
      mensaje: 'Un pedido necesita un cliente: elígelo arriba.',
    });
    await elegirCliente();
    fireEvent.press(boton('Guardar como pedido (pendiente)'));
    await esperarAlerta('No se pudo guardar el pedido');
    expect(fakeAlertas.ultima()?.mensaje).toBe('Base de datos ocupada');

    rutas['POST pedidos-cliente'] = () => ({
      json: { resultado: { id: 77, numero: 'PC-77', total: 1.4, avisos: ['Sin stock suficiente de Arroz'] } },
    });
    await waitFor(() =>
      expect(boton('Guardar como pedido (pendiente)').props.accessibilityState.busy).toBe(false),
    );
    fireEvent.press(boton('Guardar como pedido (pendiente)'));
    await esperarAlerta('Pedido guardado');
    const [primero, segundo] = cuerpos('POST pedidos-cliente');
    // The whole body is compared, key included. The retry changes nothing, so a server that had
    // saved the first one could recognise it.
    expect(segundo).toEqual(primero);
    expect(segundo).toMatchObject({ cliente_id: 41, descuento: 0, confirmar: false });
    // Number, total and state come first, then a blank line and the server's notices. The total is
    // the one in the server's answer.
    expect(fakeAlertas.ultima()?.mensaje).toBe(
      'PC-77 · $1.40 · pendiente de confirmar\n\nSin stock suficiente de Arroz',
    );
    expect(screen.queryByText(/^Ver carrito · /)).toBeNull();
    await waitFor(() => expect(puntos('PEDIDO')).toHaveLength(1));
    expect(puntos('PEDIDO')[0]).toMatchObject({ referencia_id: 77, cliente_id: 41 });

    // A new order after a success takes a new key.
    fireEvent.press(boton(PAN.nombre));
    fireEvent.press(await screen.findByText(/^Ver carrito · /));
    fireEvent.press(boton('Continuar'));
    expect(await screen.findByPlaceholderText('Buscar cliente (o dejar Consumidor Final)')).toBeTruthy();
    await elegirCliente();
    fireEvent.press(boton('Guardar como pedido (pendiente)'));
    await waitFor(() => expect(cuerpos('POST pedidos-cliente')).toHaveLength(3));
    // The third post is a different order: once one succeeds its key is used up, and reusing it
    // could make the server take the new order for the old one.
    expect(cuerpos('POST pedidos-cliente')[2].idempotency_key).not.toBe(primero.idempotency_key);
  });

  test('a confirmed order for a user who may also charge', async () => {
    await abrir(['vende_piso', 'tomar_pedidos', 'confirmar_pedidos']);
    await alCobro([ARROZ.nombre], 'Continuar');
    // The sentence opens with "O" because the payment buttons stand above it as the alternative.
    // The order-taker's version has no such opening.
    expect(screen.getByText('O guárdalo como pedido (se entrega y cobra después)')).toBeTruthy();
    await elegirCliente();
    fireEvent.press(boton('Guardar pedido confirmado (aparta stock)'));
    await esperarAlerta('Pedido guardado');
    // Both save buttons post to the same route, and this flag is what tells a confirmed order from
    // a pending one.
    expect(cuerpos('POST pedidos-cliente')[0]).toMatchObject({ confirmar: true });
    expect(fakeAlertas.ultima()?.mensaje).toBe('PC-77 · $2.30 · confirmado\n\nSin stock suficiente de Arroz');
  });

  test('an order id sent as text is recorded on the route as a number', async () => {
    rutas['POST pedidos-cliente'] = () => ({
      json: { resultado: { id: '57', numero: 'PC-57', total: 1.15 } },
    });
    await abrir(['tomar_pedidos']);
    await alCobro([ARROZ.nombre], 'Continuar');
    await elegirCliente();
    fireEvent.press(boton('Guardar como pedido (pendiente)'));
    await esperarAlerta('Pedido guardado');
    await waitFor(() => expect(puntos('PEDIDO')).toHaveLength(1));
    // The text "57" becomes the number 57. The answer in this test has no notices either, and the
    // order is still reported as saved.
    expect(puntos('PEDIDO')[0]).toMatchObject({ referencia_id: 57, cliente_id: 41 });
  });

  test('adding to an order sends its lines and then the cart’s, leaves the mode and offers the order', async () => {
    // The order's ID and number in the URL put the screen in add-to-order mode. The number is what
    // the button shows, the ID what the requests use.
    await abrir(['cobra_caja', 'tomar_pedidos'], '/vender?agregarPedido=30&agregarNumero=PC-30');
    await alCobro([ARROZ.nombre], 'Continuar');
    await elegirCliente();
    // While products are being added, the block for that order replaces the one that saves a new
    // order.
    expect(hayBoton('Guardar como pedido (pendiente)')).toBe(false);
    fireEvent.press(boton('Agregar al pedido PC-30'));
    await esperarAlerta('Pedido actualizado');

    // The update sends the full order, so its discount, note and date are read first and sent back
    // unchanged. The existing line keeps its pack of 12 and comes before the new one, whose unit
    // price of 1 is the base of 1.15 without IVA.
    expect(cuerpos('PUT pedidos-cliente/30')).toEqual([
      {
        cliente_id: 41,
        descuento: 1.5,
        observacion: 'Entregar en la tarde',
        fecha_entrega: '2025-06-01',
        items: [
          expect.objectContaining({
            producto_id: 4,
            cantidad: 24,
            presentacion_id: 6,
            cantidad_presentacion: 2,
          }),
          expect.objectContaining({ producto_id: 1, cantidad: 1, precio_unitario: 1, descuento: 0 }),
        ],
      },
    ]);
    expect(fakeAlertas.ultima()).toEqual({
      titulo: 'Pedido actualizado',
      mensaje: 'PC-30 · $8.30',
      botones: ['Ver pedido', 'OK'],
    });
    // The notice and the cart must both be gone, or the next sale could add the same products to
    // the order again.
    expect(screen.queryByText(/^Agregando productos al pedido/)).toBeNull();
    expect(screen.queryByText(/^Ver carrito · /)).toBeNull();
    fakeAlertas.pulsar('Ver pedido');
    expect(await screen.findByText('Pedido visto')).toBeTruthy();
  });

  test('"Ya no agregar" leaves the mode and keeps the dialog open; a failed read is shown', async () => {
    rutas['GET pedidos-cliente/30'] = () => ({ status: 404, json: { error: 'Pedido no encontrado' } });
    await abrir(['cobra_caja', 'tomar_pedidos'], '/vender?agregarPedido=30&agregarNumero=PC-30');
    await alCobro([ARROZ.nombre], 'Continuar');
    fireEvent.press(boton('Agregar al pedido PC-30'));
    await esperarAlerta('No se pudo agregar al pedido');
    expect(fakeAlertas.ultima()?.mensaje).toBe('Pedido no encontrado');
    // With the order unread, its own lines are unknown, so sending an update would drop them.
    // Nothing is sent.
    expect(cuerpos('PUT pedidos-cliente/30')).toEqual([]);

    await waitFor(() => expect(boton('Agregar al pedido PC-30').props.accessibilityState.busy).toBe(false));
    fireEvent.press(boton('Ya no agregar (venta o pedido nuevo)'));
    // The save button comes back in the dialog that is still open, so the products can go into a
    // new order without starting over.
    expect(await screen.findByRole('button', { name: 'Guardar como pedido (pendiente)' })).toBeTruthy();
    expect(screen.getByText('¿Cobrar o guardar como pedido?')).toBeTruthy();
    expect(screen.queryByText(/^Agregando productos al pedido/)).toBeNull();
  });
});

test('"Cancelar" closes the dialog and keeps the cart and the choices', async () => {
  await abrir();
  await alCobro();
  fireEvent.press(screen.getByText('Pichincha ·3456'));
  fireEvent.press(boton('Cancelar'));
  expect(screen.queryByText('¿Cómo cobra?')).toBeNull();
  // The same total on the cart button shows that closing the dialog left the lines alone.
  fireEvent.press(await screen.findByText('Ver carrito · $1.15'));
  fireEvent.press(boton('Cobrar'));
  // This field is drawn just for a chosen account, so finding it without tapping a chip again
  // proves that the choice was kept.
  expect(await screen.findByPlaceholderText('Nro. de comprobante / referencia (opcional)')).toBeTruthy();
});
