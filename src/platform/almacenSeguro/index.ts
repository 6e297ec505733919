import type { AlmacenSeguro } from './types';

/*
 * The browser has no keystore, so secrets are sealed with AES-GCM under a WebCrypto key that is
 * created non-extractable and kept in IndexedDB: script can use it but never read its bytes, and
 * localStorage only ever holds "iv.ciphertext" in Base64.
 */
const BD = 'quelmor-seguro';
const TABLA = 'claves';
const ID_CLAVE = 'aes-gcm';
const PREFIJO = 'quelmor-seguro:';

let claveCache: Promise<CryptoKey> | null = null;

function abrirBd(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(BD, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(TABLA);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function pedir<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function obtenerClave(): Promise<CryptoKey> {
  const bd = await abrirBd();
  try {
    const guardada = await pedir<CryptoKey | undefined>(
      bd.transaction(TABLA).objectStore(TABLA).get(ID_CLAVE),
    );
    if (guardada) return guardada;
    const nueva = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await pedir(bd.transaction(TABLA, 'readwrite').objectStore(TABLA).put(nueva, ID_CLAVE));
    return nueva;
  } finally {
    bd.close();
  }
}

function clave(): Promise<CryptoKey> {
  if (!claveCache) {
    claveCache = obtenerClave().catch((e) => {
      claveCache = null;
      throw e;
    });
  }
  return claveCache;
}

const aBase64 = (b: Uint8Array) => btoa(String.fromCharCode(...b));
const deBase64 = (t: string) => Uint8Array.from(atob(t), (c) => c.charCodeAt(0));

export const almacenSeguro: AlmacenSeguro = {
  async getItem(nombre) {
    const sellado = localStorage.getItem(PREFIJO + nombre);
    if (!sellado) return null;
    const [iv, datos] = sellado.split('.');
    try {
      const claro = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: deBase64(iv) },
        await clave(),
        deBase64(datos),
      );
      return new TextDecoder().decode(claro);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): the secret is lost.
      localStorage.removeItem(PREFIJO + nombre);
      return null;
    }
  },
  async setItem(nombre, valor) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const datos = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await clave(),
      new TextEncoder().encode(valor),
    );
    localStorage.setItem(PREFIJO + nombre, `${aBase64(iv)}.${aBase64(new Uint8Array(datos))}`);
  },
  async deleteItem(nombre) {
    localStorage.removeItem(PREFIJO + nombre);
  },
};
