/*
 * The web build: one key listener on the document, in the capture phase, so it sees every key before the
 * page's own handlers and the focused field. A kept key is stopped there; characters kept from an editable
 * field are typed back into whatever field has the focus when they are given back, and a scanned code's
 * start that reached a field is deleted from it as the Backspace key would.
 */
import type { Teclado } from './types';

const TECLAS_DE_FIN = new Set(['Enter', 'Tab']);
// A scanner holds Shift for capitals as a keyboard does: modifiers alone are not keys of the code.
const MODIFICADORES = new Set(['Shift', 'Control', 'Alt', 'AltGraph', 'Meta', 'CapsLock']);

function esEditable(elemento: EventTarget | null): elemento is HTMLElement {
  if (!(elemento instanceof HTMLElement)) return false;
  if (elemento.isContentEditable) return true;
  if (elemento instanceof HTMLTextAreaElement) return !elemento.readOnly && !elemento.disabled;
  if (elemento instanceof HTMLInputElement) {
    const sinTexto = ['checkbox', 'radio', 'button', 'submit', 'reset', 'file', 'range', 'color', 'image'];
    return !sinTexto.includes(elemento.type) && !elemento.readOnly && !elemento.disabled;
  }
  return false;
}

export const teclado: Teclado = {
  suscribir(alPulsar) {
    const alBajar = (e: KeyboardEvent) => {
      // Shortcuts and input-method composition are never a scanner's.
      if (e.ctrlKey || e.altKey || e.metaKey || e.isComposing || MODIFICADORES.has(e.key)) return;
      const retener = alPulsar({ tecla: e.key, tiempo: e.timeStamp });
      // A character outside a text field lands nowhere; only a code's end must not press a focused button.
      if (retener && (esEditable(e.target) || TECLAS_DE_FIN.has(e.key))) {
        e.preventDefault();
        e.stopPropagation();
      }
    };
    document.addEventListener('keydown', alBajar, true);
    return () => document.removeEventListener('keydown', alBajar, true);
  },
  soltar(texto) {
    if (texto && esEditable(document.activeElement)) {
      // Goes through the field's own input events, so a controlled field sees it as typing.
      document.execCommand('insertText', false, texto);
    }
  },
  retirar(caracteres) {
    if (!esEditable(document.activeElement)) return;
    for (let i = 0; i < caracteres; i++) document.execCommand('delete');
  },
};
