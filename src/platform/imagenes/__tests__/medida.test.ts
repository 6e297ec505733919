/*
 * Checks that the longer side comes down to the bound with the proportions kept, and that smaller
 * pictures are not enlarged.
 */
import { medidaReducida } from '../medida';

// In the last row 2 × 1600 / 10,000 is 0.32, which would round to 0, so 1 is expected.
test.each([
  ['a landscape photo larger than the bound', 4000, 3000, 1600, { ancho: 1600, alto: 1200 }],
  ['a portrait photo larger than the bound', 3000, 4000, 1600, { ancho: 1200, alto: 1600 }],
  ['a picture already inside the bound', 1200, 900, 1600, { ancho: 1200, alto: 900 }],
  ['a picture exactly at the bound', 1600, 1600, 1600, { ancho: 1600, alto: 1600 }],
  ['no bound', 4000, 3000, undefined, { ancho: 4000, alto: 3000 }],
  ['a sliver that would round to nothing', 10_000, 2, 1600, { ancho: 1600, alto: 1 }],
])('%s', (_, ancho, alto, lado, esperada) => {
  expect(medidaReducida(ancho, alto, lado)).toEqual(esperada);
});
