-- Technical service: equipment types with their brands and models, repair orders, their state history and
-- photos, and how the business names and hides states on the handhelds.

CREATE TABLE st_tipos_equipo (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL UNIQUE COLLATE NOCASE,
  icono TEXT NOT NULL DEFAULT '',
  -- which lock the intake asks for: none, PIN or password, or also a pattern
  bloqueo TEXT NOT NULL DEFAULT 'NINGUNO' CHECK (bloqueo IN ('NINGUNO', 'CLAVE', 'PATRON')),
  requiere_placa INTEGER NOT NULL DEFAULT 0 CHECK (requiere_placa IN (0, 1)),
  requiere_kilometraje INTEGER NOT NULL DEFAULT 0 CHECK (requiere_kilometraje IN (0, 1)),
  requiere_serie INTEGER NOT NULL DEFAULT 0 CHECK (requiere_serie IN (0, 1)),
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE st_marcas (
  id INTEGER PRIMARY KEY,
  tipo_id INTEGER NOT NULL REFERENCES st_tipos_equipo (id),
  nombre TEXT NOT NULL COLLATE NOCASE,
  UNIQUE (tipo_id, nombre)
);

CREATE TABLE st_modelos (
  id INTEGER PRIMARY KEY,
  marca_id INTEGER NOT NULL REFERENCES st_marcas (id),
  nombre TEXT NOT NULL COLLATE NOCASE,
  UNIQUE (marca_id, nombre)
);

-- One row per state the business renamed or hid; states without a row keep their own name and show.
CREATE TABLE st_estados_config (
  estado TEXT PRIMARY KEY,
  nombre TEXT,
  oculto INTEGER NOT NULL DEFAULT 0 CHECK (oculto IN (0, 1))
);

CREATE TABLE st_ordenes (
  id INTEGER PRIMARY KEY,
  numero TEXT NOT NULL UNIQUE,
  estado TEXT NOT NULL DEFAULT 'RECIBIDO' CHECK (estado IN ('RECIBIDO', 'DIAGNOSTICANDO', 'EN_REPARACION',
    'ESPERANDO_REPUESTOS', 'LISTO', 'ENTREGADO', 'ENTREGADO_PARCIAL', 'GARANTIA', 'CANCELADO')),
  cliente_id INTEGER REFERENCES clientes (id),
  cliente_nombre TEXT NOT NULL,
  cliente_telefono TEXT,
  tipo_equipo_id INTEGER REFERENCES st_tipos_equipo (id),
  tipo_equipo TEXT NOT NULL,
  equipo_descripcion TEXT NOT NULL,
  equipo_marca TEXT,
  equipo_modelo TEXT,
  equipo_serie TEXT,
  equipo_placa TEXT,
  equipo_kilometraje INTEGER CHECK (equipo_kilometraje IS NULL OR equipo_kilometraje >= 0),
  accesorios TEXT,
  equipo_bloqueo_tipo TEXT NOT NULL DEFAULT 'NINGUNO'
    CHECK (equipo_bloqueo_tipo IN ('NINGUNO', 'PIN', 'CONTRASENA', 'PATRON')),
  equipo_bloqueo TEXT NOT NULL DEFAULT '',
  problema_reportado TEXT NOT NULL,
  diagnostico TEXT,
  trabajo_realizado TEXT,
  observaciones TEXT,
  -- the technician the order is assigned to; null until a coordinator assigns one
  tecnico_id INTEGER REFERENCES usuarios (id),
  recibido_por INTEGER REFERENCES usuarios (id),
  fecha_ingreso INTEGER NOT NULL,
  -- the due date agreed with the customer, epoch milliseconds
  fecha_promesa INTEGER,
  presupuesto REAL NOT NULL DEFAULT 0 CHECK (presupuesto >= 0),
  -- when the order was delivered or cancelled; closed orders leave the lists after a while
  cerrada_en INTEGER,
  actualizado_en INTEGER NOT NULL
);

CREATE INDEX st_ordenes_tecnico ON st_ordenes (tecnico_id);

CREATE TABLE st_historial (
  id INTEGER PRIMARY KEY,
  orden_id INTEGER NOT NULL REFERENCES st_ordenes (id) ON DELETE CASCADE,
  estado_anterior TEXT,
  estado_nuevo TEXT NOT NULL,
  observacion TEXT,
  usuario_id INTEGER REFERENCES usuarios (id),
  fecha INTEGER NOT NULL
);

CREATE INDEX st_historial_orden ON st_historial (orden_id);

CREATE TABLE st_imagenes (
  id INTEGER PRIMARY KEY,
  orden_id INTEGER NOT NULL REFERENCES st_ordenes (id) ON DELETE CASCADE,
  tipo TEXT NOT NULL CHECK (tipo IN ('ANTES', 'DESPUES', 'GENERAL')),
  descripcion TEXT,
  datos BLOB NOT NULL,
  usuario_id INTEGER REFERENCES usuarios (id),
  creado_en INTEGER NOT NULL
);

CREATE INDEX st_imagenes_orden ON st_imagenes (orden_id);
