/*
 * The connection-help sheet: the usual reasons why the phone does not reach the POS on the PC, in
 * the order worth trying them. Opened by the pairing screen, the login screen and the offline banner.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSize, fontWeight, radius, spacing, TOUCH_TARGET, useColors, type Palette } from '@/theme';

import { Card } from './Card';
import { Ico, type NombreIcono } from './Ico';

/**
 * The sheet is controlled by its parent and keeps no state of its own, so whoever renders it holds
 * the open flag and the address.
 */
export type AyudaConexionProps = {
  visible: boolean;
  /**
   * Runs on the × button and on the system's request to close, such as the Android back button.
   * The parent has to answer by setting `visible` to false, since the sheet does not hide itself.
   */
  onClose: () => void;
  /** The address being tried, shown at the top; none hides the pill. */
  servidor?: string | null;
};

/** A run of text: plain, stressed in the danger colour, or inline code. */
type Trozo = string | { peligro: string } | { codigo: string };
/**
 * An array is one sentence whose style changes midway, not several lines. Nothing is inserted
 * between its pieces, so the spaces belong to the strings, as in 'escribir ', { codigo: 'ipconfig'
 * }, ' → Enter'.
 */
type Linea = Trozo | Trozo[];

/**
 * The variants have no tag field: `BloquePaso` tells them apart by which key is present, so each
 * needs a key that no other variant has. A new variant also needs its own branch there, or the
 * last return, which reads `aviso`, no longer type-checks.
 */
type Bloque =
  | { parrafo: string }
  | { subtitulo: string }
  | { vinetas: Linea[] }
  | { comando: string }
  | { aviso: string; lineas: Linea[] };

/**
 * A step does not carry its number, which comes from its place in `PASOS`. `titulo` is also the
 * React key of the card, so two steps must not share one.
 */
type Paso = { titulo: string; icono: NombreIcono; etiqueta?: string; bloques: Bloque[] };

/**
 * Creating a firewall rule needs an elevated shell, which is why the step first asks for the
 * administrator terminal. The port has to stay equal to the one in `URL_PRUEBA`: the rule must
 * open the same port that the quick test asks.
 */
const COMANDO_FIREWALL =
  'New-NetFirewallRule -DisplayName "Quelmor POS" -Direction Inbound -Protocol TCP -LocalPort 8847 -Action Allow';
/**
 * The button quoted here is not on this sheet, so the user closes the sheet to press it.
 */
const INTRO =
  'Sigue estos pasos en orden. Después de cada uno, vuelve a la app y toca "Reintentar conexión".';
/**
 * Ends in a colon because the box with `URL_PRUEBA` follows it directly in the quick-test card.
 */
const PRUEBA =
  'Para saber dónde está el problema, en la PC del POS abre el navegador (Chrome/Edge) y entra a:';
const SOPORTE =
  'Contacta a soporte por WhatsApp con: la IP del servidor, captura del error, y qué pasos ya probaste.';
/**
 * `localhost` is right here because the browser runs on the POS PC itself; step 3 rules it out as
 * the address typed into the app. Since the request does not leave the PC, an answer shows that
 * the server runs and leaves the firewall or the IP as the cause.
 */
const URL_PRUEBA = 'http://localhost:8847/api/v1/app/ping';

/**
 * The order carries meaning: index 0 is shown as step 1, and the quick-test card names steps 1
 * (firewall), 3 (IP) and 4 (server not started) in fixed text. Inserting, removing or moving a
 * step means correcting those numbers too.
 */
