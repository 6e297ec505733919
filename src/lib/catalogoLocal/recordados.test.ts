/*
 * Exercises what the phone falls back on when the server gives no answer (customers, list prices,
 * product pictures) and what pairing does to it. Requests go to a test server whose handler reads
 * `respuestas` and `caido` at every request, so a test changes the server's behaviour midway by
 * assigning to them. The usual path is to fill the fake record store through the app's own
 * functions, then go offline or make the server fail, and read back. Emptying the picture cache in
 * memory stands for a restart, as the record store keeps its contents.
 */
import { ApiError } from '@/lib/api';
import {
  cerrarServidores,
  direccionMuerta,
  servidorPrueba,
  type PeticionRecibida,
  type Respuesta,
} from '@/lib/api/pruebas/servidores';
import { cargarImagen, imagenEnCache, vaciarImagenes } from '@/lib/carrito/imagenes';
import type { ClienteVenta } from '@/lib/venta/cliente';
import { emparejar } from '@/lib/sesion/emparejamiento';
import { setNegocio, setServidorBase, setToken } from '@/lib/dispositivo/storage';
import { fakeBaseLocal } from '@/platform/baseLocal/fake';

import { MAXIMO_CLIENTES_RECORDADOS } from './clientes';
import { MAXIMO_CARACTERES, MAXIMO_IMAGENES } from './imagenes';
import {
  abrirCatalogoGuardado,
  buscarClientes,
  conRespaldo,
  preciosListaConRespaldo,
  recordarCliente,
  refrescarCatalogo,
} from './index';

/**
 * The default identification is "09" and the id padded to eight digits, so id 3 gives 0900000003;
 * a search by digits can then tell these customers from one given its own number.
 */
const cliente = (
  id: number,
  nombre: string,
  identificacion = `09${String(id).padStart(8, '0')}`,
): ClienteVenta => ({
  id,
  nombre,
  identificacion,
  telefono: null,
  lista_precio_id: null,
  lista_precio_nombre: null,
});

/** What the server answers now: a route's answer, or a failure status for every route. */
let respuestas: Record<string, Respuesta>;
let caido: number | null;
let base: string;

/**
 * A failure status wins over the routes. Otherwise the prefix and the query are cut off, so a
 * search with any text is answered by the one entry `/clientes`; a route without an entry gets a
 * 404, which counts as an answer of the server.
 */
function manejar(p: PeticionRecibida): Respuesta {
  if (caido !== null) return { status: caido, json: { error: 'Falla del servidor' } };
  const ruta = p.url.replace('/api/v1/app', '').split('?')[0]!;
  return respuestas[ruta] ?? { status: 404, json: { error: 'No existe' } };
}

// The picture cache lives in module memory and would carry pictures from one test into the next,
// hence the emptying here.
beforeEach(async () => {
  respuestas = {};
  caido = null;
  const servidor = await servidorPrueba(manejar);
  base = servidor.url;
  vaciarImagenes();
  await setServidorBase(base);
  await setNegocio('Ferretería La Esquina');
  await setToken('tok');
});

afterEach(cerrarServidores);

/**
 * Only the address changes: the business name stays, and the tests still expect to find what was
 * kept, so the store's key must not change with the address alone.
 */
const irseDeLinea = async () => setServidorBase(await direccionMuerta());
const nombres = (lista: { nombre: string }[]) => lista.map((c) => c.nombre);

