import { StyleSheet, Text, View } from 'react-native';

import { DISPOSITIVOS_DEMO } from '../demo';
import { PERMISO_CONCEDIDO, PERMISO_DENEGADO } from '../permisos';
import { EntradaCodigo } from './EntradaCodigo';
import type { Escaner, VistaEscanerProps } from './types';

export { CODIGOS_PRODUCTO, TIPO_ESCRITO } from './types';

/*
 * The web build reads no barcodes with the camera. With the demo devices the "camera" is a field
 * that takes a typed code; otherwise the camera counts as refused for good and the view says so.
 */
const permiso = async () => (DISPOSITIVOS_DEMO ? PERMISO_CONCEDIDO : PERMISO_DENEGADO);

export const escaner: Escaner = {
  permisoCamara: permiso,
  pedirPermisoCamara: permiso,
};

export function VistaEscaner({ alLeer, activo, style }: VistaEscanerProps) {
  if (DISPOSITIVOS_DEMO) return <EntradaCodigo alLeer={alLeer} activo={activo} style={style} />;
  return (
    <View style={[estilos.fondo, style]}>
      <Text style={estilos.texto}>
        La lectura de códigos con la cámara no está disponible en el navegador.
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', padding: 24 },
  texto: { color: '#ffffff', fontSize: 15, textAlign: 'center' },
});
