/*
 * Runs the catalogue refresh, the opening and the kept answers against a local test server and the
 * fake record store. Each test starts with a server holding version 7 and three products, a paired
 * store name and a token; it then alters the server's state, the store name or the address and
 * looks at what the phone still offers. Going offline means pointing the base address at one that
 * does not answer, which leaves the store name, and so the ownership of the kept data, as it was.
 */
import { ApiError, listasPrecios } from '@/lib/api';
import {
  cerrarServidores,
  direccionMuerta,
  servidorPrueba,
  type PeticionRecibida,
} from '@/lib/api/pruebas/servidores';
import { producto } from '@/lib/carrito/pruebas/producto';
import { setNegocio, setServidorBase, setToken } from '@/lib/dispositivo/storage';
import { fakeBaseLocal } from '@/platform/baseLocal/fake';

import {
  ANTIGUEDAD_AVISO_MS,
  abrirCatalogoGuardado,
  avisoCatalogoViejo,
  conRespaldo,
  refrescarCatalogo,
} from './index';

type Estado = { version: number; productos: ReturnType<typeof producto>[] };

const catalogoDe = (n: number, desde = 1) =>
  Array.from({ length: n }, (_, i) => producto({ id: desde + i, nombre: `Artículo ${desde + i}` }));

/** The whole-catalogue route as the demo server answers it: ETag = version, 304 when the phone holds it. */
function manejarCatalogo(estado: Estado) {
  // Reads `estado` on each request, so a test can change its version or products after the server
  // has started. The object must be altered, not replaced, since the handler holds this one.
  return (p: PeticionRecibida) => {
    if (p.url === '/api/v1/app/listas-precios') return { json: { listas: [{ id: 1, nombre: 'Mayorista' }] } };
    // The changes route also ends here with a 404, which makes a refresh fall back to asking for
    // the whole catalogue.
    if (p.url !== '/api/v1/app/productos') return { status: 404, json: { error: 'No existe' } };
    if (p.headers['if-none-match'] === `"${estado.version}"`) return { status: 304 };
    return { json: { productos: estado.productos, version: estado.version } };
  };
}

const ids = (lista: { id: number }[] | undefined) => lista?.map((p) => p.id);

let estado: Estado;
let recibidas: PeticionRecibida[];

beforeEach(async () => {
  estado = { version: 7, productos: catalogoDe(3) };
  const servidor = await servidorPrueba(manejarCatalogo(estado));
  // The server's own list, which grows as requests arrive.
  recibidas = servidor.recibidas;
  await setServidorBase(servidor.url);
  await setNegocio('Ferretería La Esquina');
  await setToken('tok');
});

afterEach(cerrarServidores);

const irseDeLinea = async () => setServidorBase(await direccionMuerta());

