/*
 * Renders the user picker with fixed users and mock callbacks, then checks what it shows and which
 * callback a press reaches. Each test starts from the same defaults, overrides the few props it is
 * about, and reads the result back through the shared screen object. The expected Spanish texts
 * are written out in full, so a wording change in the component has to be made here too.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { SeleccionUsuario, type SeleccionUsuarioProps } from '@/components/login/SeleccionUsuario';
import type { UsuarioDisponible } from '@/lib/api';
import { renderConProveedores } from '@/test/render';

/**
 * The ids are out of order and the administrator sits in the middle, so a component that sorted by
 * id, by name or by role would fail the order check.
 */
const TRES: UsuarioDisponible[] = [
  { id: 4, nombre: 'Rosa Vera', es_admin: false },
  { id: 1, nombre: 'Administrador', es_admin: true },
  { id: 9, nombre: 'Luis', es_admin: false },
];

const GUIA = ' No hay usuarios habilitados';

/**
 * The overrides are spread last, so they win over both the defaults and the mocks. A test that
 * passed its own callback would find the returned mock for it never called.
 */
function dibujar(props: Partial<SeleccionUsuarioProps> = {}) {
  const acciones = {
    onElegir: jest.fn(),
    onCambiarForma: jest.fn(),
    onCambiar: jest.fn(),
    onCambiarSucursal: jest.fn(),
  };
  renderConProveedores(
    <SeleccionUsuario
      negocio="Ferretería El Sol"
      usuarios={TRES}
      sinAcceso={0}
      usaPassword={false}
      puedeCambiarForma={false}
      {...acciones}
      {...props}
    />,
  );
  return acciones;
}

test('one card per user in the server order, ADMIN only on administrators; a tap picks the user', () => {
  const { onElegir } = dibujar();
  // The screen has other buttons too, so only those that contain one of the three names are kept,
  // in the order they are rendered.
  const tarjetas = screen
    .getAllByRole('button')
    .filter((b) => TRES.some((u) => within(b).queryByText(u.nombre) !== null));
  expect(tarjetas.map((t) => TRES.find((u) => within(t).queryByText(u.nombre))?.nombre)).toEqual([
    'Rosa Vera',
    'Administrador',
    'Luis',
  ]);
  expect(tarjetas.map((t) => within(t).queryByText('ADMIN') !== null)).toEqual([false, true, false]);
  // The query is told to include hidden elements, so the initials are found even if the card keeps
  // them from screen readers.
  expect(within(tarjetas[0]).getByText('RV', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(tarjetas[2]);
  expect(onElegir).toHaveBeenCalledWith(TRES[2]);
});

test('the hidden-users card follows the grid, with how to enable them on a new line', () => {
  dibujar({ sinAcceso: 1 });
  const texto =
    'ℹ Hay 1 usuario que no aparece aquí porque no tiene permiso de App Móvil.\n' +
    'Para habilitar a un cajero u otro: en el POS de escritorio → Configuración → Usuarios → editar → marcar "Puede cobrar en la app" (cajero), "Vendedor de piso", o un permiso de Restaurante / Servicio Técnico.';
  // The default normalizer collapses whitespace, which would let a plain space pass for the line
  // break. The identity function makes the "\n" count.
  expect(screen.getByText(texto, { normalizer: (s) => s })).toBeTruthy();
  expect(screen.queryByText(GUIA)).toBeNull();
});

test('an empty list shows the guidance card and no hidden-users card, even with hidden users', () => {
  dibujar({ usuarios: [], sinAcceso: 3 });
  expect(screen.getByText(GUIA)).toBeTruthy();
  for (const linea of [
    'Para que un cajero u otro usuario entre aquí (no solo el administrador), el admin debe activarle un permiso de App Móvil en el POS de escritorio:',
    'Configuración → Usuarios → editar usuario → marcar',
    '• "Puede cobrar en la app" (cajero)',
    '• o "Vendedor de piso"',
    '• o un permiso de Restaurante / Servicio Técnico.',
  ])
    expect(screen.getByText(linea)).toBeTruthy();
  // Matched by its opening alone, so the card is caught whatever number it would print.
  expect(screen.queryByText(/^ℹ Hay/)).toBeNull();
});

test.each<[boolean, boolean, string, string | null]>([
  [false, false, 'Toca tu nombre para ingresar.', null],
  [true, false, 'Elige tu usuario y luego ingresa tu contraseña.', null],
  [false, true, 'Toca tu nombre para ingresar.', 'Ingresar con contraseña'],
  [true, true, 'Elige tu usuario y luego ingresa tu contraseña.', 'Usar PIN en su lugar'],
])('password form %p, both forms %p: reads "%s", switch %p', (usaPassword, ambos, linea, cambio) => {
  const { onCambiarForma } = dibujar({ usaPassword, puedeCambiarForma: ambos });
  expect(screen.getByText('¿Quién eres?')).toBeTruthy();
  expect(screen.getByText(linea)).toBeTruthy();
  // Both labels are checked on every row. Where the expected switch is null neither equals it, so
  // both must be absent.
  for (const posible of ['Ingresar con contraseña', 'Usar PIN en su lugar'])
    expect(screen.queryByText(posible) !== null).toBe(posible === cambio);
  if (cambio) {
    fireEvent.press(screen.getByText(cambio));
    expect(onCambiarForma).toHaveBeenCalledTimes(1);
  }
});

test('the header names the store, or "Sucursal"; "Cambiar" and "Cambiar de sucursal" reach their actions', () => {
  const { onCambiar, onCambiarSucursal } = dibujar({ negocio: null });
  expect(screen.getByText('Sucursal')).toBeTruthy();
  // A string matches the whole text, so "Cambiar" does not also find "Cambiar de sucursal".
  fireEvent.press(screen.getByText('Cambiar'));
  expect(onCambiar).toHaveBeenCalledTimes(1);
  expect(onCambiarSucursal).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Cambiar de sucursal'));
  expect(onCambiarSucursal).toHaveBeenCalledTimes(1);
});
