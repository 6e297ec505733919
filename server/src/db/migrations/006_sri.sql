-- Electronic invoicing of a sale that was booked as a sales note: the request to the SRI and its outcome.
-- The invoice's sequence number is taken when it is first asked for and kept when a rejected one is sent again.

ALTER TABLE ventas ADD COLUMN sri_solicitada_en INTEGER;
ALTER TABLE ventas ADD COLUMN sri_secuencial INTEGER;
ALTER TABLE ventas ADD COLUMN forma_pago_credito_sri TEXT;
ALTER TABLE ventas ADD COLUMN mensaje_sri TEXT;

CREATE UNIQUE INDEX ventas_sri_secuencial ON ventas (sri_secuencial) WHERE sri_secuencial IS NOT NULL;
CREATE INDEX ventas_sri_en_curso ON ventas (estado_sri) WHERE estado_sri IN ('PENDIENTE', 'EN_PROCESO');
