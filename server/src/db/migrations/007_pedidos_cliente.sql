-- Customer orders: goods agreed in advance, delivered and invoiced later. Quantities in the product's base unit,
-- prices per base unit without IVA; a line ordered in a presentation also keeps it and its count.

CREATE TABLE pedidos_cliente (
  id INTEGER PRIMARY KEY,
  numero TEXT NOT NULL UNIQUE,
  -- the key of the creating attempt, so that a repeat creates nothing twice
  idempotency_key TEXT UNIQUE,
  cliente_id INTEGER NOT NULL REFERENCES clientes (id),
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id),
  fecha INTEGER NOT NULL,
  -- YYYY-MM-DD
  fecha_entrega TEXT CHECK (fecha_entrega IS NULL OR date(fecha_entrega) = fecha_entrega),
  observacion TEXT,
  descuento REAL NOT NULL DEFAULT 0 CHECK (descuento >= 0),
  -- the work stage; from CONFIRMADO on the order reserves its stock
  etapa TEXT NOT NULL DEFAULT 'PENDIENTE' CHECK (etapa IN ('PENDIENTE', 'CONFIRMADO', 'EN_PREPARACION', 'LISTO')),
  cancelado INTEGER NOT NULL DEFAULT 0 CHECK (cancelado IN (0, 1)),
  subtotal_sin_iva REAL NOT NULL,
  subtotal_con_iva REAL NOT NULL,
  iva REAL NOT NULL,
  total REAL NOT NULL
);

CREATE INDEX pedidos_cliente_fecha ON pedidos_cliente (fecha);
CREATE INDEX pedidos_cliente_cliente ON pedidos_cliente (cliente_id);

CREATE TABLE pedido_cliente_lineas (
  id INTEGER PRIMARY KEY,
  pedido_id INTEGER NOT NULL REFERENCES pedidos_cliente (id) ON DELETE CASCADE,
  producto_id INTEGER NOT NULL REFERENCES productos (id),
  cantidad REAL NOT NULL CHECK (cantidad > 0),
  precio_unitario REAL NOT NULL CHECK (precio_unitario >= 0),
  descuento REAL NOT NULL DEFAULT 0 CHECK (descuento >= 0),
  iva_porcentaje REAL NOT NULL DEFAULT 0 CHECK (iva_porcentaje >= 0),
  subtotal REAL NOT NULL,
  presentacion_id INTEGER REFERENCES unidades (id),
  presentacion_nombre TEXT,
  presentacion_factor REAL CHECK (presentacion_factor > 0),
  cantidad_presentacion REAL,
  info_adicional TEXT,
  -- delivered with the stock out / on delivery notes (delivered or on the way) / invoiced
  entregado REAL NOT NULL DEFAULT 0 CHECK (entregado >= 0),
  en_notas REAL NOT NULL DEFAULT 0 CHECK (en_notas >= entregado),
  facturado REAL NOT NULL DEFAULT 0 CHECK (facturado >= 0),
  CHECK ((presentacion_id IS NULL) = (presentacion_factor IS NULL))
);

CREATE INDEX pedido_cliente_lineas_pedido ON pedido_cliente_lineas (pedido_id);
CREATE INDEX pedido_cliente_lineas_producto ON pedido_cliente_lineas (producto_id);
