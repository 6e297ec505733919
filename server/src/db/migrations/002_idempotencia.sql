-- The first answer of every write sent with an idempotency key, so that a repeat returns it instead of booking again.
-- Keys are scoped by operation: the same key on two different operations are two different writes.

CREATE TABLE idempotencia (
  operacion TEXT NOT NULL,
  clave TEXT NOT NULL,
  respuesta TEXT NOT NULL,
  creada_en INTEGER NOT NULL,
  PRIMARY KEY (operacion, clave)
) WITHOUT ROWID;
