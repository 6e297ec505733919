/*
 * The intake sheet of a new repair order. Closing it by the dark area, "×", the back gesture or
 * "Cancelar" keeps what was typed.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { EscanerCodigoBarras } from '@/components/EscanerCodigoBarras';
import { useLectorTeclado } from '@/components/lectorTeclado/useLectorTeclado';
import { Ico } from '@/components/Ico';
import { Input } from '@/components/Input';
import { bloqueoPermitido, camposEquipo, etiquetaTipo, soloDigitos } from '@/lib/servicio';
import { fontSize, fontWeight, radius, shadow, spacing, useColors } from '@/theme';

import { BloqueoEquipo } from './BloqueoEquipo';
import { Chip, EtiquetaCampo } from './Chip';
import { CampoCliente } from './CampoCliente';
import { ChipsCatalogo } from './ChipsCatalogo';
import type { EstadoFormularioOrden } from './useFormularioOrden';

const PISTA_SERIE = 'Apunta al código de barras o al IMEI del equipo.';

/**
 * Holds no form state: values, the open flag, the scanner flag and the busy flag all live in
 * `estado`. Each input hands `estado.cambiar` just the field it edits, and the sheet shows the
 * result on the next render. The component stays mounted while the Modal is hidden, so its hooks
 * also run when the form is closed, which is why the keyboard reader is given `estado.abierto` as
 * part of its condition.
 */
