/*
 * Builds the screen that gathers the account, the store connection, the receipt printer, the
 * theme, app updates and the two ways out. Hooks hold the state and the actions, and the component
 * only lays them out and passes their callbacks to rows and chips. The printer state is taken once
 * and shared by the summary row, the test and remove actions and the sheet, so a change in the
 * sheet shows at once behind it. The update state works the same way: its row starts a search, and
 * its progress feeds the download window. Permissions decide whether the inventory and kitchen
 * sound parts appear.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { Avatar } from '@/components/login/Avatar';
import { versionCodeInstalado } from '@/lib/actualizacionApp';
import { etiquetaImpresora, lineaRol, pieVersion, textoImpresora } from '@/lib/mas';
import { getNegocio, getServidorBase } from '@/lib/dispositivo/storage';
import { dispositivo } from '@/platform/dispositivo';
import { useAuth } from '@/session';
import { fontSize, fontWeight, spacing, useColors, useThemeMode, type ThemeMode } from '@/theme';

import { AjusteSonidoCocina } from './AjusteSonidoCocina';
import { Chip } from './Chip';
import { FilaAccion } from './FilaAccion';
import { HojaImpresora } from './HojaImpresora';
import { Seccion } from './Seccion';
import { SeccionDispositivo } from './SeccionDispositivo';
import { useActualizacionApp } from './useActualizacionApp';
import { useImpresora } from './useImpresora';
import { useSalida } from './useSalida';
import { VentanaDescarga } from './VentanaDescarga';

/**
 * The chips appear in this order. modo is the value handed to setMode and compared with the
 * current mode, so it has to be a ThemeMode, while label is only text.
 */
const MODOS: { modo: ThemeMode; label: string }[] = [
  { modo: 'auto', label: 'Automático' },
  { modo: 'light', label: 'Claro' },
  { modo: 'dark', label: 'Oscuro' },
];

/**
 * The value is cut to one line, but its accessibility label joins both parts in full, as in
 * "Negocio: —", so a screen reader gets the whole value along with what it means.
 */
function FilaDato({ etiqueta, valor, mono = false }: { etiqueta: string; valor: string; mono?: boolean }) {
  const c = useColors();
  return (
    <View style={estilos.dato}>
      <Text style={[estilos.etiquetaDato, { color: c.textSecondary }]}>{etiqueta}</Text>
      <Text
        style={[estilos.valorDato, { color: c.text }, mono && estilos.mono]}
        accessibilityLabel={`${etiqueta}: ${valor}`}
        numberOfLines={1}
      >
        {valor}
      </Text>
    </View>
  );
}

/** What the device store says of the paired store, read when the screen first shows. */
function useConexion() {
  // Empty strings stand for both "not read yet" and "nothing stored"; the screen turns either into
  // a dash.
  const [conexion, setConexion] = useState({ negocio: '', servidor: '' });
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup lowers it, so a read that ends after
    // the screen is gone does not set state.
    let vigente = true;
    // The two reads run together and succeed or fail together: if one rejects, neither value is
    // set, both rows keep their dash and the error goes to the console instead of the user.
    Promise.all([getNegocio(), getServidorBase()])
      .then(([negocio, servidor]) => {
        // A missing value arrives as null or undefined and becomes an empty string, which keeps
        // the state made of strings only.
        if (vigente) setConexion({ negocio: negocio ?? '', servidor: servidor ?? '' });
      })
      .catch((e: unknown) => console.warn('[mas] No se pudo leer la conexión guardada:', e));
    return () => {
      vigente = false;
    };
  }, []);
  return conexion;
}

/**
 * The hooks are called unconditionally at the top, and permissions are checked later in the
 * markup, so a change of permissions does not alter the order of hooks.
 */
