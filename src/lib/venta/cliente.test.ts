/*
 * Exercises the customer step of a sale: checking the new-customer form, the texts and suggestions
 * of the chooser, and the creation request. The pure helpers are called directly with literal
 * values. Creation runs against a local test server instead: each test puts the answer it wants in
 * a shared variable before calling, and the handler collects the request bodies so the test can
 * compare what was sent.
 */
import { cerrarServidores, servidorPrueba, type Respuesta } from '@/lib/api/pruebas/servidores';
import { setServidorBase, setToken } from '@/lib/dispositivo/storage';

import {
  crearClienteVenta,
  detalleSugerencia,
  etiquetaSelectorCliente,
  formularioConNombre,
  ofertaCrear,
  revisarFormulario,
  sugerenciasDeRespuesta,
  textoBusquedaCliente,
  type ClienteVenta,
} from './cliente';

const MARIA: ClienteVenta = {
  id: 7,
  nombre: 'María Jaramillo',
  identificacion: '1712345678',
  telefono: null,
  lista_precio_id: null,
  lista_precio_nombre: null,
};

describe('identification of a new customer', () => {
  // The default name is valid, so a case that passes only a number gets past the name check and
  // reaches the identification rules.
  const con = (identificacion: string, nombre = 'Ana') =>
    revisarFormulario({ ...formularioConNombre(nombre), identificacion });

  // Whitespace inside the number goes too, tabs included, before the digits are counted: 10 make a
  // CEDULA and 13 a RUC.
  test.each([
    ['1712345678', '1712345678', 'CEDULA'],
    ['171 234 5678', '1712345678', 'CEDULA'],
    [' 1712345678001 ', '1712345678001', 'RUC'],
    ['17123\t45678 001', '1712345678001', 'RUC'],
  ])('%p is accepted as %p (%s)', (tecleado, identificacion, tipo) => {
    expect(con(tecleado)).toEqual({
      ok: true,
      cliente: { nombre: 'Ana', identificacion, tipo_identificacion: tipo },
    });
  });

  // Digit counts of 9, 11, 12 and 14 surround the two accepted lengths; the pattern is anchored at
  // both ends, so 11 digits cannot pass as 10 plus a remainder. The fifth case has ten characters,
  // but one is a letter.
  test.each(['171234567', '17123456789', '171234567800', '17123456780012', '17123456a8', ''])(
    '%p is refused',
    (t) => {
      expect(con(t)).toEqual({
        ok: false,
        titulo: 'Cédula o RUC',
        mensaje: 'Escribe la cédula (10 dígitos) o el RUC (13 dígitos) del cliente.',
      });
    },
  );

  test('the name is checked first, trimmed, and needs two characters', () => {
    // Both fields are wrong here, so getting the name's alert proves the order of the checks.
    expect(con('1', ' A ')).toEqual({
      ok: false,
      titulo: 'Falta el nombre',
      mensaje: 'Escribe el nombre del cliente.',
    });
    expect(con('1712345678', ' Al ')).toMatchObject({ ok: true, cliente: { nombre: 'Al' } });
  });

  test('phone and address are trimmed and left out when empty', () => {
    // A blank address trims to an empty string, which spreads no key into the result, while the
    // phone keeps its trimmed text.
    const f = { nombre: 'Ana', identificacion: '1712345678', telefono: ' 0991 ', direccion: '  ' };
    expect(revisarFormulario(f)).toEqual({
      ok: true,
      cliente: {
        nombre: 'Ana',
        identificacion: '1712345678',
        tipo_identificacion: 'CEDULA',
        telefono: '0991',
      },
    });
  });
});

// One letter is under the minimum of two. A suggestion withdraws the offer only when its whole
// name matches, ignoring case, so "María" alone may still be created beside "María Jaramillo".
test.each([
  ['m', [], null],
  ['  ma ', [], '+ Crear cliente "ma"'],
  ['maría jaramillo', [MARIA], null],
  ['María', [MARIA], '+ Crear cliente "María"'],
])('offer to create for %p', (texto, sugerencias, oferta) => {
  expect(ofertaCrear(texto, sugerencias)).toBe(oferta);
});

