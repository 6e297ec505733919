/* The sheet of every queued sale, this store's and others', with what the user may do with each. */
import { ScrollView, StyleSheet } from 'react-native';

import { HojaInferior } from '@/components/HojaInferior';
import { SUBTITULO_LISTA_COLA, TITULO_LISTA_COLA } from '@/lib/colaVentas';
import { spacing } from '@/theme';

import { pedirDescarte, pedirEnvioAEstaTienda } from './acciones';
import { FilaVentaPendiente } from './FilaVentaPendiente';
import { useListaCola } from './useListaCola';

export type ListaColaVentasProps = {
  visible: boolean;
  /**
   * Not used for choosing which sales are listed; it is only handed on when a sale is sent to this
   * store.
   */
  usuarioId: number | null;
  onClose(): void;
};

/**
 * Rows are keyed by the sale's idempotency key, the same key the actions use to find it, so a row
 * stays tied to its sale when others leave the list. The actions return nothing to this component:
 * rows change only when the hook reads the queue again.
 */
export function ListaColaVentas({ visible, usuarioId, onClose }: ListaColaVentasProps) {
  const { ventas, tienda } = useListaCola(visible);
  return (
    <HojaInferior
      visible={visible}
      id="cola-ventas"
      etiquetaFondo="Cerrar la lista de ventas sin enviar"
      titulo={TITULO_LISTA_COLA}
      subtitulo={SUBTITULO_LISTA_COLA}
      onClose={onClose}
    >
      <ScrollView style={estilos.lista} contentContainerStyle={estilos.contenido}>
        {ventas.map((venta) => (
          <FilaVentaPendiente
            key={venta.idempotency_key}
            venta={venta}
            tienda={tienda}
            onDescartar={() => pedirDescarte(venta)}
            onEnviarAqui={() => pedirEnvioAEstaTienda(venta, tienda, usuarioId)}
          />
        ))}
      </ScrollView>
    </HojaInferior>
  );
}

/**
 * The height limit makes a long queue scroll inside the sheet instead of stretching it.
 */
const estilos = StyleSheet.create({
  lista: { maxHeight: 420 },
  contenido: { gap: spacing.sm },
});
