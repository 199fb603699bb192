import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

/** A geographic position, stored under "location_position" in this key order. */
export class LocationPosition extends jsonModel({
  longitude: J.real().required(),
  latitude: J.real().required(),
  /** Milliseconds since 1970-01-01 UTC. */
  timestamp: J.int().optional(),
  accuracy: J.real(),
  altitude: J.real(),
  floor: J.int().optional(),
  heading: J.real(),
  speed: J.real(),
  speedAccuracy: ['speed_accuracy', J.real()],
  isMocked: ['is_mocked', J.bool()],
}) {
  /** The time stamp as a UTC time; none when the position has no time. */
  get time(): Date | undefined {
    return this.timestamp === undefined ? undefined : new Date(this.timestamp);
  }
}

// A geocoder may leave any text out or send it in another form: every text reads as "" then.
const placeText = () => J.lenient(J.text());

/** The place found for a position, stored under "location_place_mark" in this key order. */
export class PlaceMark extends jsonModel({
  name: placeText(),
  street: placeText(),
  isoCountryCode: placeText(),
  country: placeText(),
  postalCode: placeText(),
  administrativeArea: placeText(),
  subAdministrativeArea: placeText(),
  locality: placeText(),
  subLocality: placeText(),
  thoroughfare: placeText(),
  subThoroughfare: placeText(),
}) {
  /** One labelled line per text, as the location event reports it. */
  describe(): string {
    const lines: [string, string][] = [
      ['Name', this.name],
      ['Street', this.street],
      ['ISO Country Code', this.isoCountryCode],
      ['Country', this.country],
      ['Postal code', this.postalCode],
      ['Administrative area', this.administrativeArea],
      ['Subadministrative area', this.subAdministrativeArea],
      ['Locality', this.locality],
      ['Sublocality', this.subLocality],
      ['Thoroughfare', this.thoroughfare],
      ['Subthoroughfare', this.subThoroughfare],
    ];
    return lines
      .map(([label, value], i) => {
        const end = i < 6 ? ', \n' : i < 10 ? ',\n' : '';
        return `      ${label}: ${value}${end}`;
      })
      .join('');
  }
}

/** What callers of the location store receive. */
export class VuntLocationInfo {
  constructor(readonly placemark: PlaceMark) {}
}