export function PantallaMas() {
  const c = useColors();
  const router = useRouter();
  const { usuario, tienePermiso } = useAuth();
  const { mode, setMode } = useThemeMode();
  const conexion = useConexion();
  const impresora = useImpresora();
  const actualizacion = useActualizacionApp();
  const { handleCambiarSucursal, handleLogout } = useSalida();
  // usuario can be absent, so the name falls back to an empty string and Avatar still receives a
  // string.
  const nombre = usuario?.nombre ?? '';

  // guardada drives the whole printer section. With none saved, the hint speaks of the system
  // dialog, the row offers to configure, its icon is bluetooth, and the test and remove rows are
  // absent. With one of tipo 'red' the icon becomes wifi and both rows appear. The test row is
  // disabled while imprimiendo is true, so a second tap can't send another page meanwhile. The
  // sheet and the download window stay mounted at the end and open by their own visible flags.
  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={estilos.contenido}>
      <Card variant="elevated" style={estilos.usuario}>
        <Avatar nombre={nombre} tamano={64} />
        <Text style={[estilos.nombre, { color: c.text }]}>{nombre}</Text>
        <Text style={[estilos.rol, { color: c.textSecondary }]}>{lineaRol(usuario)}</Text>
      </Card>

      <Seccion titulo="Conexión">
        <Card style={estilos.datos}>
          <FilaDato etiqueta="Negocio" valor={conexion.negocio || '—'} />
          <FilaDato etiqueta="Servidor" valor={conexion.servidor || '—'} mono />
        </Card>
      </Seccion>

      <Seccion titulo="Comisiones">
        <FilaAccion icono="cash-outline" label="Mis comisiones" onPress={() => router.push('/comisiones')} />
      </Seccion>

      {tienePermiso('gestionar_inventario') ? (
        <Seccion titulo="Inventario">
          <FilaAccion
            icono="barcode-outline"
            label="Conteo de inventario (escáner)"
            onPress={() => router.push('/inventario')}
          />
        </Seccion>
      ) : null}

      <Seccion titulo="Impresora de recibos">
        <Card style={estilos.datos}>
          <FilaDato
            etiqueta={etiquetaImpresora(impresora.guardada)}
            valor={textoImpresora(impresora.guardada)}
          />
          <Text style={[estilos.pista, { color: c.textMuted }]}>
            {impresora.guardada
              ? 'Los recibos se imprimirán directo en esta impresora.'
              : 'Sin impresora térmica: el botón Imprimir usará el diálogo del sistema.'}
          </Text>
        </Card>
        <FilaAccion
          icono={impresora.guardada?.tipo === 'red' ? 'wifi' : 'bluetooth'}
          label={impresora.guardada ? 'Cambiar impresora' : 'Configurar impresora Bluetooth'}
          onPress={impresora.abrir}
        />
        {impresora.guardada ? (
          <>
            <FilaAccion
              icono="print-outline"
              label={impresora.imprimiendo ? 'Imprimiendo prueba...' : 'Imprimir prueba'}
              disabled={impresora.imprimiendo}
              onPress={impresora.probar}
            />
            <FilaAccion icono="trash-outline" label="Quitar impresora" peligro onPress={impresora.quitar} />
          </>
        ) : null}
      </Seccion>

      {tienePermiso('ve_cocina') ? <AjusteSonidoCocina /> : null}

      <Seccion titulo="Apariencia">
        <View style={estilos.chips}>
          {MODOS.map((m) => (
            <Chip key={m.modo} label={m.label} elegido={mode === m.modo} onPress={() => setMode(m.modo)} />
          ))}
        </View>
        <Text style={[estilos.pista, { color: c.textMuted }]}>
          &quot;Automático&quot; sigue el tema de tu teléfono.
        </Text>
      </Seccion>

      <SeccionDispositivo />

      {actualizacion.disponible ? (
        <Seccion titulo="Aplicación">
          <FilaAccion
            icono="cloud-download-outline"
            label={actualizacion.buscando ? 'Buscando actualización…' : 'Buscar actualización de la app'}
            disabled={actualizacion.buscando}
            onPress={actualizacion.buscar}
          />
        </Seccion>
      ) : null}

      <Seccion titulo="Acciones">
        <FilaAccion icono="swap-horizontal" label="Cambiar de sucursal" onPress={handleCambiarSucursal} />
        <FilaAccion icono="log-out-outline" label="Cerrar sesión" peligro onPress={handleLogout} />
      </Seccion>

      <Text style={[estilos.pie, { color: c.textMuted }]}>
        {pieVersion(dispositivo.versionApp, versionCodeInstalado())}
      </Text>

      <HojaImpresora impresora={impresora} />
      <VentanaDescarga visible={actualizacion.descargando} progreso={actualizacion.progreso} />
    </ScrollView>
  );
}

/**
 * valorDato may shrink, which React Native does not do by default, so a long server address is
 * shortened within its row instead of running past the edge.
 */
const estilos = StyleSheet.create({
  contenido: { padding: spacing.lg, gap: spacing.xl },
  usuario: { alignItems: 'center', gap: spacing.xs },
  nombre: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, marginTop: spacing.sm },
  rol: { fontSize: fontSize.sm },
  datos: { gap: spacing.sm },
  dato: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  etiquetaDato: { fontSize: fontSize.sm },
  valorDato: { flexShrink: 1, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  mono: { fontFamily: 'monospace' },
  pista: { fontSize: fontSize.xs },
  chips: { flexDirection: 'row', gap: spacing.sm },
  pie: { textAlign: 'center', fontSize: fontSize.xs, marginBottom: spacing.lg },
});
