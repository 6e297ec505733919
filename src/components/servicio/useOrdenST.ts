/*
 * Keeps the state behind the order detail screen and turns its actions into API, camera, printing
 * and link calls. `cargar` is the centre: it fills both the shown order and the editable texts,
 * and state changes, diagnosis saves and photo uploads call it again once the server has accepted
 * them. Documents and WhatsApp messages only read the loaded order and do nothing before there is
 * one. `vivo` lets requests that finish after unmount skip their state updates.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  mensajeDeError,
  stCambiarEstado,
  stEstadosConfig,
  stGuardarDiagnostico,
  stObtenerOrden,
  stOrdenPdf,
  stSubirImagen,
} from '@/lib/api';
import { CONFIG_ESTADOS_ST_VACIA, type ConfigEstadosST, type OrdenST, type TipoImagenST } from '@/lib/api/st';
import { AJUSTES } from '@/lib/dispositivo/ajustes';
import {
  enlacesWhatsApp,
  mensajeWhatsApp,
  nombreArchivoDocumento,
  nombreEnDetalle,
  telefonoInternacional,
  type DocumentoST,
} from '@/lib/servicio';
import { alerta } from '@/platform/alertas';
import { enlaces } from '@/platform/enlaces';
import { imagenes } from '@/platform/imagenes';
import { impresion } from '@/platform/impresion';

const CALIDAD_FOTO = 0.6;

export type TextosDiagnostico = { diagnostico: string; trabajo_realizado: string; observaciones: string };

const SIN_TEXTOS: TextosDiagnostico = { diagnostico: '', trabajo_realizado: '', observaciones: '' };

/**
 * Text fields need strings, so an absent text becomes ''.
 */
const textosDe = (o: OrdenST): TextosDiagnostico => ({
  diagnostico: o.diagnostico ?? '',
  trabajo_realizado: o.trabajo_realizado ?? '',
  observaciones: o.observaciones ?? '',
});

/**
 * One repair order and what can be done to it here. The order is reloaded after every change; a failed
 * change leaves it as it was shown. Documents and photos run independently, one of each at a time.
 */
