/*
 * Steps of the checkout flows: the cashier at the sell screen, a cart by search, the checkout dialog,
 * the receipt offer, the demo printer's paper and the sales the demo server stored.
 */
import assert from 'node:assert/strict';
import { existsSync, statSync } from 'node:fs';
import { join, normalize } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { ImpresoraBt } from '../src/lib/dispositivo/storage';
import { CLAVE_COLA, type VentaPendiente } from '../src/lib/colaVentas/tipos';
import { dialogo, conTexto, ESPERA_MS, registroGuardado } from './pasos';
import { consultarDb, RAIZ } from './servidorDemo';

export const dinero = (x: number) => `$${x.toFixed(2)}`;

export type ProductoDemo = { nombre: string; busqueda: string };

// Products of the demo seed without presentations or lots, so that a tap adds a line.
export const MARTILLO: ProductoDemo = { nombre: 'Martillo de uña 16 oz Stanley', busqueda: 'martillo 16 oz' };
export const DETERGENTE: ProductoDemo = {
  nombre: 'Detergente en polvo Deja 1 kg',
  busqueda: 'detergente deja',
};

/** The demo store's DeUna account with its QR, as its chip reads: name and the number's last four digits. */
export const CHIP_DEUNA = 'DeUna La Esquina ·7311';

/** The demo devices' virtual printer, as "Más" would store it. */
const IMPRESORA_DEMO: ImpresoraBt = {
  address: 'DEMO:00:00:01',
  name: 'Impresora demo',
  cols: 48,
  cortar: true,
};

export async function abrirPestana(pagina: Page, titulo: 'Vender' | 'Ventas'): Promise<void> {
  await pagina.getByRole('tab', { name: new RegExp(titulo) }).click();
}

/** Stores the demo printer as this phone's receipt printer (the web build's key-value store is localStorage). */
export async function guardarImpresoraDemo(pagina: Page): Promise<void> {
  // Given as text: the TypeScript loader wraps functions with a naming helper the page lacks.
  await pagina.evaluate(
    `localStorage.setItem('@quelmor/impresora_bt', ${JSON.stringify(JSON.stringify(IMPRESORA_DEMO))})`,
  );
}

const DIST = join(RAIZ, 'dist');

/**
 * From now on the page loads the app's own files from dist/, as a phone has the app installed, and
 * only the server's API goes to the demo server: a reload then works while the server is down.
 */
export async function appInstalada(pagina: Page): Promise<void> {
  await pagina.route('**/*', async (ruta) => {
    const url = new URL(ruta.request().url());
    if (url.pathname.startsWith('/api/')) return ruta.continue();
    const archivo = normalize(join(DIST, decodeURIComponent(url.pathname)));
    const existe = archivo.startsWith(DIST) && existsSync(archivo) && statSync(archivo).isFile();
    // A single-page build: every route is index.html.
    return ruta.fulfill({ path: existe ? archivo : join(DIST, 'index.html') });
  });
}

/** Finds the product by the server's search and taps its card `veces` times. */
export async function agregar(pagina: Page, producto: ProductoDemo, veces = 1): Promise<void> {
  await pagina.getByPlaceholder('Buscar producto...').fill(producto.busqueda);
  const tarjeta = pagina.getByRole('button', { name: conTexto(producto.nombre) });
  for (let i = 0; i < veces; i++) await tarjeta.click({ timeout: ESPERA_MS });
}

/** From the cart button, through the cart sheet's "Cobrar", to the checkout dialog showing the total. */
export async function abrirCobro(pagina: Page, total: number): Promise<void> {
  await pagina.getByText(`Ver carrito · ${dinero(total)}`, { exact: true }).click({ timeout: ESPERA_MS });
  await pagina.getByRole('button', { name: 'Cobrar', exact: true }).click({ timeout: ESPERA_MS });
  await pagina.getByText('¿Cómo cobra?', { exact: true }).waitFor({ timeout: ESPERA_MS });
  await pagina.getByText(`Total: ${dinero(total)}`, { exact: true }).waitFor({ timeout: ESPERA_MS });
}

