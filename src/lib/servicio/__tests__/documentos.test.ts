/*
 * Checks what leaves a service order: the PDF names, the list of documents on offer, and the
 * WhatsApp message with its links. A phone is first brought to digits with the 593 prefix, the
 * form in which the link cases pass it, while the message text is chosen by the order's state.
 */
import {
  DOCUMENTOS_ST,
  documentosDe,
  enlacesWhatsApp,
  mensajeWhatsApp,
  nombreArchivoDocumento,
  telefonoInternacional,
} from '@/lib/servicio';

/**
 * Taken by position, so reordering DOCUMENTOS_ST breaks the file names expected below.
 */
const [A4, TICKET, COTIZACION, TALLER] = DOCUMENTOS_ST;

// Each unsuitable character becomes its own underscore, without merging: in 'Nº 7' both the º and
// the blank are replaced, giving 'N__7'. An empty number falls back to the id.
test.each([
  [A4, { id: 7, numero: 'OS-0007' }, 'Orden-OS-0007.pdf'],
  [TICKET, { id: 7, numero: 'OS/2026 07' }, 'Orden-OS_2026_07.pdf'],
  [COTIZACION, { id: 7, numero: 'Nº 7' }, 'Cotizacion-N__7.pdf'],
  [TALLER, { id: 12, numero: '' }, 'CopiaTaller-12.pdf'],
])('file name of %o for %j', (doc, orden, nombre) => {
  expect(nombreArchivoDocumento(doc, orden)).toBe(nombre);
});

// Any lock adds one document to the three; a null lock counts as none.
test.each([
  ['NINGUNO', 3],
  [null, 3],
  ['pin', 4],
  ['PATRON', 4],
])('an order with lock %p has %i documents', (tipo, cantidad) => {
  expect(documentosDe({ equipo_bloqueo_tipo: tipo })).toHaveLength(cantidad);
});

// A leading 0 gives way to 593: '(02) 256-0489' is 022560489 in digits, then 59322560489. A number
// already starting with 593 is not prefixed again, and text without digits gives null.
test.each([
  ['099 123 4567', '593991234567'],
  ['593991234567', '593991234567'],
  ['+593 99 123 4567', '593991234567'],
  ['991234567', '593991234567'],
  ['(02) 256-0489', '59322560489'],
  ['sin número', null],
  [null, null],
])('phone %p to %p', (telefono, internacional) => {
  expect(telefonoInternacional(telefono)).toBe(internacional);
});

describe('messages', () => {
  // The null model must vanish together with its blank, hence 'Celular Samsung' directly before
  // the bracket.
  const orden = {
    numero: 'OS-0007',
    cliente_nombre: 'Ana Torres',
    equipo_descripcion: 'Celular',
    equipo_marca: 'Samsung',
    equipo_modelo: null,
  };
  // ENTREGADO_PARCIAL gets the general text, not the thanks for collecting that ENTREGADO gets.
  test.each([
    [
      'LISTO',
      'Hola Ana Torres, su equipo Celular Samsung (orden OS-0007) ya está LISTO para retirar. ¡Gracias por su preferencia!',
    ],
    [
      'ESPERANDO_REPUESTOS',
      'Hola Ana Torres, su equipo Celular Samsung (orden OS-0007) está en espera de repuestos. Le avisaremos apenas continúe la reparación.',
    ],
    [
      'DIAGNOSTICANDO',
      'Hola Ana Torres, le informamos que su equipo Celular Samsung (orden OS-0007) está actualmente en proceso de revisión/reparación.',
    ],
    [
      'EN_REPARACION',
      'Hola Ana Torres, le informamos que su equipo Celular Samsung (orden OS-0007) está actualmente en proceso de revisión/reparación.',
    ],
    [
      'ENTREGADO',
      'Hola Ana Torres, gracias por retirar su equipo Celular Samsung (orden OS-0007). Cualquier novedad estamos para servirle.',
    ],
    [
      'ENTREGADO_PARCIAL',
      'Hola Ana Torres, le escribimos sobre su orden de servicio OS-0007 (Celular Samsung).',
    ],
  ])('%s', (estado, texto) => {
    expect(mensajeWhatsApp({ ...orden, estado })).toBe(texto);
  });

  test('"Hola" alone without a name, straight before the comma', () => {
    expect(mensajeWhatsApp({ ...orden, cliente_nombre: null, estado: 'RECIBIDO' })).toBe(
      'Hola, le escribimos sobre su orden de servicio OS-0007 (Celular Samsung).',
    );
  });

  // The & must be encoded, or it would end the text parameter early.
  test('links carry the number and the encoded text', () => {
    expect(enlacesWhatsApp('593991234567', 'Hola, ¿listo? & más', 'https://wa.me/')).toEqual({
      app: 'whatsapp://send?phone=593991234567&text=Hola%2C%20%C2%BFlisto%3F%20%26%20m%C3%A1s',
      web: 'https://wa.me/593991234567?text=Hola%2C%20%C2%BFlisto%3F%20%26%20m%C3%A1s',
    });
  });
});