export function useOrdenST(id: number) {
  const [orden, setOrden] = useState<OrdenST | null>(null);
  const [config, setConfig] = useState<ConfigEstadosST>(CONFIG_ESTADOS_ST_VACIA);
  const [refrescando, setRefrescando] = useState(false);
  const [editando, setEditando] = useState(false);
  const [textos, setTextos] = useState<TextosDiagnostico>(SIN_TEXTOS);
  const [guardando, setGuardando] = useState(false);
  const [subiendo, setSubiendo] = useState(false);
  const [documento, setDocumento] = useState<string | null>(null);
  const vivo = useRef(true);

  // Handles its own failures, so a failed reload after a save or an upload shows the loading error
  // and is not reported as a failed save or upload.
  const cargar = useCallback(async () => {
    setRefrescando(true);
    try {
      const r = await stObtenerOrden(id);
      if (!vivo.current) return;
      // A reply without an order is thrown into the same catch as a network failure; the order
      // already on screen stays.
      if (!r?.orden) throw new Error('No se pudo cargar la orden');
      setOrden(r.orden);
      // Replaces whatever was typed with the stored texts, which is what `cancelarEdicion` relies
      // on.
      setTextos(textosDe(r.orden));
    } catch (error) {
      if (vivo.current) alerta('Error', mensajeDeError(error, 'No se pudo cargar la orden'));
    } finally {
      if (vivo.current) setRefrescando(false);
    }
  }, [id]);

  useEffect(() => {
    // Set again on every mount, because React's strict mode can run the cleanup and then the
    // effect once more on the same ref.
    vivo.current = true;
    void stEstadosConfig().then((c) => {
      if (vivo.current) setConfig(c);
    });
    return () => {
      vivo.current = false;
    };
  }, []);

  // the order once for each id the screen is shown with
  const cargadaPara = useRef<number | null>(null);
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so the id is recorded before
    // loading; otherwise the state updates made by `cargar` would start the load again.
    if (cargadaPara.current === id) return;
    cargadaPara.current = id;
    void cargar();
  });

  const cambiarEstado = (nuevo: string) => {
    if (!orden || nuevo === orden.estado) return;
    alerta(`Cambiar estado a ${nombreEnDetalle(nuevo, config)}`, '¿Confirmas el cambio?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Sí, cambiar',
        onPress: () => {
          // The error handler is the second argument of `then`, so it covers only the state
          // change; `cargar` runs only when that succeeded.
          stCambiarEstado(id, nuevo).then(cargar, (error: unknown) =>
            alerta('Error', mensajeDeError(error, 'No se pudo cambiar el estado')),
          );
        },
      },
    ]);
  };

  const cancelarEdicion = () => {
    setEditando(false);
    void cargar();
  };

  const guardarDiagnostico = async () => {
    setGuardando(true);
    try {
      await stGuardarDiagnostico(id, textos);
      setEditando(false);
      await cargar();
    } catch (error) {
      alerta('Error', mensajeDeError(error, 'No se pudo guardar el diagnóstico'));
    } finally {
      setGuardando(false);
    }
  };

  const tomarFoto = async (tipo: TipoImagenST) => {
    let base64: string | null;
    // The camera has its own try, apart from the upload, so each failure gets its own message and
    // `subiendo` is set only once there is a photo.
    try {
      const permiso = await imagenes.pedirPermisoCamara();
      if (!permiso.concedido) {
        alerta('Permiso denegado', 'Necesitamos acceso a la cámara para tomar la foto.');
        return;
      }
      // A cancelled camera and an empty image both end as null, and nothing is uploaded.
      base64 = (await imagenes.tomarFoto({ calidad: CALIDAD_FOTO }))?.base64 || null;
    } catch (error) {
      alerta('Error', mensajeDeError(error, 'No se pudo abrir la cámara'));
      return;
    }
    if (!base64) return;
    setSubiendo(true);
    try {
      await stSubirImagen(id, { imagen_base64: base64, tipo, descripcion: null });
      await cargar();
    } catch (error) {
      alerta('Error subiendo imagen', mensajeDeError(error, 'No se pudo subir la imagen'));
    } finally {
      if (vivo.current) setSubiendo(false);
    }
  };

  const producirDocumento = async (doc: DocumentoST) => {
    if (!orden) return;
    // Holds the title of the document in progress, so the screen can tell which one is being made;
    // null means none.
    setDocumento(doc.titulo);
    try {
      const r = await stOrdenPdf(id, doc.formato, doc.tipo);
      if (!r?.pdf_base64) throw new Error('No se pudo generar el documento');
      const uri = await impresion.guardarBase64(nombreArchivoDocumento(doc, orden), r.pdf_base64);
      if (await impresion.puedeCompartir()) {
        await impresion.compartir(uri, {
          mimeType: 'application/pdf',
          dialogTitle: doc.titulo,
          uti: 'com.adobe.pdf',
        });
      } else {
        // With no share sheet on the device, the path of the saved file is the only way left to
        // point the user to it.
        alerta('PDF generado', uri);
      }
    } catch (error) {
      alerta('Error', mensajeDeError(error, 'No se pudo generar el documento'));
    } finally {
      if (vivo.current) setDocumento(null);
    }
  };

  const avisarPorWhatsApp = async () => {
    if (!orden) return;
    // Gives nothing usable for a missing phone or one without digits; "099 123 4567" becomes
    // 593991234567.
    const telefono = telefonoInternacional(orden.cliente_telefono);
    if (!telefono) {
      alerta('Sin teléfono', 'El cliente no tiene un teléfono registrado para WhatsApp.');
      return;
    }
    const { app, web } = enlacesWhatsApp(telefono, mensajeWhatsApp(orden), AJUSTES.whatsappWeb);
    if (await enlaces.puedeAbrir(app)) await enlaces.abrir(app);
    else await enlaces.abrir(web);
  };

  return {
    orden,
    config,
    refrescando,
    cargar,
    editando,
    editar: () => setEditando(true),
    cancelarEdicion,
    textos,
    // Updates from the previous texts, so two fields changed in the same render do not overwrite
    // each other.
    cambiarTexto: (campo: keyof TextosDiagnostico, valor: string) =>
      setTextos((t) => ({ ...t, [campo]: valor })),
    guardando,
    guardarDiagnostico,
    subiendo,
    tomarFoto,
    documento,
    producirDocumento,
    avisarPorWhatsApp,
    cambiarEstado,
  };
}

/**
 * Derived from the hook, so components that receive this state follow any change to what it
 * returns.
 */
export type EstadoOrdenST = ReturnType<typeof useOrdenST>;
