import { NATIVE_PATHS } from '../../sandbox/protocol';
import { isMap } from './host_kit';
import { timedFetch } from './timed_fetch';

/** How long a reverse geocoding may wait for the stand-in service. */
export const GEOCODE_TIME_LIMIT_MS = 8_000;

/**
 * Reverse geocoding for a device without a geocoder of its own (the web): the stand-in service answers from
 * the places it knows. Gives the place maps as the service sent them; the app reads them.
 */
export function standInGeocoder(origin: string, timeLimitMs = GEOCODE_TIME_LIMIT_MS) {
  return {
    reverseGeocode(latitude: number, longitude: number, localeIdentifier: string): Promise<unknown[]> {
      const query = new URLSearchParams({
        latitude: String(latitude),
        longitude: String(longitude),
        locale: localeIdentifier,
      });
      return timedFetch(`${origin}${NATIVE_PATHS.geocode}?${query}`, {}, timeLimitMs, async (response) => {
        if (!response.ok) throw new Error(`geocoding: HTTP ${response.status}`);
        const body: unknown = await response.json();
        const placemarks = isMap(body) ? body.placemarks : undefined;
        if (!Array.isArray(placemarks)) throw new Error('geocoding: the answer holds no place list');
        return placemarks as unknown[];
      });
    },
  };
}
