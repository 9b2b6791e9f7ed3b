/*
 * Backs the app's two storage interfaces with Maps, handing each Map out beside its storage so a
 * test can seed or inspect it directly.
 */
import type { SecretStorage } from '@/platform/secureStorage';
import type { KeyValueStorage } from '@/platform/storage';

/** In-memory storages that outlive a Store, so tests can "restart" the app over them. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  // Keys in setItem order, repeats included; removals and direct changes to `items` add nothing.
  const writes: string[] = [];
  const storage: KeyValueStorage = {
    // `??` keeps a stored empty string; only a missing key reads as null.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      writes.push(key);
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
  return { storage, items, writes };
}

export function memorySecrets() {
  const items = new Map<string, string>();
  const secrets: SecretStorage = {
    getSecret: async (key) => items.get(key) ?? null,
    setSecret: async (key, value) => {
      items.set(key, value);
    },
    deleteSecret: async (key) => {
      items.delete(key);
    },
  };
  return { secrets, items };
}