test('search text, suggestion lines and the chooser label', () => {
  expect(textoBusquedaCliente(' m ')).toBeNull();
  expect(textoBusquedaCliente(' ma ')).toBe('ma');
  expect(detalleSugerencia({ identificacion: '1712345678', telefono: '0991' })).toBe('1712345678 · 0991');
  expect(detalleSugerencia({ identificacion: '', telefono: '0991' })).toBe('0991');
  expect(detalleSugerencia({ identificacion: '', telefono: null })).toBe('Sin datos');
  expect(etiquetaSelectorCliente(true)).toBe('Cliente (requerido para crédito o pedido)');
  expect(etiquetaSelectorCliente(false)).toBe('Cliente (requerido para el pedido)');
});

test('suggestions are the first six customers with an id', () => {
  // Ids start at 0 on purpose: a truthiness test on the id would lose C0.
  const clientes = Array.from({ length: 9 }, (_, i) => ({
    id: i,
    nombre: `C${i}`,
    lista_precio_id: i === 1 ? 3 : null,
  }));
  // The record without an id is dropped before the cut to six; cutting first would leave only C0
  // to C4.
  const sugeridas = sugerenciasDeRespuesta({ clientes: [{ nombre: 'sin id' }, ...clientes] });
  expect(sugeridas.map((c) => c.nombre)).toEqual(['C0', 'C1', 'C2', 'C3', 'C4', 'C5']);
  expect(sugeridas[1]).toMatchObject({ lista_precio_id: 3, identificacion: '', telefono: null });
  expect(sugerenciasDeRespuesta(null)).toEqual([]);
});

describe('creating', () => {
  let respuesta: Respuesta;
  let cuerpos: unknown[];

  beforeEach(async () => {
    // The handler reads both variables when a request arrives, so assigning them after the server
    // starts is early enough.
    const servidor = await servidorPrueba((p) => {
      cuerpos.push(JSON.parse(p.body));
      return respuesta;
    });
    cuerpos = [];
    await setServidorBase(servidor.url);
    await setToken('t');
  });

  afterEach(cerrarServidores);

  const revisado = {
    nombre: 'Ana',
    identificacion: '1712345678001',
    tipo_identificacion: 'RUC' as const,
    telefono: '0991',
  };

  test('sends the checked form and chooses the customer the server names, with no price list', async () => {
    // The server returns just an id and a flag; the name, number and phone expected below come
    // from the form that was sent.
    respuesta = { json: { id: 41, existente: true } };
    expect(await crearClienteVenta(revisado)).toEqual({
      existente: true,
      cliente: {
        id: 41,
        nombre: 'Ana',
        identificacion: '1712345678001',
        tipo_identificacion: 'RUC',
        telefono: '0991',
        direccion: null,
        lista_precio_id: null,
        lista_precio_nombre: null,
      },
    });
    expect(cuerpos).toEqual([
      { nombre: 'Ana', identificacion: '1712345678001', tipo_identificacion: 'RUC', telefono: '0991' },
    ]);
  });

  // The two errors arise in different places: the 409 surfaces with the server's own text, while
  // the second answer is a success that crearClienteVenta itself rejects because no id can be read
  // from it.
  test.each<[string, Respuesta, string]>([
    ['a refusal', { status: 409, json: { error: 'Identificación inválida' } }, 'Identificación inválida'],
    ['an answer without id', { json: { ok: true } }, 'El POS no devolvió el cliente creado.'],
  ])('%s is an error', async (_, r, mensaje) => {
    respuesta = r;
    await expect(crearClienteVenta(revisado)).rejects.toThrow(mensaje);
  });
});
