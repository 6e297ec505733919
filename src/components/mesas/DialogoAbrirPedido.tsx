/* Opening an order on a free table: the diners (1 to 10, or typed) and an optional customer name. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Input } from '@/components/Input';
import { soloDigitos } from '@/lib/numeros';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { AccionesDialogo, Dialogo } from './Dialogo';
import type { EstadoMesas } from './useMesas';

/**
 * Strings from "1" to "10", not numbers, because the diners are held as text shared with the input
 * below, and the selected button is found by strict equality.
 */
const BOTONES = Array.from({ length: 10 }, (_, i) => String(i + 1));

/**
 * Keeps no state of its own: the table, the diners and the name live in the estado of useMesas, so
 * the buttons and the typed field edit one and the same value.
 */
export function DialogoAbrirPedido({ estado }: { estado: EstadoMesas }) {
  const c = useColors();
  // Null means closed. The component stays mounted even then, which is why the subtitle has to
  // cope with there being no table.
  const mesa = estado.abriendo;
  // Cancelling and dismissing share cerrarDialogo. Confirming passes no arguments, since confirmar
  // belongs to the same estado that holds the fields.
  return (
    <Dialogo
      visible={mesa !== null}
      id="abrir-pedido"
      titulo="Abrir pedido"
      subtitulo={mesa ? `${mesa.nombre}${mesa.zona_nombre ? ` · ${mesa.zona_nombre}` : ''}` : null}
      ocupado={estado.ocupado}
      onClose={estado.cerrarDialogo}
    >
      <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>Comensales</Text>
      <View style={estilos.botones}>
        {BOTONES.map((n) => {
          // Compares with the text of the field, so typing "7" also lights button 7, while "12"
          // lights none. Pressing a button in turn overwrites whatever was typed.
          const elegido = estado.comensales === n;
          return (
            <Pressable
              key={n}
              accessibilityRole="radio"
              accessibilityLabel={`${n} comensales`}
              aria-checked={elegido}
              onPress={() => estado.setComensales(n)}
              style={[
                estilos.boton,
                {
                  backgroundColor: elegido ? c.primary : c.bgElevated,
                  borderColor: elegido ? c.primary : c.border,
                },
              ]}
            >
              <Text style={[estilos.numero, { color: elegido ? c.white : c.text }]}>{n}</Text>
            </Pressable>
          );
        })}
      </View>
      <Input
        label="¿Más de 10? Escribe la cantidad"
        keyboardType="number-pad"
        maxLength={2}
        value={estado.comensales}
        onChangeText={(texto) => estado.setComensales(soloDigitos(texto))}
      />
      <Input
        label="Nombre del cliente (opcional)"
        placeholder="Ej: Sr. Perez, camisa azul..."
        maxLength={60}
        value={estado.nombre}
        onChangeText={estado.setNombre}
      />
      <AccionesDialogo
        confirmar="Abrir pedido"
        ocupado={estado.ocupado}
        onCancelar={estado.cerrarDialogo}
        onConfirmar={() => void estado.confirmar()}
      />
    </Dialogo>
  );
}

/**
 * The buttons have a fixed size and the row wraps, so the ten of them flow onto as many rows as
 * the dialog's width needs.
 */
const estilos = StyleSheet.create({
  etiqueta: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  botones: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  boton: {
    width: 48,
    height: 44,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numero: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
});
