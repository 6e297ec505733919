import { uuidV4 } from '@/lib/uuid';

/** A new idempotency key for one payment attempt. */
export const nuevaLlave = (): string => uuidV4();
