/*
 * State and actions of the login screen. Answers that arrive for a server address the session no
 * longer holds, or for an earlier try, are dropped: a slow answer of the old store never fills the
 * new store's list.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import {
  listarUsuariosDisponibles,
  loginPassword,
  loginPin,
  mensajeDeError,
  ping,
  type RespuestaLogin,
  type UsuarioDisponible,
} from '@/lib/api';
import {
  agregarDigito,
  borrarDigito,
  descripcionDispositivo,
  empiezaConPassword,
  errorDePassword,
  errorDePin,
  MENSAJE_SESION_INVALIDA,
  modoLoginDe,
  permiteCambiarForma,
  sesionDeRespuesta,
  type ModoLogin,
} from '@/lib/sesion/login';
import { getNegocio } from '@/lib/dispositivo/storage';
import { alerta } from '@/platform/alertas';
import { dispositivo } from '@/platform/dispositivo';
import { useAuth } from '@/session';

const FALLO_LOGIN = 'No se pudo iniciar sesión.';

type ListaCargada = {
  servidor: string;
  /** Which try of the load this answers; a retry starts a new one. */
  pedido: number;
  usuarios: UsuarioDisponible[];
  sinAcceso: number;
  error: string | null;
};

export function useLogin() {
  const { servidorBase, aviso, setSesion, desempatejar } = useAuth();
  const router = useRouter();

  const [lista, setLista] = useState<ListaCargada | null>(null);
  const [pedido, setPedido] = useState(0);
  const [negocio, setNegocio] = useState<string | null>(null);
  const [modo, setModo] = useState<ModoLogin>('pin');
  const [usaPassword, setUsaPassword] = useState(false);
  const [elegido, setElegido] = useState<UsuarioDisponible | null>(null);
  const [pin, setPin] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const [ayudaVisible, setAyudaVisible] = useState(false);

  // A list loaded for another address or by an earlier try counts as not loaded: the spinner shows.
  const cargada = lista && lista.servidor === servidorBase && lista.pedido === pedido ? lista : null;

  useEffect(() => {
    if (!servidorBase) return;
    let vigente = true;
    ping(servidorBase).then(
      (respuesta) => {
        if (!vigente) return;
        const nuevo = modoLoginDe(respuesta?.modo_login);
        setModo(nuevo);
        if (empiezaConPassword(nuevo)) setUsaPassword(true);
      },
      // An old server without the ping field, or one not answering yet: PIN login stays.
      () => undefined,
    );
    return () => {
      vigente = false;
    };
  }, [servidorBase]);

  useEffect(() => {
    if (!servidorBase) return;
    let vigente = true;
    const guardar = (datos: Omit<ListaCargada, 'servidor' | 'pedido'>) =>
      vigente && setLista({ servidor: servidorBase, pedido, ...datos });
    listarUsuariosDisponibles(servidorBase).then(
      (respuesta) =>
        guardar({
          usuarios: Array.isArray(respuesta?.usuarios) ? respuesta.usuarios : [],
          sinAcceso: typeof respuesta?.sin_acceso === 'number' ? respuesta.sin_acceso : 0,
          error: null,
        }),
      (e: unknown) =>
        guardar({
          usuarios: [],
          sinAcceso: 0,
          error: mensajeDeError(e, 'No se pudo cargar la lista de usuarios.'),
        }),
    );
    getNegocio().then(
      (nombre) => vigente && setNegocio(nombre),
      // Without the stored name the header reads "Sucursal"; the login itself does not need it.
      () => undefined,
    );
    return () => {
      vigente = false;
    };
  }, [servidorBase, pedido]);

  async function finalizarLogin(respuesta: RespuestaLogin | null) {
    const sesion = sesionDeRespuesta(respuesta);
    if (!sesion) throw new Error(MENSAJE_SESION_INVALIDA);
    await setSesion(sesion.token, sesion.usuario);
    router.replace('/(tabs)');
  }

  async function handleLogin() {
    if (!elegido || !servidorBase || ocupado) return;
    const invalido = errorDePin(pin);
    if (invalido) {
      setError(invalido);
      return;
    }
    setOcupado(true);
    setError(null);
    try {
      const respuesta = await loginPin(servidorBase, {
        usuario_id: elegido.id,
        pin,
        ...descripcionDispositivo(dispositivo),
      });
      await finalizarLogin(respuesta);
    } catch (e) {
      setError(mensajeDeError(e, FALLO_LOGIN));
      setPin('');
    } finally {
      setOcupado(false);
    }
  }

  async function handleLoginPassword() {
    if (ocupado) return;
    const invalido = errorDePassword(Boolean(elegido && servidorBase), password);
    if (invalido || !elegido || !servidorBase) {
      setError(invalido);
      return;
    }
    setOcupado(true);
    setError(null);
    try {
      const respuesta = await loginPassword(servidorBase, {
        usuario_id: elegido.id,
        password,
        ...descripcionDispositivo(dispositivo),
      });
      await finalizarLogin(respuesta);
    } catch (e) {
      setError(mensajeDeError(e, FALLO_LOGIN));
      setPassword('');
    } finally {
      setOcupado(false);
    }
  }

  async function cambiarSucursal() {
    try {
      await desempatejar();
      router.replace('/buscar-sucursal');
    } catch (e) {
      alerta('No se pudo', mensajeDeError(e, 'No se pudo cambiar de sucursal.'));
    }
  }

  return {
    servidorBase,
    /** Why the last session ended, when the server ended it. */
    aviso,
    usuarios: cargada?.usuarios ?? null,
    errorCarga: cargada?.error ?? null,
    sinAcceso: cargada?.sinAcceso ?? 0,
    negocio,
    usaPassword,
    puedeCambiarForma: permiteCambiarForma(modo),
    elegido,
    pin,
    password,
    error,
    ocupado,
    ayudaVisible,
    cargarUsuarios: () => setPedido((n) => n + 1),
    elegir(usuario: UsuarioDisponible) {
      setElegido(usuario);
      setPin('');
      setError(null);
    },
    volverALista() {
      setElegido(null);
      setPin('');
      setPassword('');
      setError(null);
    },
    /** The list's switch keeps what was typed; the chosen user's switch starts both fields anew. */
    cambiarForma(limpiarCampos: boolean) {
      setUsaPassword((actual) => !actual);
      setError(null);
      if (limpiarCampos) {
        setPin('');
        setPassword('');
      }
    },
    digito: (d: string) => setPin((actual) => agregarDigito(actual, d)),
    borrar: () => setPin(borrarDigito),
    setPassword,
    handleLogin: () => void handleLogin(),
    handleLoginPassword: () => void handleLoginPassword(),
    cambiarSucursal: () => void cambiarSucursal(),
    confirmarCambioSucursal() {
      alerta('Cambiar de sucursal', '¿Estás seguro?', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Sí', onPress: () => void cambiarSucursal() },
      ]);
    },
    abrirAyuda: () => setAyudaVisible(true),
    cerrarAyuda: () => setAyudaVisible(false),
  };
}
