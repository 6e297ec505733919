/** One HTTP attempt as the app's server client sends it. */
export type PeticionHttp = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Aborting it cancels the attempt; the rejection is then a cancellation (`esCancelacion`). */
  signal?: AbortSignal;
};

/** The response head has arrived; the body is read on demand. */
export type RespuestaHttp = {
  status: number;
  ok: boolean;
  text(): Promise<string>;
};

/** `esperados` is null when the server did not announce the size. */
export type ProgresoDescarga = { escritos: number; esperados: number | null };

/** Where the downloaded bytes are: a file in the app's cache on the phone, an object URL in the browser. */
export type ArchivoDescargado = { uri: string };

export type Http = {
  /** Resolves once the response head arrives, whatever its status; rejects with `ErrorHttp`. */
  enviar(url: string, peticion: PeticionHttp): Promise<RespuestaHttp>;
  /**
   * Downloads the URL under the given file name in the app's cache, replacing an earlier file of that
   * name. Rejects with `ErrorHttp` on a network failure or an answer that is not 2xx.
   */
  descargar(
    url: string,
    nombre: string,
    alProgreso?: (progreso: ProgresoDescarga) => void,
  ): Promise<ArchivoDescargado>;
};
