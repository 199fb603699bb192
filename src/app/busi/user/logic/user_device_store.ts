import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/** The platform secure store; the web has none, and there the session id stays with the stored record. */
export const UserSecretStore = {
  get available(): boolean {
    return Platform.OS !== 'web';
  },
  get: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  set: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
