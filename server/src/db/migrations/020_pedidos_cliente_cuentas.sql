-- What happens to a customer order after it is taken: advances paid, delivery notes and invoices issued from
-- it, and its cancellation. Order and delivery-note numbers come from counter rows taken in the writing
-- transaction, as sale numbers do; rows inserted with their number by other means move the counter past it.

INSERT INTO contadores (nombre, valor)
SELECT 'pedidos_cliente', COALESCE(MAX(CAST(substr(numero, 5) AS INTEGER)), 0)
FROM pedidos_cliente WHERE numero LIKE 'PED-%';

CREATE TRIGGER pedidos_cliente_contador_numero AFTER INSERT ON pedidos_cliente WHEN NEW.numero LIKE 'PED-%'
BEGIN
  UPDATE contadores SET valor = max(valor, CAST(substr(NEW.numero, 5) AS INTEGER)) WHERE nombre = 'pedidos_cliente';
END;

INSERT INTO contadores (nombre, valor) VALUES ('notas_entrega', 0);

ALTER TABLE pedidos_cliente ADD COLUMN motivo_cancelacion TEXT;
ALTER TABLE pedidos_cliente ADD COLUMN cancelado_en INTEGER;
ALTER TABLE pedidos_cliente ADD COLUMN cancelado_por INTEGER REFERENCES usuarios (id);

-- Delivery notes (GUIA_REMISION) and the sales documents issued for the order (COMPLETADA).
CREATE TABLE pedido_cliente_documentos (
  id INTEGER PRIMARY KEY,
  pedido_id INTEGER NOT NULL REFERENCES pedidos_cliente (id),
  numero TEXT NOT NULL UNIQUE,
  tipo_estado TEXT NOT NULL CHECK (tipo_estado IN ('GUIA_REMISION', 'COMPLETADA', 'COTIZACION')),
  tipo_documento TEXT NOT NULL CHECK (tipo_documento IN ('NOTA_ENTREGA', 'FACTURA', 'NOTA_VENTA')),
  numero_factura TEXT,
  anulada INTEGER NOT NULL DEFAULT 0 CHECK (anulada IN (0, 1)),
  total REAL NOT NULL CHECK (total >= 0),
  -- a delivery note whose goods already left the stock; otherwise they are on the way
  entregada INTEGER NOT NULL DEFAULT 0 CHECK (entregada IN (0, 1)),
  direccion TEXT,
  fecha INTEGER NOT NULL,
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id)
);

CREATE INDEX pedido_cliente_documentos_pedido ON pedido_cliente_documentos (pedido_id);

CREATE TRIGGER notas_entrega_contador_numero AFTER INSERT ON pedido_cliente_documentos WHEN NEW.numero LIKE 'NE-%'
BEGIN
  UPDATE contadores SET valor = max(valor, CAST(substr(NEW.numero, 4) AS INTEGER)) WHERE nombre = 'notas_entrega';
END;

-- Base units of each order line that a document carries.
CREATE TABLE pedido_cliente_documento_lineas (
  documento_id INTEGER NOT NULL REFERENCES pedido_cliente_documentos (id),
  linea_id INTEGER NOT NULL REFERENCES pedido_cliente_lineas (id),
  cantidad REAL NOT NULL CHECK (cantidad > 0),
  PRIMARY KEY (documento_id, linea_id)
) WITHOUT ROWID;

-- Advances: HOLDING until an invoice uses them (APLICADO, with that document), or the desktop refunds them.
CREATE TABLE pedido_cliente_anticipos (
  id INTEGER PRIMARY KEY,
  pedido_id INTEGER NOT NULL REFERENCES pedidos_cliente (id),
  fecha INTEGER NOT NULL,
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id),
  forma_pago TEXT NOT NULL CHECK (forma_pago IN ('EFECTIVO', 'TRANSFERENCIA', 'TARJETA')),
  banco_id INTEGER REFERENCES cuentas_banco (id),
  referencia TEXT,
  -- the register that cash went into, when one was open
  caja_id INTEGER REFERENCES cajas (id),
  monto REAL NOT NULL CHECK (monto > 0),
  estado TEXT NOT NULL DEFAULT 'HOLDING' CHECK (estado IN ('HOLDING', 'APLICADO', 'DEVOLUCION', 'DEVUELTO')),
  documento_id INTEGER REFERENCES pedido_cliente_documentos (id),
  CHECK ((forma_pago = 'TRANSFERENCIA') = (banco_id IS NOT NULL))
);

CREATE INDEX pedido_cliente_anticipos_pedido ON pedido_cliente_anticipos (pedido_id);
