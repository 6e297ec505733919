/*
 * The demo store's catalogue, generated the same way on every seed: a dozen hand-made products that show each
 * case (presentations, lots, scale labels, IVA included or not) followed by some three thousand products built
 * from word lists per category with a fixed pseudo-random sequence.
 */
import { digitoEan13 } from '../../codigosBarras.js';
import type { Forma } from './png.js';

export type Rgb = readonly [number, number, number];

/**
 * The raw material for one category of generated products. `catalogoDemo` crosses `bases`,
 * `marcas` and `variantes` into names and draws the remaining data from the other fields.
 */
export type Categoria = {
  /**
   * Has to agree with `categoria_id` in the hand-made products. Category 3 also gets its own IVA
   * rule in `catalogoDemo`, so renumbering the categories would move that rule to other goods.
   */
  id: number;
  nombre: string;
  /**
   * Heads the product codes (FER-0003), and its first letter heads the lot numbers. BAZ and BEB
   * share the letter B, but the lot number also contains the product id, which keeps them apart.
   */
  prefijo: string;
  forma: Forma;
  /** Background colours of the category's pictures; the shape is drawn in white. */
  colores: readonly Rgb[];
  proveedores: readonly string[];
  /** The generated product's stem, its unit and the price range of its base unit. */
  bases: readonly { nombre: string; unidad: string; precio: readonly [number, number]; pesable?: boolean }[];
  marcas: readonly string[];
  /**
   * Left out of the names of goods sold by weight, which therefore yield one name per brand
   * instead of one per brand and variant.
   */
  variantes: readonly string[];
  /**
   * Percentage given to the generated products of the category, apart from the exceptions made by
   * name in category 3.
   */
  iva: number;
  incluyeIva: boolean;
  /** Share of the generated products kept in lots with expiry dates. */
  conLotes: number;
};

/**
 * The order of the categories and of their word lists is part of the result: names are built in
 * this order before shuffling, and all categories draw from one sequence. Each category must yield
 * at least 498 names to fill its quota; Bebidas is the tightest, with 9 bases × 9 brands × 7
 * variants = 567.
 */
