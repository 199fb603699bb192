import * as Application from 'expo-application';
import Constants from 'expo-constants';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

// The address members write to, unless the build names another.
const CONTACT_EMAIL = 'support@brenza.app';

/** The contact address: the build's `EXPO_PUBLIC_CONTACT_EMAIL`, else the app's own. */
export function contactEmail(): string {
  return process.env.EXPO_PUBLIC_CONTACT_EMAIL?.trim() || CONTACT_EMAIL;
}

/** The installed package; every text is empty where the platform tells none. */
export interface PackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
}

/**
 * The installed package as the platform reports it. The web has no installed package: there the version is the
 * app configuration's, and the build number the build's `EXPO_PUBLIC_BUILD_NUMBER` when it sets one.
 */
export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? textOf(Constants.expoConfig?.version),
    buildNumber: Application.nativeBuildVersion ?? process.env.EXPO_PUBLIC_BUILD_NUMBER?.trim() ?? '',
  };
}
