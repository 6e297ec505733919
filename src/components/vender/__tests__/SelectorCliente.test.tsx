/*
 * Drives the customer chooser against a local HTTP server, together with the two hooks a sale
 * needs around it. The customer picked in SelectorCliente reaches useListaPrecios, which asks the
 * server for list prices and dispatches them into a cart held by carritoReducer; plain Text rows
 * expose the resulting unit prices. The server's answers sit in variables that beforeEach resets,
 * and a test replaces them before it renders or searches. Requests are recorded, so the tests
 * check what was sent as well as what is shown. Waits use real time because the search is delayed.
 */
import { useReducer } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Button } from '@/components/Button';
import {
  cerrarServidores,
  direccionMuerta,
  servidorPrueba,
  type PeticionRecibida,
  type Respuesta,
} from '@/lib/api/pruebas/servidores';
import { CARRITO_VACIO, carritoReducer, seleccionBase } from '@/lib/carrito/carrito';
import { producto } from '@/lib/carrito/pruebas/producto';
import { setNegocio, setServidorBase, setToken } from '@/lib/dispositivo/storage';
import { fakeAlertas } from '@/platform/alertas/fake';
import { renderConProveedores } from '@/test/render';

import { FilaListaPrecios } from '../FilaListaPrecios';
import { SelectorCliente } from '../SelectorCliente';
import { useClienteVenta } from '../useClienteVenta';
import { useListaPrecios } from '../useListaPrecios';

/**
 * The catalogue prices differ from the list prices served below (1.05 for id 1, 0.2 for the rest),
 * so a unit price on screen tells which of the two applies.
 */
const ARROZ = producto({ id: 1, nombre: 'Arroz', precio_venta: 1.2 });
const PAN = producto({ id: 4, nombre: 'Pan', precio_venta: 0.25 });
/**
 * A presentation of the same product as ARROZ, with its own unit and price. It checks that a price
 * list leaves lines alone when they are not in the base unit.
 */
const CAJA = { cantidad: 1, precio_unitario: 10, factor_unidad: 12, unidad_id: 3, unidad_nombre: 'Caja' };

const MARIA = { id: 7, nombre: 'María Jaramillo', identificacion: '1712345678', telefono: '0991234567' };
/**
 * Unlike MARIA, this customer carries a price list, so choosing it triggers re-pricing. The null
 * phone also covers a suggestion whose detail is the identification alone, without a separator.
 */
const DISTRIBUIDOR = {
  id: 8,
  nombre: 'Comercial Andrade',
  identificacion: '1790012345001',
  telefono: null,
  lista_precio_id: 2,
  lista_precio_nombre: 'Distribuidor',
};

/** The chooser as the sale holds it: its customer drives the price list of a small cart. */
function Venta() {
  // The chosen customer has to be known before the price list hook runs, and that hook needs both
  // the current lines and the dispatcher: it reads product ids from the lines and writes the new
  // prices back through the reducer.
  const cliente = useClienteVenta();
  const [carrito, despachar] = useReducer(carritoReducer, CARRITO_VACIO);
  const lista = useListaPrecios(carrito.lineas, despachar, cliente.cliente, false);
  return (
    <>
      <SelectorCliente estado={cliente} puedeCobrar />
      <FilaListaPrecios lista={lista} />
      {carrito.lineas.map((l) => (
        <Text key={l.uid}>{`${l.nombre}: ${l.precio_unitario}`}</Text>
      ))}
      {[ARROZ, PAN].map((p) => (
        <Button
          key={p.id}
          label={`Agregar ${p.nombre}`}
          onPress={() => despachar({ tipo: 'agregar', producto: p, seleccion: seleccionBase(p) })}
        />
      ))}
      <Button
        label="Agregar caja"
        onPress={() => despachar({ tipo: 'agregar', producto: ARROZ, seleccion: CAJA })}
      />
    </>
  );
}

/**
 * The server callback reads these at request time, so a test can assign a new answer after the
 * server has started and still have it served.
 */
let clientes: (q: string | null) => Respuesta;
let creacion: Respuesta;
let recibidas: PeticionRecibida[];