const PASOS: Paso[] = [
  {
    titulo: 'Firewall de Windows bloqueando el puerto',
    icono: 'shield-half',
    etiqueta: 'Lo más común',
    bloques: [
      { parrafo: 'Windows bloquea por defecto el puerto del POS. Tienes que abrirlo una sola vez.' },
      { subtitulo: 'En la PC del POS:' },
      {
        vinetas: [
          'Click derecho en el menú Inicio → "Terminal (Administrador)" o "PowerShell (Admin)"',
          'Pegar y dar Enter:',
        ],
      },
      { comando: COMANDO_FIREWALL },
      { vinetas: ['Si sale un mensaje verde con datos de la regla, listo.'] },
    ],
  },
  {
    titulo: 'Celular y POS no están en la misma red Wi-Fi',
    icono: 'wifi',
    bloques: [
      { parrafo: 'Ambos dispositivos deben estar conectados a la misma red Wi-Fi (mismo router).' },
      {
        vinetas: [
          [
            'Datos móviles del celular: ',
            { peligro: 'desactivar' },
            ' mientras pruebas (a veces el celular usa datos en vez de Wi-Fi).',
          ],
          'Wi-Fi del celular: misma red que la PC del POS.',
          'Algunas redes Wi-Fi públicas o de hotel bloquean dispositivos entre sí — usa una red privada.',
        ],
      },
    ],
  },
  {
    titulo: 'IP del servidor incorrecta',
    icono: 'locate',
    bloques: [
      { parrafo: 'Verifica que escribiste la IP correcta de la PC del POS.' },
      { subtitulo: 'Para ver la IP:' },
      {
        vinetas: [
          ['En la PC del POS: PowerShell → escribir ', { codigo: 'ipconfig' }, ' → Enter'],
          'Buscar la sección de tu red Wi-Fi (suele decir "Adaptador de LAN inalámbrica Wi-Fi")',
          ['Anotar el valor de "Dirección IPv4" — algo como ', { codigo: '192.168.1.50' }],
          'En la app, "Cambiar servidor" → escribir esa IP exacta.',
        ],
      },
      {
        aviso: ' NO uses:',
        lineas: [
          ['• ', { codigo: 'localhost' }, ' ni ', { codigo: '127.0.0.1' }, ' (eso es la propia PC)'],
          '• La IP pública (la de internet) — necesitas la de tu Wi-Fi local',
        ],
      },
    ],
  },
  {
    titulo: 'El servidor no arrancó después de configurar',
    icono: 'power',
    bloques: [
      {
        parrafo:
          'Después de cambiar el modo a "Servidor" en el POS, hay que reiniciar la app del POS para que arranque el servidor HTTP.',
      },
      {
        vinetas: [
          'En la PC: cerrar Quelmor POS por completo (no solo minimizar).',
          'Volver a abrirla.',
          'Configuración → Red y Multi-Terminal → confirmar que dice "Servidor (este equipo es el servidor)".',
        ],
      },
    ],
  },
];

/**
 * The pieces are nested inside one outer `Text`, so they wrap together as a single paragraph and
 * inherit its size and line height. Each stressed piece overrides just what differs, such as
 * weight and colour.
 */
function TextoRico({ linea, c }: { linea: Linea; c: Palette }) {
  // A lone piece becomes a list of one, so 'Volver a abrirla.' takes the same path as a sentence
  // in three pieces.
  const trozos = Array.isArray(linea) ? linea : [linea];
  // Plain strings go in bare and need no key; the nested elements use their index, which is stable
  // because the lines are constants that never reorder.
  return (
    <Text style={[estilos.texto, { color: c.textSecondary }]}>
      {trozos.map((t, i) =>
        typeof t === 'string' ? (
          t
        ) : 'peligro' in t ? (
          <Text key={i} style={[estilos.fuerte, { color: c.danger }]}>
            {t.peligro}
          </Text>
        ) : (
          <Text key={i} style={[estilos.codigoEnLinea, { color: c.text, backgroundColor: c.bgInput }]}>
            {t.codigo}
          </Text>
        ),
      )}
    </Text>
  );
}

/**
 * Shows both the firewall command and the test address. The text is selectable so that the user
 * can copy it exactly instead of retyping it.
 */
function CajaCodigo({ texto, c }: { texto: string; c: Palette }) {
  return (
    <View style={[estilos.cajaCodigo, { backgroundColor: c.bgInput, borderColor: c.border }]}>
      <Text selectable style={[estilos.codigo, { color: c.text }]}>
        {texto}
      </Text>
    </View>
  );
}

/**
 * Takes children instead of a `Linea` because the quick-test card stresses text in the success
 * colour, which no `Trozo` can express.
 */