export function FormularioOrden({ estado }: { estado: EstadoFormularioOrden }) {
  const c = useColors();
  // `tipo` can be absent. The chips then compare each id with undefined and none is marked, while
  // the description can still be typed by hand.
  const { form, tipo } = estado;
  // Decides which of plate, mileage and serial are asked for. It has to be worked out before the
  // reader hook, which listens for a serial only when that field is shown. Leaving a field out
  // merely unmounts its input: nothing in this component clears the value already held in `form`.
  const campos = camposEquipo(tipo);
  // With no type chosen the argument is undefined, so `bloqueoPermitido` has to accept that. The
  // result limits what BloqueoEquipo offers. Its `onChange` writes lock type and value in one
  // patch, so a new type is not left paired with the value of the previous one.
  const permitido = bloqueoPermitido(tipo?.bloqueo);
  // A hardware scanner fills the serial as the camera does, while the form asks for one.
  useLectorTeclado(estado.leerSerie, estado.abierto && campos.serie);

  // The dark Pressable comes before the sheet, so the sheet is drawn over it and a tap on the
  // sheet does not reach the closing area. With `keyboardShouldPersistTaps="handled"` a chip or
  // button reacts to the first tap while the keyboard is up; otherwise that tap would just hide
  // the keyboard. Keyboard type and auto-capitalisation are only hints and do not cover pasted
  // text, so the plate and mileage are also converted in `onChangeText`: "pxy-1234" is stored as
  // "PXY-1234". The camera scanner sits inside the Modal so that it opens from the form instead of
  // from the screen behind it.
  return (
    <Modal
      aria-label="Nueva orden de servicio"
      visible={estado.abierto}
      transparent
      animationType="slide"
      onRequestClose={estado.cerrar}
    >
      <View style={estilos.fondo}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar el formulario"
          style={[StyleSheet.absoluteFill, estilos.atenuado]}
          onPress={estado.cerrar}
        />
        <View style={[estilos.hoja, shadow.modal, { backgroundColor: c.bgCard, borderColor: c.border }]}>
          <View style={estilos.cabecera}>
            <View style={estilos.titulo}>
              <Ico name="construct" size={20} color={c.primary} />
              <Text style={[estilos.textoTitulo, { color: c.text }]}> Nueva orden de servicio</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              onPress={estado.cerrar}
              hitSlop={12}
            >
              <Text style={[estilos.cerrar, { color: c.textSecondary }]}>×</Text>
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={estilos.campos}>
            <CampoCliente estado={estado} />
            <Input
              label="Teléfono"
              value={form.telefono}
              onChangeText={(t) => estado.cambiar({ telefono: t })}
              keyboardType="phone-pad"
              placeholder="0991234567"
            />
            <View style={estilos.grupo}>
              <EtiquetaCampo texto="Equipo *" />
              {estado.tipos.length > 0 ? (
                <View style={estilos.chips}>
                  {estado.tipos.map((t) => (
                    <Chip
                      key={t.id}
                      etiqueta={etiquetaTipo(t)}
                      elegido={t.id === tipo?.id}
                      onPress={() => estado.elegirTipoEquipo(t)}
                    />
                  ))}
                </View>
              ) : null}
              <Input
                accessibilityLabel="Descripción del equipo"
                value={form.descripcion}
                onChangeText={(t) => estado.cambiar({ descripcion: t })}
                placeholder="Ej: Laptop, Refrigeradora..."
              />
            </View>
            <View style={estilos.grupo}>
              <Input
                label="Marca"
                value={form.marca}
                onChangeText={(t) => estado.cambiar({ marca: t })}
                placeholder="Busca o escribe una nueva (ej: Toyota)"
              />
              <ChipsCatalogo
                lista={estado.marcas}
                valor={form.marca}
                articulo="la marca"
                onElegir={estado.elegirMarca}
              />
            </View>
            <View style={estilos.grupo}>
              <Input
                label="Modelo"
                value={form.modelo}
                onChangeText={(t) => estado.cambiar({ modelo: t })}
                placeholder="Busca o escribe uno nuevo (ej: Hilux)"
              />
              <ChipsCatalogo
                lista={estado.modelos}
                valor={form.modelo}
                articulo="el modelo"
                onElegir={(m) => estado.cambiar({ modelo: m.nombre })}
              />
            </View>
            {campos.placa ? (
              <Input
                label="Placa *"
                value={form.placa}
                onChangeText={(t) => estado.cambiar({ placa: t.toUpperCase() })}
                autoCapitalize="characters"
                placeholder="Ej: PXY-1234"
              />
            ) : null}
            {campos.kilometraje ? (
              <Input
                label="Kilometraje *"
                value={form.kilometraje}
                onChangeText={(t) => estado.cambiar({ kilometraje: soloDigitos(t) })}
                keyboardType="numeric"
                placeholder="Ej: 85000"
              />
            ) : null}
            {campos.serie ? (
              <View style={estilos.filaSerie}>
                <Input
                  label="Serie / IMEI"
                  value={form.serie}
                  onChangeText={(t) => estado.cambiar({ serie: t })}
                  placeholder="N° de serie o IMEI"
                  autoCapitalize="characters"
                  autoCorrect={false}
                  containerStyle={estilos.flexible}
                />
                <Button
                  iconName="barcode-outline"
                  variant="outline"
                  accessibilityLabel="Escanear serie"
                  onPress={estado.abrirEscaner}
                />
              </View>
            ) : null}
            <BloqueoEquipo
              permitido={permitido}
              tipo={form.bloqueo.tipo}
              valor={form.bloqueo.valor}
              onChange={(t, valor) => estado.cambiar({ bloqueo: { tipo: t, valor } })}
            />
            <Input
              label="Problema reportado *"
              value={form.problema}
              onChangeText={(t) => estado.cambiar({ problema: t })}
              placeholder="Descripción del problema..."
              multiline
              numberOfLines={3}
              style={estilos.multilinea}
            />
            <View style={estilos.botones}>
              <Button label="Cancelar" variant="secondary" onPress={estado.cerrar} style={estilos.uno} />
              <Button
                label="Crear orden"
                onPress={() => void estado.crear()}
                loading={estado.ocupado}
                style={estilos.dos}
              />
            </View>
          </ScrollView>
        </View>
      </View>
      <EscanerCodigoBarras
        visible={estado.escaner}
        onClose={estado.cerrarEscaner}
        onScan={estado.leerSerie}
        hint={PISTA_SERIE}
      />
    </Modal>
  );
}

/**
 * `fondo` pushes the sheet to the bottom, and `maxHeight` of 90% leaves at least a tenth of the
 * height as dark area to tap; longer forms scroll inside. `flexible` leaves its width to flex, so
 * the serial input takes the room the scan button does not use. `uno` and `dos` split the button
 * row one to two: of 300 points left after the gap, "Cancelar" gets 100 and "Crear orden" 200.
 */
const estilos = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'flex-end' },
  atenuado: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  hoja: {
    maxHeight: '90%',
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    borderWidth: 1,
    paddingTop: spacing.lg,
  },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.sm,
  },
  titulo: { flexDirection: 'row', alignItems: 'center' },
  textoTitulo: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  cerrar: { fontSize: 30, lineHeight: 32 },
  campos: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl, gap: spacing.md },
  grupo: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  filaSerie: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  flexible: { flex: 1, width: undefined },
  multilinea: { minHeight: 80, textAlignVertical: 'top' },
  botones: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  uno: { flex: 1 },
  dos: { flex: 2 },
});
