/*
 * The product card of the web build, drawn with the page's own elements: react-native-web's View, Text and
 * Pressable cost several times more per card, and a keystroke redraws every card in sight. It shows what the
 * Android card shows, with the same texts, sizes and colours; it is a button reached by Tab and pressed by a
 * click, Enter or Space.
 */
import { memo, type CSSProperties, type KeyboardEvent } from 'react';

import { etiquetaIva, inicialDe, lineaProveedor } from '@/lib/carrito/catalogo';
import { uriDeImagen } from '@/lib/carrito/imagenes';
import { dinero } from '@/lib/dinero';
import { fontSize, fontWeight, porPaleta, radius, spacing, useColors, type Palette } from '@/theme';

import type { TarjetaProductoProps } from './TarjetaProducto';
import { useImagenProducto } from './useImagenProducto';

const CLASE = 'tarjeta-producto';

// Pressed, the card dims as a pressable does; a style rule, so that pressing redraws nothing.
if (typeof document !== 'undefined') {
  const regla = document.createElement('style');
  regla.textContent = `.${CLASE}:active { opacity: 0.85; }`;
  document.head.appendChild(regla);
}

export const TarjetaProducto = memo(function TarjetaProducto({
  producto,
  enCarrito,
  conProveedores,
  onPress,
}: TarjetaProductoProps) {
  const e = estilosDeTema(useColors());
  const imagen = useImagenProducto(producto.id, producto.tiene_imagen);
  const proveedor = lineaProveedor(producto, conProveedores);
  const pulsar = () => onPress(producto);
  const tecla = (evento: KeyboardEvent) => {
    if (evento.key !== 'Enter' && evento.key !== ' ') return;
    evento.preventDefault();
    pulsar();
  };

  return (
    <div
      role="button"
      tabIndex={0}
      className={CLASE}
      onClick={pulsar}
      onKeyDown={tecla}
      style={enCarrito > 0 ? e.tarjetaEnCarrito : e.tarjeta}
    >
      <div style={e.foto}>
        {imagen ? (
          <img
            data-testid={`imagen-${producto.id}`}
            src={uriDeImagen(imagen)}
            alt=""
            style={estilos.imagen}
          />
        ) : (
          <div dir="auto" style={e.inicial}>
            {inicialDe(producto.nombre)}
          </div>
        )}
        {enCarrito > 0 ? (
          <div data-testid={`en-carrito-${producto.id}`} style={e.insignia}>
            <div dir="auto" style={e.textoInsignia}>
              {String(enCarrito)}
            </div>
          </div>
        ) : null}
      </div>
      {/* Whole: a cut name hides the brand or size that tells two products apart. */}
      <div dir="auto" style={e.nombre}>
        {producto.nombre}
      </div>
      <div dir="auto" style={e.detalle}>
        {`Stock: ${producto.stock_actual}`}
      </div>
      {proveedor ? (
        <div dir="auto" style={e.proveedor}>
          {proveedor}
        </div>
      ) : null}
      <div dir="auto" style={e.precio}>
        {dinero(producto.precio_venta)}
      </div>
      <div dir="auto" style={e.detalle}>
        {etiquetaIva(producto)}
      </div>
    </div>
  );
});

// What react-native-web gives every View and every Text.
const caja: CSSProperties = {
  alignItems: 'stretch',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  zIndex: 0,
};
const texto: CSSProperties = {
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'inline',
  fontFamily: '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

const estilos = {
  imagen: { display: 'block', width: '100%', height: '100%', objectFit: 'cover' },
} satisfies Record<string, CSSProperties>;

// Built once per palette: the same style objects on every render leave the elements' styles untouched.
const estilosDeTema = porPaleta((c: Palette) => {
  const tarjeta: CSSProperties = {
    ...caja,
    flex: 1,
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: radius.md,
    padding: spacing.sm,
    gap: 2,
    backgroundColor: c.bgCard,
    borderColor: c.border,
    cursor: 'pointer',
    touchAction: 'manipulation',
  };
  const detalle: CSSProperties = { ...texto, fontSize: fontSize.xs, color: c.textMuted };
  return {
    tarjeta,
    tarjetaEnCarrito: { ...tarjeta, borderColor: c.primary },
    foto: {
      ...caja,
      aspectRatio: 1,
      borderRadius: radius.sm,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
      marginBottom: spacing.xs,
      backgroundColor: c.bgElevated,
    },
    inicial: { ...texto, fontSize: fontSize.xxl, fontWeight: fontWeight.bold, color: c.textMuted },
    insignia: {
      ...caja,
      position: 'absolute',
      top: 4,
      right: 4,
      minWidth: 22,
      height: 22,
      borderRadius: 11,
      paddingLeft: 5,
      paddingRight: 5,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.primary,
    },
    textoInsignia: { ...texto, fontSize: fontSize.xs, fontWeight: fontWeight.bold, color: c.white },
    nombre: {
      ...texto,
      fontSize: fontSize.sm,
      fontWeight: fontWeight.semibold,
      minHeight: 34,
      color: c.text,
    },
    detalle,
    proveedor: { ...detalle, color: c.textSecondary },
    precio: { ...texto, fontSize: fontSize.md, fontWeight: fontWeight.bold, marginTop: 2, color: c.primary },
  } satisfies Record<string, CSSProperties>;
});
