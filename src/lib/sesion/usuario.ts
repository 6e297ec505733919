/** The logged-in user, as login answered it and the profile refresh updates it. */
export type Usuario = {
  usuario_id: number;
  nombre: string;
  rol: string;
  permisos: string[];
  es_admin: boolean;
  funcion?: string;
  /** Whether the user records a workday route; absent when the server does not say (an older POS). */
  registra_ruta?: boolean;
};
