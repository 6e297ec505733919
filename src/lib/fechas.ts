/* The phone's local calendar dates and clock times, as the server and the screens read them: no zone. */

const dos = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD". */
export const fechaLocal = (d: Date): string =>
  `${String(d.getFullYear()).padStart(4, '0')}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;

/** 24-hour "HH:MM". */
export const horaMinutos = (d: Date): string => `${dos(d.getHours())}:${dos(d.getMinutes())}`;

/** "YYYY-MM-DD HH:MM:SS", the form of every local date-time sent to the server. */
export const fechaHoraLocal = (d: Date): string =>
  `${fechaLocal(d)} ${horaMinutos(d)}:${dos(d.getSeconds())}`;
