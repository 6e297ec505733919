-- The sales side: cash registers, sales with their lines, and what customers owe from credit sales.
-- Times are milliseconds since the epoch; money in dollars.

CREATE TABLE cajas (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id),
  estado TEXT NOT NULL DEFAULT 'ABIERTA' CHECK (estado IN ('ABIERTA', 'CERRADA')),
  monto_inicial REAL NOT NULL DEFAULT 0 CHECK (monto_inicial >= 0),
  abierta_en INTEGER NOT NULL,
  cerrada_en INTEGER,
  monto_contado REAL,
  CHECK ((estado = 'ABIERTA') = (cerrada_en IS NULL))
);

-- The store has one drawer: at most one register open at a time.
CREATE UNIQUE INDEX cajas_una_abierta ON cajas (estado) WHERE estado = 'ABIERTA';

CREATE TABLE ventas (
  id INTEGER PRIMARY KEY,
  numero TEXT NOT NULL UNIQUE,
  -- the key of the sending attempt, so that a repeat books nothing twice
  idempotency_key TEXT UNIQUE,
  fecha INTEGER NOT NULL,
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id),
  cliente_id INTEGER REFERENCES clientes (id),
  caja_id INTEGER REFERENCES cajas (id),
  subtotal_sin_iva REAL NOT NULL DEFAULT 0,
  subtotal_con_iva REAL NOT NULL DEFAULT 0,
  descuento REAL NOT NULL DEFAULT 0,
  iva REAL NOT NULL DEFAULT 0,
  total REAL NOT NULL,
  forma_pago TEXT NOT NULL,
  es_fiado INTEGER NOT NULL DEFAULT 0 CHECK (es_fiado IN (0, 1)),
  monto_recibido REAL NOT NULL DEFAULT 0,
  cambio REAL NOT NULL DEFAULT 0,
  banco_id INTEGER REFERENCES cuentas_banco (id),
  referencia_pago TEXT,
  comprobante_imagen TEXT,
  estado TEXT NOT NULL DEFAULT 'COMPLETADA',
  tipo_documento TEXT NOT NULL DEFAULT 'NOTA_VENTA',
  estado_sri TEXT NOT NULL DEFAULT 'NO_APLICA',
  numero_factura TEXT,
  autorizacion_sri TEXT
);

CREATE INDEX ventas_fecha ON ventas (fecha);
CREATE INDEX ventas_caja ON ventas (caja_id);
CREATE INDEX ventas_cliente ON ventas (cliente_id);

CREATE TABLE venta_items (
  id INTEGER PRIMARY KEY,
  venta_id INTEGER NOT NULL REFERENCES ventas (id) ON DELETE CASCADE,
  -- null for a made-to-measure line
  producto_id INTEGER REFERENCES productos (id),
  descripcion TEXT NOT NULL,
  -- in the line's unit; times factor_unidad gives base units
  cantidad REAL NOT NULL,
  precio_unitario REAL NOT NULL,
  descuento REAL NOT NULL DEFAULT 0,
  iva_porcentaje REAL NOT NULL DEFAULT 0,
  subtotal REAL NOT NULL,
  unidad_id INTEGER REFERENCES unidades (id),
  unidad_nombre TEXT,
  factor_unidad REAL NOT NULL DEFAULT 1 CHECK (factor_unidad > 0),
  lote_id INTEGER REFERENCES lotes (id),
  lote_numero TEXT,
  lote_fecha_caducidad TEXT,
  -- components of a made-to-measure line, as JSON
  combo_seleccion TEXT
);

CREATE INDEX venta_items_venta ON venta_items (venta_id);
CREATE INDEX venta_items_producto ON venta_items (producto_id);

-- One receivable per credit sale; saldo drops as the customer pays.
CREATE TABLE cuentas_cobrar (
  id INTEGER PRIMARY KEY,
  venta_id INTEGER NOT NULL UNIQUE REFERENCES ventas (id),
  cliente_id INTEGER REFERENCES clientes (id),
  monto REAL NOT NULL CHECK (monto >= 0),
  saldo REAL NOT NULL CHECK (saldo >= 0),
  creada_en INTEGER NOT NULL,
  estado TEXT NOT NULL DEFAULT 'PENDIENTE' CHECK (estado IN ('PENDIENTE', 'PAGADA', 'ANULADA')),
  CHECK (saldo <= monto)
);

CREATE INDEX cuentas_cobrar_pendientes ON cuentas_cobrar (estado, cliente_id);
