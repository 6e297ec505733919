-- Catalogue: categories, products with their presentations, lots and pictures, price lists and the store's
-- bank accounts. Money in dollars (REAL), quantities in the product's base unit, dates of lots as YYYY-MM-DD.

CREATE TABLE categorias (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL UNIQUE
);

-- Pictures are shared: many products of a line show the same one.
CREATE TABLE imagenes (
  id INTEGER PRIMARY KEY,
  mime TEXT NOT NULL CHECK (mime IN ('image/png', 'image/jpeg')),
  datos BLOB NOT NULL
);

CREATE TABLE productos (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  codigo TEXT UNIQUE,
  codigo_barras TEXT,
  categoria_id INTEGER REFERENCES categorias (id),
  proveedor TEXT,
  otros_proveedores TEXT,
  unidad_medida TEXT,
  precio_venta REAL NOT NULL CHECK (precio_venta >= 0),
  iva_porcentaje REAL NOT NULL DEFAULT 0 CHECK (iva_porcentaje >= 0),
  -- precio_venta already holds the IVA
  incluye_iva INTEGER NOT NULL DEFAULT 0 CHECK (incluye_iva IN (0, 1)),
  stock_actual REAL NOT NULL DEFAULT 0,
  stock_minimo REAL NOT NULL DEFAULT 0,
  -- sold by weight: its scale labels carry grams
  es_pesable INTEGER NOT NULL DEFAULT 0 CHECK (es_pesable IN (0, 1)),
  -- the five-digit item number that the store's scale prints on its labels
  codigo_balanza TEXT UNIQUE CHECK (codigo_balanza GLOB '[0-9][0-9][0-9][0-9][0-9]'),
  -- stock held in lots with expiry dates
  requiere_caducidad INTEGER NOT NULL DEFAULT 0 CHECK (requiere_caducidad IN (0, 1)),
  imagen_id INTEGER REFERENCES imagenes (id),
  activo INTEGER NOT NULL DEFAULT 1 CHECK (activo IN (0, 1)),
  -- Search text without case or accents, kept by SQLite itself so that every writer gets it right.
  -- lower() folds ASCII only; the accented letters of Spanish are folded by hand.
  nombre_normal TEXT GENERATED ALWAYS AS (
    replace(replace(replace(replace(replace(replace(replace(
    replace(replace(replace(replace(replace(replace(replace(lower(nombre),
    'á', 'a'), 'é', 'e'), 'í', 'i'), 'ó', 'o'), 'ú', 'u'), 'ü', 'u'), 'ñ', 'n'),
    'Á', 'a'), 'É', 'e'), 'Í', 'i'), 'Ó', 'o'), 'Ú', 'u'), 'Ü', 'u'), 'Ñ', 'n')
  ) STORED,
  busqueda TEXT GENERATED ALWAYS AS (
    nombre_normal || ' ' ||
    replace(replace(replace(replace(replace(replace(replace(
    replace(replace(replace(replace(replace(replace(replace(lower(
      coalesce(codigo, '') || ' ' || coalesce(codigo_barras, '') || ' ' ||
      coalesce(proveedor, '') || ' ' || coalesce(otros_proveedores, '')),
    'á', 'a'), 'é', 'e'), 'í', 'i'), 'ó', 'o'), 'ú', 'u'), 'ü', 'u'), 'ñ', 'n'),
    'Á', 'a'), 'É', 'e'), 'Í', 'i'), 'Ó', 'o'), 'Ú', 'u'), 'Ü', 'u'), 'Ñ', 'n')
  ) STORED
);

CREATE INDEX productos_nombre_normal ON productos (nombre_normal);
CREATE INDEX productos_codigo_barras ON productos (codigo_barras);
CREATE INDEX productos_categoria ON productos (categoria_id);

-- Presentations: the base unit (factor 1) and the packs the product is also sold in.
CREATE TABLE unidades (
  id INTEGER PRIMARY KEY,
  producto_id INTEGER NOT NULL REFERENCES productos (id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  abreviatura TEXT,
  factor REAL NOT NULL CHECK (factor > 0),
  precio REAL NOT NULL CHECK (precio >= 0),
  es_base INTEGER NOT NULL DEFAULT 0 CHECK (es_base IN (0, 1))
);

CREATE INDEX unidades_producto ON unidades (producto_id);
CREATE UNIQUE INDEX unidades_una_base ON unidades (producto_id) WHERE es_base = 1;

CREATE TABLE lotes (
  id INTEGER PRIMARY KEY,
  producto_id INTEGER NOT NULL REFERENCES productos (id) ON DELETE CASCADE,
  lote TEXT,
  fecha_caducidad TEXT CHECK (fecha_caducidad IS NULL OR date(fecha_caducidad) = fecha_caducidad),
  cantidad REAL NOT NULL DEFAULT 0 CHECK (cantidad >= 0),
  -- withheld (recall, quality check): counted but never sold
  retenido INTEGER NOT NULL DEFAULT 0 CHECK (retenido IN (0, 1)),
  -- branch code, empty for a lot of no particular branch
  sucursal TEXT NOT NULL DEFAULT ''
);

CREATE INDEX lotes_producto ON lotes (producto_id, fecha_caducidad);

CREATE TABLE listas_precios (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL UNIQUE
);

INSERT INTO listas_precios (id, nombre) VALUES (1, 'Mayorista'), (2, 'Distribuidor');

-- Special prices of a list, per base unit of the product.
CREATE TABLE precios_lista (
  lista_id INTEGER NOT NULL REFERENCES listas_precios (id) ON DELETE CASCADE,
  producto_id INTEGER NOT NULL REFERENCES productos (id) ON DELETE CASCADE,
  precio REAL NOT NULL CHECK (precio >= 0),
  PRIMARY KEY (lista_id, producto_id)
) WITHOUT ROWID;

CREATE TABLE cuentas_banco (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  banco TEXT NOT NULL,
  numero_cuenta TEXT,
  titular TEXT NOT NULL,
  tipo_cuenta TEXT NOT NULL CHECK (tipo_cuenta IN ('ahorros', 'corriente', 'deuna')),
  -- what the DeUna QR encodes (the account's payment link); null when none was uploaded
  texto_qr TEXT,
  activa INTEGER NOT NULL DEFAULT 1 CHECK (activa IN (0, 1))
);