export const CATEGORIAS: readonly Categoria[] = [
  {
    id: 1,
    nombre: 'Ferretería',
    prefijo: 'FER',
    forma: 'triangulo',
    colores: [
      [196, 84, 32],
      [120, 72, 40],
      [88, 96, 110],
    ],
    proveedores: ['Ferremundo S.A.', 'Importadora Tornimax', 'Distribuidora El Perno', 'Kiwy Ecuador'],
    bases: [
      { nombre: 'Martillo de uña', unidad: 'Unidad', precio: [6, 18] },
      { nombre: 'Destornillador plano', unidad: 'Unidad', precio: [1.5, 6] },
      { nombre: 'Destornillador estrella', unidad: 'Unidad', precio: [1.5, 6] },
      { nombre: 'Alicate universal', unidad: 'Unidad', precio: [4, 14] },
      { nombre: 'Llave inglesa', unidad: 'Unidad', precio: [5, 20] },
      { nombre: 'Tornillo para madera', unidad: 'Unidad', precio: [0.05, 0.3] },
      { nombre: 'Taco fisher', unidad: 'Unidad', precio: [0.05, 0.2] },
      { nombre: 'Cinta métrica', unidad: 'Unidad', precio: [2.5, 9] },
      { nombre: 'Lija de agua', unidad: 'Pliego', precio: [0.4, 1.2] },
      { nombre: 'Candado de bronce', unidad: 'Unidad', precio: [3, 15] },
      { nombre: 'Brocha de cerda', unidad: 'Unidad', precio: [1, 6] },
      { nombre: 'Tubo PVC', unidad: 'Unidad', precio: [3, 12] },
      { nombre: 'Codo PVC', unidad: 'Unidad', precio: [0.3, 1.5] },
      { nombre: 'Cable eléctrico', unidad: 'Metro', precio: [0.35, 1.6] },
      { nombre: 'Foco LED', unidad: 'Unidad', precio: [1.8, 6] },
      { nombre: 'Interruptor simple', unidad: 'Unidad', precio: [1.2, 4] },
      { nombre: 'Silicona transparente', unidad: 'Unidad', precio: [2.5, 7] },
      { nombre: 'Pintura de caucho', unidad: 'Galón', precio: [12, 28] },
      { nombre: 'Clavo de acero', unidad: 'kg', precio: [2, 3.5], pesable: true },
      { nombre: 'Broca para cemento', unidad: 'Unidad', precio: [1, 5] },
    ],
    marcas: ['Stanley', 'Truper', 'Pretul', 'Bellota', 'Tramontina', 'Sika', 'Pinturas Cóndor', 'Sylvania'],
    variantes: [
      'pequeño',
      'mediano',
      'grande',
      '1/2"',
      '3/4"',
      '1"',
      'reforzado',
      'profesional',
      'económico',
    ],
    iva: 15,
    incluyeIva: false,
    conLotes: 0,
  },
  {
    id: 2,
    nombre: 'Bazar',
    prefijo: 'BAZ',
    forma: 'circulo',
    colores: [
      [214, 51, 132],
      [111, 66, 193],
      [32, 150, 180],
    ],
    proveedores: ['Plásticos Pica', 'Importadora El Hogar', 'Comercial Kywi', 'Almacenes Tía'],
    bases: [
      { nombre: 'Vaso de vidrio', unidad: 'Unidad', precio: [0.6, 2.5] },
      { nombre: 'Plato hondo', unidad: 'Unidad', precio: [1, 4] },
      { nombre: 'Taza de cerámica', unidad: 'Unidad', precio: [1.5, 5] },
      { nombre: 'Olla de aluminio', unidad: 'Unidad', precio: [8, 35] },
      { nombre: 'Sartén antiadherente', unidad: 'Unidad', precio: [9, 30] },
      { nombre: 'Cuchara de acero', unidad: 'Unidad', precio: [0.4, 1.5] },
      { nombre: 'Jarra plástica', unidad: 'Unidad', precio: [2, 6] },
      { nombre: 'Balde plástico', unidad: 'Unidad', precio: [2.5, 8] },
      { nombre: 'Escoba', unidad: 'Unidad', precio: [2, 6] },
      { nombre: 'Recogedor', unidad: 'Unidad', precio: [1.5, 4] },
      { nombre: 'Toalla de baño', unidad: 'Unidad', precio: [5, 18] },
      { nombre: 'Tupperware', unidad: 'Unidad', precio: [2, 9] },
      { nombre: 'Pañal desechable', unidad: 'Unidad', precio: [0.3, 0.6] },
      { nombre: 'Vela aromática', unidad: 'Unidad', precio: [1, 5] },
      { nombre: 'Canasta organizadora', unidad: 'Unidad', precio: [3, 12] },
    ],
    marcas: ['Pica', 'Tramontina', 'Umco', 'Corona', 'Huggies', 'Pequeñín', 'Rimax', 'Hogar Feliz'],
    variantes: ['azul', 'rojo', 'verde', 'blanco', 'pequeño', 'mediano', 'grande', 'familiar'],
    iva: 15,
    incluyeIva: true,
    conLotes: 0,
  },
  {
    id: 3,
    nombre: 'Alimentos',
    prefijo: 'ALI',
    forma: 'rombo',
    colores: [
      [230, 160, 20],
      [46, 139, 87],
      [160, 82, 45],
    ],
    proveedores: ['Pronaca', 'La Fabril', 'Nestlé Ecuador', 'Distribuidora Gloria', 'Tonicorp'],
    bases: [
      { nombre: 'Arroz', unidad: 'Funda', precio: [1, 4.5] },
      { nombre: 'Azúcar', unidad: 'Funda', precio: [0.9, 3.5] },
      { nombre: 'Aceite de girasol', unidad: 'Botella', precio: [2, 6] },
      { nombre: 'Fideo tallarín', unidad: 'Funda', precio: [0.6, 1.8] },
      { nombre: 'Atún en aceite', unidad: 'Lata', precio: [1.3, 2.8] },
      { nombre: 'Sardina en tomate', unidad: 'Lata', precio: [1, 2] },
      { nombre: 'Harina de trigo', unidad: 'Funda', precio: [0.9, 2.5] },
      { nombre: 'Avena en hojuelas', unidad: 'Funda', precio: [1.2, 3] },
      { nombre: 'Lenteja', unidad: 'Funda', precio: [0.9, 2.2] },
      { nombre: 'Fréjol canario', unidad: 'Funda', precio: [1, 2.6] },
      { nombre: 'Café soluble', unidad: 'Frasco', precio: [2.5, 9] },
      { nombre: 'Galletas de chocolate', unidad: 'Paquete', precio: [0.35, 2] },
      { nombre: 'Mermelada de mora', unidad: 'Frasco', precio: [1.8, 4] },
      { nombre: 'Leche en polvo', unidad: 'Funda', precio: [3, 9] },
      { nombre: 'Yogur natural', unidad: 'Unidad', precio: [0.8, 3.5] },
      { nombre: 'Queso mozzarella', unidad: 'kg', precio: [7, 11], pesable: true },
      { nombre: 'Carne molida', unidad: 'kg', precio: [6, 9], pesable: true },
      { nombre: 'Pechuga de pollo', unidad: 'kg', precio: [5, 7.5], pesable: true },
      { nombre: 'Tomate riñón', unidad: 'kg', precio: [1, 2], pesable: true },
      { nombre: 'Papa chola', unidad: 'kg', precio: [0.6, 1.2], pesable: true },
    ],
    marcas: [
      'Flor',
      'Gustadina',
      'La Favorita',
      'Real',
      'Nestlé',
      'Toni',
      'Vita',
      'Don Vittorio',
      'Supermaxi',
    ],
    variantes: ['200 g', '500 g', '1 kg', '2 kg', 'familiar', 'light', 'integral', 'tradicional'],
    iva: 0,
    incluyeIva: false,
    conLotes: 0.35,
  },
  {
    id: 4,
    nombre: 'Bebidas',
    prefijo: 'BEB',
    forma: 'botella',
    colores: [
      [0, 105, 180],
      [200, 30, 45],
      [20, 130, 120],
    ],
    proveedores: ['Arca Continental', 'Tesalia CBC', 'Cervecería Nacional', 'The Tesalia Springs'],
    bases: [
      { nombre: 'Agua sin gas', unidad: 'Botella', precio: [0.4, 1.2] },
      { nombre: 'Agua mineral', unidad: 'Botella', precio: [0.5, 1.4] },
      { nombre: 'Gaseosa cola', unidad: 'Botella', precio: [0.5, 2.8] },
      { nombre: 'Gaseosa naranja', unidad: 'Botella', precio: [0.5, 2.8] },
      { nombre: 'Jugo de durazno', unidad: 'Caja', precio: [0.6, 2.5] },
      { nombre: 'Té helado', unidad: 'Botella', precio: [0.7, 1.8] },
      { nombre: 'Bebida energizante', unidad: 'Lata', precio: [1, 2.5] },
      { nombre: 'Cerveza', unidad: 'Botella', precio: [1, 2.5] },
      { nombre: 'Bebida hidratante', unidad: 'Botella', precio: [0.8, 1.6] },
    ],
    marcas: ['Güitig', 'Tesalia', 'Coca-Cola', 'Fanta', 'Pilsener', 'Club', 'Sporade', 'V220', 'Nestea'],
    variantes: ['250 ml', '500 ml', '1 L', '1,5 L', '3 L', 'lata 355 ml', 'sin azúcar'],
    iva: 15,
    incluyeIva: true,
    conLotes: 0.2,
  },
  {
    id: 5,
    nombre: 'Limpieza',
    prefijo: 'LIM',
    forma: 'cruz',
    colores: [
      [0, 150, 200],
      [90, 170, 60],
      [140, 90, 200],
    ],
    proveedores: ['Unilever Andina', 'Colgate-Palmolive', 'Kimberly-Clark Ecuador', 'Productos Familia'],
    bases: [
      { nombre: 'Detergente en polvo', unidad: 'Funda', precio: [1.2, 8] },
      { nombre: 'Cloro', unidad: 'Galón', precio: [1, 4] },
      { nombre: 'Jabón de tocador', unidad: 'Unidad', precio: [0.6, 1.8] },
      { nombre: 'Jabón de lavar ropa', unidad: 'Unidad', precio: [0.5, 1.2] },
      { nombre: 'Desinfectante', unidad: 'Botella', precio: [1.5, 5] },
      { nombre: 'Lavavajillas', unidad: 'Unidad', precio: [1, 4] },
      { nombre: 'Suavizante', unidad: 'Botella', precio: [1.8, 6] },
      { nombre: 'Papel higiénico', unidad: 'Paquete', precio: [1.5, 9] },
      { nombre: 'Esponja de cocina', unidad: 'Unidad', precio: [0.3, 1.2] },
      { nombre: 'Ambiental en spray', unidad: 'Unidad', precio: [2, 5] },
    ],
    marcas: ['Deja', 'Ales', 'Protex', 'Lava', 'Fab', 'Clorox', 'Familia', 'Scott', 'Suavitel'],
    variantes: ['lavanda', 'limón', 'original', '500 g', '1 kg', '2 kg', 'pack ahorro'],
    iva: 15,
    incluyeIva: true,
    conLotes: 0,
  },
  {
    id: 6,
    nombre: 'Papelería',
    prefijo: 'PAP',
    forma: 'rayas',
    colores: [
      [60, 90, 200],
      [240, 120, 30],
      [70, 70, 70],
    ],
    proveedores: ['Grupo Norma', 'Papelesa', 'Distribuidora Juan Marcet', 'Útiles del Ecuador'],
    bases: [
      { nombre: 'Cuaderno universitario', unidad: 'Unidad', precio: [1, 3.5] },
      { nombre: 'Esfero', unidad: 'Unidad', precio: [0.25, 1.2] },
      { nombre: 'Lápiz de grafito', unidad: 'Unidad', precio: [0.2, 0.8] },
      { nombre: 'Borrador', unidad: 'Unidad', precio: [0.15, 0.6] },
      { nombre: 'Carpeta de cartón', unidad: 'Unidad', precio: [0.3, 1.5] },
      { nombre: 'Resma de papel bond', unidad: 'Resma', precio: [4, 6.5] },
      { nombre: 'Marcador permanente', unidad: 'Unidad', precio: [0.6, 1.8] },
      { nombre: 'Cinta adhesiva', unidad: 'Unidad', precio: [0.4, 2] },
      { nombre: 'Tijera escolar', unidad: 'Unidad', precio: [0.8, 3] },
      { nombre: 'Goma en barra', unidad: 'Unidad', precio: [0.5, 2] },
      { nombre: 'Colores', unidad: 'Caja', precio: [1.2, 6] },
    ],
    marcas: ['Norma', 'Bic', 'Pelikan', 'Faber-Castell', 'Estilo', 'Sharpie', 'Pegafan', 'Chamex'],
    variantes: ['azul', 'negro', 'rojo', 'A4', '100 hojas', '200 hojas', 'x12', 'escolar'],
    iva: 15,
    incluyeIva: false,
    conLotes: 0,
  },
];

