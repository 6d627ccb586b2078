import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { DRAFT_PREFIX, fromText, PLACE_KEY, STORAGE_KEY, toText } from './record';
import type { DraftStorage, PersistentStorage } from './types';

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
  // The app runs once on a phone: nothing else stores the record.
  onChangeElsewhere: (_onChange) => () => {},
} satisfies PersistentStorage;

async function draftKeys(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys.filter((key) => key.startsWith(DRAFT_PREFIX));
}

export const draftStorage = {
  async readDrafts() {
    const pairs = await AsyncStorage.multiGet(await draftKeys());
    const drafts: Record<string, string> = {};
    for (const [key, text] of pairs) {
      if (text !== null) drafts[key.slice(DRAFT_PREFIX.length)] = text;
    }
    return drafts;
  },
  async writeDraft(key, text) {
    if (text === null) await AsyncStorage.removeItem(DRAFT_PREFIX + key);
    else await AsyncStorage.setItem(DRAFT_PREFIX + key, text);
  },
  async clearDrafts() {
    await AsyncStorage.multiRemove([...(await draftKeys()), PLACE_KEY]);
  },
  readPlace: () => AsyncStorage.getItem(PLACE_KEY),
  async writePlace(text) {
    if (text === null) await AsyncStorage.removeItem(PLACE_KEY);
    else await AsyncStorage.setItem(PLACE_KEY, text);
  },
} satisfies DraftStorage;
