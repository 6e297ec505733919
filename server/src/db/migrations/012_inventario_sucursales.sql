-- Branches of the business and the stock counts taken in them.
--
-- productos.stock_actual stays the stock of the whole business, which is what sales take from. The app books
-- its sales at the main branch, so the main branch's share is not stored: it is stock_actual less what the
-- other branches hold in stock_sucursal. Counting a branch changes its share and the whole by the same amount.

CREATE TABLE sucursales (
  codigo TEXT PRIMARY KEY CHECK (length(codigo) BETWEEN 1 AND 20),
  nombre TEXT NOT NULL,
  principal INTEGER NOT NULL DEFAULT 0 CHECK (principal IN (0, 1))
);

CREATE UNIQUE INDEX sucursales_una_principal ON sucursales (principal) WHERE principal = 1;

-- Stock of the branches other than the main one; a product without a row holds nothing there.
CREATE TABLE stock_sucursal (
  producto_id INTEGER NOT NULL REFERENCES productos (id) ON DELETE CASCADE,
  sucursal TEXT NOT NULL REFERENCES sucursales (codigo),
  stock REAL NOT NULL,
  PRIMARY KEY (producto_id, sucursal)
) WITHOUT ROWID;

-- Every count as the stock adjustment it booked: a product in a branch (or the whole business), or one lot.
CREATE TABLE conteos_inventario (
  id INTEGER PRIMARY KEY,
  producto_id INTEGER NOT NULL REFERENCES productos (id),
  lote_id INTEGER REFERENCES lotes (id),
  sucursal TEXT,
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id),
  fecha INTEGER NOT NULL,
  anterior REAL NOT NULL,
  contado REAL NOT NULL CHECK (contado >= 0),
  diferencia REAL NOT NULL
);

CREATE INDEX conteos_inventario_producto ON conteos_inventario (producto_id, fecha);
