/*
 * The field seller's workday on the home screen: start and end, the route line, the way to the visit
 * screen and the points still waiting for the POS. Hidden while location recording is off for the
 * business; redrawn whenever the route module notifies.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mensajeDeError } from '@/lib/api/error';
import { iniciarJornada, subirPendientes, terminarJornada, useRuta } from '@/lib/ubicacion';
import { lineaRecorrido, textoEstadoJornada, textoPendientes } from '@/lib/ubicacion/visita';
import { alerta } from '@/platform/alertas';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { Button } from './Button';
import { Card } from './Card';
import { Ico } from './Ico';

/**
 * Shared by both ways a start can fail: a result that is not `ok` and a thrown error.
 */
const TITULO_NO_INICIADA = 'No se pudo iniciar la jornada';
const REINTENTE = 'Intente de nuevo.';

/**
 * `ocupado` covers both starting and ending, since only one of those two buttons is drawn at a
 * time. Whether the day is running is not kept here: it comes from `useRuta`, so the card changes
 * button when that state changes and not when a handler finishes.
 */
export function JornadaCard() {
  const c = useColors();
  const router = useRouter();
  const { config, jornada, pendientes } = useRuta();
  const [ocupado, setOcupado] = useState(false);

  // Has to stay below the hooks: React needs the same hooks to run on every render, and `activo`
  // can change while the card is mounted.
  if (!config.activo) return null;
  const enCurso = jornada.activa;
  const linea = lineaRecorrido(config, enCurso);

  // A result that is not `ok` and a thrown error both end in an alert. A start that worked alerts
  // only if it brings a message; otherwise the redrawn card is the only sign.
  const iniciar = async () => {
    setOcupado(true);
    try {
      const resultado = await iniciarJornada();
      // `||` and not `??`, so that an empty message also falls back to the retry text.
      if (!resultado.ok) alerta(TITULO_NO_INICIADA, resultado.mensaje || REINTENTE);
      else if (resultado.mensaje) alerta('Jornada iniciada', resultado.mensaje);
    } catch (e) {
      alerta(TITULO_NO_INICIADA, mensajeDeError(e, REINTENTE));
    } finally {
      // Runs after success, refusal and error alike. A loading button takes no presses, so without
      // this reset the user could not try again.
      setOcupado(false);
    }
  };

  // Runs only from the confirmation in `preguntarTerminar`. A failure raises no alert: the
  // rejection is turned into undefined, which also lets the line that clears `ocupado` run.
  const terminar = async () => {
    setOcupado(true);
    // The end point may take up to the position wait; whatever happens, the card redraws from storage.
    await terminarJornada().catch(() => undefined);
    setOcupado(false);
  };

  // Nothing is marked busy while the question is open, and "Cancelar" has no handler, so choosing
  // it leaves the workday as it was.
  const preguntarTerminar = () =>
    alerta('Terminar jornada', 'Se deja de registrar el recorrido. ¿Terminar ahora?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Terminar', style: 'destructive', onPress: () => void terminar() },
    ]);

  // "Registrar visita" depends on neither `ocupado` nor `enCurso`, so a visit can be opened before
  // the workday starts. Tapping the pending line tries the upload again; a failure there is
  // silent, and the line stays for as long as `pendientes` is above 0.
  return (
    <Card style={estilos.tarjeta}>
      <View style={estilos.cabecera}>
        <Ico testID="jornada-icono" name="navigate" size={20} color={enCurso ? c.success : c.textSecondary} />
        <Text style={[estilos.titulo, { color: c.text }]}>Jornada</Text>
        <View
          style={[
            estilos.pastilla,
            { backgroundColor: enCurso ? c.successBg : c.bgElevated, borderColor: c.border },
          ]}
        >
          <Text style={[estilos.textoPastilla, { color: enCurso ? c.success : c.textSecondary }]}>
            {textoEstadoJornada(jornada)}
          </Text>
        </View>
      </View>

      {linea ? <Text style={[estilos.linea, { color: c.textSecondary }]}>{linea}</Text> : null}

      <View style={estilos.botones}>
        {enCurso ? (
          <Button
            label="Terminar jornada"
            variant="outline"
            iconName="stop"
            loading={ocupado}
            onPress={preguntarTerminar}
            style={estilos.boton}
          />
        ) : (
          <Button
            label="Iniciar jornada"
            variant="success"
            iconName="play"
            loading={ocupado}
            onPress={() => void iniciar()}
            style={estilos.boton}
          />
        )}
        <Button
          label="Registrar visita"
          iconName="location"
          onPress={() => router.push('/visita')}
          style={estilos.boton}
        />
      </View>

      {pendientes > 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void subirPendientes().catch(() => undefined)}
          style={estilos.pendientes}
        >
          <Ico name="cloud-upload-outline" size={14} color={c.warning} />
          <Text style={[estilos.textoPendientes, { color: c.warning }]}>{textoPendientes(pendientes)}</Text>
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * Each button starts from a basis of 200 and grows to fill its row, so two fit side by side only
 * when the row has at least 400 plus the gap.
 */
const estilos = StyleSheet.create({
  tarjeta: { gap: spacing.md },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  titulo: { flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  pastilla: {
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  textoPastilla: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  linea: { fontSize: fontSize.sm },
  // Side by side where both labels fit whole, one above the other on a narrow phone.
  botones: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  boton: { flexGrow: 1, flexBasis: 200 },
  pendientes: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  textoPendientes: { fontSize: fontSize.xs },
});
