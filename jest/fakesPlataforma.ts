// Every platform service answers through its in-memory fake in tests; each fake starts clean.
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeBluetooth } from '@/platform/bluetooth/fake';
import { fakeEscaner } from '@/platform/escaner/fake';
import { fakePrimerPlano } from '@/platform/primerPlano/fake';
import { fakeUbicacion } from '@/platform/ubicacion/fake';

jest.mock('@/platform/alertas', () => jest.requireActual('@/platform/alertas/fake'));
jest.mock('@/platform/bluetooth', () => jest.requireActual('@/platform/bluetooth/fake'));
jest.mock('@/platform/escaner', () => jest.requireActual('@/platform/escaner/fake'));
jest.mock('@/platform/primerPlano', () => jest.requireActual('@/platform/primerPlano/fake'));
jest.mock('@/platform/ubicacion', () => jest.requireActual('@/platform/ubicacion/fake'));

beforeEach(() => {
  fakeAlertas.reiniciar();
  fakeBluetooth.reiniciar();
  fakeEscaner.reiniciar();
  fakePrimerPlano.reiniciar();
  fakeUbicacion.reiniciar();
});