/**
 * A negative `dias` means a lot that had already expired on the day of the seed. `cantidad` is in
 * the product's base unit.
 */
export type LoteDemo = { lote: string; dias: number; cantidad: number; retenido?: boolean };
/**
 * `factor` is the number of base units inside and `precio` is for the whole presentation, not per
 * unit: the box of bulbs has factor 12 and price 22, against 2.10 for a single one. The price
 * includes IVA or not just as the product's own price does.
 */
export type PresentacionDemo = { nombre: string; abreviatura: string; factor: number; precio: number };

export type ProductoDemo = {
  /**
   * Equal to the product's position in the catalogue, counting from 1. Barcodes are derived from
   * it and the demo orders refer to products by it, so a hand-made product must not change place.
   */
  id: number;
  nombre: string;
  codigo: string;
  /**
   * Null for a product without a printed barcode, such as goods labelled by the scale.
   */
  codigo_barras: string | null;
  categoria_id: number;
  proveedor: string | null;
  otros_proveedores: string | null;
  unidad_medida: string;
  precio_venta: number;
  iva_porcentaje: number;
  incluye_iva: boolean;
  /**
   * In base units, lots included, so it may not fall below the sum of the lots. The coffee has
   * lots of 10 + 4 + 30 + 6 = 50 and a stock of 55, which leaves 5 units outside lots.
   */
  stock_actual: number;
  stock_minimo: number;
  /**
   * Five digits kept as text, because the leading zeros count. It is independent of `es_pesable`:
   * the eggs have a scale code but are sold by number.
   */
  codigo_balanza: string | null;
  es_pesable: boolean;
  /** Lots, with their expiry as days from the seed's local date. */
  lotes: readonly LoteDemo[];
  presentaciones: readonly PresentacionDemo[];
  /** 0..2: which of its category's pictures it shows; null for none. */
  imagen: number | null;
  /**
   * Other price lists, per base unit. A missing entry means that the product has no price in that
   * list.
   */
  precios: { mayorista?: number; distribuidor?: number };
};

