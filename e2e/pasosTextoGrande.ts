/*
 * The system font at twice its size, as Android's largest setting draws it: every font size and line
 * height in pixels is doubled while the layout's own sizes stay, in the style rules the web build
 * inserts and in inline styles alike. Plus a check that no control on screen is cut or covered.
 */
import type { Page } from 'playwright-core';

/** From the next page load on, text is drawn at `factor` times its size. */
export async function textoAEscala(pagina: Page, factor: number): Promise<void> {
  // Given as text: the TypeScript loader wraps functions with a naming helper the page lacks.
  await pagina.addInitScript(`(() => {
    const factor = ${factor};
    const escalar = (css) =>
      css.replace(/(font-size|line-height)\\s*:\\s*([\\d.]+)px/g, (_, p, n) => p + ':' + Number(n) * factor + 'px');
    const insertar = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (regla, indice) {
      return insertar.call(this, escalar(regla), indice);
    };
    const enLinea = (el) => {
      for (const p of ['fontSize', 'lineHeight']) {
        const v = el.style[p];
        const marca = 'escala' + p;
        if (!v.endsWith('px') || el.dataset[marca] === v) continue;
        const nuevo = parseFloat(v) * factor + 'px';
        el.dataset[marca] = nuevo;
        el.style[p] = nuevo;
      }
    };
    new MutationObserver((cambios) => {
      for (const c of cambios) {
        if (c.type === 'attributes') enLinea(c.target);
        for (const n of c.addedNodes) {
          if (n.nodeType !== 1) continue;
          enLinea(n);
          n.querySelectorAll('[style]').forEach(enLinea);
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  })()`);
}

export type Defecto = { control: string; problema: string };

/**
 * Every button, radio, switch, link and text field of the topmost layer (the open dialog, else the
 * page): scrolled into view, it must lie inside the window, show the whole of each of its texts
 * (nothing clipped or ended in "…"), stay within the boxes that clip it, and, unless it fills the
 * window, lie under no other text and be what a tap on its centre reaches.
 */
export async function controlesCortadosOCubiertos(pagina: Page): Promise<Defecto[]> {
  return (await pagina.evaluate(`(() => {
    const capas = [...document.querySelectorAll('[aria-modal="true"]')];
    const raiz = capas.length ? capas[capas.length - 1] : document.body;
    const visible = (el) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && !el.closest('[aria-hidden="true"]');
    };
    // The tab bar caps its labels at 150 %, a cap the web build cannot apply: its tabs are left out.
    const controles = [...raiz.querySelectorAll('button, [role="button"], [role="radio"], [role="switch"], a[href], input, textarea')]
      .filter((el) => visible(el) && el.getAttribute('role') !== 'tab');
    const conTexto = (t) => [...t.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
    // Texts outside every control, which must not lie over one.
    const textos = [...raiz.querySelectorAll('div[dir], span')].filter(
      (t) => conTexto(t) && visible(t) && !controles.some((c) => c.contains(t)),
    );
    const defectos = [];
    for (const el of controles) {
      const nombre = (el.getAttribute('aria-label') || el.innerText || el.getAttribute('placeholder') || el.tagName).trim().slice(0, 60);
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      if (r.left < -1 || r.right > innerWidth + 1) defectos.push({ control: nombre, problema: 'sale de la pantalla' });
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === 'visible') continue;
        const caja = a.getBoundingClientRect();
        if (r.left < caja.left - 1 || r.right > caja.right + 1) {
          defectos.push({ control: nombre, problema: 'se sale de lo que lo contiene' });
          break;
        }
      }
      for (const t of [el, ...el.querySelectorAll('div[dir], span')]) {
        if (!conTexto(t)) continue;
        if (t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1) {
          defectos.push({ control: nombre, problema: 'texto cortado: ' + t.textContent.trim().slice(0, 40) });
        }
      }
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      // A dimmed backdrop that closes its dialog lies under the dialog by design.
      if (r.width >= innerWidth - 1 && r.height >= innerHeight - 1) continue;
      for (const t of textos) {
        if (el.contains(t) || t.contains(el)) continue;
        const q = t.getBoundingClientRect();
        const ancho = Math.min(r.right, q.right) - Math.max(r.left, q.left);
        const alto = Math.min(r.bottom, q.bottom) - Math.max(r.top, q.top);
        if (ancho > 2 && alto > 2) defectos.push({ control: nombre, problema: 'bajo el texto ' + t.textContent.trim().slice(0, 40) });
      }
      const arriba = document.elementFromPoint(x, y);
      if (arriba && arriba !== el && !el.contains(arriba) && !arriba.contains(el)) {
        defectos.push({ control: nombre, problema: 'tapado por ' + (arriba.getAttribute('aria-label') || arriba.innerText || arriba.tagName).trim().slice(0, 40) });
      }
    }
    return defectos;
  })()`)) as Defecto[];
}
