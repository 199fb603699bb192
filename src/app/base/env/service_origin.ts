import { Platform } from 'react-native';

/** Where the service runs: the page's own origin on the web, a build setting on a device. */
export function serviceOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined') return window.location.origin;
  return process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? 'http://127.0.0.1:8080';
}

const WEB_AUTHORITY = /^https?:\/\/([^/?#]*)/i;

/**
 * Whether a web address lies on the service's own host (host and port as the service origin has them). An
 * address with user information before its host never does.
 */
export function isServiceWebAddress(url: string): boolean {
  const authority = WEB_AUTHORITY.exec(url)?.[1]?.toLowerCase();
  const own = WEB_AUTHORITY.exec(serviceOrigin())?.[1]?.toLowerCase();
  return authority !== undefined && authority !== '' && authority === own;
}
