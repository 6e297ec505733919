/*
 * Cost of the grouping that the kitchen board and a table's order redo on every load and render: a 300-item
 * board into cards and dish rows, and a 200-line order into rows with its derived figures. Figures only.
 */
import { agruparCocina, tarjetasCocina, type ItemCocina } from '@/lib/cocina';
import { agruparItems, derivadosPedido, type ItemPedido } from '@/lib/mesas';
import { detallePedido, itemPedido } from '@/lib/mesas/pruebas/pedidos';
import { itemCocina } from '@/lib/cocina/pruebas/items';

import { medianaMs } from './medida';

const REPETICIONES = 2000;
const CALENTAMIENTO = 300;
/**
 * Seven names against 25 tables, so an order of the 300-item board meets the same dish more than
 * once.
 */
const PLATOS = ['Seco de pollo', 'Churrasco', 'Encebollado', 'Llapingachos', 'Ceviche', 'Locro', 'Humitas'];
const ESTADOS = ['PENDIENTE', 'EN_PREPARACION', 'LISTO'] as const;

/**
 * Item i goes to order 1 + i % 25, so 300 items make 25 orders of 12. Order 1 gets i = 0, 25, 50
 * and so on up to 275: its first seven items have different dishes and the other five repeat them.
 */
function tablero(n: number): ItemCocina[] {
  return Array.from({ length: n }, (_, i) =>
    itemCocina(i + 1, {
      pedido_id: 1 + (i % 25),
      mesa_nombre: `Mesa ${1 + (i % 25)}`,
      producto_nombre: PLATOS[i % PLATOS.length]!,
      info_adicional: i % 5 === 0 ? 'Sin sal' : null,
      estado_cocina: ESTADOS[i % ESTADOS.length]!,
      minutos_en_cocina: i % 17,
    }),
  );
}

/**
 * Lines with i % 3 equal to 0 are still unsent, 67 of 200, which gives derivadosPedido something
 * to count.
 */
function pedido(n: number): ItemPedido[] {
  return Array.from({ length: n }, (_, i) =>
    itemPedido({
      id: i + 1,
      producto_id: 1 + (i % 30),
      producto_nombre: PLATOS[i % PLATOS.length]!,
      unidad_id: i % 9 === 0 ? 4 : null,
      info_adicional: i % 11 === 0 ? 'Sin cebolla' : null,
      enviado_cocina: i % 3 !== 0,
    }),
  );
}

const medianaMicro = (trabajo: () => number) => medianaMs(trabajo, REPETICIONES, CALENTAMIENTO) * 1000;

test('grouping a kitchen board and a table order', () => {
  // The data is built once, outside the timed step, so only the grouping is measured.
  const items = tablero(300);
  const lineas = pedido(200);
  const d = detallePedido({ items: lineas, total: 900, saldo: 900 });
  // The rows of all cards are added up because medianaMs needs a number back from each run.
  const cocina = medianaMicro(() =>
    tarjetasCocina(items, 'TODOS').reduce((n, t) => n + agruparCocina(t.items).length, 0),
  );
  const mesa = medianaMicro(() => agruparItems(lineas).length + derivadosPedido(d).sinEnviar);
  process.stdout.write(
    [
      '',
      `Agrupación: mediana en µs de ${REPETICIONES} cálculos`,
      `  cocina, 300 items en tarjetas y platos   ${cocina.toFixed(1).padStart(8)}`,
      `  pedido de mesa, 200 líneas en filas      ${mesa.toFixed(1).padStart(8)}`,
      '',
    ].join('\n'),
  );
});
