/*
 * ESC/POS byte streams for 58 mm (32 columns) and 80 mm (48 columns) thermal printers. Every text goes
 * through `ascii` before it becomes bytes, so one character is one byte and one column; widths below
 * count characters of the folded text. The builder never wraps a long line: the printer does.
 */
import type { DatosNegocio } from '../dispositivo/storage';
import { dinero } from '../dinero';
import { horaMinutos } from '../fechas';

/**
 * One line of a receipt. `descuento` is the line's own discount in dollars, on the same footing as the
 * price (absent or 0 for none); the receipt shows it under the line, so that the lines add up.
 */
export type ItemComprobante = {
  nombre: string;
  cantidad: number;
  precio_unitario: number;
  descuento?: number;
};

/** The data of one sale receipt; the printed and the HTML receipt both read it. */
export type ComprobanteVenta = {
  items: ItemComprobante[];
  subtotal_sin_iva: number;
  subtotal_con_iva: number;
  iva: number;
  /** 0 for none */
  descuento: number;
  total: number;
  /** "EFECTIVO", "TRANSFERENCIA", "CREDITO", "TARJETA"; any other value is printed as it is */
  forma_pago: string;
  cliente: string | null;
  banco: string | null;
  referencia: string | null;
  /** Cash handed over and the change given, when the cashier typed the amount received. */
  recibido?: number;
  cambio?: number;
  numero?: string;
  /** only the HTML receipt shows it; the printed one shows the time of printing */
  fecha?: Date | string;
};

/** The data of one kitchen ticket. */
export type ComandaImpresa = {
  mesa: string;
  zona: string | null;
  mesero: string | null;
  reimpresion: boolean;
  items: { cantidad: number; producto_nombre: string; info_adicional: string | null }[];
};

export type Alineacion = 'left' | 'center' | 'right';

const ESC = 27;
const GS = 29;
const LF = 10;

const ALINEACION: Record<Alineacion, number> = { left: 0, center: 1, right: 2 };

/** NFD splits an accent from its letter; everything outside printable ASCII then goes. */
export function ascii(texto?: string | null): string {
  return (texto ?? '')
    .normalize('NFD')
    .replace(/ñ/g, 'n')
    .replace(/Ñ/g, 'N')
    .replace(/[^\x20-\x7e]/g, '');
}

const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: ArrayLike<number>): string {
  let salida = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] & 0xff;
    const b = i + 1 < bytes.length ? bytes[i + 1] & 0xff : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] & 0xff : 0;
    const grupo = (a << 16) | (b << 8) | c;
    salida += ALFABETO[(grupo >> 18) & 63] + ALFABETO[(grupo >> 12) & 63];
    salida += i + 1 < bytes.length ? ALFABETO[(grupo >> 6) & 63] : '=';
    salida += i + 2 < bytes.length ? ALFABETO[grupo & 63] : '=';
  }
  return salida;
}

export class EscPosBuilder {
  readonly cols: number;
  private readonly bytes: number[] = [];

  constructor(cols = 32) {
    this.cols = cols;
  }

  raw(bytes: readonly number[]): this {
    for (const b of bytes) this.bytes.push(b);
    return this;
  }

  init(): this {
    return this.raw([ESC, 64]);
  }

  align(alineacion: Alineacion): this {
    return this.raw([ESC, 97, ALINEACION[alineacion] ?? 0]);
  }

  bold(activo: boolean): this {
    return this.raw([ESC, 69, activo ? 1 : 0]);
  }

  /** Double width and double height, or back to normal. */
  size(doble: boolean): this {
    return this.raw([GS, 33, doble ? 17 : 0]);
  }

  text(texto?: string | null): this {
    const plano = ascii(texto);
    for (let i = 0; i < plano.length; i++) this.bytes.push(plano.charCodeAt(i));
    return this;
  }

  line(texto = ''): this {
    return this.text(texto).raw([LF]);
  }

  feed(n = 1): this {
    for (let i = 0; i < n; i++) this.bytes.push(LF);
    return this;
  }

  sep(caracter = '-'): this {
    return this.line(caracter.repeat(this.cols));
  }

