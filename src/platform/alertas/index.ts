/*
 * Raises an alert by queueing it for the exported host.
 */
import { encolar } from './cola';
import type { Alerta } from './types';

export { AnfitrionAlertas } from './Anfitrion';

export const alerta: Alerta = (titulo, mensaje, botones) => encolar(titulo, mensaje, botones);
