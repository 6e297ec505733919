/*
 * Draws the card of the open product and sends lot choices, typed quantities, saves and cancels to
 * the `conteo` object, which holds the state. The product's flags decide the body. The two
 * countable bodies share one quantity block but compare against different figures: the chosen
 * lot's own amount, or the stock for the current place. Both save through `conteo.guardar()`
 * without arguments, so it has to tell from its own state what is being counted.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import {
  detalleLote,
  lotesAqui,
  nombreLote,
  otrasSucursales,
  stockAqui,
  textoSinLotes,
  type ProductoConteo,
} from '@/lib/inventario';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { Button } from '../Button';
import { Card } from '../Card';
import { BloqueCantidad } from './BloqueCantidad';
import type { ConteoInventario } from './useConteoInventario';

/**
 * The product is passed beside `conteo`, where it may be absent, so the bodies can rely on having
 * one.
 */
type TarjetaConteoProps = { conteo: ConteoInventario; producto: ProductoConteo };

/** The product shown: counted per lot, counted as a whole, or not countable with the reason. */
export function TarjetaConteo({ conteo, producto }: TarjetaConteoProps) {
  const c = useColors();
  // Lot control is tested before `contable`, so a lot-controlled product goes to its lots whatever
  // that flag says. `||` lets an empty code read "sin código" just as a null one does.
  return (
    <Card style={estilos.tarjeta}>
      <Text style={[estilos.nombre, { color: c.text }]}>{producto.nombre}</Text>
      <Text style={[estilos.codigo, { color: c.textSecondary }]}>{producto.codigo || 'sin código'}</Text>
      {producto.por_lote ? (
        <CuerpoPorLote conteo={conteo} producto={producto} />
      ) : producto.contable ? (
        <CuerpoContable conteo={conteo} producto={producto} />
      ) : (
        <>
          <Text style={[estilos.texto, { color: c.text }]}>{producto.motivo_no_contable}</Text>
          <Button label="Otro producto" variant="outline" onPress={conteo.cerrarTarjeta} />
        </>
      )}
    </Card>
  );
}

/**
 * Works in two steps: choose a lot, then count it. The quantity block waits for `loteElegido`
 * because the difference is taken against that lot's `cantidad`.
 */
function CuerpoPorLote({ conteo, producto }: TarjetaConteoProps) {
  const c = useColors();
  const { lugar, loteElegido } = conteo;
  // Worked out on each render for the current branch, so a branch change under the open card
  // replaces the list at once: a product with two lots in MATRIZ and one in NORTE goes from two
  // rows to one.
  const aqui = lotesAqui(producto, lugar);
  // With no lots here there is nothing to choose, so closing the card is the one action offered.
  // The notice gets a branch only if the business uses them, otherwise null.
  if (aqui.length === 0) {
    return (
      <>
        <Text style={[estilos.texto, { color: c.text }]}>
          {textoSinLotes(lugar.usaSucursales ? lugar.sucursal : null)}
        </Text>
        <Button label="Otro producto" variant="outline" onPress={conteo.cerrarTarjeta} />
      </>
    );
  }
  return (
    <>
      <Text style={[estilos.pregunta, { color: c.text }]}>¿Qué lote estás contando?</Text>
      {aqui.map((l) => {
        // With no lot chosen the right side is undefined, which matches no id, so no row is
        // marked. A held lot differs only in the colour of its name and can be chosen like the
        // others.
        const elegido = l.id === loteElegido?.id;
        return (
          <Pressable
            key={l.id}
            accessibilityRole="radio"
            aria-checked={elegido}
            onPress={() => conteo.elegirLote(l.id)}
            style={[
              estilos.lote,
              elegido
                ? { borderColor: c.primary, backgroundColor: c.bgElevated }
                : { borderColor: c.border, backgroundColor: c.bgCard },
            ]}
          >
            <Text style={[estilos.nombreLote, { color: l.retenido ? c.warning : c.text }]}>
              {nombreLote(l)}
            </Text>
            <Text style={[estilos.detalle, { color: c.textSecondary }]}>{detalleLote(l, lugar)}</Text>
          </Pressable>
        );
      })}
      {loteElegido ? (
        <BloqueCantidad
          pregunta="¿Cuántas contaste de este lote?"
          cantidad={conteo.cantidad}
          alCambiar={conteo.setCantidad}
          enSistema={loteElegido.cantidad}
          etiquetaGuardar="Guardar conteo del lote"
          guardando={conteo.guardando}
          alGuardar={() => void conteo.guardar()}
          campoRef={conteo.campoCantidad}
        />
      ) : null}
      <Button label="Cancelar" variant="ghost" onPress={conteo.cerrarTarjeta} />
    </>
  );
}

function CuerpoContable({ conteo, producto }: TarjetaConteoProps) {
  const c = useColors();
  const { lugar } = conteo;
  // The same figure is shown and used as the base of the difference, so the two cannot disagree.
  // With 16 in MATRIZ and 8 in NORTE it is 16 under MATRIZ, 24 for a business without branches,
  // and 0 while a branch is still to be chosen.
  const stock = stockAqui(producto, lugar);
  const otras = otrasSucursales(producto, lugar);
  // The space belongs to this text, so that without a branch the line reads "En el sistema: 24"
  // with no gap before the colon.
  const enSucursal = lugar.usaSucursales && lugar.sucursal ? ` (${lugar.sucursal})` : '';
  return (
    <>
      <Text style={[estilos.texto, { color: c.text }]}>
        En el sistema{enSucursal}: <Text style={estilos.negrita}>{stock}</Text>
        {producto.unidad ? ` ${producto.unidad}` : ''}
      </Text>
      {otras ? <Text style={[estilos.detalle, { color: c.textSecondary }]}>{otras}</Text> : null}
      <BloqueCantidad
        pregunta="¿Cuántas contaste?"
        cantidad={conteo.cantidad}
        alCambiar={conteo.setCantidad}
        enSistema={stock}
        etiquetaGuardar="Guardar conteo"
        guardando={conteo.guardando}
        alGuardar={() => void conteo.guardar()}
        campoRef={conteo.campoCantidad}
      />
      <Button label="Cancelar" variant="ghost" onPress={conteo.cerrarTarjeta} />
    </>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { gap: spacing.md },
  nombre: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  codigo: { fontSize: fontSize.sm, marginTop: -spacing.sm },
  texto: { fontSize: fontSize.md },
  negrita: { fontWeight: fontWeight.bold },
  pregunta: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  lote: { borderWidth: 1.5, borderRadius: radius.md, padding: spacing.md, gap: 2 },
  nombreLote: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  detalle: { fontSize: fontSize.sm },
});
