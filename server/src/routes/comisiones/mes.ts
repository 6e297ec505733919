const MINUTO_MS = 60_000;

/** The local calendar month that holds `ms`: [inicio, fin) in epoch milliseconds and its "YYYY-MM". */
export function mesLocal(ms: number, zonaMin: number): { inicio: number; fin: number; texto: string } {
  const desfase = zonaMin * MINUTO_MS;
  const local = new Date(ms + desfase);
  const anio = local.getUTCFullYear();
  const mes = local.getUTCMonth();
  return {
    inicio: Date.UTC(anio, mes, 1) - desfase,
    fin: Date.UTC(anio, mes + 1, 1) - desfase,
    texto: `${anio}-${String(mes + 1).padStart(2, '0')}`,
  };
}
