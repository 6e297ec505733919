/*
 * One repair order: its state and how to move it, customer, equipment with its lock, problem, diagnosis,
 * photos, documents and the WhatsApp notice. Only a spinner until the order has loaded. Delivery and
 * cancellation are the PC's: a closed order only says so.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Ico } from '@/components/Ico';
import { RefrescoTema } from '@/components/RefrescoTema';
import {
  estadoEnDetalle,
  estadosElegibles,
  estaCerrada,
  nombreEnDetalle,
  textoBloqueo,
  tipoBloqueoDe,
} from '@/lib/servicio';
import { fontSize, fontWeight, HOLGURA_PILDORA, radius, spacing, useColors } from '@/theme';
import { colorLegible } from '@/theme/contraste';

import { PatronDesbloqueo } from './PatronDesbloqueo';
import { TarjetaDiagnostico, TarjetaDocumentos, TarjetaImagenes } from './SeccionesOrdenST';
import { TarjetaTitulo } from './TarjetaTitulo';
import { useOrdenST, type EstadoOrdenST } from './useOrdenST';

export type OrdenSTDetalleScreenProps = { id: number };

/**
 * Loads the order once through the hook and passes the same `estado` to the cards, so a change
 * made in one of them is seen by the others on the next render. The hooks stand above the early
 * return because React needs them called in the same order on each render, loaded or not.
 */
