/*
 * Renders the components that touch the screen's edges inside a root frame with fixed system bar
 * sizes, and checks that their padding adds the matching inset to the theme's spacing. The offline
 * banner has two possible places, the root and the tab bar, and a shared flag for whether the bar
 * is shown decides which one draws it. Its tests report a network error after rendering to make it
 * appear.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AyudaConexion } from '@/components/AyudaConexion';
import { BannerSinConexion } from '@/components/BannerSinConexion';
import { useMarcarBarraPestanas } from '@/components/barraPestanas';
import { CabeceraCamara } from '@/components/CabeceraCamara';
import { HojaInferior } from '@/components/HojaInferior';
import { reiniciarEstado, reportarErrorRed } from '@/lib/api/conexion';
import { MarcoRaiz, metricas, renderConProveedores } from '@/test/render';
import { spacing } from '@/theme';

// Edge-to-edge Android: a 24-high status bar on top, a 48-high navigation bar below.
const ARRIBA = 24;
/**
 * Twice the top inset, so a component that used the wrong edge would give a different padding and
 * fail.
 */
const ABAJO = 48;

function conBarras(ui: ReactElement) {
  return renderConProveedores(<MarcoRaiz medidas={metricas({ top: ARRIBA, bottom: ABAJO })}>{ui}</MarcoRaiz>);
}

const estilo = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The connection state outlives a single render, so an error reported in one test would otherwise
// show the banner in the next.
afterEach(() => reiniciarEstado());

test('the camera header keeps its close button below the status bar', () => {
  conBarras(<CabeceraCamara titulo="Escanea el QR del POS" alCerrar={() => undefined} />);
  expect(estilo('cabecera-camara').paddingTop).toBe(ARRIBA + spacing.md);
});

test('the help sheet keeps its header and its "×" below the status bar', () => {
  conBarras(<AyudaConexion visible onClose={() => undefined} />);
  expect(estilo('cabecera-ayuda').paddingTop).toBe(ARRIBA + spacing.md);
});

test('a bottom sheet keeps its "Cerrar" above the navigation bar', () => {
  conBarras(
    <HojaInferior
      visible
      id="prueba"
      etiquetaFondo="Cerrar"
      titulo="Título"
      subtitulo="Línea"
      onClose={() => undefined}
    >
      <Text>Contenido</Text>
    </HojaInferior>,
  );
  expect(estilo('hoja-prueba').paddingBottom).toBe(spacing.xl + ABAJO);
});

/**
 * Stands for the tab bar: it marks the bar as shown while mounted, releases the mark when it
 * unmounts, and draws the banner in its in-flow form.
 */
function BarraDePestanas() {
  useMarcarBarraPestanas(true);
  return <BannerSinConexion sobreBarra />;
}

describe('the offline banner', () => {
  // The error is reported inside act because it updates the banners that are already mounted.
  const caer = () =>
    act(async () => {
      reportarErrorRed('No se pudo conectar');
    });

  test('without a tab bar the root draws it over the bottom edge, its text above the navigation bar', async () => {
    conBarras(<BannerSinConexion />);
    await caer();
    expect(estilo('banner-sin-conexion')).toMatchObject({
      position: 'absolute',
      bottom: 0,
      paddingBottom: spacing.md + ABAJO,
    });
  });

  test('with the tab bar shown only the bar draws it, in the flow above itself, never over it', async () => {
    const vista = conBarras(
      <>
        <BannerSinConexion />
        <BarraDePestanas />
      </>,
    );
    await caer();
    // Both banners are mounted, but the root's gives way while the bar is marked as shown, so a
    // single one is found.
    expect(screen.getAllByTestId('banner-sin-conexion')).toHaveLength(1);
    const enBarra = estilo('banner-sin-conexion');
    expect(enBarra.position).toBeUndefined();
    // The bar below keeps clear of the navigation bar: no inset of its own.
    expect(enBarra.paddingBottom ?? enBarra.paddingVertical).toBe(spacing.md);

    // The bar goes (a stacked screen covers the tabs): the root's banner takes over.
    vista.rerender(
      <MarcoRaiz medidas={metricas({ top: ARRIBA, bottom: ABAJO })}>
        <BannerSinConexion />
      </MarcoRaiz>,
    );
    // Dropping BarraDePestanas runs the cleanup of its effect, which clears the flag and notifies
    // the root's banner. No second network error is needed, since the connection is still down.
    expect(screen.getAllByTestId('banner-sin-conexion')).toHaveLength(1);
    expect(estilo('banner-sin-conexion').position).toBe('absolute');
  });
});