describe('customers kept for the offline search', () => {
  // The order of these calls is the order of age: Josefina, recorded last, must come before José
  // in the results.
  beforeEach(async () => {
    await recordarCliente(cliente(1, 'José Pérez'));
    await recordarCliente(cliente(2, 'María Ñauta', '0912345678'));
    await recordarCliente(cliente(3, 'Josefina Andrade'));
  });

  test("online the suggestions are the server's only, even when kept customers match", async () => {
    respuestas['/clientes'] = {
      json: { clientes: [{ id: 9, nombre: 'Jorge Server', identificacion: '1' }] },
    };
    expect(nombres(await buscarClientes('jose'))).toEqual(['Jorge Server']);
    // An empty list is still an answer, so the kept José and Josefina must not fill in for it.
    respuestas['/clientes'] = { json: { clientes: [] } };
    expect(await buscarClientes('jose')).toEqual([]);
  });

  test.each([
    ['unreachable', null],
    ['a 503', 503],
  ])('%s: kept customers matching name or identification, accent-free, newest first', async (_, status) => {
    if (status === null) await irseDeLinea();
    else caido = status;
    expect(nombres(await buscarClientes('JOSE'))).toEqual(['Josefina Andrade', 'José Pérez']);
    expect(nombres(await buscarClientes('nauta'))).toEqual(['María Ñauta']);
    // Only María has an identification starting this way; the defaults of the other two start with
    // 090000.
    expect(nombres(await buscarClientes('091234'))).toEqual(['María Ñauta']);
  });

  test('offline with no kept match, and a refusal of the server, fail as the search did', async () => {
    // A 403 is a decision of the server, so it must surface although the kept José matches the
    // search.
    caido = 403;
    await expect(buscarClientes('jose')).rejects.toMatchObject({ status: 403 });
    await irseDeLinea();
    await expect(buscarClientes('pedro')).rejects.toMatchObject({ status: 0 });
  });

  test("a customer chosen again moves first; the list keeps only the newest ones, with the chooser's fields", async () => {
    // The type of identification and the address are extra fields; the comparison below with a
    // plain customer shows that they are not kept.
    await recordarCliente({ ...cliente(1, 'José Pérez'), tipo_identificacion: 'CEDULA', direccion: 'Av. 9' });
    await irseDeLinea();
    expect(await buscarClientes('jos')).toEqual([cliente(1, 'José Pérez'), cliente(3, 'Josefina Andrade')]);

    // As many new customers as the bound allows push out the three recorded before, so "jos" finds
    // nobody afterwards.
    for (let id = 100; id < 100 + MAXIMO_CLIENTES_RECORDADOS; id++)
      await recordarCliente(cliente(id, `Cliente ${id}`));
    await expect(buscarClientes('jos')).rejects.toBeInstanceOf(ApiError);
    const ultimo = 100 + MAXIMO_CLIENTES_RECORDADOS - 1;
    expect(nombres(await buscarClientes(`cliente ${ultimo}`))).toEqual([`Cliente ${ultimo}`]);
    // Customer 100 is the oldest that still fits, which shows that the bound does not drop one too
    // many. One match is right only while the ids stay below 1000, since "Cliente 1000" would
    // match too.
    await expect(buscarClientes('cliente 100')).resolves.toHaveLength(1);
  });
});

describe('list prices kept per key and product', () => {
  const cuerpo = (producto_ids: number[]) => ({ lista_id: 4, producto_ids });

  test('offline the kept prices of the asked products answer; products never priced stay out', async () => {
    respuestas['/precios-lista'] = { json: { precios: [{ producto_id: 1, precio: 2.5 }] } };
    await preciosListaConRespaldo('L4', cuerpo([1]));
    // This answer lacks product 1, so its price survives only if new prices are merged into the
    // kept ones instead of replacing the list.
    respuestas['/precios-lista'] = { json: { precios: [{ producto_id: 2, precio: 7 }] } };
    await preciosListaConRespaldo('L4', cuerpo([2]));

    await irseDeLinea();
    expect(await preciosListaConRespaldo('L4', cuerpo([1, 2, 3]))).toEqual({
      precios: [
        { producto_id: 1, precio: 2.5 },
        { producto_id: 2, precio: 7 },
      ],
    });
    await expect(preciosListaConRespaldo('L4', cuerpo([3]))).rejects.toMatchObject({ status: 0 });
    // Product 1 has a kept price under L4, but prices of one key must not answer for another.
    await expect(preciosListaConRespaldo('C9', { cliente_id: 9, producto_ids: [1] })).rejects.toMatchObject({
      status: 0,
    });
  });

  test("online the server's answer stands and replaces the kept price; a refusal is not covered", async () => {
    respuestas['/precios-lista'] = { json: { precios: [{ producto_id: 1, precio: 2.5 }] } };
    await preciosListaConRespaldo('L4', cuerpo([1]));
    respuestas['/precios-lista'] = { json: { precios: [{ producto_id: 1, precio: 3 }] } };
    expect(await preciosListaConRespaldo('L4', cuerpo([1]))).toEqual({
      precios: [{ producto_id: 1, precio: 3 }],
    });
    // A 500 is treated like no answer at all, and the kept price is the later 3, not the first
    // 2.5.
    caido = 500;
    expect(await preciosListaConRespaldo('L4', cuerpo([1]))).toEqual({
      precios: [{ producto_id: 1, precio: 3 }],
    });
    caido = 403;
    await expect(preciosListaConRespaldo('L4', cuerpo([1]))).rejects.toMatchObject({ status: 403 });
  });
});

