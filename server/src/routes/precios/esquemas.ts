import { Type } from 'typebox';

export const MAX_PRODUCTOS = 500;

export const RespuestaListas = Type.Object({
  listas: Type.Array(Type.Object({ id: Type.Integer(), nombre: Type.String() })),
});

/** Either a list chosen by hand or the customer whose list applies: exactly one of the two. */
export const CuerpoPreciosLista = Type.Object({
  lista_id: Type.Optional(Type.Integer({ minimum: 1 })),
  cliente_id: Type.Optional(Type.Integer({ minimum: 1 })),
  producto_ids: Type.Array(Type.Integer({ minimum: 1 }), { maxItems: MAX_PRODUCTOS }),
});

export const RespuestaPreciosLista = Type.Object({
  precios: Type.Array(Type.Object({ producto_id: Type.Integer(), precio: Type.Number() })),
});
