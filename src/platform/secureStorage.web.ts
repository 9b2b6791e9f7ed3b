/*
 * Seals each secret with AES-GCM before it goes to localStorage, and opens it again on reading.
 * Sealing and opening share one key, loaded from IndexedDB or generated and stored there on first
 * use, then held in a module-level promise so that calls running together wait for the same one.
 * Deleting a secret touches localStorage alone and leaves the key for the others.
 */
import type { SecretStorage } from './secureStorage';

export type { SecretStorage };

// Browsers have no keychain: secrets are sealed with AES-GCM under a key that cannot be exported,
// kept in IndexedDB, so localStorage only ever holds ciphertext.
const DB_NAME = 'jorv-keys';
const STORE = 'keys';
const KEY_ID = 'secrets';
const PREFIX = 'jorv.secret.';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs before onsuccess, and only when the browser has no such database yet. The store has no
    // key path, so a put must name its key itself, as sealingKey does with KEY_ID.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDb();
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  // A failed attempt is forgotten, so the next call tries again; whoever awaits this promise still
  // gets the rejection.
  keyPromise.catch(() => (keyPromise = null));
  return keyPromise;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export const secretStorage: SecretStorage = {
  async getSecret(key) {
    const sealed = localStorage.getItem(PREFIX + key);
    if (!sealed) return null;
    try {
      const [iv, data] = sealed.split('.').map(fromBase64);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await sealingKey(), data);
      return new TextDecoder().decode(plain);
    } catch {
      return null; // sealed under a key this browser no longer has
    }
  },
  async setSecret(key, value) {
    // GCM must not use an IV twice under one key, so each write draws a new one, even for the same
    // secret.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await sealingKey(), new TextEncoder().encode(value));
    // Base64 has no dot, so getSecret can split there. A secret of 5 ASCII letters gives 16
    // characters of IV, the dot and 28 of data (5 bytes plus the 16-byte tag).
    localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },
  async deleteSecret(key) {
    localStorage.removeItem(PREFIX + key);
  },
};
