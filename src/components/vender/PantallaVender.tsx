/*
 * Puts the selling screen together: the catalogue, and over it the cart sheet, the payment dialog,
 * the price lists, the camera scanner and the product dialogs. `useVender` supplies the cart, the
 * customer and which overlay is open; what the children report becomes an action sent to
 * `despachar` or a change of that state. Payment works from the same lines and summary as the
 * sheet, so both show the same total. The order being added to belongs to the parent and comes in
 * as a prop, which the kept cart and the payment both receive.
 */
import { useIsFocused } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerColaVentas } from '@/components/BannerColaVentas';
import { DialogoCobro } from '@/components/cobro/DialogoCobro';
import { useCobro } from '@/components/cobro/useCobro';
import { EscanerCodigoBarras } from '@/components/EscanerCodigoBarras';
import { useLectorTeclado } from '@/components/lectorTeclado/useLectorTeclado';
import { EditarItemModal } from '@/components/selector/EditarItemModal';
import { ItemMedidaModal } from '@/components/selector/ItemMedidaModal';
import { SelectorVentaModal } from '@/components/selector/SelectorVentaModal';
import type { PedidoEnCurso } from '@/lib/cobro/cobro';
import { useColors } from '@/theme';

import { AvisoCatalogo } from './AvisoCatalogo';
import { BannerAgregarPedido } from './BannerAgregarPedido';
import { BotonCarrito } from './BotonCarrito';
import { CatalogoVender } from './CatalogoVender';
import { HojaCarrito } from './HojaCarrito';
import { ModalListasPrecios } from './ModalListasPrecios';
import { useCarritoGuardado } from './useCarritoGuardado';
import { useVender } from './useVender';

export type PantallaVenderProps = {
  /** Add-to-order mode, while an order is set. */
  pedido: PedidoEnCurso | null;
  /** Leaves the add-to-order mode; the cart stays. */
  onSalirDelPedido: () => void;
  /** The kept cart was being added to this order: the screen names it again. */
  onRetomarPedido: (pedido: PedidoEnCurso) => void;
};

