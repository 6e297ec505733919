/*
 * The customer orders list: loads on focus and on every change of the filter or the search, without delay.
 * Loads overlap freely; only the answer to the latest one is shown, so a slow answer to an older search
 * never replaces the list of the newer one.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { listarPedidosCliente } from '@/lib/api';
import { errorListaPedidos, type FiltroPedidos, type PedidoClienteListado } from '@/lib/pedidosCliente';

export function usePedidos() {
  const [filtro, setFiltro] = useState<FiltroPedidos>('ABIERTOS');
  const [texto, setTexto] = useState('');
  const [pedidos, setPedidos] = useState<PedidoClienteListado[]>([]);
  const [primeraCarga, setPrimeraCarga] = useState(true);
  const [refrescando, setRefrescando] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const ultima = useRef(0);

  const cargar = useCallback(async (estado: string, busqueda: string) => {
    const esta = ++ultima.current;
    setError(null);
    try {
      const r = await listarPedidosCliente(estado, busqueda.trim());
      if (esta === ultima.current) setPedidos((r?.pedidos ?? []) as PedidoClienteListado[]);
    } catch (e) {
      if (esta === ultima.current) {
        setPedidos([]);
        setError(errorListaPedidos(e));
      }
    } finally {
      if (esta === ultima.current) setPrimeraCarga(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void cargar(filtro, texto);
    }, [cargar, filtro, texto]),
  );

  const refrescar = useCallback(async () => {
    setRefrescando(true);
    await cargar(filtro, texto);
    setRefrescando(false);
  }, [cargar, filtro, texto]);

  return {
    filtro,
    setFiltro,
    texto,
    setTexto,
    pedidos,
    primeraCarga,
    refrescando,
    error,
    refrescar,
    buscar: () => void cargar(filtro, texto),
  };
}
