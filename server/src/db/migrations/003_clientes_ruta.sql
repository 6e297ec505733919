-- Customers, and the field work of the staff: each user's route settings and the located points they send.

CREATE TABLE clientes (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  -- The name in lower case without accents, what searches compare against.
  nombre_busqueda TEXT NOT NULL,
  identificacion TEXT NOT NULL UNIQUE,
  tipo_identificacion TEXT NOT NULL CHECK (tipo_identificacion IN ('CEDULA', 'RUC', 'CONSUMIDOR_FINAL')),
  telefono TEXT,
  direccion TEXT,
  email TEXT,
  lat REAL CHECK (lat BETWEEN -90 AND 90),
  lng REAL CHECK (lng BETWEEN -180 AND 180),
  -- A price list of the catalogue; no foreign key, the lists live in their own domain.
  lista_precio_id INTEGER,
  creado_en INTEGER NOT NULL,
  CHECK ((lat IS NULL) = (lng IS NULL))
);

CREATE INDEX clientes_nombre ON clientes (nombre_busqueda);

-- A user without a row has no route recording at all.
CREATE TABLE ruta_config (
  usuario_id INTEGER PRIMARY KEY REFERENCES usuarios (id) ON DELETE CASCADE,
  activo INTEGER NOT NULL CHECK (activo IN (0, 1)),
  recorrido INTEGER NOT NULL CHECK (recorrido IN (0, 1)),
  intervalo_min REAL NOT NULL CHECK (intervalo_min >= 1),
  desde TEXT,
  hasta TEXT
);

-- `fecha` is the phone's local time as sent; `recibido_en` the server's time of arrival (ms since the epoch).
-- A point is stored once per user and uid, however often its batch is sent.
CREATE TABLE puntos_ruta (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id) ON DELETE CASCADE,
  uid TEXT NOT NULL,
  fecha TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  precision INTEGER,
  tipo TEXT NOT NULL CHECK (tipo IN ('RECORRIDO', 'INICIO_JORNADA', 'FIN_JORNADA', 'VENTA', 'PEDIDO', 'VISITA')),
  referencia_id INTEGER,
  cliente_id INTEGER,
  nota TEXT,
  recibido_en INTEGER NOT NULL,
  UNIQUE (usuario_id, uid)
);

CREATE INDEX puntos_ruta_usuario_fecha ON puntos_ruta (usuario_id, fecha);
