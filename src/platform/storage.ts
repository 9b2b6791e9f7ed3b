import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phone's persistent key-value store (localStorage on the web, through the same package). */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const keyValueStorage: KeyValueStorage = AsyncStorage;
