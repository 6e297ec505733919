/*
 * The sell screen's banner of sales kept on the phone. It also sends them: keep it mounted for as long
 * as the sell screen is; it draws nothing while the queue is empty. A tap sends this store's sales;
 * while sales of another store wait, it then opens the list of every queued sale.
 */
import { useState } from 'react';

import {
  getConteoCola,
  mensajeVentaRechazada,
  pendientesConError,
  textoBannerCola,
  TITULO_VENTA_RECHAZADA,
  useColaVentas,
} from '@/lib/colaVentas';
import { alerta } from '@/platform/alertas';
import { useColors } from '@/theme';

import { BannerAviso } from './BannerAviso';
import { descartarSinEnviar, enviarPendientes } from './colaVentas/acciones';
import { ListaColaVentas } from './colaVentas/ListaColaVentas';

export type BannerColaVentasProps = {
  /** `usuario_id` of the logged-in user: only this user's sales (and those without a user) are sent. */
  usuarioId: number | null;
};

/** Sends, then shows the first refusal; true when the list should open instead. */
async function reintentar(usuarioId: number | null): Promise<boolean> {
  await enviarPendientes(usuarioId);
  if (getConteoCola().deOtraTienda > 0) return true;
  const [rechazada] = await pendientesConError();
  if (!rechazada) return false;
  alerta(TITULO_VENTA_RECHAZADA, mensajeVentaRechazada(rechazada), [
    { text: 'Dejarla', style: 'cancel' },
    { text: 'Descartar', style: 'destructive', onPress: () => descartarSinEnviar(rechazada.idempotency_key) },
  ]);
  return false;
}

export function BannerColaVentas({ usuarioId }: BannerColaVentasProps) {
  const c = useColors();
  const conteo = useColaVentas(usuarioId);
  const [lista, setLista] = useState(false);
  if (conteo.pendientes === 0) {
    // The list closes with the last sale, so that the next one queued does not bring it back.
    if (lista) setLista(false);
    return null;
  }
  return (
    <>
      <BannerAviso
        icono="cloud-upload"
        texto={textoBannerCola(conteo)}
        color={conteo.conError > 0 ? c.danger : c.warning}
        onPress={() => void reintentar(usuarioId).then((abrir) => abrir && setLista(true))}
      />
      <ListaColaVentas visible={lista} usuarioId={usuarioId} onClose={() => setLista(false)} />
    </>
  );
}