export function OrdenSTDetalleScreen({ id }: OrdenSTDetalleScreenProps) {
  const c = useColors();
  const router = useRouter();
  const estado = useOrdenST(id);
  const { orden, config } = estado;

  // The cards below read `estado.orden!` without a check of their own and rely on this return.
  // Rendering one of them before it would throw while the order is still loading.
  if (!orden) {
    return (
      <View style={[estilos.pantalla, estilos.centro, { backgroundColor: c.bg }]}>
        <ActivityIndicator testID="cargando-orden" size="large" color={c.primary} />
      </View>
    );
  }

  // Takes name, icon and colour from the state code and the configuration. When it finds nothing,
  // the badge is left out and the rest of the screen is still shown.
  const badge = estadoEnDetalle(orden.estado, config);
  // Pulling down runs `cargar` again. "Volver" goes back when there is history; if the screen was
  // opened directly there is nothing to return to, so it replaces itself with the service list,
  // and the detail does not remain underneath. The phone number decides two things: whether it
  // appears in the customer card and whether the WhatsApp button is offered at all.
  return (
    <ScrollView
      style={[estilos.pantalla, { backgroundColor: c.bg }]}
      contentContainerStyle={estilos.contenido}
      refreshControl={<RefrescoTema refreshing={estado.refrescando} onRefresh={() => void estado.cargar()} />}
    >
      <Pressable
        accessibilityRole="link"
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/(tabs)/servicio'))}
      >
        <Text style={[estilos.volver, { color: c.primary }]}>← Volver</Text>
      </Pressable>
      <Text style={[estilos.numero, { color: c.text }]}>{orden.numero}</Text>
      {badge ? (
        <View style={[estilos.badge, { borderColor: badge.color }]}>
          <Ico name={badge.icono} size={14} color={badge.color} />
          <Text style={[estilos.textoBadge, { color: colorLegible(badge.color, c.bg) }]}>
            {badge.etiqueta}
          </Text>
        </View>
      ) : null}
      <TarjetaEstado estado={estado} />
      <TarjetaTitulo icono="person" titulo="Cliente">
        <Text style={[estilos.valor, { color: c.text }]}>{orden.cliente_nombre || 'Sin cliente'}</Text>
        {orden.cliente_telefono ? (
          <Text style={[estilos.secundario, { color: c.textSecondary }]}>{orden.cliente_telefono}</Text>
        ) : null}
      </TarjetaTitulo>
      <TarjetaEquipo estado={estado} />
      <TarjetaTitulo icono="alert-circle" titulo="Problema reportado">
        <Text style={[estilos.valor, { color: c.text }]}>{orden.problema_reportado}</Text>
      </TarjetaTitulo>
      <TarjetaDiagnostico estado={estado} />
      <TarjetaImagenes estado={estado} />
      <TarjetaDocumentos estado={estado} />
      {orden.cliente_telefono ? (
        <Button
          label="Avisar al cliente por WhatsApp"
          iconName="logo-whatsapp"
          variant="success"
          full
          onPress={() => void estado.avisarPorWhatsApp()}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Shows one of two cards: a notice for a closed order, or the chips that move an open one.
 */
function TarjetaEstado({ estado }: { estado: EstadoOrdenST }) {
  const c = useColors();
  const { orden, config } = estado;
  if (!orden) return null;
  // Checked before the chips are built, so a closed order offers no control that could change its
  // state. The notice names the state through `nombreEnDetalle`, with the same configuration as
  // the badge.
  if (estaCerrada(orden.estado)) {
    return (
      <TarjetaTitulo icono="lock-closed" titulo="Orden cerrada">
        <Text style={[estilos.secundario, { color: c.textSecondary }]}>
          {`Esta orden está ${nombreEnDetalle(orden.estado, config)}. La entrega/cancelación se gestiona desde la versión PC.`}
        </Text>
      </TarjetaTitulo>
    );
  }
  return (
    <TarjetaTitulo icono="swap-horizontal" titulo="Cambiar estado">
      <View style={estilos.chips}>
        {estadosElegibles(orden.estado, config).map((codigo) => {
          // The assertion depends on `estadosElegibles` returning only codes that
          // `estadoEnDetalle` can resolve with the same `config`. Keep the two in step: an
          // unresolved code would throw on `e.etiqueta` below.
          const e = estadoEnDetalle(codigo, config)!;
          // The current state is filled with its colour and gets black icon and text; the others
          // are outlined, with their text adjusted for contrast against the card. A press is
          // handed to `cambiarEstado` for any chip, the current one included.
          const actual = codigo === orden.estado;
          return (
            <Pressable
              key={codigo}
              accessibilityRole="radio"
              hitSlop={HOLGURA_PILDORA}
              accessibilityLabel={e.etiqueta}
              aria-checked={actual}
              onPress={() => estado.cambiarEstado(codigo)}
              style={[
                estilos.chip,
                { borderColor: e.color, backgroundColor: actual ? e.color : 'transparent' },
              ]}
            >
              <Ico name={e.icono} size={13} color={actual ? c.black : e.color} />
              <Text
                style={[estilos.textoChip, { color: actual ? c.black : colorLegible(e.color, c.bgCard) }]}
              >
                {e.etiqueta}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </TarjetaTitulo>
  );
}

function TarjetaEquipo({ estado }: { estado: EstadoOrdenST }) {
  const c = useColors();
  // Holds because the screen renders this card only after its check for a loaded order.
  const o = estado.orden!;
  // Empty parts are dropped before joining, so an order with only a model shows just the model and
  // no separator. With neither, the string is empty and the line is not rendered.
  const marcaModelo = [o.equipo_marca, o.equipo_modelo].filter(Boolean).join(' · ');
  // The stored lock type is normalised once and then decides two independent things: any type but
  // NINGUNO gets a text line, and PATRON with a stored value also gets the grid. The grid receives
  // no `onChange`, so here it can be looked at but not drawn on.
  const tipoBloqueo = tipoBloqueoDe(o.equipo_bloqueo_tipo);
  // Only details that have a value become lines. The type predicate tells TypeScript that the
  // nulls are gone. The finished text is also the React key, and the prefixes keep keys apart when
  // values match: serial 123 and plate 123 give "S/N: 123" and "Placa: 123".
  const lineas = [
    o.equipo_serie ? `S/N: ${o.equipo_serie}` : null,
    o.equipo_placa ? `Placa: ${o.equipo_placa}` : null,
    o.accesorios ? `Accesorios: ${o.accesorios}` : null,
  ].filter((l): l is string => l !== null);
  return (
    <TarjetaTitulo icono="phone-portrait" titulo="Equipo">
      <Text style={[estilos.valor, { color: c.text }]}>{o.equipo_descripcion}</Text>
      {marcaModelo ? (
        <Text style={[estilos.secundario, { color: c.textSecondary }]}>{marcaModelo}</Text>
      ) : null}
      {lineas.map((l) => (
        <Text key={l} style={[estilos.secundario, { color: c.textSecondary }]}>
          {l}
        </Text>
      ))}
      {tipoBloqueo !== 'NINGUNO' ? (
        <Text style={[estilos.secundario, { color: c.text }]}>
          {`Bloqueo: ${textoBloqueo(o.equipo_bloqueo_tipo, o.equipo_bloqueo)}`}
        </Text>
      ) : null}
      {tipoBloqueo === 'PATRON' && o.equipo_bloqueo ? (
        <PatronDesbloqueo valor={o.equipo_bloqueo} tam={150} />
      ) : null}
    </TarjetaTitulo>
  );
}

/**
 * `pantalla` is shared by the spinner and the loaded screen, so both fill the height. `alignSelf`
 * keeps the state badge as wide as its content; without it the column would stretch it across the
 * screen. The chips wrap, so a long list of states grows downwards.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
  centro: { alignItems: 'center', justifyContent: 'center' },
  contenido: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  volver: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  numero: { fontSize: fontSize.xxl, fontWeight: fontWeight.black },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  textoBadge: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  valor: { fontSize: fontSize.md },
  secundario: { fontSize: fontSize.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1.5,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  textoChip: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
});