function Vineta({ children, c }: { children: ReactNode; c: Palette }) {
  // The content sits in a `flex: 1` box, so it takes the width left beside the dot and a long text
  // wraps in its own column instead of running under the dot or off the card.
  return (
    <View style={estilos.vineta}>
      <Text style={[estilos.texto, { color: c.textMuted }]}>•</Text>
      <View style={estilos.flex}>{children}</View>
    </View>
  );
}

/**
 * Picks the drawing by the key that is present. No two variants share a key, so the order of the
 * checks does not affect the result.
 */
function BloquePaso({ bloque, c }: { bloque: Bloque; c: Palette }) {
  // A paragraph is a plain string, which is already a valid `Linea`, so it needs no drawing of its
  // own.
  if ('parrafo' in bloque) return <TextoRico linea={bloque.parrafo} c={c} />;
  if ('subtitulo' in bloque)
    return <Text style={[estilos.subtitulo, { color: c.text }]}>{bloque.subtitulo}</Text>;
  if ('comando' in bloque) return <CajaCodigo texto={bloque.comando} c={c} />;
  // The bullets get a column of their own, so the gap between them is set apart from the gap
  // between blocks. Step 1 uses two such blocks with the command between them, which keeps the
  // command box free of a dot.
  if ('vinetas' in bloque) {
    return (
      <View style={estilos.columna}>
        {bloque.vinetas.map((linea, i) => (
          <Vineta key={i} c={c}>
            <TextoRico linea={linea} c={c} />
          </Vineta>
        ))}
      </View>
    );
  }
  // Only the warning variant is left at this point. Its lines are drawn without `Vineta` because
  // the data already starts them with '• '; wrapping them would show two dots.
  return (
    <View style={[estilos.aviso, { backgroundColor: c.warningBg, borderColor: c.warning }]}>
      <View style={estilos.fila}>
        <Ico name="warning" size={16} color={c.warning} />
        <Text style={[estilos.fuerte, { color: c.warning }]}>{bloque.aviso}</Text>
      </View>
      {bloque.lineas.map((linea, i) => (
        <TextoRico key={i} linea={linea} c={c} />
      ))}
    </View>
  );
}

/**
 * `numero` counts from 1 and appears both in the circle and in the test id, so the four steps
 * answer to paso-1 through paso-4. The label pill is left out when the step has no `etiqueta`, as
 * in all but the first.
 */
function TarjetaPaso({ paso, numero, c }: { paso: Paso; numero: number; c: Palette }) {
  return (
    <Card style={estilos.tarjeta} testID={`paso-${numero}`}>
      <View style={estilos.fila}>
        <View style={[estilos.numero, { backgroundColor: c.primary }]}>
          <Text style={[estilos.textoNumero, { color: c.white }]}>{numero}</Text>
        </View>
        <Ico name={paso.icono} size={20} color={c.primary} />
        <Text style={[estilos.tituloPaso, { color: c.text }]}>{paso.titulo}</Text>
      </View>
      {paso.etiqueta ? (
        <View style={[estilos.etiqueta, { backgroundColor: c.dangerBg }]}>
          <Text style={[estilos.textoEtiqueta, { color: c.danger }]}>{paso.etiqueta}</Text>
        </View>
      ) : null}
      {paso.bloques.map((bloque, i) => (
        <BloquePaso key={i} bloque={bloque} c={c} />
      ))}
    </Card>
  );
}

/**
 * Reads the palette once and passes it down as `c`, so the helpers above call no hooks and can be
 * used freely inside loops.
 */