/** The store's own barcodes: Ecuador's GS1 prefix 786 and the product id. */
export function barrasDeProducto(id: number): string {
  // Three digits of prefix and nine of padded id make the twelve that the check digit is computed
  // over; id 1 gives 786000000001. An id of more than nine digits would break the length.
  const doce = `786${String(id).padStart(9, '0')}`;
  return doce + digitoEan13(doce);
}

/**
 * Rounds to two decimals, for prices and also for the stock in kilos of weighed goods.
 */
const r2 = (x: number) => Math.round(x * 100) / 100;

/**
 * What a hand-made product has to spell out: everything except the five fields that `destacado`
 * can fill in.
 */
type Destacado = Omit<
  ProductoDemo,
  'codigo_barras' | 'otros_proveedores' | 'lotes' | 'presentaciones' | 'precios'
> &
  Partial<Pick<ProductoDemo, 'codigo_barras' | 'otros_proveedores' | 'lotes' | 'presentaciones' | 'precios'>>;

/**
 * The product is spread last, so whatever it states wins over the defaults. This is how the
 * cheese, with an explicit null in `codigo_barras`, ends up without the barcode that its id would
 * otherwise give it.
 */
function destacado(p: Destacado): ProductoDemo {
  return {
    codigo_barras: barrasDeProducto(p.id),
    otros_proveedores: null,
    lotes: [],
    presentaciones: [],
    precios: {},
    ...p,
  };
}

