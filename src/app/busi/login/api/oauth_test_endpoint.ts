import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

const TEST_PACKAGE_MARK = 'tavrel';
const TEST_PORT = 20004;
const TEST_PATH = '/user/oauth_sign_in';

/** The running app's package name; the web build has none. */
export function appPackageName(): string {
  if (Platform.OS === 'web') return '';
  return Application.applicationId ?? '';
}

/** The test endpoint's host, a build setting: `extra.oauthTestHost` of the app configuration, or the environment. */
function testHost(): string {
  const extra: unknown = Constants.expoConfig?.extra?.oauthTestHost;
  const host =
    typeof extra === 'string' && extra !== '' ? extra : (process.env.EXPO_PUBLIC_OAUTH_TEST_HOST ?? '');
  return host.trim();
}

/**
 * Test builds send the account sign-in to their own endpoint, whatever the service table says. Without a
 * configured host the URL is empty, so nothing is sent.
 */
export function oauthSignInUrl(serviceUrl: string): string {
  if (!appPackageName().includes(TEST_PACKAGE_MARK)) return serviceUrl;
  const host = testHost();
  return host === '' ? '' : `http://${host}:${TEST_PORT}${TEST_PATH}`;
}
