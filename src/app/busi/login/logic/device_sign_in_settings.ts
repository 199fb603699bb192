import type { GoogleSignInSettings } from './google_sign_in_provider';

const text = (value: string | undefined): string | undefined => value?.trim() || undefined;

// Written out in full: the bundler puts these in as the build sets them.
const buildGoogleIds = (): GoogleSignInSettings => ({
  webClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  iosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
});

/** Android signs in to Google with the web client id; iOS with its own, the web one naming the audience. */
export function googleSettings(
  os: 'android' | 'ios',
  ids: GoogleSignInSettings = buildGoogleIds(),
): GoogleSignInSettings | undefined {
  const webClientId = text(ids.webClientId);
  const iosClientId = text(ids.iosClientId);
  if (os === 'android') return webClientId ? { webClientId } : undefined;
  return iosClientId ? { webClientId, iosClientId } : undefined;
}

/** Whether the build carries the Facebook app's settings (set by the app configuration). */
export async function facebookConfigured(): Promise<boolean> {
  // Loaded when asked: tests in plain Node reach this module, and the native constants load only in the app.
  const { default: Constants } = await import('expo-constants');
  const signIn: unknown = Constants.expoConfig?.extra?.signIn;
  return (
    typeof signIn === 'object' && signIn !== null && (signIn as { facebook?: unknown }).facebook === true
  );
}
