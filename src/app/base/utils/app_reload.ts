import { reloadAsync } from 'expo-updates';

/** Starts the app again from its bundle, in a fresh JavaScript context. */
export function reloadApp(): Promise<void> {
  return reloadAsync();
}
