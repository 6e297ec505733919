-- Which product each catalogue version changed, so that a phone holding an older version is sent only those
-- products (and the ids of those gone) instead of the whole catalogue. One row per product: the last version
-- that touched it. Kept by the same triggers that move the version, in the same statement, so the two never
-- disagree; a plain DELETE and INSERT, since an outer statement's OR IGNORE / OR REPLACE would override a
-- conflict clause here.

CREATE TABLE cambios_productos (
  producto_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
);
CREATE INDEX cambios_productos_version ON cambios_productos (version);

-- Changes are known from this version on; a phone holding an earlier one gets the whole catalogue.
ALTER TABLE version_catalogo ADD COLUMN cambios_desde INTEGER NOT NULL DEFAULT 0;
UPDATE version_catalogo SET cambios_desde = version;

DROP TRIGGER version_productos_alta;
CREATE TRIGGER version_productos_alta AFTER INSERT ON productos
BEGIN
  UPDATE version_catalogo SET version = version + 1;
  DELETE FROM cambios_productos WHERE producto_id = NEW.id;
  INSERT INTO cambios_productos (producto_id, version) SELECT NEW.id, version FROM version_catalogo;
END;

DROP TRIGGER version_productos_cambio;
CREATE TRIGGER version_productos_cambio AFTER UPDATE ON productos
BEGIN
  UPDATE version_catalogo SET version = version + 1;
  DELETE FROM cambios_productos WHERE producto_id IN (NEW.id, OLD.id);
  INSERT INTO cambios_productos (producto_id, version) SELECT NEW.id, version FROM version_catalogo;
  INSERT INTO cambios_productos (producto_id, version)
    SELECT OLD.id, version FROM version_catalogo WHERE OLD.id <> NEW.id;
END;

DROP TRIGGER version_productos_baja;
CREATE TRIGGER version_productos_baja AFTER DELETE ON productos
BEGIN
  UPDATE version_catalogo SET version = version + 1;
  DELETE FROM cambios_productos WHERE producto_id = OLD.id;
  INSERT INTO cambios_productos (producto_id, version) SELECT OLD.id, version FROM version_catalogo;
END;

-- A product's presentations decide its `tiene_presentaciones`.
DROP TRIGGER version_unidades_alta;
CREATE TRIGGER version_unidades_alta AFTER INSERT ON unidades
BEGIN
  UPDATE version_catalogo SET version = version + 1;
  DELETE FROM cambios_productos WHERE producto_id = NEW.producto_id;
  INSERT INTO cambios_productos (producto_id, version) SELECT NEW.producto_id, version FROM version_catalogo;
END;

DROP TRIGGER version_unidades_cambio;
CREATE TRIGGER version_unidades_cambio AFTER UPDATE ON unidades
BEGIN
  UPDATE version_catalogo SET version = version + 1;
  DELETE FROM cambios_productos WHERE producto_id IN (NEW.producto_id, OLD.producto_id);
  INSERT INTO cambios_productos (producto_id, version) SELECT NEW.producto_id, version FROM version_catalogo;
  INSERT INTO cambios_productos (producto_id, version)
    SELECT OLD.producto_id, version FROM version_catalogo WHERE OLD.producto_id <> NEW.producto_id;
END;

DROP TRIGGER version_unidades_baja;
CREATE TRIGGER version_unidades_baja AFTER DELETE ON unidades
BEGIN
  UPDATE version_catalogo SET version = version + 1;
  DELETE FROM cambios_productos WHERE producto_id = OLD.producto_id;
  INSERT INTO cambios_productos (producto_id, version) SELECT OLD.producto_id, version FROM version_catalogo;
END;

-- A category's name is each of its products' `categoria`.
DROP TRIGGER version_categorias_cambio;
CREATE TRIGGER version_categorias_cambio AFTER UPDATE ON categorias
BEGIN
  UPDATE version_catalogo SET version = version + 1;
  DELETE FROM cambios_productos
    WHERE producto_id IN (SELECT id FROM productos WHERE categoria_id IN (NEW.id, OLD.id));
  INSERT INTO cambios_productos (producto_id, version)
    SELECT p.id, v.version FROM productos p, version_catalogo v WHERE p.categoria_id IN (NEW.id, OLD.id);
END;

DROP TRIGGER version_categorias_baja;
CREATE TRIGGER version_categorias_baja AFTER DELETE ON categorias
BEGIN
  UPDATE version_catalogo SET version = version + 1;
  DELETE FROM cambios_productos WHERE producto_id IN (SELECT id FROM productos WHERE categoria_id = OLD.id);
  INSERT INTO cambios_productos (producto_id, version)
    SELECT p.id, v.version FROM productos p, version_catalogo v WHERE p.categoria_id = OLD.id;
END;
