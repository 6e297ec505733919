-- A key answers its first result only to the user who sent it, and only for the same body: the user and a
-- digest of the body (SHA-256 of its JSON with the keys sorted) are kept with the key. Keys stored before
-- this have neither and answer as before.

ALTER TABLE idempotencia ADD COLUMN usuario_id INTEGER;
ALTER TABLE idempotencia ADD COLUMN huella TEXT;
