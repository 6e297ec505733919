export { PantallaNoEncontrada as default } from '@/components/navegacion/PantallaNoEncontrada';
