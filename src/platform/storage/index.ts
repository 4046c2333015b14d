import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

// AsyncStorage serves both the phone and the browser (localStorage there).
export const storage: KeyValueStorage = AsyncStorage;

export type { KeyValueStorage };
