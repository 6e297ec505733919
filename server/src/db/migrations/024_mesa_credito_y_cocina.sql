-- A table left on credit has no customer record, only the name the waiter took (or the table's): the sale keeps
-- it, for the cashier to find the debt at the PC.
ALTER TABLE ventas ADD COLUMN nombre_cliente TEXT;

-- Dishes now stay on the kitchen's board after their table is charged, until they are marked delivered. Those of
-- tables charged before were already off the board: they are closed as delivered, so they do not come back.
UPDATE pedido_mesa_items SET estado_cocina = 'ENTREGADO'
WHERE enviado_en IS NOT NULL AND estado_cocina <> 'ENTREGADO'
  AND pedido_id IN (SELECT id FROM pedidos_mesa WHERE estado = 'COBRADO');

-- The board reads the dishes not yet delivered, of every table not cancelled.
CREATE INDEX pedido_mesa_items_por_entregar ON pedido_mesa_items (enviado_en)
WHERE enviado_en IS NOT NULL AND estado_cocina <> 'ENTREGADO';