// The bound tests fetch hundreds of pictures, or megabytes of them, from a real server: seconds, not milliseconds.
describe('product pictures kept on the phone', () => {
  const imagenDe = (id: number, largo = 10) => `img${id}`.padEnd(largo, 'x');
  const ponerImagenes = () => {
    // Builds the answer from the route when it is looked up, so hundreds of pictures need no
    // entries: `/productos/7/imagen` gives "img7xxxxxx". Other routes give undefined, which
    // `manejar` turns into a 404.
    respuestas = new Proxy({} as Record<string, Respuesta>, {
      get: (_, ruta: string) => {
        const id = /^\/productos\/(\d+)\/imagen$/.exec(ruta)?.[1];
        return id ? { json: { imagen: imagenDe(Number(id)) } } : undefined;
      },
    });
  };

  test('a picture seen once shows after a restart offline; one never seen still fails and is not cached', async () => {
    ponerImagenes();
    expect(await cargarImagen(1)).toBe(imagenDe(1));

    vaciarImagenes();
    await irseDeLinea();
    expect(await cargarImagen(1)).toBe(imagenDe(1));
    expect(imagenEnCache(1)).toBe(imagenDe(1));
    await expect(cargarImagen(2)).rejects.toMatchObject({ status: 0 });
    // A failure must leave no entry in memory, or the picture would not be asked for again once
    // the server is back.
    expect(imagenEnCache(2)).toBeUndefined();
  });

  test('online the server is asked again after a restart, and a picture it dropped goes from the phone', async () => {
    ponerImagenes();
    await cargarImagen(1);
    vaciarImagenes();
    respuestas = { '/productos/1/imagen': { json: { imagen: null } } };
    expect(await cargarImagen(1)).toBeNull();
    // Leaves time for the removal to reach the record store, in case it is still running when the
    // picture has been answered.
    await new Promise((r) => setTimeout(r, 20));

    vaciarImagenes();
    await irseDeLinea();
    await expect(cargarImagen(1)).rejects.toMatchObject({ status: 0 });
  });

  test('beyond the count bound the oldest pictures go', async () => {
    ponerImagenes();
    for (let id = 1; id <= MAXIMO_IMAGENES + 2; id++) await cargarImagen(id);
    await new Promise((r) => setTimeout(r, 50));

    // With a bound of 300, pictures 1 to 302 are loaded and 3 to 302 stay; the index is one more
    // record, which makes 301.
    expect(fakeBaseLocal.claves('imagenes')).toHaveLength(MAXIMO_IMAGENES + 1);
    vaciarImagenes();
    await irseDeLinea();
    await expect(cargarImagen(1)).rejects.toMatchObject({ status: 0 });
    await expect(cargarImagen(2)).rejects.toMatchObject({ status: 0 });
    expect(await cargarImagen(3)).toBe(imagenDe(3));
    expect(await cargarImagen(MAXIMO_IMAGENES + 2)).toBe(imagenDe(MAXIMO_IMAGENES + 2));
  }, 30_000);

  test('beyond the size bound the oldest pictures go, and one picture over it is not kept', async () => {
    // Each picture has 7,499,999 characters: two make 14,999,998 and fit in the 15,000,000, a
    // third does not, so saving picture 3 drops picture 1. Picture 4 is over the bound alone and
    // is skipped without pushing out 2 and 3.
    const grande = (id: number) => `big${id}`.padEnd(Math.floor(MAXIMO_CARACTERES / 2) - 1, 'x');
    respuestas = {
      '/productos/1/imagen': { json: { imagen: grande(1) } },
      '/productos/2/imagen': { json: { imagen: grande(2) } },
      '/productos/3/imagen': { json: { imagen: grande(3) } },
      '/productos/4/imagen': { json: { imagen: 'x'.repeat(MAXIMO_CARACTERES + 1) } },
    };
    for (const id of [1, 2, 3, 4]) {
      await cargarImagen(id);
      // The order of saving decides which picture is oldest, so each save gets time to finish
      // before the next picture.
      await new Promise((r) => setTimeout(r, 50));
    }

    vaciarImagenes();
    await irseDeLinea();
    await expect(cargarImagen(1)).rejects.toMatchObject({ status: 0 });
    expect(await cargarImagen(2)).toBe(grande(2));
    expect(await cargarImagen(3)).toBe(grande(3));
    await expect(cargarImagen(4)).rejects.toMatchObject({ status: 0 });
  }, 30_000);
});

