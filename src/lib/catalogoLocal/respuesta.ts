import { ApiError } from '@/lib/api';

/** The server could not be reached or failed on its side: kept data may stand in. */
export const sinRespuesta = (e: unknown) => e instanceof ApiError && (e.status === 0 || e.status >= 500);