/** The hand-made products, the ones the demo and the tests point at. */
export const PRODUCTOS_DESTACADOS: readonly ProductoDemo[] = [
  destacado({
    id: 1,
    nombre: 'Martillo de uña 16 oz Stanley',
    codigo: 'FER-0001',
    categoria_id: 1,
    proveedor: 'Ferremundo S.A.',
    otros_proveedores: 'Importadora Tornimax',
    unidad_medida: 'Unidad',
    precio_venta: 12.5,
    iva_porcentaje: 15,
    incluye_iva: false,
    stock_actual: 24,
    stock_minimo: 5,
    codigo_balanza: null,
    es_pesable: false,
    imagen: 0,
    precios: { mayorista: 11.25, distribuidor: 10.6 },
  }),
  destacado({
    id: 2,
    nombre: 'Foco LED 9 W luz blanca Sylvania',
    codigo: 'FER-0002',
    categoria_id: 1,
    proveedor: 'Kiwy Ecuador',
    unidad_medida: 'Unidad',
    precio_venta: 2.1,
    iva_porcentaje: 15,
    incluye_iva: false,
    stock_actual: 150,
    stock_minimo: 24,
    codigo_balanza: null,
    es_pesable: false,
    presentaciones: [{ nombre: 'Caja', abreviatura: 'CJ', factor: 12, precio: 22 }],
    imagen: 1,
    precios: { mayorista: 1.9 },
  }),
  destacado({
    id: 3,
    nombre: 'Agua mineral Güitig 500 ml',
    codigo: 'BEB-0001',
    categoria_id: 4,
    proveedor: 'The Tesalia Springs',
    unidad_medida: 'Botella',
    precio_venta: 0.75,
    iva_porcentaje: 15,
    incluye_iva: true,
    stock_actual: 240,
    stock_minimo: 48,
    codigo_balanza: null,
    es_pesable: false,
    presentaciones: [{ nombre: 'Paquete', abreviatura: 'PQ', factor: 6, precio: 4.2 }],
    imagen: 0,
    precios: { mayorista: 0.68, distribuidor: 0.62 },
  }),
  destacado({
    id: 4,
    nombre: 'Café molido Buen Día 200 g',
    codigo: 'ALI-0001',
    categoria_id: 3,
    proveedor: 'Nestlé Ecuador',
    unidad_medida: 'Funda',
    precio_venta: 3.6,
    iva_porcentaje: 0,
    incluye_iva: false,
    stock_actual: 55,
    stock_minimo: 10,
    codigo_balanza: null,
    es_pesable: false,
    lotes: [
      { lote: 'L2407', dias: 12, cantidad: 10 },
      { lote: 'L2401', dias: -5, cantidad: 4 },
      { lote: 'L2412', dias: 180, cantidad: 30 },
      { lote: 'L2399', dias: 90, cantidad: 6, retenido: true },
    ],
    imagen: 2,
  }),
  destacado({
    id: 5,
    nombre: 'Leche entera Vita 1 L',
    codigo: 'ALI-0002',
    categoria_id: 3,
    proveedor: 'Distribuidora Gloria',
    unidad_medida: 'Funda',
    precio_venta: 1.05,
    iva_porcentaje: 0,
    incluye_iva: false,
    stock_actual: 84,
    stock_minimo: 24,
    codigo_balanza: null,
    es_pesable: false,
    lotes: [
      { lote: 'V0315', dias: 4, cantidad: 36 },
      { lote: 'V0322', dias: 11, cantidad: 48 },
    ],
    presentaciones: [{ nombre: 'Caja', abreviatura: 'CJ', factor: 12, precio: 12 }],
    imagen: 0,
  }),
  destacado({
    id: 6,
    nombre: 'Queso fresco de mesa',
    codigo: 'ALI-0003',
    codigo_barras: null,
    categoria_id: 3,
    proveedor: 'Lácteos San Antonio',
    unidad_medida: 'kg',
    precio_venta: 6.8,
    iva_porcentaje: 0,
    incluye_iva: false,
    stock_actual: 18.5,
    stock_minimo: 3,
    codigo_balanza: '00012',
    es_pesable: true,
    imagen: 1,
  }),
  destacado({
    id: 7,
    nombre: 'Jamón de pierna Plumrose',
    codigo: 'ALI-0004',
    codigo_barras: null,
    categoria_id: 3,
    proveedor: 'Pronaca',
    unidad_medida: 'kg',
    precio_venta: 11.9,
    iva_porcentaje: 15,
    incluye_iva: true,
    stock_actual: 6.2,
    stock_minimo: 2,
    codigo_balanza: '00013',
    es_pesable: true,
    imagen: 2,
  }),
  destacado({
    id: 8,
    nombre: 'Huevos de gallina cubeta',
    codigo: 'ALI-0005',
    codigo_barras: null,
    categoria_id: 3,
    proveedor: 'Avícola San Isidro',
    unidad_medida: 'Unidad',
    precio_venta: 0.15,
    iva_porcentaje: 0,
    incluye_iva: false,
    stock_actual: 360,
    stock_minimo: 60,
    // counted, not weighed: its labels carry the number of eggs
    codigo_balanza: '00020',
    es_pesable: false,
    imagen: null,
  }),
  destacado({
    id: 9,
    nombre: 'Detergente en polvo Deja 1 kg',
    codigo: 'LIM-0001',
    categoria_id: 5,
    proveedor: 'Unilever Andina',
    unidad_medida: 'Funda',
    precio_venta: 3.45,
    iva_porcentaje: 15,
    incluye_iva: true,
    stock_actual: 2,
    stock_minimo: 10,
    codigo_balanza: null,
    es_pesable: false,
    imagen: 0,
    precios: { mayorista: 3.1 },
  }),
  destacado({
    id: 10,
    nombre: 'Jabón de tocador Protex avena 110 g',
    codigo: 'LIM-0002',
    categoria_id: 5,
    proveedor: 'Colgate-Palmolive',
    unidad_medida: 'Unidad',
    precio_venta: 1.1,
    iva_porcentaje: 15,
    incluye_iva: true,
    stock_actual: 72,
    stock_minimo: 12,
    codigo_balanza: null,
    es_pesable: false,
    presentaciones: [{ nombre: 'Paquete', abreviatura: 'PQ', factor: 3, precio: 3 }],
    imagen: 1,
  }),
  destacado({
    id: 11,
    nombre: 'Cuaderno universitario 100 hojas Norma',
    codigo: 'PAP-0001',
    categoria_id: 6,
    proveedor: 'Grupo Norma',
    unidad_medida: 'Unidad',
    precio_venta: 1.85,
    iva_porcentaje: 0,
    incluye_iva: false,
    stock_actual: 120,
    stock_minimo: 20,
    codigo_balanza: null,
    es_pesable: false,
    presentaciones: [{ nombre: 'Paquete', abreviatura: 'PQ', factor: 6, precio: 10.2 }],
    imagen: 0,
    precios: { mayorista: 1.6, distribuidor: 1.5 },
  }),
  destacado({
    id: 12,
    nombre: 'Arroz Flor 2 kg',
    codigo: 'ALI-0006',
    categoria_id: 3,
    proveedor: 'Pronaca',
    unidad_medida: 'Funda',
    precio_venta: 2.4,
    iva_porcentaje: 0,
    incluye_iva: false,
    stock_actual: 0,
    stock_minimo: 20,
    codigo_balanza: null,
    es_pesable: false,
    imagen: null,
  }),
];

