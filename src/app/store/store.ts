import { secretStorage } from '@/platform/secureStorage';
import { keyValueStorage } from '@/platform/storage';
import { createAppStore } from './createStore';

// The one Store of the app, created when this module is first loaded; the restore begins at once.
export const { store, persistor } = createAppStore({ storage: keyValueStorage, secrets: secretStorage });
