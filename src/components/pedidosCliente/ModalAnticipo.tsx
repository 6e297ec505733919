/* Receiving an advance: amount, payment form and, for a transfer, the account with the DeUna panel. */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Chip } from '@/components/Chip';
import { CobroDeuna } from '@/components/CobroDeuna';
import { Input } from '@/components/Input';
import { anticipoPedidoCliente, listarCuentasBanco, mensajeDeError } from '@/lib/api';
import { cuentasDeRespuesta } from '@/lib/cobro/cobro';
import type { CuentaBanco } from '@/lib/cobro/deunaQr';
import {
  avisoAnticipoRegistrado,
  FORMAS_ANTICIPO,
  montoEscrito,
  pistaReferencia,
  revisarAnticipo,
  type FormaAnticipo,
  type PedidoCliente,
} from '@/lib/pedidosCliente';
import { alerta } from '@/platform/alertas';
import { fontSize, spacing, useColors } from '@/theme';

import { Dialogo } from './Dialogo';

/**
 * `onHecho` is called only after the server has recorded the advance; `onClose` is the way out
 * without recording.
 */
export type ModalAnticipoProps = { pedido: PedidoCliente; onClose: () => void; onHecho: () => void };

export function ModalAnticipo({ pedido, onClose, onHecho }: ModalAnticipoProps) {
  const c = useColors();
  const [cuentas, setCuentas] = useState<CuentaBanco[]>([]);
  const [monto, setMonto] = useState('');
  const [forma, setForma] = useState<FormaAnticipo>('EFECTIVO');
  // No account is preselected, so a transfer starts without one and the review in `registrar` sees
  // it as undefined.
  const [cuentaId, setCuentaId] = useState<number | null>(null);
  const [referencia, setReferencia] = useState('');
  const [ocupado, setOcupado] = useState(false);

  useEffect(() => {
    // Goes false on unmount, so an answer that arrives after the dialog has closed does not set
    // state on it.
    let vigente = true;
    // without accounts the dialog still takes cash and card
    listarCuentasBanco().then(
      (r) => vigente && setCuentas(cuentasDeRespuesta(r)),
      () => undefined,
    );
    return () => {
      vigente = false;
    };
  }, []);

  // Undefined until an account is picked. The reference field's hint is derived from it too, so
  // the hint changes with the account.
  const cuenta = cuentas.find((x) => x.id === cuentaId);
  const transferencia = forma === 'TRANSFERENCIA';

  // The review turns the typed texts into the values to send, or into the notice that explains a
  // refusal. What goes out is its result, not the raw state: "12,5" is sent as 12.5, and a blank
  // reference as null. The account is passed only for a transfer, because `cuentaId` survives a
  // switch to cash or card and would otherwise travel with a payment it does not belong to.
  async function registrar() {
    const r = revisarAnticipo(monto, forma, transferencia ? cuenta : undefined, referencia);
    if (!r.ok) return alerta(r.aviso.titulo, r.aviso.mensaje);
    const { anticipo } = r;
    // Set only after the review passes, so a refusal never shows the button as loading.
    setOcupado(true);
    try {
      await anticipoPedidoCliente(
        pedido.id,
        anticipo.monto,
        anticipo.forma,
        anticipo.bancoId,
        anticipo.referencia,
      );
      const aviso = avisoAnticipoRegistrado(anticipo.monto, anticipo.forma, pedido.numero);
      alerta(aviso.titulo, aviso.mensaje);
      // The dialog does not hide itself: it is drawn with `visible` fixed, so the parent must stop
      // rendering it from here or from `onClose`. On a failure this is not reached, and the dialog
      // stays open with everything typed for another try.
      onHecho();
    } catch (e) {
      alerta('No se pudo', mensajeDeError(e, 'No se pudo registrar el anticipo.'));
    } finally {
      setOcupado(false);
    }
  }

  return (
    <Dialogo visible titulo={`Anticipo · ${pedido.numero}`} onClose={onClose}>
      <Input
        value={monto}
        onChangeText={setMonto}
        accessibilityLabel="Monto"
        placeholder="Monto"
        keyboardType="decimal-pad"
        autoFocus
      />
      <View style={estilos.chips}>
        {FORMAS_ANTICIPO.map((f) => (
          <Chip
            key={f.valor}
            texto={f.etiqueta}
            activo={forma === f.valor}
            onPress={() => setForma(f.valor)}
          />
        ))}
      </View>
      {transferencia ? (
        <>
          {cuentas.length > 0 ? (
            <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>Cuenta</Text>
          ) : null}
          <View style={estilos.chips}>
            {cuentas.map((x) => (
              <Chip
                key={x.id}
                texto={x.nombre}
                activo={x.id === cuentaId}
                onPress={() => setCuentaId(x.id)}
              />
            ))}
          </View>
          <CobroDeuna cuentas={cuentas} cuentaId={cuentaId} monto={montoEscrito(monto)} />
          <Input
            value={referencia}
            onChangeText={setReferencia}
            placeholder={pistaReferencia(cuenta)}
            accessibilityLabel={pistaReferencia(cuenta)}
            autoCorrect={false}
          />
        </>
      ) : null}
      <Button label="Registrar anticipo" loading={ocupado} onPress={registrar} full />
      <Button label="Cancelar" variant="ghost" onPress={onClose} full />
    </Dialogo>
  );
}

const estilos = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  etiqueta: { fontSize: fontSize.sm },
});
