/*
 * Repair orders of the technical service. The state display configuration never fails: screens start
 * from the shared empty value and keep it when the server cannot give one.
 */
import { conConsulta, escribir, leer, nuloSiVacio, segmento, type Id, type Registro } from './peticion';

export type ImagenST = { id: number; imagen_base64: string; tipo: TipoImagenST };

export type TipoImagenST = 'ANTES' | 'DESPUES' | 'GENERAL';

/** A repair order as the list and the detail read it; the server may send more fields. */
export type OrdenST = {
  id: number;
  numero: string;
  estado: string;
  cliente_nombre?: string | null;
  cliente_telefono?: string | null;
  equipo_descripcion?: string | null;
  equipo_marca?: string | null;
  equipo_modelo?: string | null;
  equipo_serie?: string | null;
  equipo_placa?: string | null;
  accesorios?: string | null;
  equipo_bloqueo_tipo?: string | null;
  equipo_bloqueo?: string | null;
  problema_reportado?: string | null;
  diagnostico?: string | null;
  trabajo_realizado?: string | null;
  observaciones?: string | null;
  tecnico_nombre?: string | null;
  fecha_promesa?: string | null;
  presupuesto?: number | null;
  imagenes?: ImagenST[];
};

export type ConfigEstadosST = {
  /** State codes whose filter chips are hidden. */
  readonly ocultos: readonly string[];
  /** The business's own display name of a state code. */
  readonly nombres: Readonly<Record<string, string>>;
};

export const CONFIG_ESTADOS_ST_VACIA: ConfigEstadosST = Object.freeze({
  ocultos: Object.freeze([]) as readonly string[],
  nombres: Object.freeze({}) as Readonly<Record<string, string>>,
});

export type BloqueoEquipo = 'NINGUNO' | 'PIN' | 'CONTRASENA' | 'PATRON';

/** Fields without a value are left out of the body. */
export type CuerpoOrdenST = {
  cliente_nombre: string;
  cliente_telefono?: string;
  tipo_equipo: string;
  tipo_equipo_id?: number;
  equipo_descripcion: string;
  equipo_marca?: string;
  equipo_modelo?: string;
  equipo_serie?: string;
  equipo_placa?: string;
  equipo_kilometraje?: number;
  problema_reportado: string;
  equipo_bloqueo_tipo: BloqueoEquipo;
  equipo_bloqueo: string;
};

export type FormatoPdfST = 'A4' | 'TICKET_80';
export type TipoPdfST = 'ORDEN' | 'COTIZACION' | 'TALLER';

export function stMisOrdenes() {
  return leer<{ ordenes?: OrdenST[]; solo_propias?: boolean }>('/st/mis-ordenes');
}

const esObjeto = (valor: unknown): valor is Record<string, string> =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

/** Any failure (network, HTTP status, an answer that is not an object) gives the empty configuration. */
export async function stEstadosConfig(): Promise<ConfigEstadosST> {
  try {
    const respuesta = await leer<Registro>('/st/estados');
    if (!respuesta) return CONFIG_ESTADOS_ST_VACIA;
    return {
      ocultos: Array.isArray(respuesta.ocultos) ? respuesta.ocultos : CONFIG_ESTADOS_ST_VACIA.ocultos,
      nombres: esObjeto(respuesta.nombres) ? respuesta.nombres : CONFIG_ESTADOS_ST_VACIA.nombres,
    };
  } catch {
    return CONFIG_ESTADOS_ST_VACIA;
  }
}

export function stTiposEquipo() {
  return leer<{ tipos?: Registro[] }>('/st/tipos-equipo');
}

export function stMarcas(tipoId: number) {
  return leer<{ marcas?: Registro[] }>(conConsulta('/st/marcas', [['tipo_id', String(tipoId)]]));
}

export function stModelos(marcaId: number) {
  return leer<{ modelos?: Registro[] }>(conConsulta('/st/modelos', [['marca_id', String(marcaId)]]));
}

export function stCrearOrden(cuerpo: CuerpoOrdenST) {
  return escribir<{ id?: number } & Registro>('POST', '/st/ordenes', {
    cliente_nombre: cuerpo.cliente_nombre,
    cliente_telefono: cuerpo.cliente_telefono,
    tipo_equipo: cuerpo.tipo_equipo,
    tipo_equipo_id: cuerpo.tipo_equipo_id,
    equipo_descripcion: cuerpo.equipo_descripcion,
    equipo_marca: cuerpo.equipo_marca,
    equipo_modelo: cuerpo.equipo_modelo,
    equipo_serie: cuerpo.equipo_serie,
    equipo_placa: cuerpo.equipo_placa,
    equipo_kilometraje: cuerpo.equipo_kilometraje,
    problema_reportado: cuerpo.problema_reportado,
    equipo_bloqueo_tipo: cuerpo.equipo_bloqueo_tipo,
    equipo_bloqueo: cuerpo.equipo_bloqueo,
  });
}

export function stObtenerOrden(ordenId: Id) {
  return leer<{ orden?: OrdenST }>(`/st/ordenes/${segmento(ordenId)}`);
}

/** The server renders the document; a large order takes a while. */
export function stOrdenPdf(ordenId: Id, formato: FormatoPdfST = 'A4', tipo: TipoPdfST = 'ORDEN') {
  return leer<{ pdf_base64?: string }>(
    conConsulta(`/st/ordenes/${segmento(ordenId)}/pdf`, [
      ['formato', formato],
      ['tipo', tipo],
    ]),
    { timeoutMs: 30000 },
  );
}

export function stCambiarEstado(ordenId: Id, nuevoEstado: string, observacion?: string | null) {
  return escribir<unknown>('POST', `/st/ordenes/${segmento(ordenId)}/estado`, {
    nuevo_estado: nuevoEstado,
    observacion: nuloSiVacio(observacion),
  });
}

export type DiagnosticoST = {
  diagnostico?: string | null;
  trabajo_realizado?: string | null;
  observaciones?: string | null;
};

export function stGuardarDiagnostico(ordenId: Id, datos: DiagnosticoST) {
  return escribir<unknown>('POST', `/st/ordenes/${segmento(ordenId)}/diagnostico`, {
    diagnostico: nuloSiVacio(datos.diagnostico),
    trabajo_realizado: nuloSiVacio(datos.trabajo_realizado),
    observaciones: nuloSiVacio(datos.observaciones),
  });
}

export type ImagenNuevaST = {
  /** Standard Base64 of the JPEG, without a data-URI prefix. */
  imagen_base64: string;
  tipo: TipoImagenST;
  descripcion?: string | null;
};

export function stSubirImagen(ordenId: Id, imagen: ImagenNuevaST) {
  return escribir<unknown>('POST', `/st/ordenes/${segmento(ordenId)}/imagen`, {
    imagen_base64: imagen.imagen_base64,
    tipo: imagen.tipo,
    descripcion: nuloSiVacio(imagen.descripcion),
  });
}
