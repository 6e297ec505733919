export type OpcionesCompartir = {
  mimeType: string;
  /** Title of the share sheet. */
  dialogTitle: string;
  /** Apple's uniform type identifier, as "com.adobe.pdf". */
  uti?: string;
};

/** The system print dialog, HTML rendered to PDF, files in the app's cache and the share sheet. */
export type Impresion = {
  /** Opens the system print dialog with the page. */
  imprimirHtml(html: string): Promise<void>;
  /** Renders the page to a PDF file in the cache and gives its address; `anchoMm` is the page width. */
  htmlAPdf(html: string, opciones?: { anchoMm?: number }): Promise<string>;
  puedeCompartir(): Promise<boolean>;
  /** Opens the share sheet for a file; resolves when the sheet closes, whatever the user chose. */
  compartir(uri: string, opciones: OpcionesCompartir): Promise<void>;
  /**
   * Writes the bytes given as Base64 to a file of that name in the cache, replacing an earlier one,
   * and gives its address. The name is a plain file name: path separators are replaced.
   */
  guardarBase64(nombre: string, base64: string): Promise<string>;
  /** The cache directory's address, or null where there is no file system (the browser). */
  directorioCache(): string | null;
};
