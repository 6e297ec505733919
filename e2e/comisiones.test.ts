/*
 * The field seller's commissions against the demo server: from "Más" to the month he is in, the bar
 * towards his next goal tier and his credit sales still to be collected, one of them overdue.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { conCaptura, entornoNavegador, erroresDePagina } from './entorno';
import { ESPERA_MS } from './pasos';
import { entrarAMas, VENDEDOR_CAMPO } from './pasosMas';

const entorno = entornoNavegador();

test('the field seller sees the month, the goal bar and his receivables', async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'comisiones-vendedor-campo', async () => {
    await entrarAMas(pagina, entorno.servidor.url, VENDEDOR_CAMPO);
    await pagina.getByText('Vendedor de campo', { exact: true }).waitFor({ timeout: ESPERA_MS });
    await pagina.getByRole('button', { name: 'Mis comisiones' }).click();

    // The page runs in the store's zone and locale, as the server counts its months.
    const mes = (await pagina.evaluate(
      `new Intl.DateTimeFormat('es-EC', { month: 'long', year: 'numeric' }).formatToParts(new Date())
        .filter((p) => p.type !== 'literal').map((p) => p.value).join(' ')`,
    )) as string;
    await pagina.getByText(`Ganado en ${mes}`).waitFor({ timeout: ESPERA_MS });
    await pagina.getByText(/^\d+ venta\(s\) · base \$\d+\.\d{2}/).waitFor();
    await pagina.getByText('Plan: Vendedor de campo · 2% sobre la venta · se gana al facturar').waitFor();

    await pagina.getByText('Meta del mes').waitFor();
    await pagina.getByText(/^Le faltan \$\d+\.\d{2} en ventas para pasar al \d+%\.$/).waitFor();
    const barra = pagina.getByRole('progressbar', { name: 'Avance hacia el siguiente tramo' });
    const avance = Number(await barra.getAttribute('aria-valuenow'));
    assert.ok(avance >= 0 && avance <= 100, `avance ${avance}`);
    await pagina.getByText(/^Lleva \$\d+\.\d{2}/).waitFor();

    await pagina.getByText(/^Sus ventas a crédito por cobrar · \$\d+\.\d{2}$/).waitFor();
    await pagina.getByText(/^vencida \d+ d$/).waitFor();
    assert.ok((await pagina.getByText('al día', { exact: true }).count()) >= 1);
    await pagina.getByText('Últimas liquidaciones').waitFor();
    await pagina.getByText('Por pagar', { exact: true }).waitFor();
    await pagina.getByText('Movimientos recientes').waitFor();
    await pagina.getByText(/^Devolución · /).waitFor();

    await pagina.getByRole('button', { name: 'Volver' }).click();
    await pagina.getByRole('button', { name: 'Mis comisiones' }).waitFor({ timeout: ESPERA_MS });
    assert.deepEqual(errores, []);
  });
});
