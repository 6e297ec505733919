import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { etiquetaIva, inicialDe, lineaProveedor } from '@/lib/carrito/catalogo';
import { uriDeImagen } from '@/lib/carrito/imagenes';
import type { Producto } from '@/lib/carrito/producto';
import { dinero } from '@/lib/dinero';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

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
  const c = useColors();
  const imagen = useImagenProducto(producto.id, producto.tiene_imagen);
  const proveedor = lineaProveedor(producto, conProveedores);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={producto.nombre}
      onPress={() => onPress(producto)}
      style={({ pressed }) => [
        estilos.tarjeta,
        { backgroundColor: c.bgCard, borderColor: enCarrito > 0 ? c.primary : c.border },
        pressed && estilos.presionada,
      ]}
    >
      <View style={[estilos.foto, { backgroundColor: c.bgElevated }]}>
        {imagen ? (
          <Image
            testID={`imagen-${producto.id}`}
            source={{ uri: uriDeImagen(imagen) }}
            style={estilos.imagen}
            resizeMode="cover"
          />
        ) : (
          <Text style={[estilos.inicial, { color: c.textMuted }]}>{inicialDe(producto.nombre)}</Text>
        )}
        {enCarrito > 0 ? (
          <View
            testID={`en-carrito-${producto.id}`}
            style={[estilos.insignia, { backgroundColor: c.primary }]}
          >
            <Text style={[estilos.textoInsignia, { color: c.white }]}>{String(enCarrito)}</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={2} style={[estilos.nombre, { color: c.text }]}>
        {producto.nombre}
      </Text>
      <Text style={[estilos.detalle, { color: c.textMuted }]}>Stock: {String(producto.stock_actual)}</Text>
      {proveedor ? (
        <Text numberOfLines={2} style={[estilos.detalle, { color: c.textSecondary }]}>
          {proveedor}
        </Text>
      ) : null}
      <Text style={[estilos.precio, { color: c.primary }]}>{dinero(producto.precio_venta)}</Text>
      <Text style={[estilos.detalle, { color: c.textMuted }]}>{etiquetaIva(producto)}</Text>
    </Pressable>
  );
});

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
