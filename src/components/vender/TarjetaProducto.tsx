import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { etiquetaIva, inicialDe, lineaProveedor } from '@/lib/carrito/catalogo';
import { uriDeImagen } from '@/lib/carrito/imagenes';
import type { Producto } from '@/lib/carrito/producto';
import { dinero } from '@/lib/dinero';
import { fontSize, fontWeight, radius, spacing, useColors, type Palette } from '@/theme';

import { useImagenProducto } from './useImagenProducto';

export type TarjetaProductoProps = {
  producto: Producto;
  /** The sum of this product's quantities in the cart. */
  enCarrito: number;
  /** The search reads suppliers, so the card shows them. */
  conProveedores: boolean;
  onPress: (producto: Producto) => void;
};

export const TarjetaProducto = memo(function TarjetaProducto({
  producto,
  enCarrito,
  conProveedores,
  onPress,
}: TarjetaProductoProps) {
  const t = estilosDeTema(useColors());
  const imagen = useImagenProducto(producto.id, producto.tiene_imagen);
  const proveedor = lineaProveedor(producto, conProveedores);

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(producto)}
      style={({ pressed }) => [
        estilos.tarjeta,
        enCarrito > 0 ? t.tarjetaEnCarrito : t.tarjeta,
        pressed && estilos.presionada,
      ]}
    >
      <View style={[estilos.foto, t.foto]}>
        {imagen ? (
          <Image
            testID={`imagen-${producto.id}`}
            source={{ uri: uriDeImagen(imagen) }}
            style={estilos.imagen}
            resizeMode="cover"
          />
        ) : (
          <Text style={[estilos.inicial, t.apagado]}>{inicialDe(producto.nombre)}</Text>
        )}
        {enCarrito > 0 ? (
          <View testID={`en-carrito-${producto.id}`} style={[estilos.insignia, t.insignia]}>
            <Text style={[estilos.textoInsignia, t.textoInsignia]}>{String(enCarrito)}</Text>
          </View>
        ) : null}
      </View>
      {/* Whole: a cut name hides the brand or size that tells two products apart. */}
      <Text style={[estilos.nombre, t.texto]}>{producto.nombre}</Text>
      <Text style={[estilos.detalle, t.apagado]}>Stock: {String(producto.stock_actual)}</Text>
      {proveedor ? <Text style={[estilos.detalle, t.secundario]}>{proveedor}</Text> : null}
      <Text style={[estilos.precio, t.primario]}>{dinero(producto.precio_venta)}</Text>
      <Text style={[estilos.detalle, t.apagado]}>{etiquetaIva(producto)}</Text>
    </Pressable>
  );
});

// Colours as registered styles, once per palette: inline style objects are resolved again on every
// render, and a keystroke redraws every card whose product changed.
const porTema = new WeakMap<Palette, ReturnType<typeof crearEstilosDeTema>>();

function crearEstilosDeTema(c: Palette) {
  return StyleSheet.create({
    tarjeta: { backgroundColor: c.bgCard, borderColor: c.border },
    tarjetaEnCarrito: { backgroundColor: c.bgCard, borderColor: c.primary },
    foto: { backgroundColor: c.bgElevated },
    insignia: { backgroundColor: c.primary },
    textoInsignia: { color: c.white },
    texto: { color: c.text },
    apagado: { color: c.textMuted },
    secundario: { color: c.textSecondary },
    primario: { color: c.primary },
  });
}

function estilosDeTema(c: Palette) {
  let t = porTema.get(c);
  if (!t) {
    t = crearEstilosDeTema(c);
    porTema.set(c, t);
  }
  return t;
}

const estilos = StyleSheet.create({
  tarjeta: { flex: 1, borderWidth: 1, borderRadius: radius.md, padding: spacing.sm, gap: 2 },
  presionada: { opacity: 0.85 },
  foto: {
    aspectRatio: 1,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: spacing.xs,
  },
  imagen: { width: '100%', height: '100%' },
  inicial: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold },
  insignia: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoInsignia: { fontSize: fontSize.xs, fontWeight: fontWeight.bold },
  nombre: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, minHeight: 34 },
  detalle: { fontSize: fontSize.xs },
  precio: { fontSize: fontSize.md, fontWeight: fontWeight.bold, marginTop: 2 },
});