/**
 * Counts the hand-made products too, so 12 of the 3000 are written by hand and 2988 are generated.
 */
export const TOTAL_PRODUCTOS = 3000;

/** mulberry32: a small, fast generator whose sequence depends only on its seed. */
function generador(semilla: number) {
  // The whole state is this one unsigned 32-bit number, held in the closure; two generators with
  // the same seed give the same sequence.
  let a = semilla >>> 0;
  // Returns the next number of the sequence, from 0 up to but not including 1, and moves the state
  // forward.
  const siguiente = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product. A plain multiplication could pass 2^53 and
    // lose exactly those bits, which would change the sequence. The `| 1` makes the multiplier
    // odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bitwise operators return signed numbers, so `>>> 0` makes the value unsigned before it
    // is divided by 2^32. The result therefore never reaches 1, and the indexes computed from it
    // stay inside their lists.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // The three functions advance the same state, each by exactly one step per call.
  return {
    siguiente,
    // A whole number from 0 to n - 1; `entero(3)` gives 0, 1 or 2.
    entero: (n: number) => Math.floor(siguiente() * n),
    // The list must not be empty: the `!` hides from the type checker that an empty one would give
    // undefined.
    de: <T>(lista: readonly T[]): T => lista[Math.floor(siguiente() * lista.length)]!,
  };
}

