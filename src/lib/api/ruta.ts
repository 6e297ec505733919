import type { Tienda } from '@/lib/tienda';

import { escribir, leer, type Registro } from './peticion';

/** A located point as it leaves the phone; `creado_en`, `usuario_id` and `tienda` are the phone's own bookkeeping and never go out. */
export type PuntoEnviado = {
  uid: string;
  fecha: string;
  lat: number;
  lng: number;
  precision: number | null;
  tipo: string;
  referencia_id: number | null;
  cliente_id: number | null;
  nota: string | null;
  creado_en?: number;
  usuario_id?: number;
  tienda?: Tienda;
};

/** The route settings of this business and user; 403 or 404 when route recording is not available. */
export function rutaConfig() {
  return leer<Registro>('/ruta/config', { reintentos: 0, timeoutMs: 8000 });
}

export function rutaEnviarPuntos(puntos: PuntoEnviado[]) {
  const enviados = puntos.map(
    ({ creado_en: _creado, usuario_id: _dueno, tienda: _tienda, ...punto }) => punto,
  );
  return escribir<Registro>(
    'POST',
    '/ruta/puntos',
    { puntos: enviados },
    { reintentos: 0, timeoutMs: 20000 },
  );
}