describe('pairing with a store', () => {
  const deps = { setServidor: setServidorBase };

  // Leaves records of every kind that pairing has to keep or drop. The ping names the same
  // business as the setup, so pairing with `base` again is pairing with the same store.
  async function guardarDeTodo() {
    respuestas = {
      '/productos': { json: { productos: [{ id: 1, nombre: 'Martillo', precio: 5 }], version: 3 } },
      '/listas-precios': { json: { listas: [{ id: 4, nombre: 'Mayorista' }] } },
      '/precios-lista': { json: { precios: [{ producto_id: 1, precio: 4 }] } },
      '/productos/1/imagen': { json: { imagen: 'abc' } },
      '/ping': { json: { negocio: 'Ferretería La Esquina' } },
    };
    await refrescarCatalogo(null);
    await conRespaldo('listas', async () => ({ listas: [] }));
    await preciosListaConRespaldo('L4', { lista_id: 4, producto_ids: [1] });
    await recordarCliente(cliente(1, 'José Pérez'));
    await cargarImagen(1);
    // The refresh does not wait for its write, so this pause lets the background writes end before
    // a test copies or clears the records.
    await new Promise((r) => setTimeout(r, 20));
  }

  test('again with the same store keeps everything', async () => {
    await guardarDeTodo();
    // A copy is needed: comparing the live records with themselves would pass whatever pairing
    // did.
    const antes = new Map(fakeBaseLocal.datos);

    await emparejar(base, null, deps);

    expect(fakeBaseLocal.datos).toEqual(antes);
    expect(imagenEnCache(1)).toBe('abc');
  });

  test('with another store drops the catalogue, kept answers, customers and pictures at once', async () => {
    await guardarDeTodo();
    const otra = await servidorPrueba(() => ({ json: { negocio: 'Bazar El Centro' } }));

    await emparejar(otra.url, null, deps);

    // Nothing at all may remain, not even an index or a header record.
    expect(fakeBaseLocal.datos.size).toBe(0);
    expect(imagenEnCache(1)).toBeUndefined();
    expect(await abrirCatalogoGuardado()).toBeNull();
    await irseDeLinea();
    await expect(buscarClientes('jose')).rejects.toMatchObject({ status: 0 });
  });
});
