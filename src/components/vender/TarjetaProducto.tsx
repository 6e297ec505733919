import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { etiquetaIva, inicialDe, lineaProveedor } from '@/lib/carrito/catalogo';
import { uriDeImagen } from '@/lib/carrito/imagenes';
import type { Producto } from '@/lib/carrito/producto';
import { dinero } from '@/lib/dinero';
import { fontSize, fontWeight, porPaleta, radius, spacing, useColors, type Palette } from '@/theme';

import { useImagenProducto } from './useImagenProducto';

export type TarjetaProductoProps = {
  producto: Producto;
  /** The sum of this product's quantities in the cart. */
  enCarrito: number;
  /** The search reads suppliers, so the card shows them. */
  conProveedores: boolean;
  /**
   * Receives the product, so the parent can pass one function to all cards. A new arrow function
   * for each card would make the props differ on every render and defeat the memo.
   */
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
      <Foto
        productoId={producto.id}
        imagen={imagen}
        inicial={inicialDe(producto.nombre)}
        enCarrito={enCarrito}
        t={t}
      />
      {/* Whole: a cut name hides the brand or size that tells two products apart. */}
      <Linea texto={producto.nombre} estilo={estilos.nombre} color={t.texto} />
      <Linea texto={`Stock: ${producto.stock_actual}`} estilo={estilos.detalle} color={t.apagado} />
      {proveedor ? <Linea texto={proveedor} estilo={estilos.detalle} color={t.secundario} /> : null}
      <Linea texto={dinero(producto.precio_venta)} estilo={estilos.precio} color={t.primario} />
      <Linea texto={etiquetaIva(producto)} estilo={estilos.detalle} color={t.apagado} />
    </Pressable>
  );
});

type EstilosDeTema = ReturnType<typeof estilosDeTema>;

// The card's parts are memoised on what they show: when a search puts another product in a card, the parts
// that read the same (the initial, the tax label, the supplier) are not drawn again.
const Foto = memo(function Foto({
  productoId,
  imagen,
  inicial,
  enCarrito,
  t,
}: {
  productoId: number;
  imagen: string | null;
  inicial: string;
  enCarrito: number;
  t: EstilosDeTema;
}) {
  return (
    <View style={[estilos.foto, t.foto]}>
      {imagen ? (
        <Image
          testID={`imagen-${productoId}`}
          source={{ uri: uriDeImagen(imagen) }}
          style={estilos.imagen}
          resizeMode="cover"
        />
      ) : (
        <Text style={[estilos.inicial, t.apagado]}>{inicial}</Text>
      )}
      {enCarrito > 0 ? (
        <View testID={`en-carrito-${productoId}`} style={[estilos.insignia, t.insignia]}>
          <Text style={[estilos.textoInsignia, t.textoInsignia]}>{String(enCarrito)}</Text>
        </View>
      ) : null}
    </View>
  );
});

const Linea = memo(function Linea({
  texto,
  estilo,
  color,
}: {
  texto: string;
  estilo: StyleProp<TextStyle>;
  color: StyleProp<TextStyle>;
}) {
  return <Text style={[estilo, color]}>{texto}</Text>;
});

// Colours as registered styles, once per palette: inline style objects are resolved again on every
// render, and a keystroke redraws every card whose product changed.
const estilosDeTema = porPaleta((c: Palette) => {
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
});

/**
 * The badge is at least 22 wide with a radius of 11, so one digit gives a circle and a longer
 * number a pill. The photo box clips its content, which rounds the image's corners, and the name's
 * minimum height keeps short names from making their card shorter.
 */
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
