import type * as ExpoLocation from 'expo-location';

export type LocationModule = typeof ExpoLocation;

let loading: Promise<LocationModule> | undefined;

/** The platform's location library, fetched on its first use: the first page needs none of it. */
export function locationModule(): Promise<LocationModule> {
  loading ??= import('expo-location').catch((error: unknown) => {
    // A fetch that failed is tried again on the next use.
    loading = undefined;
    throw error;
  });
  return loading;
}
