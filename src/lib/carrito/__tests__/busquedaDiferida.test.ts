/*
 * Exercises the delayed search with fake timers and promises released by hand, so the test decides
 * both when the wait ends and in which order answers arrive. The search function records its calls
 * with their resolve and reject handles, and delivered results go to a second array. The tests
 * change the text, move the clock and compare those two arrays.
 */
import { crearBusquedaDiferida } from '../busquedaDiferida';

type Pendiente = { consulta: string; resolver: (r: string[]) => void; fallar: () => void };

/** A search whose answers the test releases one by one, in any order. */
function preparar() {
  const pendientes: Pendiente[] = [];
  const entregados: string[][] = [];
  const busqueda = crearBusquedaDiferida<string>(
    350,
    (consulta) =>
      new Promise<string[]>((resolver, rechazar) =>
        pendientes.push({ consulta, resolver, fallar: () => rechazar(new Error('red')) }),
      ),
    (r) => entregados.push(r),
  );
  return { busqueda, pendientes, entregados };
}

/**
 * The fake timers also replace the global `setImmediate`, so the real one is fetched from Node.
 * When it fires, the promise callbacks already queued by a released answer have run.
 */
const vaciarPromesas = () => new Promise<void>((r) => jest.requireActual('timers').setImmediate(r));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('asks 350 ms after the last change, once, with the newest text', () => {
  const { busqueda, pendientes } = preparar();
  busqueda.cambiar('arr');
  jest.advanceTimersByTime(300);
  busqueda.cambiar('arro');
  // The change at 300 ms restarted the wait, so the search is due at 650 ms; this stops at 649.
  jest.advanceTimersByTime(349);
  expect(pendientes).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(pendientes.map((p) => p.consulta)).toEqual(['arro']);
});

test('an older answer that arrives after a newer change is discarded', async () => {
  const { busqueda, pendientes, entregados } = preparar();
  busqueda.cambiar('arr');
  jest.advanceTimersByTime(350);
  busqueda.cambiar('arroz');
  jest.advanceTimersByTime(350);
  // The newer answer is released first, so the older one arrives last and would overwrite it if
  // delivered.
  pendientes[1].resolver(['nuevo']);
  pendientes[0].resolver(['viejo']);
  await vaciarPromesas();
  expect(entregados).toEqual([['nuevo']]);
});

test('clearing delivers an empty list at once and voids the search in flight and the wait', async () => {
  const { busqueda, pendientes, entregados } = preparar();
  busqueda.cambiar('arr');
  jest.advanceTimersByTime(350);
  busqueda.cambiar('arro');
  busqueda.cambiar(null);
  expect(entregados).toEqual([[]]);
  // Long enough for the cancelled wait of 'arro' to have fired; only the search for 'arr' was ever
  // made.
  jest.advanceTimersByTime(1000);
  pendientes[0].resolver(['tarde']);
  await vaciarPromesas();
  expect(pendientes).toHaveLength(1);
  expect(entregados).toEqual([[]]);
});

test('a failed search delivers an empty list; after closing nothing is delivered', async () => {
  const { busqueda, pendientes, entregados } = preparar();
  busqueda.cambiar('arr');
  jest.advanceTimersByTime(350);
  pendientes[0].fallar();
  await vaciarPromesas();
  expect(entregados).toEqual([[]]);

  busqueda.cambiar('leche');
  jest.advanceTimersByTime(350);
  busqueda.cerrar();
  pendientes[1].resolver(['leche']);
  await vaciarPromesas();
  expect(entregados).toEqual([[]]);
});
