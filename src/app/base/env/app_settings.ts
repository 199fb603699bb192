import * as Application from 'expo-application';
import Constants from 'expo-constants';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The address members write to, from the app configuration's `extra.contactEmail` or the build's environment. */
export function contactEmail(): string {
  return textOf(Constants.expoConfig?.extra?.contactEmail) || (process.env.EXPO_PUBLIC_CONTACT_EMAIL ?? '');
}

/** The installed package; every text is empty where the platform tells none. */
export interface PackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
}

/**
 * The installed package as the platform reports it; where it reports none (the web), the app configuration's
 * version and build number.
 */
export async function readPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  const configuredBuild = textOf(config?.ios?.buildNumber) || String(config?.android?.versionCode ?? '');
  return {
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? textOf(config?.version),
    buildNumber: Application.nativeBuildVersion ?? configuredBuild,
  };
}
