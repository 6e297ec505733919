/*
 * Checks the pattern grid and the lock chooser through what they report to their caller. The grid
 * tests build fake touch events from dot centres, fire them at the responder handlers and compare
 * the pattern texts passed to onChange. The chooser tests mostly run inside a small stateful
 * wrapper that feeds each change back and prints the current type and value as text for the
 * assertions.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { centroPunto, type TipoBloqueo } from '@/lib/servicio';
import { renderConProveedores } from '@/test/render';
import { lightColors as c } from '@/theme';

import { BloqueoEquipo } from '../BloqueoEquipo';
import { PatronDesbloqueo } from '../PatronDesbloqueo';

/**
 * Must equal the default side of PatronDesbloqueo, because the drawing tests pass no tam; with
 * another value the computed centres would miss the dots.
 */
const LADO = 210;
// where the grid sits on the page
const ORIGEN = { x: 40, y: 300 };

/** A touch event over dot n (or a point of the grid), as the responder system hands it over. */
function toque(p: { x: number; y: number }) {
  // On touch-down the grid takes page minus location as its corner: the point (70, 70) has page
  // position (110, 370), which gives back (40, 300). Moves are then measured from that corner
  // using the page position. An origin other than zero makes the tests fail if page coordinates
  // are used unshifted.
  return { nativeEvent: { pageX: ORIGEN.x + p.x, pageY: ORIGEN.y + p.y, locationX: p.x, locationY: p.y } };
}
const sobre = (n: number) => toque(centroPunto(n, LADO));

describe('drawing on the grid', () => {
  // valor stays empty throughout, since nothing feeds the changes back. The growing pattern
  // therefore proves that the grid continues from its own ref and doesn't wait for the caller's
  // next render.
  test('the dots passed over are reported in order, each once', () => {
    const cambios: string[] = [];
    renderConProveedores(<PatronDesbloqueo valor="" onChange={(p) => cambios.push(p)} />);
    const grilla = screen.getByTestId('patron-dibujo');
    fireEvent(grilla, 'responderGrant', sobre(1));
    // Five moves add only three dots: staying on 2 and coming back to 2 from 3 report nothing, so
    // with the touch-down there are four reports.
    for (const n of [2, 2, 3, 2, 6]) fireEvent(grilla, 'responderMove', sobre(n));
    expect(cambios).toEqual(['1', '1-2', '1-2-3', '1-2-3-6']);
  });

  // Calls the responder props directly. The false answer to the termination request is the one
  // that refuses to give up a drawing already in progress.
  test('the grid keeps the gesture from an enclosing list', () => {
    renderConProveedores(<PatronDesbloqueo valor="" onChange={() => undefined} />);
    const props = screen.getByTestId('patron-dibujo').props;
    expect(props.onStartShouldSetResponder()).toBe(true);
    expect(props.onMoveShouldSetResponder()).toBe(true);
    expect(props.onResponderTerminationRequest()).toBe(false);
  });

  // Where the finger lands decides what happens to the stored pattern 1-2-3: it is emptied, kept,
  // or replaced by a new start.
  test.each([
    ['away from every dot clears', toque({ x: 70, y: 70 }), ''],
    ['on the last dot continues from it', sobre(3), '1-2-3'],
    ['on the first dot starts again', sobre(1), '1'],
  ])('touching down %s', (_caso, evento, reportado) => {
    const cambios: string[] = [];
    renderConProveedores(<PatronDesbloqueo valor="1-2-3" onChange={(p) => cambios.push(p)} />);
    fireEvent(screen.getByTestId('patron-dibujo'), 'responderGrant', evento);
    // Exactly one report per touch-down, even where the pattern stays the same.
    expect(cambios).toEqual([reportado]);
  });

  // Touching the last dot reports the unchanged '1-2' first; the move to 5 then extends it.
  test('continuing from the last dot appends the next one', () => {
    const cambios: string[] = [];
    renderConProveedores(<PatronDesbloqueo valor="1-2" onChange={(p) => cambios.push(p)} />);
    const grilla = screen.getByTestId('patron-dibujo');
    fireEvent(grilla, 'responderGrant', sobre(2));
    fireEvent(grilla, 'responderMove', sobre(5));
    expect(cambios).toEqual(['1-2', '1-2-5']);
  });

  // The 'x' is dropped when the value is read, leaving 7, 5 and 3 in that order, so dot 3 carries
  // the number 3 as the third drawn. The widths are twice the radii: 30 for a chosen dot and 16
  // for a free one.
  test('read-only at side 150: no touch handlers, the stored dots numbered, the first green', () => {
    renderConProveedores(<PatronDesbloqueo valor="7-x-5-3" tam={150} />);
    const grilla = screen.getByTestId('patron-lectura');
    expect(grilla.props.onResponderGrant).toBeUndefined();
    expect(grilla).toHaveStyle({ width: 150, height: 150 });
    expect(screen.getByLabelText('Patrón 7-5-3')).toBeOnTheScreen();
    expect(screen.getByTestId('punto-7')).toHaveTextContent('1');
    expect(screen.getByTestId('punto-3')).toHaveTextContent('3');
    expect(screen.getByTestId('punto-1')).toHaveTextContent('');
    expect(screen.getByTestId('punto-7')).toHaveStyle({ backgroundColor: c.success, width: 30 });
    expect(screen.getByTestId('punto-5')).toHaveStyle({ backgroundColor: c.primary });
    expect(screen.getByTestId('punto-1')).toHaveStyle({ backgroundColor: c.textMuted, width: 16 });
  });
});