export async function pagar(pagina: Page, boton: 'Efectivo' | 'Transferencia'): Promise<void> {
  await pagina.getByRole('button', { name: boton, exact: true }).click();
}

/** The message of "Venta guardada sin conexión" for a sale of `total`. */
export const mensajeSinConexion = (total: number) =>
  `La venta de ${dinero(total)} se guardó y se enviará cuando vuelva la conexión. Puedes entregar el comprobante igual.`;

/** Waits for the alert, checks its message and taps one of its buttons. */
export async function responderAlerta(
  pagina: Page,
  titulo: string,
  mensaje: string | RegExp,
  boton: string,
): Promise<void> {
  const alerta = dialogo(pagina, titulo);
  await alerta.waitFor({ timeout: ESPERA_MS });
  await alerta.getByText(mensaje).waitFor({ timeout: ESPERA_MS });
  await alerta.getByRole('button', { name: boton, exact: true }).click();
  await alerta.waitFor({ state: 'detached', timeout: ESPERA_MS });
}

/** The text of the last document the demo printer received, as the paper strip shows it. */
export async function papelImpreso(pagina: Page): Promise<string> {
  const papel = pagina.getByTestId('tira-impresora-demo-texto');
  await papel.waitFor({ timeout: ESPERA_MS });
  return papel.innerText();
}

export async function cerrarPapel(pagina: Page): Promise<void> {
  await pagina
    .getByTestId('tira-impresora-demo')
    .getByRole('button', { name: 'Cerrar', exact: true })
    .click();
  await pagina.getByTestId('tira-impresora-demo').waitFor({ state: 'detached', timeout: ESPERA_MS });
}

/** The index of the sales queue as the phone stored it. */
export async function colaGuardada(pagina: Page): Promise<VentaPendiente[]> {
  const texto = await registroGuardado(pagina, CLAVE_COLA, 'indice');
  return texto ? (JSON.parse(texto) as VentaPendiente[]) : [];
}

/** The banner of pending sales under the search bar. */
export const bannerCola = (pagina: Page): Locator => pagina.getByText(/ sin enviar/);

export type VentaGuardada = {
  id: number;
  numero: string;
  idempotency_key: string | null;
  total: number;
  forma_pago: string;
  banco_id: number | null;
  referencia_pago: string | null;
};

const COLUMNAS = 'id, numero, idempotency_key, total, forma_pago, banco_id, referencia_pago';

/** Every sale the server stored, oldest first. */
export function ventasDelServidor(db: string): VentaGuardada[] {
  return consultarDb<VentaGuardada>(db, `SELECT ${COLUMNAS} FROM ventas ORDER BY id`);
}

export function ventasConLlave(db: string, llave: string): VentaGuardada[] {
  return consultarDb<VentaGuardada>(db, `SELECT ${COLUMNAS} FROM ventas WHERE idempotency_key = ?`, llave);
}

/** The one sale stored after `antes` (the list of sales before the step). */
export function ventaNueva(db: string, antes: readonly VentaGuardada[]): VentaGuardada {
  const conocidas = new Set(antes.map((v) => v.id));
  const nuevas = ventasDelServidor(db).filter((v) => !conocidas.has(v.id));
  assert.equal(nuevas.length, 1, `se esperaba una venta nueva en el servidor y hay ${nuevas.length}`);
  return nuevas[0];
}

/** Polls until `condicion` holds; fails with `mensaje` after the generous wait. */
export async function esperarQue(
  condicion: () => Promise<boolean> | boolean,
  mensaje: string,
  esperaMs = ESPERA_MS,
): Promise<void> {
  const limite = Date.now() + esperaMs;
  while (Date.now() < limite) {
    if (await condicion()) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  assert.fail(mensaje);
}

export type FacturaGuardada = {
  estado_sri: string;
  numero_factura: string | null;
  autorizacion_sri: string | null;
};

/** The SRI fields of one stored sale. */
export function consultarVenta(db: string, id: number): FacturaGuardada {
  const [venta] = consultarDb<FacturaGuardada>(
    db,
    'SELECT estado_sri, numero_factura, autorizacion_sri FROM ventas WHERE id = ?',
    id,
  );
  assert.ok(venta, `no hay venta ${id} en el servidor`);
  return venta;
}
