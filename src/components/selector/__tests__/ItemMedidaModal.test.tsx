/*
 * Drives the form for a custom item or service from the outside: it types into labelled fields,
 * picks products from the search and inspects the cart line passed to `onAgregar`. The form has
 * two modes, a simple item and a service that consumes products, and the tests cover what each one
 * sends. `abrir` returns mock callbacks and a way to hide and show the same instance, which the
 * reset test needs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { LineaCarrito } from '@/lib/carrito/tipos';
import type { ProductoComponente } from '@/lib/venta/selector';
import { renderConProveedores } from '@/test/render';

import { ItemMedidaModal, type ItemMedidaModalProps } from '../ItemMedidaModal';

/**
 * "cab-6" occurs only in a code, so it proves that codes are searched too. The ten screws exceed
 * the limit of 8 suggestions, and their null codes must not break the search.
 */
const CATALOGO: ProductoComponente[] = [
  { id: 1, nombre: 'Cable UTP cat6', codigo: 'CAB-6', codigo_barras: '7861000000011', stock_actual: 300 },
  { id: 2, nombre: 'Conector RJ45', codigo: 'RJ45', codigo_barras: null, stock_actual: 500 },
  ...Array.from({ length: 10 }, (_, i) => ({
    id: 10 + i,
    nombre: `Tornillo ${i}`,
    codigo: null,
    codigo_barras: null,
    stock_actual: i,
  })),
];

/**
 * `mostrar` renders the same element with the same callbacks, changing just `visible`, so the
 * component stays mounted and must empty its form itself.
 */
function abrir() {
  const onAgregar = jest.fn<void, [LineaCarrito]>();
  const onClose = jest.fn();
  const props = (visible: boolean): ItemMedidaModalProps => ({
    visible,
    catalogo: CATALOGO,
    onAgregar,
    onClose,
  });
  const vista = renderConProveedores(<ItemMedidaModal {...props(true)} />);
  const mostrar = (visible: boolean) => vista.rerender(<ItemMedidaModal {...props(visible)} />);
  return { onAgregar, onClose, mostrar };
}

/**
 * Finds the button without pressing it, so that tests can also check whether it is disabled.
 */
