import { locationModule } from './location_module';

/**
 * Finds the places of a position. Each place is a map in the keys of the stored place mark; the reader fills in
 * what a place leaves out.
 */
export interface PlaceGeocoder {
  reverseGeocode(latitude: number, longitude: number, localeIdentifier: string): Promise<unknown[]>;
}

/**
 * The device's geocoder. It answers in the device's language: the platform module takes no locale, so the
 * identifier is not passed on.
 */
export const deviceGeocoder: PlaceGeocoder = {
  async reverseGeocode(latitude, longitude) {
    const addresses = await (await locationModule()).reverseGeocodeAsync({ latitude, longitude });
    return addresses.map((a) => ({
      name: a.name,
      street: [a.streetNumber, a.street].filter(Boolean).join(' '),
      isoCountryCode: a.isoCountryCode,
      country: a.country,
      postalCode: a.postalCode,
      administrativeArea: a.region,
      subAdministrativeArea: a.subregion,
      locality: a.city,
      subLocality: a.district,
      thoroughfare: a.street,
      subThoroughfare: a.streetNumber,
    }));
  },
};

let current: PlaceGeocoder = deviceGeocoder;

export const placeGeocoder = (): PlaceGeocoder => current;

/** Where the device has no geocoder (the web), start-up installs one that asks the stand-in service. */
export function setPlaceGeocoder(geocoder: PlaceGeocoder): void {
  current = geocoder;
}
