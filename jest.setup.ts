// Every platform service is replaced by its in-memory fake; a test tells the fake what the device
// does and reads back what the app did with it. Fakes are reset before each test.
import './jest/fakesPlataforma';
import { fakeAlmacen } from '@/platform/almacen/fake';
import { fakeAlmacenSeguro } from '@/platform/almacenSeguro/fake';
import { fakeBaseLocal } from '@/platform/baseLocal/fake';
import { fakeHttp } from '@/platform/http/fake';
import { olvidarLectorTeclado } from '@/lib/lectorTeclado/ajuste';

jest.mock('@/platform/almacen', () => jest.requireActual('@/platform/almacen/fake'));
jest.mock('@/platform/almacenSeguro', () => jest.requireActual('@/platform/almacenSeguro/fake'));
jest.mock('@/platform/baseLocal', () => jest.requireActual('@/platform/baseLocal/fake'));
jest.mock('@/platform/http', () => jest.requireActual('@/platform/http/fake'));

beforeEach(() => {
  fakeAlmacen.reiniciar();
  fakeAlmacenSeguro.reiniciar();
  fakeBaseLocal.reiniciar();
  fakeHttp.reiniciar();
  olvidarLectorTeclado();
});
