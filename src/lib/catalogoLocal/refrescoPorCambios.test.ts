/*
 * Checks how a kept catalogue is brought up to date by the changes since its version, and what the
 * record store holds afterwards. The test server and the tests share the object `estado`: a test
 * keeps a first catalogue at version 7, moves `estado` on, refreshes, and compares the result in
 * memory with what a new open reads. The requests received show whether changes or the whole
 * catalogue were asked for.
 */
import { cerrarServidores, servidorPrueba, type PeticionRecibida } from '@/lib/api/pruebas/servidores';
import type { Producto } from '@/lib/carrito/producto';
import { producto } from '@/lib/carrito/pruebas/producto';
import { setNegocio, setServidorBase, setToken } from '@/lib/dispositivo/storage';
import { fakeBaseLocal } from '@/platform/baseLocal/fake';

import { abrirCatalogoGuardado, refrescarCatalogo, type Refresco } from './index';

/**
 * The list `eliminados` is what marks an answer as changes: `refrescarCatalogo` takes one without
 * it as the whole catalogue.
 */
type Cambios = { version: number; productos: Producto[]; eliminados: number[] };

/**
 * A server that offers the changes answer: the whole catalogue at its version, and what changed since each
 * version it still knows; any other version gets the whole catalogue.
 */
function servidorConCambios(estado: {
  version: number;
  productos: Producto[];
  /**
   * Keyed by the version the phone has; the entry carries the version that its changes lead to.
   */
  cambios: Map<number, Cambios>;
}) {
  return (p: PeticionRecibida) => {
    const completo = { json: { productos: estado.productos, version: estado.version } };
    if (p.url === '/api/v1/app/productos') return completo;
    const desde = /^\/api\/v1\/app\/productos\/cambios\?desde=(\d+)$/.exec(p.url);
    if (!desde) return { status: 404, json: { error: 'No existe' } };
    const version = Number(desde[1]);
    // The same version with empty lists is how "no change" is said on this route.
    if (version === estado.version) return { json: { version, productos: [], eliminados: [] } };
    const cambios = estado.cambios.get(version);
    return cambios ? { json: cambios } : completo;
  };
}

/** Waits for the kept copy to be written, as the app does not. */
const guardadoDe = async (r: Refresco) => (r.tipo === 'nuevo' ? r.guardado : undefined);

/**
 * One line per product with id, name, stock and price, such as "2 Jabón 8 1.1", so that a single
 * comparison covers order and values.
 */
const nombrados = (lista: readonly Producto[] | undefined) =>
  lista?.map((x) => `${x.id} ${x.nombre} ${x.stock_actual} ${x.precio_venta}`);

const KEPT = [
  producto({ id: 1, nombre: 'Aceite', stock_actual: 5 }),
  producto({ id: 2, nombre: 'Jabón', stock_actual: 8, precio_venta: 1.1 }),
  producto({ id: 3, nombre: 'Martillo', stock_actual: 2 }),
];

let estado: { version: number; productos: Producto[]; cambios: Map<number, Cambios> };
let recibidas: PeticionRecibida[];

beforeEach(async () => {
  // The handler holds on to this very object, so tests must change its fields; assigning a new
  // object to `estado` later would not reach the server.
  estado = { version: 7, productos: KEPT, cambios: new Map() };
  const servidor = await servidorPrueba(servidorConCambios(estado));
  recibidas = servidor.recibidas;
  await setServidorBase(servidor.url);
  await setNegocio('Ferretería La Esquina');
  await setToken('tok');
});

afterEach(cerrarServidores);

async function conCatalogoGuardado() {
  await refrescarCatalogo(null, () => 1000);
  // Empties the server's own array in place, so the first download is not counted and later
  // requests still show up in `recibidas`.
  recibidas.length = 0;
  return (await abrirCatalogoGuardado())!;
}

test('a sale, a price, a product made inactive and a new product reach the kept copy as changes', async () => {
  const kept = await conCatalogoGuardado();
  estado.version = 12;
  // The changed products come out of name order on purpose: the result must be Aceite, Jabón,
  // Lija, with Martillo gone.
  estado.cambios.set(7, {
    version: 12,
    productos: [
      producto({ id: 2, nombre: 'Jabón', stock_actual: 8, precio_venta: 1.25 }),
      producto({ id: 9, nombre: 'Lija', stock_actual: 40 }),
      producto({ id: 1, nombre: 'Aceite', stock_actual: 4 }),
    ],
    eliminados: [3],
  });

  const r = await refrescarCatalogo(kept, () => 2000);

  const esperado = ['1 Aceite 4 1', '2 Jabón 8 1.25', '9 Lija 40 1'];
  expect(r.tipo === 'nuevo' && nombrados(r.catalogo.productos)).toEqual(esperado);
  expect(r.tipo === 'nuevo' && r.catalogo.version).toBe(12);
  expect(recibidas.map((p) => p.url)).toEqual(['/api/v1/app/productos/cambios?desde=7']);
  // Kept as a record of changes over the parts already written; a restart opens the same catalogue.
  await guardadoDe(r);
  expect(fakeBaseLocal.claves('catalogo').sort()).toEqual(['cabecera', 'cambios', 'parte:0']);
  const abierto = await abrirCatalogoGuardado();
  expect(nombrados(abierto?.productos)).toEqual(esperado);
  expect(abierto).toMatchObject({ version: 12, comprobado: 2000 });
});

