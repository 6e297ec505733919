-- Sale numbers come from a counter row taken in the sale's own transaction instead of the highest number
-- in the sales table, which took a scan of every sale. A sale inserted with its number by other means (the
-- seed, an import) moves the counter past it, so the next number taken never repeats one.

CREATE TABLE contadores (
  nombre TEXT PRIMARY KEY,
  valor INTEGER NOT NULL CHECK (valor >= 0)
) WITHOUT ROWID;

INSERT INTO contadores (nombre, valor)
SELECT 'ventas', COALESCE(MAX(CAST(substr(numero, 9) AS INTEGER)), 0) FROM ventas WHERE numero LIKE '001-001-%';

CREATE TRIGGER ventas_contador_numero AFTER INSERT ON ventas WHEN NEW.numero LIKE '001-001-%'
BEGIN
  UPDATE contadores SET valor = max(valor, CAST(substr(NEW.numero, 9) AS INTEGER)) WHERE nombre = 'ventas';
END;

-- A line's prices in every list, looked up by product when a sale or an order is checked.
CREATE INDEX precios_lista_producto ON precios_lista (producto_id);
