// Every platform service answers through its in-memory fake in tests; each fake starts clean.
import { fakeActualizaciones } from '@/platform/actualizaciones/fake';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeAtras } from '@/platform/atras/fake';
import { fakeBluetooth } from '@/platform/bluetooth/fake';
import { fakeDispositivo } from '@/platform/dispositivo/fake';
import { fakeEnlaces } from '@/platform/enlaces/fake';
import { fakeEscaner } from '@/platform/escaner/fake';
import { fakeHapticos } from '@/platform/hapticos/fake';
import { fakeImagenes } from '@/platform/imagenes/fake';
import { fakeImpresion } from '@/platform/impresion/fake';
import { fakeInstalador } from '@/platform/instalador/fake';
import { fakeNotificaciones } from '@/platform/notificaciones/fake';
import { fakePrimerPlano } from '@/platform/primerPlano/fake';
import { fakeUbicacion } from '@/platform/ubicacion/fake';

// Jest's Babel transform lifts these calls above the imports, so a factory cannot lean on the
// imported fakes and loads its module through jest.requireActual. Both routes reach the same
// module instance, so what a test sets on fakeAlertas is what the app sees through
// '@/platform/alertas'. Calling jest.resetModules in a test would break that link.
jest.mock('@/platform/actualizaciones', () => jest.requireActual('@/platform/actualizaciones/fake'));
jest.mock('@/platform/alertas', () => jest.requireActual('@/platform/alertas/fake'));
jest.mock('@/platform/atras', () => jest.requireActual('@/platform/atras/fake'));
jest.mock('@/platform/bluetooth', () => jest.requireActual('@/platform/bluetooth/fake'));
jest.mock('@/platform/dispositivo', () => jest.requireActual('@/platform/dispositivo/fake'));
jest.mock('@/platform/enlaces', () => jest.requireActual('@/platform/enlaces/fake'));
jest.mock('@/platform/escaner', () => jest.requireActual('@/platform/escaner/fake'));
jest.mock('@/platform/hapticos', () => jest.requireActual('@/platform/hapticos/fake'));
// The icons are swapped like the rest, but their fake is neither imported nor reset here: any
// state added to it would last from one test to the next within a file.
jest.mock('@/platform/iconos', () => jest.requireActual('@/platform/iconos/fake'));
jest.mock('@/platform/imagenes', () => jest.requireActual('@/platform/imagenes/fake'));
jest.mock('@/platform/impresion', () => jest.requireActual('@/platform/impresion/fake'));
jest.mock('@/platform/instalador', () => jest.requireActual('@/platform/instalador/fake'));
jest.mock('@/platform/notificaciones', () => jest.requireActual('@/platform/notificaciones/fake'));
jest.mock('@/platform/primerPlano', () => jest.requireActual('@/platform/primerPlano/fake'));
jest.mock('@/platform/ubicacion', () => jest.requireActual('@/platform/ubicacion/fake'));

// Registered during setup, this hook runs ahead of the hooks a test file declares. A fake prepared
// in a test file's own beforeEach therefore keeps its settings, while one prepared at the top
// level of the file is wiped before the first test.
beforeEach(() => {
  fakeActualizaciones.reiniciar();
  fakeAlertas.reiniciar();
  fakeAtras.reiniciar();
  fakeBluetooth.reiniciar();
  fakeDispositivo.reiniciar();
  fakeEnlaces.reiniciar();
  fakeEscaner.reiniciar();
  fakeHapticos.reiniciar();
  fakeImagenes.reiniciar();
  fakeImpresion.reiniciar();
  fakeInstalador.reiniciar();
  fakeNotificaciones.reiniciar();
  fakePrimerPlano.reiniciar();
  fakeUbicacion.reiniciar();
});