const pedidas = (ruta: string) =>
  recibidas.filter((p) => new URL(p.url, 'http://x').pathname === `/api/v1/app/${ruta}`);

beforeEach(async () => {
  clientes = () => ({ json: { clientes: [MARIA, DISTRIBUIDOR] } });
  creacion = { json: { id: 50, existente: false } };
  const servidor = await servidorPrueba((p) => {
    const url = new URL(p.url, 'http://x');
    // Search and creation share one path, and the method decides which answer is given. The q
    // parameter is passed on, although the default answer ignores it and returns both customers
    // for any text.
    if (url.pathname === '/api/v1/app/clientes')
      return p.method === 'POST' ? creacion : clientes(url.searchParams.get('q'));
    // Prices are built from the ids in the request, so the answer covers exactly the products
    // asked for: ids [1] give 1.05, ids [4] give 0.2.
    if (url.pathname === '/api/v1/app/precios-lista') {
      const { producto_ids } = JSON.parse(p.body) as { producto_ids: number[] };
      return {
        json: { precios: producto_ids.map((id) => ({ producto_id: id, precio: id === 1 ? 1.05 : 0.2 })) },
      };
    }
    return { status: 404, json: { error: 'No existe' } };
  });
  recibidas = servidor.recibidas;
  await setServidorBase(servidor.url);
  await setToken('t');
});

afterEach(cerrarServidores);

/**
 * A function rather than a stored element, because the field leaves the screen while a customer is
 * chosen and comes back when that customer is removed.
 */
const campo = () => screen.getByPlaceholderText('Buscar cliente (o dejar Consumidor Final)');
/**
 * Real time passes inside act, so state updates caused by timers or answers during the wait are
 * applied before the next assertion.
 */
const esperar = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * 400 ms outlasts the 300 ms search delay, so the request has been started on return. Its answer
 * may still be on the way, which is why callers look for suggestions with findByText.
 */
async function buscar(texto: string) {
  fireEvent.changeText(campo(), texto);
  await esperar(400);
}

test('asks 300 ms after the last change from two characters, and shows the suggestions with their details', async () => {
  renderConProveedores(<Venta />);
  expect(screen.getByText('Cliente (requerido para crédito o pedido)')).toBeTruthy();
  fireEvent.changeText(campo(), 'm');
  await esperar(400);
  expect(pedidas('clientes')).toEqual([]);
  // Trimmed, this is two characters and would be searched after 300 ms. The next change comes at
  // 200 ms and restarts the delay: 400 ms after this one there is still no request, and the one
  // finally sent carries the trimmed "mar".
  fireEvent.changeText(campo(), ' ma');
  await esperar(200);
  fireEvent.changeText(campo(), ' mar ');
  await esperar(200);
  expect(pedidas('clientes')).toEqual([]);
  await screen.findByText(MARIA.nombre);
  expect(pedidas('clientes').map((p) => p.url)).toEqual(['/api/v1/app/clientes?q=mar']);
  expect(screen.getByText('1712345678 · 0991234567')).toBeTruthy();
  expect(screen.getByText('1790012345001')).toBeTruthy();

  fireEvent.press(screen.getByText(MARIA.nombre));
  expect(screen.queryByPlaceholderText('Buscar cliente (o dejar Consumidor Final)')).toBeNull();
  expect(screen.getByText(MARIA.nombre)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Quitar cliente' }));
  expect(campo().props.value).toBe('');
  expect(screen.queryByText(MARIA.nombre)).toBeNull();
});

test('a customer with a named list shows it and re-prices base-unit lines; clearing brings the prices back', async () => {
  renderConProveedores(<Venta />);
  fireEvent.press(screen.getByRole('button', { name: 'Agregar Arroz' }));
  // Same product, other unit: it becomes a second line beside the base-unit one instead of raising
  // its quantity.
  fireEvent.press(screen.getByRole('button', { name: 'Agregar caja' }));
  expect(screen.queryByText(/^Lista de precios/)).toBeNull();
  await buscar('comercial');
  fireEvent.press(await screen.findByText(DISTRIBUIDOR.nombre));
  expect(screen.getByText('Lista de precios: Distribuidor (del cliente)')).toBeTruthy();
  await screen.findByText('Arroz: 1.05');
  // The box keeps its presentation price.
  expect(screen.getByText('Arroz (Caja): 10')).toBeTruthy();

  // A product added while the list applies needs a price of its own. The second request names id 4
  // alone, so prices already obtained are not asked for again.
  fireEvent.press(screen.getByRole('button', { name: 'Agregar Pan' }));
  await screen.findByText('Pan: 0.2');
  expect(pedidas('precios-lista').map((p) => JSON.parse(p.body))).toEqual([
    { cliente_id: 8, producto_ids: [1] },
    { cliente_id: 8, producto_ids: [4] },
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'Quitar cliente' }));
  await screen.findByText('Arroz: 1.2');
  expect(screen.getByText('Pan: 0.25')).toBeTruthy();
  expect(screen.queryByText(/^Lista de precios/)).toBeNull();
  // Still the two earlier requests: going back to normal prices needs nothing from the server.
  expect(pedidas('precios-lista')).toHaveLength(2);
});

