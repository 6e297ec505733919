/*
 * Who was visited, how it went and an optional note, recorded at the phone's position; for a
 * customer without a known location the same position can become the customer's location.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import {
  LARGO_NOTA_VISITA,
  MOTIVOS_VISITA,
  mensajeVisitaRegistrada,
  tieneUbicacion,
  type ClienteVisita,
  type MotivoVisita,
} from '@/lib/ubicacion/visita';
import { alerta } from '@/platform/alertas';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { Button } from '../Button';
import { Ico } from '../Ico';
import { Input } from '../Input';
import { OpcionesChip } from '../OpcionesChip';
import { BuscadorClientes } from './BuscadorClientes';
import { ClienteElegido } from './ClienteElegido';
import { registrarVisita } from './registrarVisita';
import { useBusquedaClientes } from './useBusquedaClientes';

export type FormularioVisitaProps = {
  /** The "Aceptar" of the success alert. */
  alTerminar: () => void;
};

/**
 * `cliente` decides what is drawn: null shows the search, a customer shows the card and, if that
 * customer has no location, the checkbox. Saving hands the fields to `registrarVisita`, whose
 * `estado` picks the alert. Nothing is cleared after a success; the form relies on `alTerminar` to
 * leave the screen.
 */
export function FormularioVisita({ alTerminar }: FormularioVisitaProps) {
  const c = useColors();
  // Kept while a customer is chosen, so removing the customer brings the search back with the same
  // text.
  const [busqueda, setBusqueda] = useState('');
  const [cliente, setCliente] = useState<ClienteVisita | null>(null);
  const [motivo, setMotivo] = useState<MotivoVisita | null>(null);
  // The change handler cuts the text as well as `maxLength`, so the state itself never exceeds
  // `LARGO_NOTA_VISITA`. It is passed on untrimmed.
  const [nota, setNota] = useState('');
  // Offered only for a customer without a location; `registrarVisita` checks that again before
  // using it.
  const [guardarUbicacion, setGuardarUbicacion] = useState(false);
  const [guardando, setGuardando] = useState(false);
  // The second argument is true only while no customer is chosen, which is the only time the
  // results are drawn.
  const { resultados, buscando } = useBusquedaClientes(busqueda, cliente === null);

  // The flag must go with the customer. Otherwise a tick made for one would carry over to the next
  // one without a location and store the phone's position as theirs.
  const quitarCliente = () => {
    setCliente(null);
    setGuardarUbicacion(false);
  };

  // The customer is checked before the outcome, so with both missing only the first alert shows.
  // Both checks return before `guardando` is set, leaving nothing to undo.
  const guardar = async () => {
    if (!cliente) return alerta('Falta el cliente', 'Elija el cliente que visitó.');
    if (!motivo) return alerta('Falta el motivo', 'Elija cómo fue la visita.');
    setGuardando(true);
    try {
      const resultado = await registrarVisita({ cliente, motivo, nota, guardarUbicacion });
      if (resultado.estado === 'sin_permiso') {
        alerta(
          'Sin permiso de ubicación',
          'Para registrar la visita active la ubicación para Quelmor POS en Ajustes.',
        );
      } else if (resultado.estado === 'sin_posicion') {
        alerta(
          'Sin ubicación',
          'No se pudo obtener la ubicación. Revise que el GPS esté encendido e intente de nuevo.',
        );
      } else {
        // `cierre` tells how storing the customer's location went and is null when that was not
        // tried. `alTerminar` hangs on the button, so the screen stays until the message has been
        // acknowledged.
        alerta('Visita registrada', mensajeVisitaRegistrada(cliente.nombre, motivo, resultado.cierre), [
          { text: 'Aceptar', onPress: alTerminar },
        ]);
      }
    } catch {
      // The point could not be queued: nothing was recorded, and the form stays for another try.
    } finally {
      // Runs after a success, a refusal and a rejection alike, so the button never stays loading.
      setGuardando(false);
    }
  };

  // With "handled", a tap on a found customer while the keyboard is open reaches the row instead
  // of only closing the keyboard.
  return (
    <ScrollView
      style={{ backgroundColor: c.bg }}
      contentContainerStyle={estilos.contenido}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={[estilos.seccion, { color: c.textSecondary }]}>Cliente</Text>
      {cliente ? (
        <ClienteElegido cliente={cliente} alQuitar={quitarCliente} />
      ) : (
        <BuscadorClientes
          texto={busqueda}
          alCambiarTexto={setBusqueda}
          resultados={resultados}
          buscando={buscando}
          alElegir={setCliente}
        />
      )}

      <Text style={[estilos.seccion, { color: c.textSecondary }]}>Motivo</Text>
      <OpcionesChip opciones={MOTIVOS_VISITA} elegida={motivo} alElegir={setMotivo} />

      <Text style={[estilos.seccion, { color: c.textSecondary }]}>Nota (opcional)</Text>
      <Input
        value={nota}
        onChangeText={(texto) => setNota(texto.slice(0, LARGO_NOTA_VISITA))}
        maxLength={LARGO_NOTA_VISITA}
        multiline
        placeholder="Ej.: pidió volver el jueves"
        accessibilityLabel="Nota (opcional)"
        style={estilos.nota}
      />

      {cliente && !tieneUbicacion(cliente) ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: guardarUbicacion }}
          onPress={() => setGuardarUbicacion((v) => !v)}
          style={estilos.casilla}
        >
          <Ico
            name={guardarUbicacion ? 'checkbox' : 'square-outline'}
            size={22}
            color={guardarUbicacion ? c.primary : c.textSecondary}
          />
          <Text style={[estilos.textoCasilla, { color: c.text }]}>
            Guardar esta ubicación como la del cliente
          </Text>
        </Pressable>
      ) : null}

      <Button
        label="Guardar visita"
        iconName="checkmark"
        full
        loading={guardando}
        onPress={() => void guardar()}
        style={estilos.guardar}
      />
      <Text style={[estilos.pista, { color: c.textMuted }]}>
        Se registra con la ubicación actual del teléfono.
      </Text>
    </ScrollView>
  );
}

/**
 * `textAlignVertical` starts the note at the top of its tall field on Android, where it would
 * otherwise be centred.
 */
const estilos = StyleSheet.create({
  contenido: { padding: spacing.lg, gap: spacing.sm, paddingBottom: spacing.xxl },
  seccion: {
    fontSize: fontSize.sm,
    fontWeight: fontWeight.semibold,
    marginTop: spacing.md,
  },
  nota: { minHeight: 90, textAlignVertical: 'top' },
  casilla: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  textoCasilla: { flex: 1, fontSize: fontSize.md },
  guardar: { marginTop: spacing.lg },
  pista: { fontSize: fontSize.xs, textAlign: 'center' },
});
