import { Platform } from 'react-native';

export type AppPlatform = 'android' | 'ios';

let override: AppPlatform | undefined;

function fromQuery(): AppPlatform | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  const value = new URLSearchParams(window.location.search).get('platform');
  return value === 'ios' || value === 'android' ? value : undefined;
}

/**
 * Which platform's behaviour the app follows. On a device it is the device's; on the web it is a setting,
 * "android" unless the page's `platform` query parameter or a test says otherwise.
 */
export function appPlatform(): AppPlatform {
  if (override) return override;
  if (Platform.OS === 'ios' || Platform.OS === 'android') return Platform.OS;
  return (override = fromQuery() ?? 'android');
}

export const isIOS = (): boolean => appPlatform() === 'ios';
export const isAndroid = (): boolean => appPlatform() === 'android';

/** For tests: follow the given platform's branches. */
export function setAppPlatform(platform: AppPlatform | undefined): void {
  override = platform;
}
