/*
 * The demo build's network printer and the kitchen board's alert sound, against the demo server: the
 * cashier saves the demo network printer in "Más" and prints the test page on it; the cook's board
 * plays its alert (the Web Audio calls are counted in the page) when a waiter sends a dish, and stays
 * silent once the switch in "Más" is off.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { conCaptura, entornoNavegador, erroresDePagina } from './entorno';
import { CAJERA, ESPERA_MS, entrarHastaInicio } from './pasos';
import { papelImpreso, responderAlerta } from './pasosCobro';
import { abrirMas, entrarAMas } from './pasosMas';
import { consultarDb } from './servidorDemo';

const entorno = entornoNavegador();

const MESERO = { nombre: 'Jhonny Paúl Cevallos', pin: '3333' };
const COCINERA = { nombre: 'Rosa Elena Quishpe', pin: '4444' };
const PLATO = 'Seco de pollo';

// Every oscillator the page starts is one tone of an alert.
const CONTAR_TONOS = `
  window.__tonos = 0;
  const iniciar = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (...args) {
    window.__tonos++;
    return iniciar.apply(this, args);
  };
`;
const tonos = (pagina: Page) => pagina.evaluate('window.__tonos') as Promise<number>;

/** The waiter, through the server's API: opens a free table and sends one dish to the kitchen. */
async function enviarPlato(url: string): Promise<void> {
  const api = async (ruta: string, cuerpo?: unknown, token?: string) => {
    const r = await fetch(`${url}/api/v1/app${ruta}`, {
      method: cuerpo === undefined ? 'GET' : 'POST',
      headers: {
        ...(cuerpo === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
    });
    assert.ok(r.ok, `${ruta}: ${r.status} ${await r.clone().text()}`);
    return r.json() as Promise<Record<string, unknown>>;
  };
  const { usuarios } = (await api('/auth/usuarios-disponibles')) as {
    usuarios: { id: number; nombre: string }[];
  };
  const mesero = usuarios.find((u) => u.nombre === MESERO.nombre)!;
  const { token } = (await api('/auth/pin', { usuario_id: mesero.id, pin: MESERO.pin })) as { token: string };
  const { mesas } = (await api('/mesas', undefined, token)) as { mesas: { id: number; estado: string }[] };
  const libre = mesas.find((m) => m.estado === 'LIBRE')!;
  const { pedido_id } = (await api('/pedidos/abrir', { mesa_id: libre.id, comensales: 1 }, token)) as {
    pedido_id: number;
  };
  const [{ id }] = consultarDb<{ id: number }>(
    entorno.servidor.db,
    'SELECT id FROM productos WHERE nombre = ?',
    PLATO,
  );
  await api(`/pedidos/${pedido_id}/items`, { producto_id: id, cantidad: 1 }, token);
  await api(`/pedidos/${pedido_id}/enviar-cocina`, {}, token);
}

/** Waits for the board's next timed load (every 8 s) to be answered. */
const siguienteCarga = (pagina: Page) =>
  pagina.waitForResponse((r) => r.url().endsWith('/api/v1/app/cocina/items') && r.ok(), {
    timeout: ESPERA_MS,
  });

test('the demo network printer is saved in "Más" and the test page is drawn on the demo strip', async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'impresora-red', async () => {
    await entrarAMas(pagina, entorno.servidor.url, CAJERA);
    await pagina.getByRole('button', { name: 'Configurar impresora Bluetooth', exact: true }).click();
    const hoja = pagina.getByTestId('hoja-impresora');
    await hoja.getByRole('radio', { name: 'Impresora de red', exact: true }).click();
    await hoja.getByText('impresora-cocina.demo:9100').waitFor({ timeout: ESPERA_MS });
    await hoja.getByRole('radio', { name: 'Impresora de red demo', exact: true }).click();
    await responderAlerta(pagina, 'Impresora guardada', /Impresora de red demo\s+Ancho: 58mm/, 'OK');
    await hoja.getByText('Seleccionada').waitFor();
    await hoja.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await hoja.waitFor({ state: 'detached', timeout: ESPERA_MS });
    await pagina.getByLabel('Térmica de red: Impresora de red demo (58mm)').waitFor();

    await pagina.getByRole('button', { name: 'Imprimir prueba', exact: true }).click();
    await responderAlerta(pagina, 'Enviado', 'Se envió una página de prueba a la impresora.', 'OK');
    const papel = await papelImpreso(pagina);
    assert.match(papel, /Producto de prueba/);
    assert.ok(
      papel.split('\n').some((l) => l.trim() === '-'.repeat(32)),
      papel,
    );
    await pagina.getByTestId('tira-impresora-demo').getByText('Impresora de red demo').waitFor();
    assert.deepEqual(errores, []);
  });
});

test('the kitchen board plays its alert for a new dish on a timed load, and not once the switch is off', async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  await pagina.addInitScript(CONTAR_TONOS);
  await conCaptura(pagina, 'cocina-sonido', async () => {
    await entrarHastaInicio(pagina, entorno.servidor.url, COCINERA);
    await pagina.getByRole('tab', { name: /Cocina/ }).click();
    await siguienteCarga(pagina);
    assert.equal(await tonos(pagina), 0);

    await enviarPlato(entorno.servidor.url);
    await siguienteCarga(pagina);
    await pagina.waitForFunction('window.__tonos > 0', undefined, { timeout: ESPERA_MS });
    const conSonido = await tonos(pagina);

    await abrirMas(pagina);
    const interruptor = pagina.getByRole('switch', { name: 'Sonido de platos nuevos' });
    assert.equal(await interruptor.isChecked(), true);
    await interruptor.click();
    assert.equal(await interruptor.isChecked(), false);
    await pagina.getByRole('tab', { name: /Cocina/ }).click();
    await siguienteCarga(pagina);

    await enviarPlato(entorno.servidor.url);
    // Two timed loads: the first one after the dish was sent has it.
    await siguienteCarga(pagina);
    await siguienteCarga(pagina);
    assert.equal(await tonos(pagina), conSonido);
    assert.deepEqual(errores, []);
  });
});
