/* The quick stock entry's texts: the server's refusal without its advice, and what the dialog says. */

const CORTE = 'Registra una compra';

/** The refusal's message with everything from "Registra una compra" on, and the blanks before it, cut off. */
export function detalleSinStock(mensaje: string): string {
  const i = mensaje.indexOf(CORTE);
  return i < 0 ? mensaje : mensaje.slice(0, i).trimEnd();
}

export const PIDE_STOCK =
  'No queda stock de este producto. Si está en la percha, un administrador puede autorizar el ingreso con su PIN y sigues con la mesa.';
export const PUEDE_STOCK = '¿Deseas agregar stock para este producto y seguir?';

export function notaIngresoRapido(necesitaPin: boolean): string {
  return (
    'Úsalo si el producto está en la percha pero el sistema no lo tiene.' +
    (necesitaPin ? ' Queda registrado a nombre del administrador que lo autorizó.' : '') +
    ' Si luego registras la compra de estas mismas unidades, se contarían dos veces.'
  );
}