/**
 * Days to expiry from which each generated lot picks one with equal chance. The two negative
 * values give lots that have already expired, and 6 and 15 give lots close to it.
 */
const DIAS_DE_LOTE = [-20, -3, 6, 15, 40, 120, 300] as const;

/** The whole catalogue: the hand-made products first, then the generated ones up to TOTAL_PRODUCTOS. */
export function catalogoDemo(): ProductoDemo[] {
  // One sequence serves the whole catalogue. Adding, removing or reordering a single draw changes
  // the products generated after it, even in later categories.
  const azar = generador(20260302);
  // A copy, because the generated products are pushed onto it and the exported list must stay as
  // it is.
  const productos = [...PRODUCTOS_DESTACADOS];
  // Starts with the hand-made names so that no combination repeats one of them.
  const usados = new Set(productos.map((p) => p.nombre));
  // (3000 - 12) / 6 = 498 products for each category. Rounding up makes the quotas reach the total
  // when the division is not exact.
  const porCategoria = Math.ceil((TOTAL_PRODUCTOS - productos.length) / CATEGORIAS.length);
  // Scale codes of the generated products run on from 00100 across categories, clear of the
  // hand-made 00012, 00013 and 00020.
  let balanza = 100;
  for (const c of CATEGORIAS) {
    const nombres: { nombre: string; base: Categoria['bases'][number] }[] = [];
    // Lists every combination of the category before choosing any. Ferretería gives 19 bases × 8
    // brands × 9 variants, plus 8 names for the nails sold by weight: 1376 candidates for 498
    // places.
    for (const base of c.bases)
      for (const marca of c.marcas)
        for (const variante of c.variantes) {
          const nombre = base.pesable ? `${base.nombre} ${marca}` : `${base.nombre} ${variante} ${marca}`;
          // The combination "Cuaderno universitario 100 hojas Norma" is skipped here, since
          // hand-made product 11 already has that name.
          if (!usados.has(nombre)) {
            usados.add(nombre);
            nombres.push({ nombre, base });
          }
        }
    // Fisher–Yates with the fixed sequence, so every category draws a varied but repeatable sample
    for (let i = nombres.length - 1; i > 0; i--) {
      // The range includes i itself, so an element may stay where it is; without that the shuffle
      // would not be even.
      const j = azar.entero(i + 1);
      [nombres[i], nombres[j]] = [nombres[j]!, nombres[i]!];
    }
    // Codes continue after the hand-made ones of the same category. Alimentos already has six, so
    // its first generated product is ALI-0007.
    let n = productos.filter((p) => p.categoria_id === c.id).length;
    for (const { nombre, base } of nombres.slice(0, porCategoria)) {
      // With the present figures the quotas fill the total exactly. When the quota has been
      // rounded up, this check cuts the last products so that the total is not exceeded.
      if (productos.length >= TOTAL_PRODUCTOS) break;
      n++;
      // Read before the push, so ids stay consecutive and match the position in the list.
      const id = productos.length + 1;
      const [min, max] = base.precio;
      // A point within the base's price range, rounded to cents: for a range of 6 to 18, a draw of
      // 0.25 gives 6 + 12 × 0.25 = 9.
      const precio = r2(min + (max - min) * azar.siguiente());
      const pesable = base.pesable === true;
      // Weighed goods never have lots, and for them the `&&` also skips the draw. A share of 0 can
      // never be met, because no draw is below 0.
      const conLotes = !pesable && azar.siguiente() < c.conLotes;
      // One to three lots of 6 to 65 units each, about one in ten of them withheld. The fields are
      // evaluated in the order written, so swapping them would change which draw each one gets.
      // Product 1009 would number its lots A1009-1, A1009-2 and so on.
      const lotes: LoteDemo[] = conLotes
        ? Array.from({ length: 1 + azar.entero(3) }, (_, k) => ({
            lote: `${c.prefijo[0]}${String(id).padStart(4, '0')}-${k + 1}`,
            dias: azar.de(DIAS_DE_LOTE),
            cantidad: 6 + azar.entero(60),
            retenido: azar.siguiente() < 0.1,
          }))
        : [];
      // Expired and withheld lots count as well, since their goods are still part of the stock.
      const enLotes = lotes.reduce((s, l) => s + l.cantidad, 0);
      // Weighed goods get up to 40 kg. Goods in lots get their sum plus 0 to 5 loose units, so
      // lots of 20 and 15 give a stock of 35 to 40. The rest get 0 to 199, which leaves some
      // products with no stock at all.
      const stock = pesable ? r2(azar.siguiente() * 40) : enLotes + azar.entero(conLotes ? 6 : 200);
      const presentaciones: PresentacionDemo[] = [];
      // Restricted to goods counted by the piece; those whose unit is already a bottle, bag or
      // packet get no presentation.
      if (!pesable && base.unidad === 'Unidad') {
        // A single draw decides among three outcomes: below 0.15 a box of 12 at 8 % off, from
        // there to 0.27 a package of 6 at 5 % off, and otherwise nothing. At a unit price of 2.00
        // the box costs 22.08 and the package 11.40.
        const sorteo = azar.siguiente();
        if (sorteo < 0.15)
          presentaciones.push({
            nombre: 'Caja',
            abreviatura: 'CJ',
            factor: 12,
            precio: r2(precio * 12 * 0.92),
          });
        else if (sorteo < 0.27)
          presentaciones.push({
            nombre: 'Paquete',
            abreviatura: 'PQ',
            factor: 6,
            precio: r2(precio * 6 * 0.95),
          });
      }
      // Shared by both price lists, so that a product with a distributor price also has a
      // wholesale one: below 0.15 it gets both, from 0.15 to 0.25 just the wholesale price.
      const sorteoLista = azar.siguiente();
      // The fields that draw are evaluated from top to bottom, so their order is part of the
      // sequence. Every seventh id goes without a barcode, as do weighed goods. Every third has no
      // picture, and the others show picture 1 or 2 by the remainder: id 13 shows 1, id 14 shows 2
      // and has no barcode, id 15 has no picture.
      productos.push({
        id,
        nombre,
        codigo: `${c.prefijo}-${String(n).padStart(4, '0')}`,
        codigo_barras: pesable || id % 7 === 0 ? null : barrasDeProducto(id),
        categoria_id: c.id,
        proveedor: azar.de(c.proveedores),
        otros_proveedores: azar.siguiente() < 0.2 ? azar.de(c.proveedores) : null,
        unidad_medida: base.unidad,
        precio_venta: precio,
        // snacks and drinks of the food shelves bear IVA; staples do not
        iva_porcentaje: c.id === 3 && /Galletas|Mermelada|Café/.test(nombre) ? 15 : c.iva,
        incluye_iva: c.id === 3 ? /Galletas|Mermelada|Café/.test(nombre) : c.incluyeIva,
        stock_actual: stock,
        stock_minimo: pesable ? 2 : 3 + azar.entero(15),
        codigo_balanza: pesable ? String(balanza++).padStart(5, '0') : null,
        es_pesable: pesable,
        lotes,
        presentaciones,
        imagen: id % 3 === 0 ? null : id % 3,
        precios: {
          mayorista: sorteoLista < 0.25 ? r2(precio * 0.9) : undefined,
          distribuidor: sorteoLista < 0.15 ? r2(precio * 0.85) : undefined,
        },
      });
    }
  }
  return productos;
}
