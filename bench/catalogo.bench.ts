/*
 * Cost of one keystroke in the sell screen's search: filtering a catalogue of 5 000 products (plus the
 * server's results) for the growing text. Figures only.
 */
import { performance } from 'node:perf_hooks';

import { CATEGORIA_TODAS, productosMostrados, type FiltroProductos } from '@/lib/carrito/catalogo';
import type { Producto } from '@/lib/carrito/producto';

const TAMANO = 5000;
const REPETICIONES = 300;
const CALENTAMIENTO = 50;
const PALABRAS = ['arroz', 'leche', 'aceite', 'tornillo', 'pintura', 'cable', 'jabón', 'galleta', 'atún'];
const CATEGORIAS = ['Granos', 'Lácteos', 'Ferretería', 'Limpieza', 'Bebidas', null];

function catalogo(): Producto[] {
  return Array.from({ length: TAMANO }, (_, i) => ({
    id: i + 1,
    nombre: `${PALABRAS[i % PALABRAS.length]} marca ${i % 97} presentación ${i % 13}`,
    codigo: `P-${String(i).padStart(5, '0')}`,
    codigo_barras: String(7861000000000 + i),
    categoria: CATEGORIAS[i % CATEGORIAS.length],
    proveedor: i % 3 ? `Distribuidora ${i % 41}` : null,
    otros_proveedores: i % 7 ? null : 'Importadora del Pacífico',
    precio_venta: 0.5 + (i % 50),
    iva_porcentaje: i % 2 ? 15 : 0,
    incluye_iva: i % 4 === 0,
    stock_actual: i % 30,
    tiene_imagen: i % 5 === 0,
    tiene_presentaciones: i % 11 === 0,
    requiere_caducidad: i % 17 === 0,
    unidad_medida: 'und',
  }));
}

function medianaMs(filtro: FiltroProductos): number {
  let sumidero = 0;
  for (let i = 0; i < CALENTAMIENTO; i++) sumidero += productosMostrados(filtro).length;
  const tiempos: number[] = [];
  for (let i = 0; i < REPETICIONES; i++) {
    const inicio = performance.now();
    sumidero += productosMostrados(filtro).length;
    tiempos.push(performance.now() - inicio);
  }
  // Keeps the results alive so that the work cannot be optimised away.
  if (sumidero < 0) throw new Error('Sin resultados');
  tiempos.sort((a, b) => a - b);
  return tiempos[Math.floor(tiempos.length / 2)];
}

test('filtering 5 000 products for one keystroke', () => {
  const productos = catalogo();
  const delServidor = productos.slice(0, 200).map((p) => ({ ...p, id: p.id + TAMANO }));
  const casos: [string, string, string][] = [
    ['sin texto', '', CATEGORIA_TODAS],
    ['1 letra', 'a', CATEGORIA_TODAS],
    ['3 letras', 'arr', CATEGORIA_TODAS],
    ['palabra', 'tornillo', CATEGORIA_TODAS],
    ['proveedor', 'pacífico', CATEGORIA_TODAS],
    ['sin coincidencia', 'zzzz', CATEGORIA_TODAS],
    ['categoría', 'ca', 'Ferretería'],
  ];
  const filas = casos.map(([nombre, busqueda, categoria]) => {
    const ms = medianaMs({
      catalogo: productos,
      delServidor: busqueda.length >= 3 ? delServidor : [],
      categoria,
      busqueda,
    });
    return `${nombre.padEnd(18)} ${JSON.stringify(busqueda).padEnd(12)} ${ms.toFixed(3).padStart(8)}`;
  });
  process.stdout.write(
    [
      '',
      `Filtro del catálogo de ${TAMANO} productos: mediana en ms de ${REPETICIONES} filtrados`,
      'caso               texto            ms',
      ...filas,
      '',
    ].join('\n'),
  );
});