describe('quick creation', () => {
  // Types the text, waits out the search delay and opens the form through the offer button. The
  // button quotes the trimmed text, so the padded ' Ana Pérez ' is found as "Ana Pérez".
  async function abrirFormulario(texto: string) {
    renderConProveedores(<Venta />);
    await buscar(texto);
    fireEvent.press(screen.getByRole('button', { name: `+ Crear cliente "${texto.trim()}"` }));
    expect(screen.getByText('Nuevo cliente')).toBeTruthy();
  }

  const identificacion = () => screen.getByPlaceholderText('Cédula o RUC (obligatorio)');

  test('no offer when a suggestion has the same name, ignoring case', async () => {
    renderConProveedores(<Venta />);
    await buscar('maría jaramillo');
    // Waiting for the suggestion first gives the next check its meaning; before the answer
    // arrives, the absence of an offer would prove nothing about the name comparison.
    await screen.findByText(MARIA.nombre);
    expect(screen.queryByText(/^\+ Crear cliente/)).toBeNull();
  });

  test('creates with the typed name and the spaced identification, then chooses the new customer', async () => {
    clientes = () => ({ json: { clientes: [] } });
    await abrirFormulario(' Ana Pérez ');
    expect(screen.getByPlaceholderText('Nombre o razón social').props.value).toBe('Ana Pérez');
    expect(identificacion().props.maxLength).toBe(13);
    expect(identificacion().props.keyboardType).toBe('number-pad');
    expect(screen.getByPlaceholderText('Teléfono (opcional)').props.keyboardType).toBe('phone-pad');
    // Without its spaces this has ten digits, which is sent as type CEDULA. The phone is likewise
    // trimmed, from ' 0998 ' to '0998'.
    fireEvent.changeText(identificacion(), '171 234 5678');
    fireEvent.changeText(screen.getByPlaceholderText('Teléfono (opcional)'), ' 0998 ');
    fireEvent.press(screen.getByRole('button', { name: 'Crear cliente' }));
    await screen.findByRole('button', { name: 'Quitar cliente' });
    expect(screen.getByText('Ana Pérez')).toBeTruthy();
    expect(screen.queryByText('Nuevo cliente')).toBeNull();
    expect(
      pedidas('clientes')
        .filter((p) => p.method === 'POST')
        .map((p) => JSON.parse(p.body)),
    ).toEqual([
      { nombre: 'Ana Pérez', identificacion: '1712345678', tipo_identificacion: 'CEDULA', telefono: '0998' },
    ]);
    expect(fakeAlertas.vistas()).toEqual([]);
  });

  test('an identification already registered chooses that customer and says so', async () => {
    // The answer carries the id of a registered customer and existente true. The form then still
    // ends with a chosen customer, but an alert explains that no new one was made.
    creacion = { json: { id: 7, existente: true } };
    await abrirFormulario('Ana');
    fireEvent.changeText(identificacion(), '1712345678001');
    fireEvent.press(screen.getByRole('button', { name: 'Crear cliente' }));
    await waitFor(() =>
      expect(fakeAlertas.ultima()).toEqual({
        titulo: 'Cliente ya registrado',
        mensaje: 'Ese cliente ya existía: se eligió el que estaba registrado.',
        botones: ['OK'],
      }),
    );
    expect(screen.getByRole('button', { name: 'Quitar cliente' })).toBeTruthy();
  });

  // Twelve and eleven digits fall between the two lengths accepted elsewhere in these tests, ten
  // and thirteen. The check runs before sending, so the alert is there right after the press.
  test.each([
    ['171234567890', 'Cédula o RUC'],
    ['17123456789', 'Cédula o RUC'],
  ])('%p is refused with "%s" and nothing is sent', async (id, titulo) => {
    await abrirFormulario('Ana');
    fireEvent.changeText(identificacion(), id);
    fireEvent.press(screen.getByRole('button', { name: 'Crear cliente' }));
    expect(fakeAlertas.ultima()?.titulo).toBe(titulo);
    expect(pedidas('clientes').filter((p) => p.method === 'POST')).toEqual([]);
  });

  test('a short name is refused before the identification', async () => {
    await abrirFormulario('Ana');
    // Trimmed, the name is one character long. The identification is still empty at this point, so
    // the alert about the name shows which check comes first.
    fireEvent.changeText(screen.getByPlaceholderText('Nombre o razón social'), ' A ');
    fireEvent.press(screen.getByRole('button', { name: 'Crear cliente' }));
    expect(fakeAlertas.ultima()).toEqual({
      titulo: 'Falta el nombre',
      mensaje: 'Escribe el nombre del cliente.',
      botones: ['OK'],
    });
  });

  test('a refusal of the server shows its message and keeps the form as typed', async () => {
    creacion = { status: 400, json: { error: 'La cédula no es válida' } };
    await abrirFormulario('Ana');
    // Ten digits pass the length check of the form, so the request goes out and the refusal comes
    // from the server, whose own text becomes the alert message.
    fireEvent.changeText(identificacion(), '1712345679');
    fireEvent.press(screen.getByRole('button', { name: 'Crear cliente' }));
    await waitFor(() =>
      expect(fakeAlertas.ultima()).toEqual({
        titulo: 'No se pudo crear el cliente',
        mensaje: 'La cédula no es válida',
        botones: ['OK'],
      }),
    );
    expect(identificacion().props.value).toBe('1712345679');
    // Cancelling closes the form but leaves the search text, so the same offer for "Ana" is back.
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByText('Nuevo cliente')).toBeNull();
    expect(screen.getByRole('button', { name: '+ Crear cliente "Ana"' })).toBeTruthy();
  });
});

