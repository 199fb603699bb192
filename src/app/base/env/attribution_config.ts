import Constants from 'expo-constants';

/** The attribution keys of the build; empty where the build sets none (the stand-in needs none). */
export interface AttributionConfig {
  iosDevKey: string;
  androidDevKey: string;
  /** The app's store identifier. */
  appleAppId: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Read from the app configuration's `extra.appsflyer` (`iosDevKey`, `androidDevKey`, `appleAppId`), or else
 * from the build's environment. Neither is kept in the repository.
 */
export function attributionConfig(): AttributionConfig {
  const extra: unknown = Constants.expoConfig?.extra?.appsflyer;
  const fromExtra = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  return {
    iosDevKey: textOf(fromExtra.iosDevKey) || (process.env.EXPO_PUBLIC_APPSFLYER_IOS_DEV_KEY ?? ''),
    androidDevKey:
      textOf(fromExtra.androidDevKey) || (process.env.EXPO_PUBLIC_APPSFLYER_ANDROID_DEV_KEY ?? ''),
    appleAppId: textOf(fromExtra.appleAppId) || (process.env.EXPO_PUBLIC_APPSFLYER_APPLE_APP_ID ?? ''),
  };
}