export function AyudaConexion({ visible, onClose, servidor }: AyudaConexionProps) {
  const c = useColors();
  // The modal fills the whole screen, so nothing else keeps its content clear of the system bars:
  // the header adds the top inset to its padding and the scroll content adds the bottom one. The
  // hook needs a safe-area provider above this component.
  const insets = useSafeAreaInsets();
  // The address pill is skipped for null, undefined and an empty string alike. `BannerSinConexion`
  // starts with null and fills in the address once it has been read, so the pill may appear after
  // the sheet is open.
  return (
    <Modal
      aria-label="¿No se conecta?"
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
    >
      <View style={[estilos.pantalla, { backgroundColor: c.bg }]}>
        <View
          testID="cabecera-ayuda"
          style={[
            estilos.cabecera,
            {
              backgroundColor: c.bgElevated,
              borderBottomColor: c.border,
              paddingTop: insets.top + spacing.md,
            },
          ]}
        >
          <Ico name="help-circle" size={24} color={c.primary} />
          <Text style={[estilos.titulo, { color: c.text }]}>¿No se conecta?</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar ayuda"
            onPress={onClose}
            hitSlop={8}
            style={estilos.cerrar}
          >
            <Text style={[estilos.textoCerrar, { color: c.textSecondary }]}>×</Text>
          </Pressable>
        </View>
        <ScrollView
          contentContainerStyle={[estilos.contenido, { paddingBottom: spacing.xxl + insets.bottom }]}
        >
          {servidor ? (
            <View style={[estilos.pildora, { backgroundColor: c.bgElevated, borderColor: c.border }]}>
              <Text style={[estilos.textoPequeno, { color: c.textMuted }]}>Intentando conectar a:</Text>
              <Text selectable style={[estilos.fuerte, { color: c.text }]}>
                {servidor}
              </Text>
            </View>
          ) : null}
          <Text style={[estilos.texto, { color: c.textSecondary }]}>{INTRO}</Text>
          {PASOS.map((paso, i) => (
            <TarjetaPaso key={paso.titulo} paso={paso} numero={i + 1} c={c} />
          ))}
          <Card style={estilos.tarjeta}>
            <View style={estilos.fila}>
              <Ico name="flash" size={18} color={c.warning} />
              <Text style={[estilos.tituloPaso, { color: c.text }]}> Test rápido</Text>
            </View>
            <Text style={[estilos.texto, { color: c.textSecondary }]}>{PRUEBA}</Text>
            <CajaCodigo texto={URL_PRUEBA} c={c} />
            <Vineta c={c}>
              <Text style={[estilos.texto, { color: c.textSecondary }]}>
                <Text style={[estilos.fuerte, { color: c.success }]}>Si responde con texto JSON</Text>
                {': el servidor funciona; el problema es el firewall (paso 1) o la IP (paso 3).'}
              </Text>
            </Vineta>
            <Vineta c={c}>
              <Text style={[estilos.texto, { color: c.textSecondary }]}>
                <Text style={[estilos.fuerte, { color: c.danger }]}>Si NO responde</Text>
                {': el servidor no arrancó (paso 4) o no se guardó el modo "Servidor".'}
              </Text>
            </Vineta>
          </Card>
          <Card style={estilos.tarjeta}>
            <Text style={[estilos.tituloPaso, { color: c.text }]}>¿Sigue sin conectar?</Text>
            <Text style={[estilos.texto, { color: c.textSecondary }]}>{SOPORTE}</Text>
          </Card>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * These styles are created once, when the module loads, so they hold sizes and layout but no
 * colours; colours are added inline from the current palette and can follow a theme change. The
 * number badge is round because its radius, 13, is half its side of 26.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
  flex: { flex: 1 },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    borderBottomWidth: 1,
  },
  titulo: { flex: 1, fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  cerrar: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  textoCerrar: { fontSize: fontSize.xxl, lineHeight: fontSize.xxl + 4 },
  contenido: { padding: spacing.lg, gap: spacing.md },
  pildora: {
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
  tarjeta: { gap: spacing.sm },
  fila: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  columna: { gap: spacing.xs },
  numero: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  textoNumero: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  tituloPaso: { flex: 1, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  etiqueta: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  textoEtiqueta: { fontSize: fontSize.xs, fontWeight: fontWeight.bold },
  texto: { fontSize: fontSize.sm, lineHeight: 19 },
  textoPequeno: { fontSize: fontSize.xs },
  subtitulo: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  fuerte: { fontWeight: fontWeight.bold },
  vineta: { flexDirection: 'row', gap: spacing.sm },
  cajaCodigo: { borderRadius: radius.sm, borderWidth: 1, padding: spacing.md },
  codigo: { fontFamily: 'monospace', fontSize: fontSize.xs, lineHeight: 17 },
  codigoEnLinea: { fontFamily: 'monospace' },
  aviso: { borderRadius: radius.md, borderWidth: 1, padding: spacing.md, gap: spacing.xs },
});