test('after a restart without the server, a customer chosen before is suggested and re-prices from the kept prices', async () => {
  await setNegocio('Ferretería La Esquina');
  const primera = renderConProveedores(<Venta />);
  fireEvent.press(screen.getByRole('button', { name: 'Agregar Arroz' }));
  await buscar('comercial');
  fireEvent.press(await screen.findByText(DISTRIBUIDOR.nombre));
  await screen.findByText('Arroz: 1.05');
  // Unmounting discards the cart and the chosen customer held in component state. What the second
  // render knows about customer and prices must come from what was kept on the device.
  primera.unmount();

  await setServidorBase(await direccionMuerta());
  renderConProveedores(<Venta />);
  fireEvent.press(screen.getByRole('button', { name: 'Agregar Arroz' }));
  // Another word of the name than the 'comercial' typed earlier, so the suggestion has to come
  // from matching the kept customer and not from repeating a previous search.
  fireEvent.changeText(campo(), 'andrade');
  // The longer timeout leaves room for the request to fail before the kept data is used;
  // findByText gives up after one second by default.
  fireEvent.press(await screen.findByText(DISTRIBUIDOR.nombre, {}, { timeout: 5000 }));
  expect(await screen.findByText('Arroz: 1.05', {}, { timeout: 5000 })).toBeTruthy();
  expect(fakeAlertas.vistas()).toEqual([]);
});
