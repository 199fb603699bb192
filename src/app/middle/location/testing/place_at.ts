import { LocationPosition, PlaceMark, VuntLocation } from '@/app/middle/location/vunt_location';

/** For tests: the device was last located at this place. */
export function placeAt(city: string, state: string, country: string): void {
  const location = VuntLocation.instance;
  location.position = Object.assign(new LocationPosition(), { latitude: 30.27, longitude: -97.74 });
  location.placemark = Object.assign(new PlaceMark(), {
    locality: city,
    administrativeArea: state,
    isoCountryCode: country,
  });
}