/** The chooser with its caller's state, as the intake form holds it. */
function Chooser({
  permitido,
  inicial,
}: {
  permitido: 'CLAVE' | 'PATRON' | 'NINGUNO';
  inicial?: [TipoBloqueo, string];
}) {
  // Kind and value sit in one state because onChange delivers them together; a change of kind and
  // the emptying of its value land in the same render.
  const [[tipo, valor], setBloqueo] = useState<[TipoBloqueo, string]>(inicial ?? ['NINGUNO', '']);
  return (
    <>
      <BloqueoEquipo
        permitido={permitido}
        tipo={tipo}
        valor={valor}
        onChange={(t, v) => setBloqueo([t, v])}
      />
      <Text testID="bloqueo">{`${tipo}:${valor}`}</Text>
    </>
  );
}

// Here permitido is what the equipment type allows, while tipo and valor are the current choice.
describe('lock chooser', () => {
  test('a type without lock shows nothing', () => {
    renderConProveedores(
      <BloqueoEquipo permitido="NINGUNO" tipo="NINGUNO" valor="" onChange={() => undefined} />,
    );
    expect(screen.queryByText('Bloqueo del equipo')).not.toBeOnTheScreen();
  });

  // With CLAVE allowed the password option is still present, so the missing pattern isn't just an
  // empty chooser.
  test('"Patrón" is offered only to types that take a pattern', () => {
    renderConProveedores(<Chooser permitido="CLAVE" />);
    expect(screen.getByText('Contraseña')).toBeOnTheScreen();
    expect(screen.queryByText('Patrón')).not.toBeOnTheScreen();
  });

  // The space goes as well as the letters: '1a2b 3' leaves '123'.
  test('letters typed in the PIN are dropped', () => {
    renderConProveedores(<Chooser permitido="CLAVE" />);
    fireEvent.press(screen.getByText('PIN'));
    expect(screen.getByPlaceholderText('Ej. 1234')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('PIN del equipo'), '1a2b 3');
    expect(screen.getByTestId('bloqueo')).toHaveTextContent('PIN:123');
  });

  // Starts from a PIN of 4821. Pressing PIN again must not wipe it, whereas switching to the
  // password does, since a value of one kind has no meaning for another.
  test('another kind empties the value; the same kind again keeps it', () => {
    renderConProveedores(<Chooser permitido="PATRON" inicial={['PIN', '4821']} />);
    fireEvent.press(screen.getByText('PIN'));
    expect(screen.getByTestId('bloqueo')).toHaveTextContent('PIN:4821');
    fireEvent.press(screen.getByText('Contraseña'));
    expect(screen.getByTestId('bloqueo')).toHaveTextContent('CONTRASENA:');
    expect(screen.getByPlaceholderText('Contraseña del equipo')).toHaveProp('autoCapitalize', 'none');
  });

  // Two dots drawn and two missing puts the minimum at four. Clearing empties the value but keeps
  // the kind PATRON, so the grid's starting hint returns and the clear button goes away.
  test('pattern help by dots drawn, and "Borrar y dibujar otra vez"', () => {
    renderConProveedores(<Chooser permitido="PATRON" inicial={['PATRON', '1-2']} />);
    expect(screen.getByText('2 puntos: faltan al menos 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Borrar y dibujar otra vez'));
    expect(screen.getByTestId('bloqueo')).toHaveTextContent('PATRON:');
    expect(screen.getByText('Dibuje el patrón con el dedo. El punto verde es el inicio.')).toBeOnTheScreen();
    expect(screen.queryByText('Borrar y dibujar otra vez')).not.toBeOnTheScreen();
  });
});
