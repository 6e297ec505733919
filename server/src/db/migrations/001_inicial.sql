-- Store, staff, app sessions and the record of failed logins.
-- Times are milliseconds since the epoch. Secrets are stored only as scrypt hashes, tokens only as SHA-256.

CREATE TABLE negocio (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  nombre TEXT NOT NULL,
  ruc TEXT NOT NULL,
  direccion TEXT NOT NULL DEFAULT '',
  telefono TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  pagina_web TEXT NOT NULL DEFAULT '',
  modo_login TEXT NOT NULL DEFAULT 'pin' CHECK (modo_login IN ('pin', 'password', 'ambos'))
);

CREATE TABLE usuarios (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  rol TEXT NOT NULL,
  funcion TEXT,
  es_admin INTEGER NOT NULL DEFAULT 0 CHECK (es_admin IN (0, 1)),
  activo INTEGER NOT NULL DEFAULT 1 CHECK (activo IN (0, 1)),
  pin_hash TEXT,
  password_hash TEXT
);

CREATE TABLE permisos_usuario (
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id) ON DELETE CASCADE,
  clave TEXT NOT NULL,
  PRIMARY KEY (usuario_id, clave)
) WITHOUT ROWID;

CREATE TABLE sesiones (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id) ON DELETE CASCADE,
  dispositivo_nombre TEXT,
  dispositivo_modelo TEXT,
  dispositivo_so TEXT,
  push_token TEXT,
  creada_en INTEGER NOT NULL,
  usada_en INTEGER NOT NULL,
  revocada_en INTEGER
);

CREATE INDEX sesiones_usuario ON sesiones (usuario_id);

CREATE TABLE intentos_login (
  usuario_id INTEGER PRIMARY KEY REFERENCES usuarios (id) ON DELETE CASCADE,
  fallos INTEGER NOT NULL,
  desde INTEGER NOT NULL,
  bloqueado_hasta INTEGER
);