const agregar = () => screen.getByRole('button', { name: 'Agregar al carrito' });
const escribir = (campo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(campo), texto);
const buscar = (texto: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Buscar producto...'), texto);
const servicio = () => fireEvent.press(screen.getByRole('radio', { name: 'Servicio con productos' }));

// "12,345" is read as 12.345 and rounded to cents, 12.35; unit price, subtotal and catalogue price
// all get the rounded value.
test('a simple item: a line of 1 at the typed price, without IVA, with a negative product id', () => {
  const { onAgregar, onClose } = abrir();
  expect(screen.getByText('Ítem / Servicio a medida')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Ítem simple' })).toBeChecked();
  expect(screen.getByPlaceholderText('Ej: Instalación, Combo especial...').props.autoCorrect).toBe(false);
  escribir('Nombre', 'Instalación');
  escribir('Precio final', '12,345');
  fireEvent.press(agregar());

  const [linea] = onAgregar.mock.calls[0];
  // The id is generated, so its sign is checked and its value is then reused below. The catalogue
  // ids here are positive, so the two cannot collide.
  expect(linea.producto_id).toBeLessThan(0);
  expect(linea).toEqual({
    uid: `m${linea.producto_id}`,
    producto_id: linea.producto_id,
    es_a_medida: true,
    descripcion: 'Instalación',
    nombre: 'Instalación',
    cantidad: 1,
    precio_unitario: 12.35,
    subtotal: 12.35,
    precio_catalogo: 12.35,
    factor_unidad: 1,
    iva_porcentaje: 0,
    incluye_iva: false,
    descuento: 0,
  });
  expect(onClose).toHaveBeenCalledTimes(1);
});

// Covers a missing name, a name of blanks alone, and a price that is missing, zero or not a
// number.
test.each([
  ['', '10'],
  ['   ', '10'],
  ['Instalación', ''],
  ['Instalación', '0'],
  ['Instalación', 'gratis'],
])('name %j and price %j cannot be added', (nombre, precio) => {
  const { onAgregar } = abrir();
  escribir('Nombre', nombre);
  escribir('Precio final', precio);
  expect(agregar()).toBeDisabled();
  // Pressed although disabled, to show that the callback really stays silent.
  fireEvent.press(agregar());
  expect(onAgregar).not.toHaveBeenCalled();
});

test('a service lists the products it consumes, picked from the catalogue search', () => {
  const { onAgregar } = abrir();
  expect(screen.queryByPlaceholderText('Buscar producto...')).toBeNull();
  servicio();
  expect(screen.getByText('Productos usados (descuentan stock)')).toBeTruthy();
  expect(screen.getByText('Sin componentes = se guarda como ítem simple.')).toBeTruthy();

  // Blanks around the text and the case of the letters make no difference.
  buscar('  rj45 ');
  expect(screen.getByText('Stock: 500')).toBeTruthy();
  fireEvent.press(screen.getByText('Conector RJ45'));
  // Picking a product empties the search, ready for the next one.
  expect(screen.getByPlaceholderText('Buscar producto...').props.value).toBe('');
  expect(screen.queryByText('Sin componentes = se guarda como ítem simple.')).toBeNull();

  buscar('cab-6');
  fireEvent.press(screen.getByText('Cable UTP cat6'));
  buscar('RJ4');
  // The second pick of the same product raises its quantity to 2 instead of adding a row. The name
  // is anchored at its start, so buttons that begin with "Quitar" do not match.
  fireEvent.press(screen.getByRole('button', { name: /^Conector RJ45/ }));
  expect(screen.getByLabelText('Cantidad de Conector RJ45').props.value).toBe('2');
  expect(screen.getByLabelText('Cantidad de Cable UTP cat6').props.maxLength).toBe(6);
  escribir('Cantidad de Cable UTP cat6', '2,5');

  escribir('Nombre', 'Instalación de red');
  escribir('Precio final', '40');
  fireEvent.press(agregar());
  // Components go out in the order they were picked, with "2,5" as the number 2.5.
  expect(onAgregar.mock.calls[0][0].combo_seleccion).toEqual([
    { producto_hijo_id: 2, cantidad: 2, nombre: 'Conector RJ45' },
    { producto_hijo_id: 1, cantidad: 2.5, nombre: 'Cable UTP cat6' },
  ]);
});

test('an empty search shows nothing; a wide one at most 8 suggestions', () => {
  abrir();
  servicio();
  buscar('   ');
  expect(screen.queryByText(/^Stock:/)).toBeNull();
  buscar('tornillo');
  // All ten screws match, but 8 are shown.
  expect(screen.getAllByText(/^Stock:/)).toHaveLength(8);
});

test('the trash button removes a component; a service left without any is a simple item', () => {
  const { onAgregar } = abrir();
  servicio();
  buscar('cable');
  fireEvent.press(screen.getByText('Cable UTP cat6'));
  fireEvent.press(screen.getByRole('button', { name: 'Quitar Cable UTP cat6' }));
  expect(screen.getByText('Sin componentes = se guarda como ítem simple.')).toBeTruthy();
  escribir('Nombre', 'Combo');
  escribir('Precio final', '5');
  fireEvent.press(agregar());
  // The key must be absent, not an empty list, for the line to count as a simple item.
  expect(onAgregar.mock.calls[0][0]).not.toHaveProperty('combo_seleccion');
});

// The mode at the moment of adding decides: a product picked earlier in the service mode must not
// reach the line.
test('components picked in the service mode are not sent by a simple item', () => {
  const { onAgregar } = abrir();
  servicio();
  buscar('cable');
  fireEvent.press(screen.getByText('Cable UTP cat6'));
  fireEvent.press(screen.getByRole('radio', { name: 'Ítem simple' }));
  escribir('Nombre', 'Combo');
  escribir('Precio final', '5');
  fireEvent.press(agregar());
  expect(onAgregar.mock.calls[0][0]).not.toHaveProperty('combo_seleccion');
});

test('"Cancelar" closes; hidden and shown again, the form is empty', () => {
  const { onAgregar, onClose, mostrar } = abrir();
  escribir('Nombre', 'Instalación');
  escribir('Precio final', '10');
  servicio();
  buscar('cable');
  fireEvent.press(screen.getByText('Cable UTP cat6'));
  fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  expect(onClose).toHaveBeenCalledTimes(1);

  // `onClose` is a mock and hides nothing, so the test plays the owner and changes `visible`
  // itself.
  mostrar(false);
  mostrar(true);
  expect(screen.getByLabelText('Nombre').props.value).toBe('');
  expect(screen.getByLabelText('Precio final').props.value).toBe('');
  expect(screen.getByRole('radio', { name: 'Ítem simple' })).toBeChecked();
  // The simple mode does not show components, so the test goes back to the service mode to see
  // that the picked cable is gone.
  servicio();
  expect(screen.getByText('Sin componentes = se guarda como ítem simple.')).toBeTruthy();
  expect(onAgregar).not.toHaveBeenCalled();
});
