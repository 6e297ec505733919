import type { StyleProp, ViewStyle } from 'react-native';

import type { EstadoPermiso } from '../permisos';

export type TipoCodigo = 'ean13' | 'ean8' | 'upc_a' | 'upc_e' | 'code128' | 'code39' | 'qr' | 'datamatrix';

/** The symbologies printed on retail products. */
export const CODIGOS_PRODUCTO: readonly TipoCodigo[] = [
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'qr',
];

/** The type reported for a code that was typed instead of read by a camera. */
export const TIPO_ESCRITO = 'escrito';

export type VistaEscanerProps = {
  /** Only these symbologies are reported. */
  tipos: readonly TipoCodigo[];
  /** Called for every read, as often as the camera reports it; `tipo` is the camera's name for it. */
  alLeer: (codigo: string, tipo: string) => void;
  /** While false nothing is read. */
  activo?: boolean;
  style?: StyleProp<ViewStyle>;
};

export type Escaner = {
  permisoCamara(): Promise<EstadoPermiso>;
  pedirPermisoCamara(): Promise<EstadoPermiso>;
};