export function PantallaVender({ pedido, onSalirDelPedido, onRetomarPedido }: PantallaVenderProps) {
  const c = useColors();
  const v = useVender();
  // Gets the order along with the cart because a kept cart may belong to one. It can only report
  // that order through `onRetomarPedido`, since `pedido` is set by the parent.
  useCarritoGuardado({
    usuarioId: v.usuarioId,
    carrito: v.carrito,
    despachar: v.despachar,
    cliente: v.cliente,
    pedido,
    onRetomarPedido,
  });
  const { lineas } = v.carrito;
  // Either permission is enough for the pencil button, while the global discount field asks for
  // `aplicar_descuentos`: a user with just `editar_precio` gets the pencil but not the field.
  const puedeEditar = v.tienePermiso('editar_precio') || v.tienePermiso('aplicar_descuentos');
  // One value stands for the three product dialogs, so no two of them can be open together. Its
  // `tipo` says which one, and the product or line being worked on travels inside it.
  const dialogo = v.dialogo;
  // Taken out of `v` so that the memo below can depend on these two values alone and not on the
  // whole object.
  const { usuarioId, avisoCatalogo } = v;
  // Keeps the same element between renders, so a change in the cart does not hand the catalogue
  // new banners. That holds only while the parent passes a stable `onSalirDelPedido`; a new
  // function on each render would rebuild them each time.
  const avisos = useMemo(
    () => (
      <>
        <BannerColaVentas usuarioId={usuarioId} />
        <AvisoCatalogo texto={avisoCatalogo} />
        {pedido ? <BannerAgregarPedido numero={pedido.numero} onSalir={onSalirDelPedido} /> : null}
      </>
    ),
    [usuarioId, avisoCatalogo, pedido, onSalirDelPedido],
  );
  // Called on every render, as a hook must be, even with the dialog closed. It has to come before
  // the scanner hook, which reads `cobro.abierto`.
  const cobro = useCobro({
    lineas,
    resumen: v.resumen,
    despachar: v.despachar,
    cliente: v.cliente,
    usuarioId: v.usuarioId,
    pedido,
    onSalirDelPedido,
  });
  // A hardware scanner adds to the cart as the camera does, while nothing else is asked on top of the grid.
  const enFoco = useIsFocused();
  // The focus check matters because a screen can stay mounted behind another one; without it, a
  // code read there would be added to this cart. An open cart sheet does not switch the reader
  // off.
  useLectorTeclado(v.escanear, enFoco && dialogo === null && !cobro.abierto);

  // The overlays stay mounted and are opened by props: a flag for some, a product or line that is
  // not null for the selector and the editor. The cart button depends on the number of lines and
  // not on the total, so a cart worth 0 still shows it. `esPedido` follows the user's permission
  // and not `pedido`, so someone who takes orders reads "Continuar" even when no order is set.
  return (
    <View style={[estilos.pantalla, { backgroundColor: c.bg }]}>
      {lineas.length > 0 ? (
        <BotonCarrito
          cantidad={v.cantidadTotal}
          total={v.resumen.total}
          onPress={() => v.setHojaAbierta(true)}
        />
      ) : null}
      <CatalogoVender
        catalogo={v.indice}
        cargando={v.cargando}
        cantidades={v.cantidades}
        avisos={avisos}
        onTocar={v.tocar}
        onEscanear={v.escanearConCamara}
        onAMedida={v.abrirAMedida}
      />
      <HojaCarrito
        visible={v.hojaAbierta}
        onClose={() => v.setHojaAbierta(false)}
        lineas={lineas}
        resumen={v.resumen}
        descuentoGlobal={v.carrito.descuentoGlobal}
        lista={v.lista}
        puedeDescontar={v.tienePermiso('aplicar_descuentos')}
        onEditar={puedeEditar ? (linea) => v.setDialogo({ tipo: 'editor', linea }) : undefined}
        onSumar={(uid, delta) => v.despachar({ tipo: 'sumar', uid, delta })}
        onEscribirCantidad={(uid, texto) => v.despachar({ tipo: 'escribirCantidad', uid, texto })}
        onQuitar={(uid) => v.despachar({ tipo: 'quitar', uid })}
        onVaciar={() => v.despachar({ tipo: 'vaciar' })}
        onEscribirDescuento={(texto) => v.despachar({ tipo: 'escribirDescuentoGlobal', texto })}
        esPedido={v.tienePermiso('tomar_pedidos')}
        onCobrar={() => {
          // The sheet leaves its closing to this handler; without this call it would still be open
          // when the payment dialog comes up.
          v.setHojaAbierta(false);
          cobro.abrir();
        }}
      />
      <DialogoCobro
        cobro={cobro}
        total={v.resumen.total}
        cliente={v.cliente}
        lista={v.lista}
        permisos={{
          cobra: v.tienePermiso('vende_piso') || v.tienePermiso('cobra_caja'),
          tomaPedidos: v.tienePermiso('tomar_pedidos'),
          confirmaPedidos: v.tienePermiso('confirmar_pedidos'),
        }}
        pedido={pedido}
        onSalirDelPedido={onSalirDelPedido}
      />
      <ModalListasPrecios lista={v.lista} />
      <EscanerCodigoBarras
        visible={v.escaneando}
        onClose={() => v.setEscaneando(false)}
        onScan={v.escanear}
      />
      <SelectorVentaModal
        producto={dialogo?.tipo === 'selector' ? dialogo.producto : null}
        onClose={() => v.cerrarDialogo('selector')}
        onAgregar={(seleccion) => {
          // The selector hands back just the selection, so the product is taken from the open
          // dialog. The check is what gives access to `producto`, and nothing is added if the
          // dialog is of another type.
          if (dialogo?.tipo === 'selector') v.agregar(dialogo.producto, seleccion);
        }}
      />
      <EditarItemModal
        linea={dialogo?.tipo === 'editor' ? dialogo.linea : null}
        onClose={() => v.cerrarDialogo('editor')}
        onGuardar={(linea) => v.despachar({ tipo: 'reemplazar', linea })}
      />
      <ItemMedidaModal
        visible={dialogo?.tipo === 'aMedida'}
        catalogo={v.catalogo}
        onClose={() => v.cerrarDialogo('aMedida')}
        onAgregar={v.agregarAMedida}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
});
