import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { TECNICO_DEMO } from '../../db/semillas/servicioTecnico.js';
import { pedirHttp, servidorHttpDeSuite } from '../../pruebas/http.js';
import type { OrdenDetalle } from './esquemas.js';
import { DEMASIADAS_IMAGENES, MAXIMO_IMAGENES } from './index.js';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]).toString('base64');

describe('photos of a repair order', () => {
  const s = servidorHttpDeSuite({ ingreso: { usuario_id: TECNICO_DEMO, pin: '5555' } });

  test(`the ${MAXIMO_IMAGENES}th photo is taken; the next is a Spanish 409 and is not stored`, async () => {
    const creada = await pedirHttp(s.app, '/st/ordenes', {
      token: s.token,
      cuerpo: {
        cliente_nombre: 'Ana Torres',
        tipo_equipo: 'Celular',
        tipo_equipo_id: 1,
        equipo_descripcion: 'Celular',
        problema_reportado: 'No enciende',
      },
    });
    assert.equal(creada.status, 200, JSON.stringify(creada.cuerpo));
    const { id } = creada.cuerpo as { id: number };
    const subir = () =>
      pedirHttp(s.app, `/st/ordenes/${id}/imagen`, {
        token: s.token,
        cuerpo: { imagen_base64: JPEG, tipo: 'ANTES' },
      });
    for (let i = 1; i <= MAXIMO_IMAGENES; i++) assert.equal((await subir()).status, 200, `photo ${i}`);
    const demas = await subir();
    assert.deepEqual([demas.status, demas.cuerpo], [409, { error: DEMASIADAS_IMAGENES }]);
    const orden = (await pedirHttp(s.app, `/st/ordenes/${id}`, { token: s.token })).cuerpo as {
      orden: OrdenDetalle;
    };
    assert.equal(orden.orden.imagenes.length, MAXIMO_IMAGENES);
  });
});
