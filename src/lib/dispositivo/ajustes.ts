/** Settings of the app that are not the store's: where the maker's services live. */
export const AJUSTES = {
  /** Relay host through which a store's POS server is reached from outside by its access code. */
  hostRelay: 'enlace.quelmorpos.com',
  /** Update server; the manifest is at "/app/app-latest.json" below it. */
  servidorActualizaciones: 'https://descargas.quelmorpos.com',
  /** The product's web address, shown in footers. */
  web: 'quelmorpos.com',
  /** The messaging service's public click-to-chat page; the number goes after it as a path segment. */
  whatsappWeb: 'https://wa.me',
  /** Default port of the POS server on the store network. */
  puertoPos: '8847',
} as const;
