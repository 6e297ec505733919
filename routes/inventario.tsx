export { InventarioScreen as default } from '@/components/inventario/PantallaInventario';
