/*
 * The tabs whose screen files exist under routes/(tabs). The tab layout declares only these, so that
 * the bar never offers a route that is not there; a new tab screen adds its route here.
 */
import type { RutaPestana } from './pestanas';

export const PESTANAS_CONSTRUIDAS: readonly RutaPestana[] = [
  'index',
  'mesas',
  'cocina',
  'vender',
  'ventas',
  'servicio',
  'pedidos',
  'mas',
];
