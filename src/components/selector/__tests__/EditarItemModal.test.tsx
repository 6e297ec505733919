/*
 * Renders the editor of a cart line inside a real session wrapper and checks it through its
 * visible texts and field labels. `abrir` stores a token and a user before rendering, because the
 * user's permissions decide which fields appear. Each test then waits for a field, types, and
 * compares the line handed to `onGuardar` with the starting line. The last test renders directly,
 * without a stored user.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { LineaCarrito } from '@/lib/carrito/tipos';
import { setToken, setUsuario } from '@/lib/dispositivo/storage';
import type { Usuario } from '@/lib/sesion/usuario';
import { ConSesion } from '@/test/sesion';

import { EditarItemModal } from '../EditarItemModal';

/**
 * The sums in the tests rest on this line: 2 boxes at 5 make 10. It carries no `descuento`, so a
 * discount in a saved line comes from the editor.
 */
const LINEA: LineaCarrito = {
  uid: '57__3__0',
  producto_id: 57,
  nombre: 'Galletas María (Caja)',
  cantidad: 2,
  precio_unitario: 5,
  iva_porcentaje: 15,
  incluye_iva: true,
  subtotal: 10,
  precio_catalogo: 5,
  unidad_id: 3,
  unidad_nombre: 'Caja',
  factor_unidad: 12,
};

/**
 * Starts with no rights at all, so each case shows the effect of exactly what it adds.
 */
const usuario = (extra: Partial<Usuario>): Usuario => ({
  usuario_id: 4,
  nombre: 'Lucía Andrade',
  rol: 'CAJERO',
  permisos: [],
  es_admin: false,
  ...extra,
});

const PRECIO = 'Precio unitario';
const DESCUENTO = 'Descuento de esta línea ($)';

/** The editor for a logged-in user, once the session has been read. */
async function abrir(u: Usuario, linea: LineaCarrito = LINEA) {
  // Must come before the render, so that the session finds a user when it reads the storage.
  await setToken('token-prueba');
  await setUsuario(u);
  const onGuardar = jest.fn();
  const onClose = jest.fn();
  render(<EditarItemModal linea={linea} onGuardar={onGuardar} onClose={onClose} />, { wrapper: ConSesion });
  // Checked without waiting: the quantity does not depend on permissions. The fields do, which is
  // why the tests look for the first one with `findBy`.
  expect(screen.getByText(`Cantidad: ${linea.cantidad}`)).toBeTruthy();
  return { onGuardar, onClose };
}

const campo = (nombre: string) => screen.getByLabelText(nombre);
const guardar = () => fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));

// The two booleans tell whether the price and the discount field are expected.
test.each<[string, Partial<Usuario>, boolean, boolean]>([
  ['an administrator without keys', { es_admin: true }, true, true],
  ['editar_precio', { permisos: ['editar_precio'] }, true, false],
  ['aplicar_descuentos', { permisos: ['aplicar_descuentos'] }, false, true],
])('%s: the fields under each permission', async (_caso, extra, conPrecio, conDescuento) => {
  await abrir(usuario(extra));
  // Waits for the field that must appear. Before the session is read both are missing, and the
  // check for absence would prove nothing.
  await (conPrecio ? screen.findByLabelText(PRECIO) : screen.findByLabelText(DESCUENTO));
  expect(screen.queryByLabelText(PRECIO) !== null).toBe(conPrecio);
  expect(screen.queryByLabelText(DESCUENTO) !== null).toBe(conDescuento);
  expect(screen.getByText('Galletas María (Caja)')).toBeTruthy();
});

test('the fields start with the line price and discount, and "1,5" typed as price is 1.5', async () => {
  const { onGuardar, onClose } = await abrir(usuario({ es_admin: true }), { ...LINEA, descuento: 0.5 });
  const precio = await screen.findByLabelText(PRECIO);
  expect(precio.props.value).toBe('5');
  expect(precio.props.placeholder).toBe('0.00');
  expect(campo(DESCUENTO).props.value).toBe('0.5');
  // 2 × 5 − 0.5 = 9.50.
  expect(screen.getByText('Subtotal línea: $9.50')).toBeTruthy();

  fireEvent.changeText(precio, '1,5');
  // 2 × 1.5 − 0.5 = 2.50; the comma is read as a decimal point.
  expect(screen.getByText('Subtotal línea: $2.50')).toBeTruthy();
  guardar();

  // The catalogue price stays 5, while `precio_fijado` marks the unit price as set by hand.
  expect(onGuardar).toHaveBeenCalledWith({
    ...LINEA,
    precio_unitario: 1.5,
    descuento: 0.5,
    precio_fijado: true,
    subtotal: 2.5,
  });
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a discount above the line amount runs to $0.00 and is saved cut to the amount', async () => {
  const { onGuardar } = await abrir(usuario({ permisos: ['aplicar_descuentos'] }));
  const descuento = await screen.findByLabelText(DESCUENTO);
  expect(descuento.props.value).toBe('');
  fireEvent.changeText(descuento, '15');
  expect(screen.getByText('Subtotal línea: $0.00')).toBeTruthy();
  guardar();
  // The line is worth 10, so the typed 15 is saved as 10. The price was not touched, so there is
  // no `precio_fijado`.
  expect(onGuardar).toHaveBeenCalledWith({ ...LINEA, descuento: 10, subtotal: 0 });
});

test('a typed price of 0 keeps the old price and does not fix it', async () => {
  const { onGuardar } = await abrir(usuario({ permisos: ['editar_precio'] }));
  fireEvent.changeText(await screen.findByLabelText(PRECIO), '0');
  guardar();
  // Price 5 and subtotal 10 stay; the empty discount is saved as an explicit 0.
  expect(onGuardar).toHaveBeenCalledWith({ ...LINEA, descuento: 0 });
});

test('"Cancelar" closes without change', async () => {
  const { onGuardar, onClose } = await abrir(usuario({ es_admin: true }));
  fireEvent.changeText(await screen.findByLabelText(PRECIO), '99');
  fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onGuardar).not.toHaveBeenCalled();
});

test('nothing shows without a line', () => {
  // The label is matched without an amount, so any subtotal at all would fail the test.
  render(<EditarItemModal linea={null} onGuardar={jest.fn()} onClose={jest.fn()} />, { wrapper: ConSesion });
  expect(screen.queryByText(/Subtotal línea/)).toBeNull();
});
