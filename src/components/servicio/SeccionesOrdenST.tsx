/* The working cards of an order's detail: diagnosis, photos and documents. */
import { useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Ico } from '@/components/Ico';
import { Input } from '@/components/Input';
import type { ImagenST, TipoImagenST } from '@/lib/api/st';
import { documentosDe, uriImagen } from '@/lib/servicio';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { TarjetaTitulo } from './TarjetaTitulo';
import type { EstadoOrdenST, TextosDiagnostico } from './useOrdenST';

/**
 * One table drives both modes of the diagnosis card, in display order. `campo` indexes the draft
 * texts while editing and the order itself while reading, so it must name a field present in both.
 * `vacio` is used only for reading and `lineas` only for editing.
 */
const CAMPOS: { campo: keyof TextosDiagnostico; etiqueta: string; vacio: string; lineas: number }[] = [
  { campo: 'diagnostico', etiqueta: 'Diagnóstico', vacio: 'Sin diagnóstico aún', lineas: 3 },
  { campo: 'trabajo_realizado', etiqueta: 'Trabajo realizado', vacio: 'Sin registrar', lineas: 3 },
  { campo: 'observaciones', etiqueta: 'Observaciones', vacio: 'Sin observaciones', lineas: 2 },
];

/**
 * Switches between reading the order and editing a separate draft. Typing goes to `estado.textos`
 * through `cambiarTexto`, not to the order, so what is stored and what is being typed stay apart
 * until "Guardar" or "Cancelar".
 */
export function TarjetaDiagnostico({ estado }: { estado: EstadoOrdenST }) {
  const c = useColors();
  // Needs a loaded order; the detail screen renders this card only once there is one.
  const o = estado.orden!;
  // The link disappears during editing, so `editar` cannot be called a second time from here over
  // a draft in progress.
  const editar = estado.editando ? null : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Editar"
      onPress={estado.editar}
      style={estilos.enlace}
    >
      <Ico name="create-outline" size={14} color={c.primary} />
      <Text style={[estilos.textoEnlace, { color: c.primary }]}> Editar</Text>
    </Pressable>
  );
  // The minimum height of an input follows its line count at 24 points a line: 3 lines give 72 and
  // 2 give 48. `textAlignVertical` starts the text at the top on Android, where a tall input would
  // otherwise centre it.
  return (
    <TarjetaTitulo icono="build" titulo="Diagnóstico y trabajo" accion={editar}>
      {estado.editando ? (
        <>
          {CAMPOS.map(({ campo, etiqueta, lineas }) => (
            <Input
              key={campo}
              label={etiqueta}
              value={estado.textos[campo]}
              onChangeText={(t) => estado.cambiarTexto(campo, t)}
              multiline
              numberOfLines={lineas}
              style={{ minHeight: lineas * 24, textAlignVertical: 'top' }}
            />
          ))}
          <View style={estilos.fila}>
            <Button
              label="Cancelar"
              variant="secondary"
              onPress={estado.cancelarEdicion}
              style={estilos.flexible}
            />
            <Button
              label="Guardar"
              onPress={() => void estado.guardarDiagnostico()}
              loading={estado.guardando}
              style={estilos.flexible}
            />
          </View>
        </>
      ) : (
        CAMPOS.map(({ campo, etiqueta, vacio }) => {
          // Null and an empty string are both falsy, so either one shows the field's placeholder
          // in italics instead of a blank row.
          const valor = o[campo];
          return (
            <View key={campo} style={estilos.campo}>
              <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>{etiqueta}</Text>
              {valor ? (
                <Text style={[estilos.valor, { color: c.text }]}>{valor}</Text>
              ) : (
                <Text style={[estilos.valor, estilos.vacio, { color: c.textMuted }]}>{vacio}</Text>
              )}
            </View>
          );
        })
      )}
    </TarjetaTitulo>
  );
}

/**
 * The `tipo` of the pressed button is passed to `tomarFoto`, so the kind of photo is chosen before
 * the picture is taken.
 */
const BOTONES_FOTO: { tipo: TipoImagenST; etiqueta: string }[] = [
  { tipo: 'ANTES', etiqueta: 'Antes' },
  { tipo: 'DESPUES', etiqueta: 'Después' },
  { tipo: 'GENERAL', etiqueta: 'General' },
];

