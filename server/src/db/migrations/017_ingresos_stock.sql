-- Units booked into stock outside a purchase (goods on the shelf that the system did not have), with who asked
-- and who authorised it; and the unit cost of products, where the store has one.

CREATE TABLE costos_producto (
  producto_id INTEGER PRIMARY KEY REFERENCES productos (id) ON DELETE CASCADE,
  costo_unitario REAL NOT NULL CHECK (costo_unitario >= 0)
);

CREATE TABLE ingresos_stock (
  id INTEGER PRIMARY KEY,
  producto_id INTEGER NOT NULL REFERENCES productos (id),
  cantidad REAL NOT NULL CHECK (cantidad > 0),
  costo_unitario REAL CHECK (costo_unitario IS NULL OR costo_unitario >= 0),
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id),
  -- the administrator whose PIN allowed it, or the user himself when he may add stock
  autorizado_por INTEGER NOT NULL REFERENCES usuarios (id),
  autorizado_por_nombre TEXT NOT NULL,
  fecha INTEGER NOT NULL
);

CREATE INDEX ingresos_stock_producto ON ingresos_stock (producto_id);

-- Wrong administrator PINs typed by each user, counted like failed logins.
CREATE TABLE intentos_pin_admin (
  usuario_id INTEGER PRIMARY KEY REFERENCES usuarios (id) ON DELETE CASCADE,
  fallos INTEGER NOT NULL,
  desde INTEGER NOT NULL,
  bloqueado_hasta INTEGER
);
