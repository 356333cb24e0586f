/*
 * Binds the AsyncStorage adapter to the device's real storage module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './kv';
import { asyncStorageKeyValueStore } from './kvAsyncStorage';

export const kv = asyncStorageKeyValueStore(AsyncStorage) satisfies KeyValueStore;
