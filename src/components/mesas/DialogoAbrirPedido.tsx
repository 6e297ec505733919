/* Opening an order on a free table: the diners (1 to 10, or typed) and an optional customer name. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Input } from '@/components/Input';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { Dialogo } from './Dialogo';
import type { EstadoMesas } from './useMesas';

const BOTONES = Array.from({ length: 10 }, (_, i) => String(i + 1));

export function DialogoAbrirPedido({ estado }: { estado: EstadoMesas }) {
  const c = useColors();
  const mesa = estado.abriendo;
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
          const elegido = estado.comensales === n;
          return (
            <Pressable
              key={n}
              accessibilityRole="button"
              accessibilityLabel={`${n} comensales`}
              accessibilityState={{ selected: elegido }}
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
        value={estado.comensales}
        onChangeText={estado.setComensales}
      />
      <Input
        label="Nombre del cliente (opcional)"
        placeholder="Ej: Sr. Perez, camisa azul..."
        maxLength={60}
        value={estado.nombre}
        onChangeText={estado.setNombre}
      />
      <View style={estilos.acciones}>
        <Button label="Cancelar" variant="secondary" style={estilos.accion} onPress={estado.cerrarDialogo} />
        <Button
          label="Abrir pedido"
          style={estilos.accion}
          loading={estado.ocupado}
          onPress={() => void estado.confirmar()}
        />
      </View>
    </Dialogo>
  );
}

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
  acciones: { flexDirection: 'row', gap: spacing.sm },
  accion: { flex: 1 },
});