describe('the kept catalogue', () => {
  test('nothing kept at first; a refresh keeps what the server sent, and a restart opens it', async () => {
    expect(await abrirCatalogoGuardado()).toBeNull();

    // The clock is passed in, so the date of confirmation can be checked exactly.
    const r = await refrescarCatalogo(null, () => 1000);

    expect(r.tipo).toBe('nuevo');
    // With nothing kept there is no version to name, so the request carries no condition.
    expect(recibidas[0]!.headers['if-none-match']).toBeUndefined();
    const abierto = await abrirCatalogoGuardado();
    expect(abierto).toEqual({
      tienda: 'negocio:Ferretería La Esquina',
      version: 7,
      comprobado: 1000,
      productos: estado.productos,
    });
  });

  test('a server without the changes answer is asked on condition: "no change" keeps the products, the date moves', async () => {
    await refrescarCatalogo(null, () => 1000);
    const kept = await abrirCatalogoGuardado();

    const r = await refrescarCatalogo(kept, () => 5000);

    expect(r).toEqual({ tipo: 'igual', comprobado: 5000 });
    // The first request belongs to the first refresh. The second refresh asks for the changes
    // since 7, gets the 404, and then asks for the whole with the kept version as condition, which
    // the server answers with 304.
    expect(recibidas.map((p) => p.url)).toEqual([
      '/api/v1/app/productos',
      '/api/v1/app/productos/cambios?desde=7',
      '/api/v1/app/productos',
    ]);
    expect(recibidas[2]!.headers['if-none-match']).toBe('"7"');
    expect(await abrirCatalogoGuardado()).toEqual({ ...kept, comprobado: 5000 });
  });

  test('a new version replaces the kept catalogue whole, parts of a bigger one included', async () => {
    estado.productos = catalogoDe(12_000);
    await refrescarCatalogo(null);
    const grande = await abrirCatalogoGuardado();
    expect(grande?.productos).toHaveLength(12_000);

    estado.version = 8;
    estado.productos.splice(0, estado.productos.length, ...catalogoDe(2, 500));
    const r = await refrescarCatalogo(grande);

    // When `tipo` is anything else the expression is false and the comparison fails, so a wrong
    // outcome cannot slip by.
    expect(r.tipo === 'nuevo' && ids(r.catalogo.productos)).toEqual([500, 501]);
    const abierto = await abrirCatalogoGuardado();
    expect(ids(abierto?.productos)).toEqual([500, 501]);
    expect(abierto?.version).toBe(8);
    // No part of the bigger catalogue is left behind.
    expect(fakeBaseLocal.claves('catalogo').sort()).toEqual(['cabecera', 'parte:0']);
  });

  test('a failed refresh reports the failure and keeps the old catalogue', async () => {
    await refrescarCatalogo(null, () => 1000);
    const kept = await abrirCatalogoGuardado();
    await irseDeLinea();

    const r = await refrescarCatalogo(kept, () => 9000);

    expect(r.tipo).toBe('fallo');
    // Status 0 marks a request that got no answer, as opposed to a refusal by the server such as
    // 403.
    expect(r.tipo === 'fallo' && r.error instanceof ApiError && r.error.status).toBe(0);
    expect(await abrirCatalogoGuardado()).toEqual(kept);
  });

  test('a catalogue that cannot be written still serves the session, and the kept one stays', async () => {
    await refrescarCatalogo(null);
    const kept = await abrirCatalogoGuardado();
    estado.version = 9;
    estado.productos.push(producto({ id: 99 }));
    // Set only after the first catalogue has been kept, so there is an older copy that must
    // survive the failed write.
    fakeBaseLocal.fallar('escribir');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const r = await refrescarCatalogo(kept);

    expect(r.tipo === 'nuevo' && ids(r.catalogo.productos)).toEqual([1, 2, 3, 99]);
    // Keeping the catalogue goes on after the refresh has given its result, so the warning can be
    // expected only once this promise settles. It resolves even though the write failed.
    await (r.tipo === 'nuevo' && r.guardado);
    expect(warn).toHaveBeenCalled();
    fakeBaseLocal.fallos.clear();
    expect(await abrirCatalogoGuardado()).toEqual(kept);
  });

  test('pairing with another store drops what the phone kept of the first one', async () => {
    await refrescarCatalogo(null);
    // Adds a record beside the catalogue. The drop finds such records by the names listed in the
    // head, so the empty key list below proves that they go too.
    await conRespaldo('listas', listasPrecios);
    await setNegocio('Otra Tienda');

    // Opening for the new store is what triggers the drop; changing the name alone only alters
    // whose data is asked for.
    expect(await abrirCatalogoGuardado()).toBeNull();
    expect(fakeBaseLocal.claves('catalogo')).toEqual([]);
  });

  test('the same store after a logout and a swap of addresses keeps its catalogue', async () => {
    await refrescarCatalogo(null);
    // The trade name, not the address, names the store.
    await irseDeLinea();
    expect(ids((await abrirCatalogoGuardado())?.productos)).toEqual([1, 2, 3]);
  });

  test('a part that went missing makes the kept catalogue unusable rather than short', async () => {
    // 6000 products make three parts, ending at 200, 5200 and 6000; the one deleted below is the
    // middle one.
    estado.productos = catalogoDe(6000);
    const r = await refrescarCatalogo(null);
    // The write must be over before the part is deleted, or it could put the part back.
    await (r.tipo === 'nuevo' && r.guardado);
    fakeBaseLocal.delete('catalogo', 'parte:1');
    expect(await abrirCatalogoGuardado()).toBeNull();
  });
});

describe('answers kept beside the catalogue', () => {
  test('a read that got its answer keeps it; offline the kept answer comes back', async () => {
    const enLinea = await conRespaldo('listas', listasPrecios);
    await irseDeLinea();
    expect(await conRespaldo('listas', listasPrecios)).toEqual(enLinea);
  });

  test('offline with nothing kept, the read fails as it did', async () => {
    await irseDeLinea();
    await expect(conRespaldo('listas', listasPrecios)).rejects.toMatchObject({ status: 0 });
  });

  test('a refusal of the server is not covered by the kept answer', async () => {
    // An answer is kept first; without it the rejection would not show that the kept answer was
    // passed over.
    await conRespaldo('otra', listasPrecios);
    const rechazo = () => Promise.reject(new ApiError('No autorizado', 403));
    await expect(conRespaldo('otra', rechazo)).rejects.toMatchObject({ status: 403 });
  });

  test('the kept answer of another store is never given', async () => {
    await conRespaldo('listas', listasPrecios);
    await setNegocio('Otra Tienda');
    await irseDeLinea();
    // Status 0 is the read's own failure, so the other store's answer was neither returned nor
    // turned into another error.
    await expect(conRespaldo('listas', listasPrecios)).rejects.toMatchObject({ status: 0 });
  });
});

// The limit itself gives no warning, one millisecond more does. A null date, meaning no
// confirmation to speak of, gives none.
test.each([
  [null, 0, false],
  [0, ANTIGUEDAD_AVISO_MS, false],
  [0, ANTIGUEDAD_AVISO_MS + 1, true],
])('kept at %p, now %p: warning %p', (comprobado, ahora, aviso) => {
  expect(avisoCatalogoViejo(comprobado, ahora) !== null).toBe(aviso);
});

test('the warning names the day and time the catalogue was last confirmed', () => {
  // Months count from 0, so 11 is December; the date is built in local time, the same terms in
  // which the text is expected.
  const cuando = new Date(2026, 11, 22, 9, 5).getTime();
  expect(avisoCatalogoViejo(cuando, cuando + 2 * ANTIGUEDAD_AVISO_MS)).toBe(
    'Catálogo guardado del 22/12/2026 09:05: precios y stock pueden haber cambiado.',
  );
});
