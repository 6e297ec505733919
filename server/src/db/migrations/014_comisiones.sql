-- Sales commissions: the plans the business assigns to its sellers, their goal tiers, the ledger of movements
-- that do not come from a sale of the month (returns, voids, collections, scale adjustments), advances and
-- settlements. Times are milliseconds since the epoch; money in dollars; settlement ends as YYYY-MM-DD.

CREATE TABLE comision_planes (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  porcentaje REAL NOT NULL CHECK (porcentaje >= 0 AND porcentaje <= 100),
  -- The demo catalogue keeps no costs, so its plans pay on the sale, never on the profit.
  base TEXT NOT NULL DEFAULT 'VENTA' CHECK (base = 'VENTA'),
  -- FACTURAR: earned when the sale is made; COBRAR: earned as the customer pays.
  devengo TEXT NOT NULL CHECK (devengo IN ('FACTURAR', 'COBRAR'))
);

-- Reaching `desde` in the month's sales moves the whole month to the tier's percentage.
CREATE TABLE comision_tramos (
  plan_id INTEGER NOT NULL REFERENCES comision_planes (id) ON DELETE CASCADE,
  desde REAL NOT NULL CHECK (desde > 0),
  porcentaje REAL NOT NULL CHECK (porcentaje >= 0 AND porcentaje <= 100),
  PRIMARY KEY (plan_id, desde)
) WITHOUT ROWID;

-- A seller without a row has no plan.
CREATE TABLE comision_vendedores (
  usuario_id INTEGER PRIMARY KEY REFERENCES usuarios (id) ON DELETE CASCADE,
  plan_id INTEGER NOT NULL REFERENCES comision_planes (id)
);

CREATE TABLE comision_liquidaciones (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id) ON DELETE CASCADE,
  hasta TEXT NOT NULL CHECK (hasta GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  bruto REAL NOT NULL,
  anticipos REAL NOT NULL DEFAULT 0 CHECK (anticipos >= 0),
  neto REAL NOT NULL,
  -- APROBADA (to be paid), PAGADA, or another state of the desktop program
  estado TEXT NOT NULL
);

CREATE INDEX comision_liquidaciones_usuario ON comision_liquidaciones (usuario_id, hasta);

-- An unsettled movement (no liquidacion_id) is still owed to the seller.
CREATE TABLE comision_movimientos (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id) ON DELETE CASCADE,
  origen TEXT NOT NULL,
  documento TEXT,
  fecha INTEGER NOT NULL,
  cliente TEXT,
  -- negative for a deduction
  monto REAL NOT NULL,
  liquidacion_id INTEGER REFERENCES comision_liquidaciones (id)
);

CREATE INDEX comision_movimientos_usuario ON comision_movimientos (usuario_id, fecha);

-- Advances paid to a seller, deducted from a later settlement.
CREATE TABLE comision_anticipos (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id) ON DELETE CASCADE,
  monto REAL NOT NULL CHECK (monto > 0),
  fecha INTEGER NOT NULL,
  liquidacion_id INTEGER REFERENCES comision_liquidaciones (id)
);
