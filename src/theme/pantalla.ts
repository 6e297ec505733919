/*
 * Window shapes that change a layout. A low window (a phone on its side: 390 points tall) cannot hold a
 * pinned footer and a list above it: there the footer scrolls with the list.
 */
export const ALTO_BAJO = 560;

export const esVentanaBaja = (alto: number) => alto < ALTO_BAJO;
