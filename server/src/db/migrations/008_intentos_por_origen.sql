-- Failed logins of a user from one client address; intentos_login keeps the user's count over every address.
CREATE TABLE intentos_login_origen (
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id) ON DELETE CASCADE,
  origen TEXT NOT NULL,
  fallos INTEGER NOT NULL,
  desde INTEGER NOT NULL,
  ultimo INTEGER NOT NULL,
  bloqueado_hasta INTEGER,
  PRIMARY KEY (usuario_id, origen)
);
