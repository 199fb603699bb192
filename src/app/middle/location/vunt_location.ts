import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as Location from 'expo-location';

import { HalvoAtom } from '@/bridges/halvo_atom/halvo_atom';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { enumeration, type MemberOf } from '@/lib/enumeration';
import { formatReal, isJsonMap, mismatch } from '@/lib/json_read';

import { LocationPosition, PlaceMark, VuntLocationInfo } from './location_models';
import { locationModule } from './location_module';
import { placeGeocoder } from './place_geocoder';

export { LocationPosition, PlaceMark, VuntLocationInfo } from './location_models';

export const LOCATION_POSITION_KEY = 'location_position';
export const LOCATION_PLACE_MARK_KEY = 'location_place_mark';
const PLACE_LOCALE = 'en_US';

export const LocationPermission = enumeration('LocationPermission', {
  denied: 0,
  deniedForever: 1,
  whileInUse: 2,
  always: 3,
  unableToDetermine: 4,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members' type is named as the enumeration
export type LocationPermission = MemberOf<typeof LocationPermission>;

function permissionOf(
  { PermissionStatus }: typeof Location,
  response: Location.LocationPermissionResponse,
): LocationPermission {
  if (response.status === PermissionStatus.GRANTED)
    return response.ios?.scope === 'always' ? LocationPermission.always : LocationPermission.whileInUse;
  if (response.status === PermissionStatus.DENIED)
    return response.canAskAgain ? LocationPermission.denied : LocationPermission.deniedForever;
  return LocationPermission.unableToDetermine;
}

function positionOf(location: Location.LocationObject): LocationPosition {
  const { coords } = location;
  const position = new LocationPosition();
  position.latitude = coords.latitude;
  position.longitude = coords.longitude;
  position.timestamp = Number.isFinite(location.timestamp) ? Math.round(location.timestamp) : undefined;
  position.accuracy = coords.accuracy ?? 0;
  position.altitude = coords.altitude ?? 0;
  position.heading = coords.heading ?? 0;
  position.speed = coords.speed ?? 0;
  position.isMocked = location.mocked ?? false;
  return position;
}

/** Decodes a stored JSON text of an object; anything else is an error. */
function decodeEntry(key: string, text: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw mismatch('an object', decoded, key);
  return decoded;
}

// The store's messages go to the console only, never to the log bridge.
const say = (line: string): void => console.log(line);

/** The member's last known position and its place, kept across starts. */
export class VuntLocation {
  private static _instance: VuntLocation | undefined;

  static get instance(): VuntLocation {
    if (!VuntLocation._instance) {
      const created = new VuntLocation();
      VuntLocation._instance = created;
      created.initStore().catch((e: unknown) => say(`Location store unreadable: ${String(e)}`));
    }
    return VuntLocation._instance;
  }

  position: LocationPosition | undefined;
  placemark: PlaceMark | undefined;
  /** The list logics clear it once they have located the device. */
  firstLocate = true;

  private constructor() {}

  /** Loads both stored entries; an absent entry leaves its field, an unreadable one fails the load. */
  async initStore(): Promise<void> {
    const position = await AsyncStorage.getItem(LOCATION_POSITION_KEY);
    if (position !== null)
      this.position = LocationPosition.fromJson(decodeEntry(LOCATION_POSITION_KEY, position));
    const placemark = await AsyncStorage.getItem(LOCATION_PLACE_MARK_KEY);
    if (placemark !== null)
      this.placemark = PlaceMark.fromJson(decodeEntry(LOCATION_PLACE_MARK_KEY, placemark));
    this.setLanLonAtom();
  }

  /** The place of the last known position; never locates. */
  get lastLocationInfo(): VuntLocationInfo | undefined {
    return this.position && this.placemark ? new VuntLocationInfo(this.placemark) : undefined;
  }

  /** Locates the device and finds its place; none when the service is off, refused, or finds no position. */
  async startLocationPlace(): Promise<VuntLocationInfo | undefined> {
    if (!(await this.requestEnabled())) {
      say('Location services are disabled.');
      return undefined;
    }
    const permission = await this.requestPermission();
    if (permission === LocationPermission.denied) {
      say('Location permissions are denied');
      return undefined;
    }
    if (permission === LocationPermission.deniedForever) {
      say('Location permissions are permanently denied, we cannot request permissions.');
      return undefined;
    }
    const last = await (await locationModule()).getLastKnownPositionAsync();
    const position = last ? positionOf(last) : await this.startLocation();
    if (!position) {
      say('Location error');
      return undefined;
    }
    this.position = position;
    this.storePositon(position).catch((e: unknown) => say(`Location not stored: ${String(e)}`));
    const placemark = await this.requestPlace(position);
    this.storePlaceMark(placemark).catch((e: unknown) => say(`Place not stored: ${String(e)}`));
    this.placemark = placemark;
    this.setLanLonAtom();
    this.trackLocation();
    return new VuntLocationInfo(placemark);
  }

  async requestEnabled(): Promise<boolean> {
    return (await locationModule()).hasServicesEnabledAsync();
  }

  /** The permission found; a denied one is asked for, and the answer given. */
  async requestPermission(): Promise<LocationPermission> {
    const Location = await locationModule();
    const found = permissionOf(Location, await Location.getForegroundPermissionsAsync());
    // Not asked yet reads as denied here: both are asked for.
    if (found !== LocationPermission.denied && found !== LocationPermission.unableToDetermine) return found;
    return permissionOf(Location, await Location.requestForegroundPermissionsAsync());
  }

  async startLocation(): Promise<LocationPosition | undefined> {
    const Location = await locationModule();
    const location = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
    return location ? positionOf(location) : undefined;
  }

  /** The first place the geocoder gives for the position, in English; no place at all is an error. */
  async requestPlace(position: LocationPosition): Promise<PlaceMark> {
    const places = await placeGeocoder().reverseGeocode(position.latitude, position.longitude, PLACE_LOCALE);
    const first: unknown = places[0];
    if (!isJsonMap(first)) throw new Error('No place found for the position');
    return PlaceMark.fromJson(first);
  }

  async storePositon(position: LocationPosition): Promise<void> {
    await AsyncStorage.setItem(LOCATION_POSITION_KEY, JSON.stringify(position.toJson()));
  }

  async storePlaceMark(placemark: PlaceMark): Promise<void> {
    await AsyncStorage.setItem(LOCATION_PLACE_MARK_KEY, JSON.stringify(placemark.toJson()));
  }

  /** Hands the position to the common parameters, as texts that read back as the same reals. */
  setLanLonAtom(): void {
    const position = this.position;
    if (!position) return;
    HalvoAtom.setLatitudeAndLongitude(formatReal(position.latitude), formatReal(position.longitude)).catch(
      (e: unknown) => say(`Position not handed over: ${String(e)}`),
    );
  }

  private trackLocation(): void {
    if (!this.placemark) return;
    HalvoDataAnalytics.trackWith('bz_report_location_string', { info: this.placemark.describe() }, 'visit', {
      needPath: false,
    });
  }
}