test('changes upon changes: each refresh starts from the last version, and the store keeps them all', async () => {
  const kept = await conCatalogoGuardado();
  estado.version = 9;
  // The answer for version 7 stops at 8 although the server is at 9, so the second refresh has to
  // ask from 8, the version it received, to get the removal of Aceite.
  estado.cambios.set(7, {
    version: 8,
    productos: [producto({ id: 3, nombre: 'Martillo', stock_actual: 1 })],
    eliminados: [],
  });
  estado.cambios.set(8, { version: 9, productos: [], eliminados: [1] });

  const primera = await refrescarCatalogo(kept);
  const segunda = await refrescarCatalogo(primera.tipo === 'nuevo' ? primera.catalogo : null);

  expect(recibidas.map((p) => p.url)).toEqual([
    '/api/v1/app/productos/cambios?desde=7',
    '/api/v1/app/productos/cambios?desde=8',
  ]);
  expect(segunda.tipo === 'nuevo' && nombrados(segunda.catalogo.productos)).toEqual([
    '2 Jabón 8 1.1',
    '3 Martillo 1 1',
  ]);
  // The opened copy needs both steps: Martillo's stock of 1 comes from the first and the missing
  // Aceite from the second.
  expect(nombrados((await abrirCatalogoGuardado())?.productos)).toEqual(['2 Jabón 8 1.1', '3 Martillo 1 1']);
});

test('nothing changed: the kept copy is confirmed and nothing is rewritten', async () => {
  const kept = await conCatalogoGuardado();
  const r = await refrescarCatalogo(kept, () => 3000);
  expect(r).toEqual({ tipo: 'igual', comprobado: 3000 });
  // Only the time of the check moves, from 1000 to 3000; version and products stay equal.
  expect(await abrirCatalogoGuardado()).toEqual({ ...kept, comprobado: 3000 });
});

test('a version the server no longer knows is answered whole, and replaces the kept copy', async () => {
  const kept = await conCatalogoGuardado();
  // There is no entry for version 7, so the changes route itself sends the whole catalogue, and no
  // second request may follow.
  estado.version = 40;
  estado.productos = [producto({ id: 5, nombre: 'Brocha' })];

  const r = await refrescarCatalogo(kept);

  expect(r.tipo === 'nuevo' && r.catalogo.productos.map((p) => p.id)).toEqual([5]);
  expect(recibidas.map((p) => p.url)).toEqual(['/api/v1/app/productos/cambios?desde=7']);
  await guardadoDe(r);
  // A record of changes left behind would be applied over a catalogue it does not belong to.
  expect(fakeBaseLocal.claves('catalogo').sort()).toEqual(['cabecera', 'parte:0']);
  expect((await abrirCatalogoGuardado())?.version).toBe(40);
});

test.each([
  [5000, ['cabecera', 'cambios', 'parte:0', 'parte:1', 'parte:2']],
  [5001, ['cabecera', 'parte:0', 'parte:1', 'parte:2']],
])(
  "%p changed products are kept as changes up to a part's size, else the parts are written again",
  async (n, claves) => {
    // The zero padding makes name order equal id order; without it "A10" would sort before "A2".
    estado.productos = Array.from({ length: 6000 }, (_, i) =>
      producto({ id: i + 1, nombre: `A${String(i).padStart(5, '0')}` }),
    );
    const kept = await conCatalogoGuardado();
    // Copies, so the products of the first catalogue keep their stock and only the first `n` count
    // as changed.
    const cambiados = estado.productos.slice(0, n).map((p) => ({ ...p, stock_actual: 1 }));
    estado.version = 8;
    estado.cambios.set(7, { version: 8, productos: cambiados, eliminados: [] });

    await guardadoDe(await refrescarCatalogo(kept));

    expect(fakeBaseLocal.claves('catalogo').sort()).toEqual(claves);
    const abierto = await abrirCatalogoGuardado();
    expect(abierto?.productos.filter((p) => p.stock_actual === 1)).toHaveLength(n);
    // Changed products must take the place of the old ones; adding them instead would give 11,000
    // or 11,001.
    expect(abierto?.productos).toHaveLength(6000);
  },
);
