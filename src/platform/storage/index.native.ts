import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { fromText, STORAGE_KEY, toText } from './record';
import type { PersistentStorage } from './types';

const TOKEN_KEY = `${STORAGE_KEY}.token`;

// The token lives in the platform's secure store; the rest of the record in plain storage.
export const storage = {
  async read() {
    const text = await AsyncStorage.getItem(STORAGE_KEY);
    // The secure store can outlive the app's data (the iOS keychain does): without the plain
    // record this is a first start, whatever token is left there.
    if (text === null) return null;
    const record = fromText(text);
    const token = await SecureStore.getItemAsync(TOKEN_KEY);
    return { ...record, auth: { ...record.auth, token } };
  },
  async write(record) {
    const { token } = record.auth;
    await Promise.all([
      AsyncStorage.setItem(
        STORAGE_KEY,
        toText({ ...record, auth: { ...record.auth, token: null } }),
      ),
      token === null
        ? SecureStore.deleteItemAsync(TOKEN_KEY)
        : SecureStore.setItemAsync(TOKEN_KEY, token),
    ]);
  },
} satisfies PersistentStorage;
