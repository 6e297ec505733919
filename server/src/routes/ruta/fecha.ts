/** Whether a "YYYY-MM-DD HH:MM:SS" text (shape already checked) names a moment that exists on the calendar. */
export function esFechaHoraReal(texto: string): boolean {
  const [anio, mes, dia, hora, minuto, segundo] = texto.split(/[- :]/).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const fecha = new Date(Date.UTC(anio, mes - 1, dia));
  return (
    anio >= 1 &&
    fecha.getUTCFullYear() === anio &&
    fecha.getUTCMonth() === mes - 1 &&
    fecha.getUTCDate() === dia &&
    hora <= 23 &&
    minuto <= 59 &&
    segundo <= 59
  );
}
