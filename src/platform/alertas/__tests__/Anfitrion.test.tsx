/*
 * Runs the alert host against the real queue: each test renders the host, raises alerts through
 * the queue and presses buttons by their visible text. The queue is module state that outlives a
 * render, so a test has to close whatever it raises.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AnfitrionAlertas } from '../Anfitrion';
import { actual, encolar } from '../cola';
import type { BotonAlerta } from '../types';

// The web build's alerts: `alerta` queues, the host draws the first one as a dialog.
const mostrar = (titulo: string, mensaje?: string, botones?: BotonAlerta[]) =>
  act(() => encolar(titulo, mensaje, botones));
const pulsar = (texto: string) => fireEvent.press(screen.getByRole('button', { name: texto }));

// A leftover alert would be drawn first in the next test, so it fails here, next to its cause.
afterEach(() => expect(actual()).toBeNull());

test('a button runs its action and closes the dialog', () => {
  const borrar = jest.fn();
  render(<AnfitrionAlertas />);
  mostrar('Eliminar', '¿Quitar el producto del carrito?', [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Quitar', style: 'destructive', onPress: borrar },
  ]);

  expect(screen.getByRole('heading', { name: 'Eliminar' })).toBeTruthy();
  expect(screen.getByText('¿Quitar el producto del carrito?')).toBeTruthy();
  pulsar('Quitar');

  expect(borrar).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Eliminar')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

test('an alert without buttons closes with "OK"', () => {
  render(<AnfitrionAlertas />);
  mostrar('Listo');
  pulsar('OK');
  expect(screen.queryByText('Listo')).toBeNull();
});

test('alerts show one at a time in the order they were raised', () => {
  const primera = jest.fn();
  render(<AnfitrionAlertas />);
  mostrar('Error al cobrar', 'Sin conexión', [{ text: 'OK', onPress: primera }]);
  mostrar('Venta guardada');

  // The second alert is queued but not drawn, because the host reads just the head.
  expect(screen.queryByText('Venta guardada')).toBeNull();
  pulsar('OK');
  expect(primera).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Error al cobrar')).toBeNull();
  expect(screen.getByText('Venta guardada')).toBeTruthy();
  // Closes the second alert too, leaving the queue empty for the check after each test.
  pulsar('OK');
});

// Pressing "Imprimir" first leaves [Segunda], then its action appends "Error", giving [Segunda,
// Error]. The empty button list of "Error" becomes a single "OK".
test('an alert raised by a button waits behind those already queued', () => {
  render(<AnfitrionAlertas />);
  mostrar('Comprobante', undefined, [
    { text: 'Imprimir', onPress: () => encolar('Error', 'Impresora apagada', []) },
  ]);
  mostrar('Segunda');

  pulsar('Imprimir');
  expect(screen.getByText('Segunda')).toBeTruthy();
  pulsar('OK');
  expect(screen.getByText('Impresora apagada')).toBeTruthy();
  pulsar('OK');
});
