/*
 * axe-core in the page: injected from the dev dependency's own build and run over the whole document.
 * Only serious and critical findings count; the landmark rule ("region") is left out, as Android has
 * no page landmarks.
 */
import type { Page } from 'playwright-core';

const AXE = require.resolve('axe-core/axe.min.js');

export type Hallazgo = { estado: string; regla: string; impacto: string; nodos: string[] };

type Violacion = {
  id: string;
  impact: string | null;
  nodes: { target: string[]; failureSummary?: string }[];
};

/** The serious and critical findings of axe on the page as it stands, labelled with `estado`. */
export async function revisarAccesibilidad(pagina: Page, estado: string): Promise<Hallazgo[]> {
  if (!(await pagina.evaluate('typeof window.axe !== "undefined"'))) {
    await pagina.addScriptTag({ path: AXE });
  }
  // Settle animations (sheets slide in) before colours are read.
  await pagina.waitForTimeout(400);
  const violaciones = (await pagina.evaluate(
    `axe.run(document, { resultTypes: ['violations'], rules: { region: { enabled: false } } })
       .then((r) => r.violations.map((v) => ({
         id: v.id, impact: v.impact,
         nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
       })))`,
  )) as Violacion[];
  return violaciones
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      estado,
      regla: v.id,
      impacto: v.impact ?? '',
      nodos: v.nodes.map((n) => `${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`),
    }));
}

/** The findings as lines a person can read in a failed assertion. */
export function informe(hallazgos: Hallazgo[]): string {
  return hallazgos
    .map(
      (h) => `[${h.estado}] ${h.regla} (${h.impacto}), ${h.nodos.length} nodo(s):\n  ${h.nodos.join('\n  ')}`,
    )
    .join('\n');
}
