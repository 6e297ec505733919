/* Types of the server's requests and answers, for the app to import (types only). */
export type * from './routes/sesion/esquemas.js';
