/** Links opened in another app: the browser, the dialer, the messaging app. */
export type Enlaces = {
  /** Whether some app on the phone handles the link (an app's own scheme such as "whatsapp:"). */
  puedeAbrir(url: string): Promise<boolean>;
  /** False when nothing could open it. */
  abrir(url: string): Promise<boolean>;
};