  /** One full-width line, or the label alone and the value flush right below when both do not fit. */
  lr(izquierda: string, derecha: string): this {
    const izq = ascii(izquierda);
    const der = ascii(derecha);
    if (izq.length + der.length + 1 > this.cols) {
      return this.line(izq).line(' '.repeat(Math.max(0, this.cols - der.length)) + der);
    }
    return this.line(izq + ' '.repeat(this.cols - izq.length - der.length) + der);
  }

  /** Feeds to the cutter and cuts partially. */
  cut(): this {
    return this.raw([GS, 86, 66, 0]);
  }

  toBase64(): string {
    return bytesToBase64(this.bytes);
  }
}

/** The shortest decimal that reads back as the same number: 2, 1.5, 0.25. */
const cantidad = (n: number) => String(n);

const NOMBRE_PAGO: Record<string, string> = {
  EFECTIVO: 'Efectivo',
  TRANSFERENCIA: 'Transferencia',
  CREDITO: 'Credito',
  TARJETA: 'Tarjeta',
};

// Some ICU versions put no-break spaces inside "p. m."; folding would drop them and glue the words.
const fechaHora = (d: Date) => d.toLocaleString('es-EC').replace(/\s/g, ' ');

export function construirReciboEscpos(
  c: ComprobanteVenta,
  negocio: DatosNegocio,
  cols = 32,
  cortar = false,
): string {
  const b = new EscPosBuilder(cols).init();
  b.align('center').bold(true).size(true);
  b.line(negocio.nombre || 'MI NEGOCIO');
  b.size(false).bold(false);
  for (const dato of [
    negocio.ruc && `RUC: ${negocio.ruc}`,
    negocio.direccion,
    negocio.telefono && `Tel: ${negocio.telefono}`,
    negocio.email,
    negocio.web,
  ]) {
    if (dato) b.line(dato);
  }
  b.align('left').sep();
  b.line(`Fecha: ${fechaHora(new Date())}`);
  if (c.numero) b.line(`Comprobante: ${c.numero}`);
  if (c.cliente) b.line(`Cliente: ${c.cliente}`);
  b.sep();
  for (const item of c.items) {
    b.lr(`${cantidad(item.cantidad)} x ${item.nombre}`, dinero(item.cantidad * item.precio_unitario));
    if (item.descuento && item.descuento > 0) b.lr('  Descuento', `-${dinero(item.descuento)}`);
  }
  b.sep();
  b.lr('Subtotal', dinero((c.subtotal_sin_iva ?? 0) + (c.subtotal_con_iva ?? 0)));
  if (c.descuento > 0) b.lr('Descuento', `-${dinero(c.descuento)}`);
  if (c.iva > 0) b.lr('IVA', dinero(c.iva));
  // Laid out for normal width: at double width the printer wraps the amount to its own line.
  b.bold(true).size(true).lr('TOTAL', dinero(c.total)).size(false).bold(false);
  b.feed(1);
  b.line(`Pago: ${NOMBRE_PAGO[c.forma_pago] ?? c.forma_pago}`);
  if (c.banco) b.line(`Cuenta: ${c.banco}`);
  if (c.referencia) b.line(`Ref: ${c.referencia}`);
  if (c.recibido != null) b.lr('Recibido', dinero(c.recibido));
  if (c.cambio != null) b.lr('Cambio', dinero(c.cambio));
  b.feed(1).align('center').line('Gracias por su compra!').line('Documento sin valor tributario');
  if (cortar) b.feed(1).cut();
  else b.feed(2);
  return b.toBase64();
}

export function construirComandaEscpos(comanda: ComandaImpresa, cols = 32): string {
  const b = new EscPosBuilder(cols).init();
  b.align('center').bold(true).size(true).line(comanda.mesa).size(false);
  if (comanda.zona) b.line(comanda.zona);
  b.bold(false);
  if (comanda.reimpresion) b.line('** REIMPRESION **');
  b.align('left').sep('=');
  b.lr(comanda.mesero ? `Mesero: ${comanda.mesero}` : 'Comanda', horaMinutos(new Date()));
  b.sep('=');
  for (const item of comanda.items) {
    b.bold(true)
      .size(true)
      .line(`${cantidad(item.cantidad)}x ${item.producto_nombre}`)
      .size(false)
      .bold(false);
    if (item.info_adicional) b.bold(true).line(`   >> ${item.info_adicional}`).bold(false);
    b.feed(1);
  }
  b.sep('=').feed(2);
  return b.toBase64();
}
