import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './auth/encryptedStorage';

/** The device's key-value preference store (localStorage in the browser, same keys). */
export const preferences: KeyValueStore = AsyncStorage;
