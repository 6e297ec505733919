export { ServicioScreen as default } from '@/components/servicio/PantallaServicio';
