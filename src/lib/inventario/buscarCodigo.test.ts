/*
 * Runs buscarCodigo against a test server and checks the product or failure it gives and the exact
 * queries it sends. A test calls catalogo first: it starts the server, stores its address and a
 * token, and shares the request log through recibidas. pedidas then cuts that log down to query
 * strings, so the number and order of the tries can be compared.
 */
import { ApiError } from '@/lib/api';
import { cerrarServidores, servidorPrueba, type PeticionRecibida } from '@/lib/api/pruebas/servidores';
import { buscarCodigo } from '@/lib/inventario';
import { setServidorBase, setToken } from '@/lib/dispositivo/storage';

const GS = String.fromCharCode(29);
const RUTA = '/api/v1/app/inventario/producto';

let recibidas: PeticionRecibida[];

/** A catalogue that files the product under these codes (query values as sent). */
async function catalogo(codigos: string[], status = 404) {
  const servidor = await servidorPrueba((p) => {
    const url = new URL(p.url, 'http://x');
    const codigo = url.searchParams.get('codigo') ?? '';
    if (codigos.includes(codigo)) {
      return {
        json: { producto: { id: 7, nombre: 'Suero oral', lote_escaneado: url.searchParams.get('lote') } },
      };
    }
    return { status, json: { error: `No hay ningún producto con el código «${codigo}».` } };
  });
  recibidas = servidor.recibidas;
  await setServidorBase(servidor.url);
  await setToken('token-prueba');
}

const pedidas = () => recibidas.map((p) => p.url.replace(RUTA, ''));

afterEach(() => cerrarServidores());

test('a GS1 label whose GTIN is filed as a GTIN-13 is found through the second form, with the lot', async () => {
  await catalogo(['7861234500017']);
  const p = await buscarCodigo(`]d2010786123450001717271231${'10'}HP 24/05`);
  expect([p.id, p.lote_escaneado]).toEqual([7, 'HP 24/05']);
  expect(pedidas()).toEqual([
    '?codigo=07861234500017&lote=HP%2024%2F05',
    '?codigo=7861234500017&lote=HP%2024%2F05',
  ]);
});

test('a label without a lot asks by the GTIN alone; the first form that answers wins', async () => {
  // Both forms are filed, so a single request shows that the loop returns at its first success.
  await catalogo(['07861234500017', '7861234500017']);
  await buscarCodigo('(01)07861234500017(17)271231');
  expect(pedidas()).toEqual(['?codigo=07861234500017']);
});

test('an ordinary barcode or code is asked as it was scanned or typed', async () => {
  // leerGs1 trims only its own copy of the text, so the closing blank is still sent, as %20.
  await catalogo(['FER-0001 ']);
  await buscarCodigo('FER-0001 ');
  expect(pedidas()).toEqual(['?codigo=FER-0001%20']);
});

test('a GS1 code with a lot but no GTIN is asked as it was scanned', async () => {
  // leerGs1 does read a lot and an expiry here, but without a GTIN there are no forms to try and
  // the lot is not sent apart.
  await catalogo([]);
  await expect(buscarCodigo(`(10)L1(17)271231`)).rejects.toThrow(
    'No hay ningún producto con el código «(10)L1(17)271231».',
  );
  expect(pedidas()).toEqual(['?codigo=(10)L1(17)271231']);
});

test('when every form fails, the failure of the last one is passed on', async () => {
  await catalogo([]);
  // 00012345678905 loses one zero per try, from 14 digits down to 11, where a 1 leads. Both
  // expectations share one promise, as a second search would double the logged queries.
  const fallo = buscarCodigo(`0100012345678905${'10'}A1${GS}17271231`);
  await expect(fallo).rejects.toBeInstanceOf(ApiError);
  await expect(fallo).rejects.toThrow('No hay ningún producto con el código «12345678905».');
  expect(pedidas()).toEqual([
    '?codigo=00012345678905&lote=A1',
    '?codigo=0012345678905&lote=A1',
    '?codigo=012345678905&lote=A1',
    '?codigo=12345678905&lote=A1',
  ]);
});
