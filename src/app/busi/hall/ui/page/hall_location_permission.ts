import type * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { logE } from '@/app/base/ability/qel_log';
import { isIOS } from '@/app/base/utils/app_platform';
import { locationModule } from '@/app/middle/location/location_module';

/** What the hall knows of the location permission. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied';

export const isGrantedOrLimited = (status: PermissionStatus): boolean =>
  status === 'granted' || status === 'limited';

/** The device side the hall asks about the location; a test hands in its own. */
export interface HallPermissionService {
  status(): Promise<PermissionStatus>;
  /** The system prompt where there is one; answers the status after it. */
  request(): Promise<PermissionStatus>;
  /** Whether asking again is still worth a prompt (the platform's rationale). */
  shouldShowRationale(): Promise<boolean>;
  serviceEnabled(): Promise<boolean>;
  openAppSettings(): Promise<void>;
}

function statusOf(
  { PermissionStatus }: typeof Location,
  response: Location.LocationPermissionResponse | undefined,
): PermissionStatus {
  if (!response) return 'denied';
  if (response.status === PermissionStatus.GRANTED) return 'granted';
  // Not asked yet reads as denied: both get the prompt.
  if (response.status === PermissionStatus.UNDETERMINED) return 'denied';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'error');

/** A platform call that fails answers `fallback`: a permission that cannot be read counts as not given. */
async function guarded<T>(what: string, call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    logE(`[HallPage] ${what} failed: ${errorName(error)}`);
    return fallback;
  }
}

/** The permission through the platform's location library; on the web it is the browser's own. */
export const expoPermissionService: HallPermissionService = {
  status: () =>
    guarded(
      'permission read',
      async () => {
        const location = await locationModule();
        return statusOf(location, await location.getForegroundPermissionsAsync());
      },
      'denied',
    ),
  request: () =>
    guarded(
      'permission request',
      async () => {
        const location = await locationModule();
        return statusOf(location, await location.requestForegroundPermissionsAsync());
      },
      'denied',
    ),
  shouldShowRationale: () =>
    guarded(
      'rationale read',
      async () => {
        // iOS never explains twice; the browser may prompt again; Android does while it still lets the app ask.
        if (isIOS()) return false;
        if (Platform.OS === 'web') return true;
        return (await (await locationModule()).getForegroundPermissionsAsync())?.canAskAgain ?? false;
      },
      false,
    ),
  serviceEnabled: () =>
    guarded(
      'location service read',
      async () => Boolean(await (await locationModule()).hasServicesEnabledAsync()),
      false,
    ),
  async openAppSettings() {
    try {
      await Linking.openSettings();
    } catch (error) {
      // The web has no settings page of the app.
      logE(`[HallPage] app settings not opened: ${errorName(error)}`);
    }
  },
};
