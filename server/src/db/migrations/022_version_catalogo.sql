-- A version of the catalogue that every change of what a phone keeps moves forward: products (stock included),
-- their presentations, lots and categories, and the price lists. Phones ask for the catalogue with the version
-- they hold and are told "no change" while it stands. Kept by triggers, so that every writer moves it.

CREATE TABLE version_catalogo (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);

INSERT INTO version_catalogo (id, version) VALUES (1, 1);

CREATE TRIGGER version_productos_alta AFTER INSERT ON productos
BEGIN UPDATE version_catalogo SET version = version + 1; END;
CREATE TRIGGER version_productos_cambio AFTER UPDATE ON productos
BEGIN UPDATE version_catalogo SET version = version + 1; END;
CREATE TRIGGER version_productos_baja AFTER DELETE ON productos
BEGIN UPDATE version_catalogo SET version = version + 1; END;

CREATE TRIGGER version_unidades_alta AFTER INSERT ON unidades
BEGIN UPDATE version_catalogo SET version = version + 1; END;
CREATE TRIGGER version_unidades_cambio AFTER UPDATE ON unidades
BEGIN UPDATE version_catalogo SET version = version + 1; END;
CREATE TRIGGER version_unidades_baja AFTER DELETE ON unidades
BEGIN UPDATE version_catalogo SET version = version + 1; END;

CREATE TRIGGER version_lotes_alta AFTER INSERT ON lotes
BEGIN UPDATE version_catalogo SET version = version + 1; END;
CREATE TRIGGER version_lotes_cambio AFTER UPDATE ON lotes
BEGIN UPDATE version_catalogo SET version = version + 1; END;
CREATE TRIGGER version_lotes_baja AFTER DELETE ON lotes
BEGIN UPDATE version_catalogo SET version = version + 1; END;

CREATE TRIGGER version_categorias_alta AFTER INSERT ON categorias
BEGIN UPDATE version_catalogo SET version = version + 1; END;
CREATE TRIGGER version_categorias_cambio AFTER UPDATE ON categorias
BEGIN UPDATE version_catalogo SET version = version + 1; END;
CREATE TRIGGER version_categorias_baja AFTER DELETE ON categorias
BEGIN UPDATE version_catalogo SET version = version + 1; END;

CREATE TRIGGER version_precios_alta AFTER INSERT ON precios_lista
BEGIN UPDATE version_catalogo SET version = version + 1; END;
CREATE TRIGGER version_precios_cambio AFTER UPDATE ON precios_lista
BEGIN UPDATE version_catalogo SET version = version + 1; END;
CREATE TRIGGER version_precios_baja AFTER DELETE ON precios_lista
BEGIN UPDATE version_catalogo SET version = version + 1; END;

CREATE TRIGGER version_stock_sucursal_alta AFTER INSERT ON stock_sucursal
BEGIN UPDATE version_catalogo SET version = version + 1; END;
CREATE TRIGGER version_stock_sucursal_cambio AFTER UPDATE ON stock_sucursal
BEGIN UPDATE version_catalogo SET version = version + 1; END;