export function TarjetaImagenes({ estado }: { estado: EstadoOrdenST }) {
  const c = useColors();
  // An order without an image list counts as having none: the title reads "Imágenes (0)" and the
  // strip is left out, while the camera buttons remain.
  const fotos = estado.orden!.imagenes ?? [];
  // Holds the photo object itself, not its id or position, so the viewer keeps showing the same
  // picture if the list changes behind it. Null means the viewer is closed.
  const [abierta, setAbierta] = useState<ImagenST | null>(null);
  // Takes a plain string, so a kind outside the three buttons still gets a colour: whatever is
  // neither ANTES nor DESPUES, GENERAL included, uses the primary one.
  const colorTipo = (tipo: string) =>
    tipo === 'ANTES' ? c.warning : tipo === 'DESPUES' ? c.success : c.primary;
  // The three camera buttons are disabled together during an upload, so a second photo cannot be
  // started from here until the first has finished. In the viewer the whole surface is one
  // Pressable, so a tap on the picture closes it as well as a tap beside it.
  return (
    <TarjetaTitulo icono="images" titulo={`Imágenes (${fotos.length})`}>
      {fotos.length > 0 ? (
        <ScrollView horizontal contentContainerStyle={estilos.fotos}>
          {fotos.map((f) => (
            <Pressable
              key={f.id}
              accessibilityRole="button"
              accessibilityLabel={`Foto ${f.tipo}`}
              onPress={() => setAbierta(f)}
            >
              <Image source={{ uri: uriImagen(f.imagen_base64) }} style={estilos.miniatura} />
              <Text style={[estilos.insignia, { backgroundColor: colorTipo(f.tipo), color: c.white }]}>
                {f.tipo}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <View style={estilos.fila}>
        {BOTONES_FOTO.map(({ tipo, etiqueta }) => (
          <Button
            key={tipo}
            label={etiqueta}
            iconName="camera-outline"
            variant="outline"
            size="sm"
            disabled={estado.subiendo}
            onPress={() => void estado.tomarFoto(tipo)}
            style={estilos.flexible}
          />
        ))}
      </View>
      {estado.subiendo ? (
        <View style={estilos.subiendo}>
          <ActivityIndicator size="small" color={c.primary} />
          <Text style={{ color: c.textSecondary }}>Subiendo imagen...</Text>
        </View>
      ) : null}
      <Modal
        aria-label="Foto"
        visible={abierta !== null}
        transparent
        animationType="fade"
        onRequestClose={() => setAbierta(null)}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar la foto"
          style={estilos.visor}
          onPress={() => setAbierta(null)}
        >
          {abierta ? (
            <Image
              testID="foto-completa"
              source={{ uri: uriImagen(abierta.imagen_base64) }}
              style={estilos.completa}
              resizeMode="contain"
            />
          ) : null}
        </Pressable>
      </Modal>
    </TarjetaTitulo>
  );
}

export function TarjetaDocumentos({ estado }: { estado: EstadoOrdenST }) {
  const c = useColors();
  // Depends on the order of the list: `documentosDe` has to return at least two entries, with the
  // pair for the first row in front. Any further documents fall into `resto`, which may be empty.
  const [a4, ticket, ...resto] = documentosDe(estado.orden!);
  // The title identifies a document, so it must be unique in the list. `estado.documento` holds
  // the title of the one being produced, or null when idle: while one is under way its own button
  // shows the spinner and all of them are disabled, so two cannot be started at once from this
  // card.
  const boton = (doc: typeof a4) => (
    <Button
      key={doc.titulo}
      label={doc.boton}
      iconName="document-text-outline"
      variant="outline"
      size="sm"
      loading={estado.documento === doc.titulo}
      disabled={estado.documento !== null}
      onPress={() => void estado.producirDocumento(doc)}
      style={estilos.flexible}
    />
  );
  // The first two buttons share a row in equal halves; each later document gets a full row of its
  // own.
  return (
    <TarjetaTitulo icono="document-text" titulo="Documentos">
      <View style={estilos.fila}>
        {boton(a4)}
        {boton(ticket)}
      </View>
      {resto.map((doc) => (
        <View key={doc.titulo} style={estilos.fila}>
          {boton(doc)}
        </View>
      ))}
      <Text style={[estilos.pista, { color: c.textMuted }]}>
        Se genera en la PC y se abre para compartir por WhatsApp, imprimir o guardar.
      </Text>
    </TarjetaTitulo>
  );
}

/**
 * `insignia` is positioned absolutely inside the photo's Pressable, so the label lies over the
 * lower left corner of the thumbnail and takes no space in the strip. `completa` fills the viewer,
 * and `resizeMode="contain"` fits the photo inside it without cropping.
 */
const estilos = StyleSheet.create({
  enlace: { flexDirection: 'row', alignItems: 'center' },
  textoEnlace: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  campo: { gap: 2 },
  etiqueta: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold, textTransform: 'uppercase' },
  valor: { fontSize: fontSize.md },
  vacio: { fontStyle: 'italic' },
  fila: { flexDirection: 'row', gap: spacing.sm },
  flexible: { flex: 1 },
  fotos: { gap: spacing.sm },
  miniatura: { width: 100, height: 100, borderRadius: radius.md },
  insignia: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    fontSize: 10,
    fontWeight: fontWeight.bold,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  subiendo: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  visor: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.95)', alignItems: 'center', justifyContent: 'center' },
  completa: { width: '100%', height: '100%' },
  pista: { fontSize: fontSize.xs, textAlign: 'center' },
});
