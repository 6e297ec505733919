/*
 * Checks the texts on an order's card: the due badge, the brand line, the promised date and the
 * amount. A null result means there is nothing to show.
 */
import { fechaPromesaCorta, lineaMarcaModelo, presupuestoTexto, urgencia } from '@/lib/servicio';

/**
 * A fixed instant passed to urgencia, so the badges don't depend on when the tests run.
 */
const AHORA = Date.parse('2026-03-02T15:00:00Z');
const enHoras = (h: number) => new Date(AHORA + h * 3_600_000).toISOString();

// Badges go by hours left, not calendar days: 23.9 h ahead is already the next date in UTC, yet
// still "Hoy". Exactly 24 and 48 belong to the later band.
test.each([
  [-2, 'Vencida'],
  [-0.01, 'Vencida'],
  [0, 'Hoy'],
  [23.9, 'Hoy'],
  [24, 'Mañana'],
  [30, 'Mañana'],
  [48, null],
  [200, null],
])('due %p h from now: %p', (horas, badge) => {
  expect(urgencia(enHoras(horas), AHORA)).toBe(badge);
});

test('no due date, or an unreadable one, gives no badge', () => {
  expect(urgencia(null, AHORA)).toBeNull();
  expect(urgencia('pronto', AHORA)).toBeNull();
});

// Without brand or model there is no line, even with a serial and plate.
test.each([
  [{ equipo_marca: 'Samsung', equipo_modelo: 'A54' }, 'Samsung · A54'],
  [{ equipo_marca: 'Samsung', equipo_serie: 'R58' }, 'Samsung · S/N: R58'],
  [{ equipo_modelo: 'Hilux', equipo_placa: 'PXY-1234' }, 'Hilux · Placa: PXY-1234'],
  [{ equipo_serie: 'R58', equipo_placa: 'PXY-1234' }, null],
  [{}, null],
])('brand line of %j', (orden, linea) => {
  expect(lineaMarcaModelo(orden)).toBe(linea);
});

test('footer date and amount', () => {
  expect(fechaPromesaCorta('2026-03-04T17:30:00-05:00')).toBe('2026-03-04 17:30');
  expect(fechaPromesaCorta(null)).toBeNull();
  expect(presupuestoTexto(45)).toBe('$45.00');
  expect(presupuestoTexto(0)).toBeNull();
});
