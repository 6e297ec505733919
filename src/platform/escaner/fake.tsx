import { useEffect } from 'react';
import { View } from 'react-native';

import { enAct } from '../enAct';
import { PERMISO_CONCEDIDO, PERMISO_PENDIENTE, type EstadoPermiso } from '../permisos';
import { TIPO_ESCRITO, type Escaner, type VistaEscanerProps } from './types';

export { CODIGOS_PRODUCTO, TIPO_ESCRITO } from './types';

/**
 * The camera: its permission starts unanswered and a request grants it; `leer` puts a code in front
 * of every mounted, active view that reads its type, as the camera would report it.
 */
export const fakeEscaner = {
  permiso: PERMISO_PENDIENTE as EstadoPermiso,
  /** What the system answers when the permission is requested (unless it may not ask again). */
  respuesta: PERMISO_CONCEDIDO as EstadoPermiso,
  pedidos: 0,
  vistas: new Set<VistaEscanerProps>(),

  reiniciar() {
    this.permiso = PERMISO_PENDIENTE;
    this.respuesta = PERMISO_CONCEDIDO;
    this.pedidos = 0;
  },
  conceder() {
    this.permiso = PERMISO_CONCEDIDO;
  },
  /** Reads a code; throws when no mounted view would report it, so a test cannot scan into nothing. */
  leer(codigo: string, tipo = 'ean13') {
    const lectoras = [...this.vistas].filter(
      (p) => p.activo !== false && (tipo === TIPO_ESCRITO || p.tipos.some((t) => t === tipo)),
    );
    if (lectoras.length === 0) {
      throw new Error(`Ninguna vista de escáner activa lee "${tipo}" (montadas: ${this.vistas.size})`);
    }
    enAct(() => lectoras.forEach((p) => p.alLeer(codigo, tipo)));
  },
};

export const escaner: Escaner = {
  permisoCamara: async () => fakeEscaner.permiso,
  async pedirPermisoCamara() {
    fakeEscaner.pedidos++;
    if (fakeEscaner.permiso.puedePreguntar && !fakeEscaner.permiso.concedido) {
      fakeEscaner.permiso = fakeEscaner.respuesta;
    }
    return fakeEscaner.permiso;
  },
};

export function VistaEscaner(props: VistaEscanerProps) {
  // Registered again after every render, so a read always reaches the latest props.
  useEffect(() => {
    fakeEscaner.vistas.add(props);
    return () => {
      fakeEscaner.vistas.delete(props);
    };
  });
  return <View testID="vista-escaner" style={props.style} />;
}
