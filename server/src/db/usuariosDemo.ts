/*
 * The staff of the demo store. These are sample data of the seed (printed for whoever runs the demo),
 * not credentials of the server: nothing but the seed reads the PINs and passwords below.
 */
import type { ClavePermiso } from '../permisos.js';

export type UsuarioDemo = {
  id: number;
  nombre: string;
  rol: string;
  /** What the person does in the store, for the printed list of demo users. */
  descripcion: string;
  es_admin: boolean;
  funcion?: string;
  permisos: readonly ClavePermiso[];
  pin: string;
  password?: string;
};

export const USUARIOS_DEMO: readonly UsuarioDemo[] = [
  {
    id: 1,
    nombre: 'Administrador',
    rol: 'ADMIN',
    descripcion: 'Administrador (todos los permisos)',
    es_admin: true,
    permisos: ['dueno_dashboard'],
    pin: '1234',
    password: 'admin1234',
  },
  {
    id: 2,
    nombre: 'María Fernanda Guamán',
    rol: 'CAJERO',
    descripcion: 'Cajera',
    es_admin: false,
    permisos: ['cobra_caja'],
    pin: '1111',
  },
  {
    id: 3,
    nombre: 'Carlos Andrés Chiluisa',
    rol: 'VENDEDOR',
    descripcion: 'Vendedor de piso',
    es_admin: false,
    permisos: ['vende_piso', 'tomar_pedidos', 'ver_pedidos'],
    pin: '2222',
  },
  {
    id: 4,
    nombre: 'Jhonny Paúl Cevallos',
    rol: 'MESERO',
    descripcion: 'Mesero',
    es_admin: false,
    permisos: ['atiende_mesas'],
    pin: '3333',
  },
  {
    id: 5,
    nombre: 'Rosa Elena Quishpe',
    rol: 'COCINA',
    descripcion: 'Cocinera',
    es_admin: false,
    permisos: ['ve_cocina', 'imprime_comandas'],
    pin: '4444',
  },
  {
    id: 6,
    nombre: 'Luis Alberto Toapanta',
    rol: 'TECNICO',
    descripcion: 'Técnico de servicio técnico',
    es_admin: false,
    permisos: ['ver_servicio_tecnico', 'gestionar_servicio_tecnico'],
    pin: '5555',
  },
  {
    id: 7,
    nombre: 'Diego Sebastián Mora',
    rol: 'VENDEDOR',
    descripcion: 'Vendedor de campo',
    es_admin: false,
    funcion: 'Vendedor de campo',
    permisos: ['vende_piso', 'tomar_pedidos', 'ver_pedidos', 'cobra_caja'],
    pin: '6666',
  },
  {
    id: 8,
    nombre: 'Gabriela Alexandra Pazmiño',
    rol: 'BODEGA',
    descripcion: 'Inventarista',
    es_admin: false,
    permisos: ['gestionar_inventario', 'inventaria'],
    pin: '7777',
  },
  {
    id: 9,
    nombre: 'Jorge Luis Andrade',
    rol: 'CONTADOR',
    descripcion: 'Contador (sin acceso a la App Móvil)',
    es_admin: false,
    permisos: ['ver_reportes', 'ver_costos'],
    pin: '8888',
  },
];
