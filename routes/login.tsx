/*
 * Shows the sign-in flow for the paired server, with state and actions in useLogin and only the
 * choice of view made here. The user list decides first: null shows loading, then a load error
 * shows the error view, and otherwise the screen offers the list or, once a user is chosen, the
 * PIN or password entry. The session notice sits above whichever view shows.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AyudaConexion } from '@/components/AyudaConexion';
import { AvisoSesion } from '@/components/login/AvisoSesion';
import { EntradaUsuario } from '@/components/login/EntradaUsuario';
import { SeleccionUsuario } from '@/components/login/SeleccionUsuario';
import { useLogin } from '@/components/login/useLogin';
import { VistaCargando } from '@/components/login/VistaCargando';
import { VistaErrorCarga } from '@/components/login/VistaErrorCarga';
import { spacing, useColors } from '@/theme';

export default function LoginScreen() {
  const c = useColors();
  const l = useLogin();

  let contenido;
  // null means no list yet, unlike an empty array, which falls through to the branches below. This
  // test comes first, so a load error shows only once usuarios is no longer null.
  if (l.usuarios === null) {
    contenido = (
      <VistaCargando
        servidor={l.servidorBase}
        onReintentar={l.cargarUsuarios}
        onCambiarSucursal={l.cambiarSucursal}
      />
    );
  } else if (l.errorCarga !== null) {
    contenido = (
      <VistaErrorCarga
        mensaje={l.errorCarga}
        servidor={l.servidorBase}
        onReintentar={l.cargarUsuarios}
        onAyuda={l.abrirAyuda}
        onCambiarServidor={l.cambiarSucursal}
      />
    );
  } else {
    // 'handled' lets a tap on a button act while the keyboard is open, rather than only closing
    // the keyboard. One callback differs between the two children: cambiarForma gets true from the
    // entry view and false from the list.
    contenido = (
      <ScrollView contentContainerStyle={estilos.desplazable} keyboardShouldPersistTaps="handled">
        {l.elegido ? (
          <EntradaUsuario
            usuario={l.elegido}
            usaPassword={l.usaPassword}
            puedeCambiarForma={l.puedeCambiarForma}
            pin={l.pin}
            password={l.password}
            error={l.error}
            ocupado={l.ocupado}
            onVolver={l.volverALista}
            onDigito={l.digito}
            onBorrar={l.borrar}
            onConfirmarPin={l.handleLogin}
            onCambiarPassword={l.setPassword}
            onIngresarPassword={l.handleLoginPassword}
            onCambiarForma={() => l.cambiarForma(true)}
          />
        ) : (
          <SeleccionUsuario
            negocio={l.negocio}
            usuarios={l.usuarios}
            sinAcceso={l.sinAcceso}
            usaPassword={l.usaPassword}
            puedeCambiarForma={l.puedeCambiarForma}
            onElegir={l.elegir}
            onCambiarForma={() => l.cambiarForma(false)}
            onCambiar={l.confirmarCambioSucursal}
            onCambiarSucursal={l.cambiarSucursal}
          />
        )}
      </ScrollView>
    );
  }

  // AyudaConexion stays mounted whichever view is chosen; ayudaVisible alone tells it whether to
  // show.
  return (
    <SafeAreaView style={[estilos.pantalla, { backgroundColor: c.bg }]}>
      <KeyboardAvoidingView style={estilos.pantalla} behavior="padding">
        {l.aviso ? <AvisoSesion mensaje={l.aviso} /> : null}
        <View style={estilos.pantalla}>{contenido}</View>
      </KeyboardAvoidingView>
      <AyudaConexion visible={l.ayudaVisible} onClose={l.cerrarAyuda} servidor={l.servidorBase} />
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
  desplazable: { flexGrow: 1, padding: spacing.xl, justifyContent: 'center' },
});
