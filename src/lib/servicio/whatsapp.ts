/*
 * The message to the customer about an order, opened in the messaging app. The app only opens the
 * link; the user sends the message there.
 */
import type { OrdenST } from '@/lib/api/st';

/** Only the digits, in Ecuador's international form: 593 in front, without the national leading 0. */
export function telefonoInternacional(telefono: string | null | undefined): string | null {
  const digitos = (telefono ?? '').replace(/\D/g, '');
  if (digitos === '') return null;
  if (digitos.startsWith('593')) return digitos;
  return `593${digitos.startsWith('0') ? digitos.slice(1) : digitos}`;
}

type DatosMensaje = Pick<
  OrdenST,
  'estado' | 'numero' | 'cliente_nombre' | 'equipo_descripcion' | 'equipo_marca' | 'equipo_modelo'
>;

export function mensajeWhatsApp(o: DatosMensaje): string {
  const equipo = [o.equipo_descripcion, o.equipo_marca, o.equipo_modelo].filter(Boolean).join(' ');
  const saludo = `Hola ${o.cliente_nombre ?? ''}`.trimEnd();
  const numero = o.numero;
  switch (o.estado) {
    case 'LISTO':
      return `${saludo}, su equipo ${equipo} (orden ${numero}) ya está LISTO para retirar. ¡Gracias por su preferencia!`;
    case 'ESPERANDO_REPUESTOS':
      return `${saludo}, su equipo ${equipo} (orden ${numero}) está en espera de repuestos. Le avisaremos apenas continúe la reparación.`;
    case 'DIAGNOSTICANDO':
    case 'EN_REPARACION':
      return `${saludo}, le informamos que su equipo ${equipo} (orden ${numero}) está actualmente en proceso de revisión/reparación.`;
    case 'ENTREGADO':
      return `${saludo}, gracias por retirar su equipo ${equipo} (orden ${numero}). Cualquier novedad estamos para servirle.`;
    default:
      return `${saludo}, le escribimos sobre su orden de servicio ${numero} (${equipo}).`;
  }
}

/** The app's own link and the public click-to-chat web link under `web` (number as the last segment). */
export function enlacesWhatsApp(telefono: string, texto: string, web: string) {
  const t = encodeURIComponent(texto);
  return {
    app: `whatsapp://send?phone=${telefono}&text=${t}`,
    web: `${web.replace(/\/+$/, '')}/${telefono}?text=${t}`,
  };
}
