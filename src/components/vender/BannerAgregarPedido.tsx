/*
 * Puts the order number into a fixed sentence and hands `BannerAviso` the tap that leaves the
 * adding mode.
 */
import { BannerAviso } from '../BannerAviso';

export type BannerAgregarPedidoProps = {
  /** The order number shown to people. */
  numero: string;
  onSalir: () => void;
};

export function BannerAgregarPedido({ numero, onSalir }: BannerAgregarPedidoProps) {
  return (
    <BannerAviso
      icono="clipboard"
      texto={`Agregando productos al pedido ${numero} · toca para salir`}
      onPress={onSalir}
    />
  );
}
