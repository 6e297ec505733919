/* Test code only: the "Más" tab for a logged-in user against a real POS server on 127.0.0.1, with the update server answered in place. */
import { Text } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';

import { urlManifiesto } from '@/lib/actualizacionApp';
import { servidorPrueba, type Respuesta, type ServidorPrueba } from '@/lib/api/pruebas/servidores';
import {
  setNegocio,
  setServidorBase,
  setServidorAlterno,
  setToken,
  setUsuario,
} from '@/lib/dispositivo/storage';
import type { Usuario } from '@/lib/sesion/usuario';
import { fakeHttp } from '@/platform/http/fake';
import { ConSesion } from '@/test/sesion';

import MasScreen from '../../../../routes/(tabs)/mas';

export const USUARIO: Usuario = {
  usuario_id: 2,
  nombre: 'María Fernanda Guamán',
  rol: 'CAJERO',
  permisos: ['cobra_caja'],
  es_admin: false,
};

export type EntornoMas = {
  servidor: ServidorPrueba;
  /** What the update server answers for the manifest; null refuses the connection. */
  manifiesto: Respuesta | null;
  paquete: Respuesta | null;
  pedidasAlServidorDeActualizaciones: string[];
};

const fetchNodo = (globalThis as unknown as { __fetchNodo: typeof fetch }).__fetchNodo;

function respuestaDe(r: Respuesta): Response {
  const cuerpo = r.texto ?? (r.json === undefined ? '' : JSON.stringify(r.json));
  return new Response(cuerpo, {
    status: r.status ?? 200,
    headers: { 'content-type': r.tipo ?? 'application/json', 'content-length': String(cuerpo.length) },
  });
}

export async function prepararEntorno(
  manejar: (url: string) => Respuesta | undefined = () => undefined,
): Promise<EntornoMas> {
  const servidor = await servidorPrueba(
    (p) => manejar(p.url) ?? { status: 404, json: { error: 'Operación no disponible en este servidor' } },
  );
  const entorno: EntornoMas = {
    servidor,
    manifiesto: { status: 404, texto: 'no' },
    paquete: null,
    pedidasAlServidorDeActualizaciones: [],
  };
  const servidorActualizaciones = new URL(urlManifiesto()).origin;
  // The maker's update server is not on this machine: it is answered here, everything else goes to the network.
  fakeHttp.responder((url, init) => {
    if (!url.startsWith(servidorActualizaciones)) return fetchNodo(url, init);
    entorno.pedidasAlServidorDeActualizaciones.push(url);
    const r = url.startsWith(urlManifiesto()) ? entorno.manifiesto : entorno.paquete;
    if (!r) return Promise.reject(new TypeError('Network request failed'));
    return respuestaDe(r);
  });
  return entorno;
}

export async function abrirMas(servidor: ServidorPrueba, usuario: Usuario = USUARIO) {
  await setServidorBase(servidor.url);
  await setServidorAlterno('http://127.0.0.1:9');
  await setToken('token-de-prueba');
  await setUsuario(usuario);
  await setNegocio('Ferretería y Bazar La Esquina');
  renderRouter(
    {
      '(tabs)/mas': MasScreen,
      comisiones: () => <Text>Pantalla de comisiones</Text>,
      inventario: () => <Text>Pantalla de inventario</Text>,
      login: () => <Text>Pantalla de login</Text>,
      'buscar-sucursal': () => <Text>Pantalla de emparejar</Text>,
    },
    { initialUrl: '/mas', wrapper: ConSesion },
  );
  // The router's helper fakes the timers; the session and the servers answer in real time.
  jest.useRealTimers();
  // The first screen of a cold test file can take a while on a busy machine.
  await screen.findByText('Ferretería y Bazar La Esquina', undefined, { timeout: 10_000 });
}
