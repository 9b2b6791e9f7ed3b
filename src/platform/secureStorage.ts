import * as SecureStore from 'expo-secure-store';

/** Storage for credentials: the phone's keychain / keystore. */
export type SecretStorage = {
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  deleteSecret(key: string): Promise<void>;
};

// Secure-store keys allow only letters, digits, ".", "-" and "_".
const safeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

export const secretStorage: SecretStorage = {
  getSecret: (key) => SecureStore.getItemAsync(safeKey(key)),
  setSecret: (key, value) =>
    SecureStore.setItemAsync(safeKey(key), value, { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK }),
  deleteSecret: (key) => SecureStore.deleteItemAsync(safeKey(key)),
};
