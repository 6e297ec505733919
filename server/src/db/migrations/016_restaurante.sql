-- The restaurant: zones and tables, table orders with their lines and partial payments, and the kitchen state
-- of each sent line. Times are milliseconds since the epoch; money in dollars.

CREATE TABLE zonas (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL UNIQUE,
  -- any CSS colour, for the zone's chip
  color TEXT,
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE mesas (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  zona_id INTEGER REFERENCES zonas (id),
  capacidad INTEGER NOT NULL DEFAULT 4 CHECK (capacidad > 0),
  -- set while this table is joined into another one; the order is kept on the main table
  mesa_principal_id INTEGER REFERENCES mesas (id) CHECK (mesa_principal_id IS NULL OR mesa_principal_id <> id),
  orden INTEGER NOT NULL DEFAULT 0,
  activa INTEGER NOT NULL DEFAULT 1 CHECK (activa IN (0, 1))
);

CREATE TABLE pedidos_mesa (
  id INTEGER PRIMARY KEY,
  mesa_id INTEGER NOT NULL REFERENCES mesas (id),
  estado TEXT NOT NULL DEFAULT 'ABIERTO'
    CHECK (estado IN ('ABIERTO', 'CUENTA_PEDIDA', 'COBRADO', 'CANCELADO')),
  comensales INTEGER NOT NULL DEFAULT 1 CHECK (comensales BETWEEN 1 AND 999),
  nombre_cliente TEXT,
  mesero_id INTEGER NOT NULL REFERENCES usuarios (id),
  abierto_en INTEGER NOT NULL,
  cerrado_en INTEGER,
  -- the sale that charged it, and the tip taken with it (kept out of the sale's total)
  venta_id INTEGER UNIQUE REFERENCES ventas (id),
  propina REAL NOT NULL DEFAULT 0 CHECK (propina >= 0),
  cerrado_por INTEGER REFERENCES usuarios (id),
  CHECK ((estado IN ('ABIERTO', 'CUENTA_PEDIDA')) = (cerrado_en IS NULL)),
  CHECK (estado = 'COBRADO' OR venta_id IS NULL)
);

-- A table holds at most one open order.
CREATE UNIQUE INDEX pedidos_mesa_uno_abierto ON pedidos_mesa (mesa_id) WHERE estado IN ('ABIERTO', 'CUENTA_PEDIDA');

CREATE TABLE pedido_mesa_items (
  id INTEGER PRIMARY KEY,
  pedido_id INTEGER NOT NULL REFERENCES pedidos_mesa (id) ON DELETE CASCADE,
  producto_id INTEGER NOT NULL REFERENCES productos (id),
  -- in the line's unit; times the unit's factor gives base units
  cantidad REAL NOT NULL CHECK (cantidad > 0),
  -- the catalogue's price of the line's unit when it was added, on the product's tax basis
  precio_unit REAL NOT NULL CHECK (precio_unit >= 0),
  unidad_id INTEGER REFERENCES unidades (id),
  info_adicional TEXT,
  creado_en INTEGER NOT NULL,
  enviado_en INTEGER,
  estado_cocina TEXT NOT NULL DEFAULT 'PENDIENTE'
    CHECK (estado_cocina IN ('PENDIENTE', 'EN_PREPARACION', 'LISTO', 'ENTREGADO'))
);

CREATE INDEX pedido_mesa_items_pedido ON pedido_mesa_items (pedido_id);
CREATE INDEX pedido_mesa_items_cocina ON pedido_mesa_items (enviado_en) WHERE enviado_en IS NOT NULL;

CREATE TABLE abonos_pedido_mesa (
  id INTEGER PRIMARY KEY,
  pedido_id INTEGER NOT NULL REFERENCES pedidos_mesa (id) ON DELETE CASCADE,
  monto REAL NOT NULL CHECK (monto > 0),
  forma_pago TEXT NOT NULL CHECK (forma_pago IN ('EFECTIVO', 'TRANSFERENCIA', 'TARJETA')),
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id),
  fecha INTEGER NOT NULL
);

CREATE INDEX abonos_pedido_mesa_pedido ON abonos_pedido_mesa (pedido_id);

-- Where a product is prepared: null is the kitchen; DIRECTO is served as it is (drinks, packaged goods).
ALTER TABLE productos ADD COLUMN destino_preparacion TEXT
  CHECK (destino_preparacion IS NULL OR destino_preparacion IN ('COCINA', 'DIRECTO'));
