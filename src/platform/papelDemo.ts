/*
 * The paper of the demo devices' printers, Bluetooth and network: the last job that either received,
 * with the printer's name. Elsewhere nothing ever writes to them, so the hook stays at null.
 */
import { useSyncExternalStore } from 'react';

import { fakeBluetooth, IMPRESORA_DEMO } from './bluetooth/fake';
import { suscribirImpresionDemo } from './bluetooth/impresoraDemo';
import { fakeImpresoraRed, IMPRESORA_RED_DEMO } from './impresoraRed/fake';
import { crearOyentes } from './oyentes';

export type HojaDemo = { clave: string; impresora: string; texto: string };

let ultima: HojaDemo | null = null;
const oyentes = crearOyentes();

function mostrar(hoja: HojaDemo | null) {
  ultima = hoja;
  oyentes.avisar();
}

suscribirImpresionDemo(() => {
  const t = fakeBluetooth.ultimo();
  mostrar(t && { clave: `bt-${t.id}`, impresora: IMPRESORA_DEMO.name, texto: t.texto });
});
fakeImpresoraRed.suscribir(() => {
  const t = fakeImpresoraRed.ultimo();
  mostrar(t && { clave: `red-${t.id}`, impresora: IMPRESORA_RED_DEMO.name, texto: t.texto });
});

const leer = () => ultima;

/** The last job a demo printer received, or null. */
export function usePapelDemo(): HojaDemo | null {
  return useSyncExternalStore(oyentes.suscribir, leer, leer);
}
