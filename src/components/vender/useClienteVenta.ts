/*
 * Holds the customer of a sale and two ways of getting one: typing into a delayed search that
 * fills the suggestions, or filling in a form that creates one. Both end in `elegir`, which sets
 * the customer and clears the text and the suggestions. A change of customer or text then runs the
 * effect that feeds the searcher.
 */
import { useEffect, useState } from 'react';

import { mensajeDeError } from '@/lib/api';
import { crearBusquedaDiferida } from '@/lib/carrito/busquedaDiferida';
import { buscarClientes, recordarCliente } from '@/lib/catalogoLocal';
import {
  crearClienteVenta,
  ESPERA_CLIENTES_MS,
  formularioConNombre,
  revisarFormulario,
  textoBusquedaCliente,
  type ClienteVenta,
  type FormularioCliente,
} from '@/lib/venta/cliente';
import { alerta } from '@/platform/alertas';

/** The sale's customer: the chosen one, the search with its suggestions, and the new-customer form. */
export function useClienteVenta() {
  const [cliente, setCliente] = useState<ClienteVenta | null>(null);
  const [texto, setTexto] = useState('');
  const [sugerencias, setSugerencias] = useState<ClienteVenta[]>([]);
  const [formulario, setFormulario] = useState<FormularioCliente | null>(null);
  const [creando, setCreando] = useState(false);
  // The initializer runs once, so all renders share one searcher; the effects below list it as a
  // stable dependency.
  const [buscador] = useState(() =>
    crearBusquedaDiferida(ESPERA_CLIENTES_MS, buscarClientes, setSugerencias),
  );

  // `cerrar` itself is the cleanup and is called without a receiver at unmount, so it must not
  // depend on `this`.
  useEffect(() => buscador.cerrar, [buscador]);

  // Any change of the text starts the wait again, even one that trims to the same search.
  useEffect(() => {
    // A chosen customer sends null in place of the text, so the searcher has no text to look up.
    buscador.cambiar(cliente ? null : textoBusquedaCliente(texto));
  }, [buscador, cliente, texto]);

  const elegir = (elegido: ClienteVenta) => {
    setCliente(elegido);
    void recordarCliente(elegido);
    setTexto('');
    setSugerencias([]);
  };

  const quitar = () => {
    setCliente(null);
    setTexto('');
  };

  const abrirFormulario = () => setFormulario(formularioConNombre(texto.trim()));
  const cerrarFormulario = () => setFormulario(null);
  // With the form closed the state is null and stays null, so a late change cannot reopen it half
  // filled.
  const cambiarFormulario = (cambio: Partial<FormularioCliente>) =>
    setFormulario((f) => (f ? { ...f, ...cambio } : f));

  const crear = async () => {
    if (!formulario || creando) return;
    const revision = revisarFormulario(formulario);
    if (!revision.ok) {
      alerta(revision.titulo, revision.mensaje);
      return;
    }
    setCreando(true);
    try {
      const { cliente: nuevo, existente } = await crearClienteVenta(revision.cliente);
      // Both this and the closing of the form come after the await: when creation throws, the form
      // stays open with what was typed.
      elegir(nuevo);
      setFormulario(null);
      if (existente) {
        alerta('Cliente ya registrado', 'Ese cliente ya existía: se eligió el que estaba registrado.');
      }
    } catch (error) {
      alerta('No se pudo crear el cliente', mensajeDeError(error, 'Intenta de nuevo.'));
    } finally {
      setCreando(false);
    }
  };

  return {
    cliente,
    texto,
    setTexto,
    sugerencias,
    elegir,
    quitar,
    formulario,
    abrirFormulario,
    cerrarFormulario,
    cambiarFormulario,
    creando,
    crear,
  };
}

export type ClienteVentaEstado = ReturnType<typeof useClienteVenta>;
