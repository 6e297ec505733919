/*
 * Asks for the in-use location permission, with the app's own notice shown before the system's
 * question. The current state is read first, so the notice appears only when the permission is
 * missing and can still be requested. Declining the notice ends the flow before the system is
 * asked.
 */
import { alerta } from '@/platform/alertas';
import { ubicacion } from '@/platform/ubicacion';

const TITULO_AVISO = 'Uso de la ubicación';
const TEXTO_AVISO = [
  'Quelmor POS guarda la ubicación del teléfono cuando registra una venta, un pedido o una visita a un cliente.',
  'Si su negocio activó el registro del recorrido, mientras tenga la jornada iniciada también la guarda cada pocos minutos, aunque la pantalla esté apagada; verá una notificación fija mientras eso ocurra. Al terminar la jornada se detiene.',
  'La ubicación se envía solo al sistema Quelmor de su negocio (la computadora de la caja). No se comparte con nadie más.',
].join('\n\n');

/** Android alerts without the cancelable option cannot be dismissed by tapping outside them. */
function avisoAceptado(): Promise<boolean> {
  // The promise settles only through one of the two buttons.
  return new Promise((resolve) => {
    alerta(TITULO_AVISO, TEXTO_AVISO, [
      { text: 'Ahora no', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Continuar', onPress: () => resolve(true) },
    ]);
  });
}

/** Only the permission while in use is ever asked for; never background location. */
export async function pedirPermisoUbicacion(): Promise<boolean> {
  try {
    const estado = await ubicacion.permisoEnUso();
    if (estado.concedido) return true;
    if (!estado.puedePreguntar) return false;
    if (!(await avisoAceptado())) return false;
    return (await ubicacion.pedirPermisoEnUso()).concedido;
  } catch {
    // A failing location service counts as a refusal, so callers get false instead of an
    // exception.
    return false;
  }
}
