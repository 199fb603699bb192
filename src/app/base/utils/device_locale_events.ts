import { getLocales } from 'expo-localization';
import { AppState, Platform } from 'react-native';

const tagOf = () => getLocales()[0]?.languageTag ?? '';

/**
 * Calls `listener` whenever the device language changes while the app runs. A device can only change it
 * while the app is in the background, so on a device the check runs when the app comes back.
 */
export function listenDeviceLocaleChanged(listener: () => void): () => void {
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  }
  let last = tagOf();
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    const now = tagOf();
    if (now !== last) {
      last = now;
      listener();
    }
  });
  return () => subscription.remove();
}
