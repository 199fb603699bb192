/*
 * Drives the location store from the permission check to the report, with a mocked device library,
 * a geocoder set by the tests and recorded bridge calls. A successful run passes the service
 * check, the permission, the last known or a fresh position and the geocoder, and ends in stored
 * entries and bridge messages. The tests share one store instance, so the setup clears its
 * position and place, the storage and the recorded calls. The store does not await its writes and
 * bridge calls while locating, so several tests flush before they look at the results.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';

import { HostRegistry, type MethodCall } from '@/platform';

import { LocationPosition, PlaceMark } from './location_models';
import { setPlaceGeocoder } from './place_geocoder';
import { LocationPermission, VuntLocation } from './vunt_location';

// The store reads PermissionStatus and Accuracy from the loaded module, so the mock must carry
// them beside the functions; without them, reading the permission or locating would throw.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Highest: 5 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const device = jest.mocked(Location);
const granted = { status: 'granted', canAskAgain: true, granted: true, expires: 'never' } as never;
/**
 * The flag decides the outcome: with true the store reads the permission as denied and asks again,
 * with false as denied for ever, which ends the run without asking.
 */
const denied = (canAskAgain: boolean) =>
  ({ status: 'denied', canAskAgain, granted: false, expires: 'never' }) as never;

/**
 * The null readings are there to be stored as 0, and the whole-number longitude shows that the
 * bridge text keeps a decimal: 121 is handed over as "121.0".
 */
const SHANGHAI = {
  coords: {
    latitude: 31.5,
    longitude: 121,
    altitude: null,
    accuracy: 12.5,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 1_700_000_000_000,
};
const PLACE = {
  name: 'Bund',
  street: '1 Zhongshan Road',
  isoCountryCode: 'CN',
  country: 'China',
  postalCode: '200001',
  administrativeArea: 'Shanghai',
  subAdministrativeArea: '',
  locality: 'Shanghai',
  subLocality: 'Huangpu',
  thoroughfare: 'Zhongshan Road',
  subThoroughfare: '1',
};

let calls: MethodCall[];
let places: unknown[];
let geocoded: [number, number, string][];
const store = VuntLocation.instance;
const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the implementations, so the console stays silent. An
  // answer set by an earlier test would survive too, which is why the device defaults are set
  // again below.
  jest.clearAllMocks();
  store.position = undefined;
  store.placemark = undefined;
  calls = [];
  HostRegistry.clear();
  // The log channel is recorded as well, although the store writes to the console: a message that
  // strayed to the bridge would then show up in calls.
  for (const channel of ['halvo_atom', 'halvo_data_analytics', 'halvo_log']) {
    HostRegistry.registerMethodHost(channel, (call) => {
      calls.push({ method: `${channel}.${call.method}`, arguments: call.arguments });
      return true;
    });
  }
  places = [PLACE];
  geocoded = [];
  setPlaceGeocoder({
    // Reads places when it is called, so a test can assign another list after the setup and still
    // have it answered.
    reverseGeocode: async (latitude, longitude, locale) => {
      geocoded.push([latitude, longitude, locale]);
      return places;
    },
  });
  device.hasServicesEnabledAsync.mockResolvedValue(true);
  device.getForegroundPermissionsAsync.mockResolvedValue(granted);
  // No last known position by default, so a run goes on to getCurrentPositionAsync unless a test
  // says otherwise.
  device.getLastKnownPositionAsync.mockResolvedValue(null);
  device.getCurrentPositionAsync.mockResolvedValue(SHANGHAI as never);
});

/**
 * A timer callback runs after the promise callbacks already queued, which gives the store's
 * unawaited writes and bridge calls time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

test('a located position and its place are kept, stored, handed over and reported', async () => {
  expect(store.lastLocationInfo).toBeUndefined();
  const info = await store.startLocationPlace();
  await flush();
  expect(info?.placemark.toJson()).toEqual(PLACE);
  expect(store.lastLocationInfo?.placemark.locality).toBe('Shanghai');
  expect(geocoded).toEqual([[31.5, 121, 'en_US']]);
  expect(device.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 5 });
  // The position's key order and its empty values are what the stored entry holds.
  expect(JSON.stringify(await stored('location_position'))).toBe(
    '{"longitude":121,"latitude":31.5,"timestamp":1700000000000,"accuracy":12.5,"altitude":0,' +
      '"floor":null,"heading":0,"speed":0,"speed_accuracy":0,"is_mocked":false}',
  );
  expect(Object.keys(await stored('location_place_mark'))).toEqual(Object.keys(PLACE));
  // The order counts: the position is handed over before the report is tracked. In the report the
  // first six lines end in a comma, a space and a line break, the next four drop the space, and
  // the last has no ending. The store passes needPath alone; trackWith adds isRealTime and
  // priority.
  expect(calls).toEqual([
    { method: 'halvo_atom.setLatitudeAndLongitude', arguments: { latitude: '31.5', longitude: '121.0' } },
    {
      method: 'halvo_data_analytics.trackWith',
      arguments: {
        eid: 'bz_report_location_string',
        etype: 'visit',
        einfo: {
          info:
            '      Name: Bund, \n      Street: 1 Zhongshan Road, \n      ISO Country Code: CN, \n' +
            '      Country: China, \n      Postal code: 200001, \n      Administrative area: Shanghai, \n' +
            '      Subadministrative area: ,\n      Locality: Shanghai,\n      Sublocality: Huangpu,\n' +
            '      Thoroughfare: Zhongshan Road,\n      Subthoroughfare: 1',
        },
        isRealTime: false,
        priority: 3,
        needPath: false,
      },
    },
  ]);
});

test('the last known position is used without locating again', async () => {
  // The mocked flag is missing from the freshly located position, so isMocked being true also
  // shows which of the two positions was kept.
  device.getLastKnownPositionAsync.mockResolvedValue({ ...SHANGHAI, mocked: true } as never);
  await store.startLocationPlace();
  expect(device.getCurrentPositionAsync).not.toHaveBeenCalled();
  expect(store.position?.isMocked).toBe(true);
});

test.each<[string, () => void, string]>([
  [
    'the service is off',
    () => device.hasServicesEnabledAsync.mockResolvedValue(false),
    'Location services are disabled.',
  ],
  [
    'the member refuses',
    () => {
      device.getForegroundPermissionsAsync.mockResolvedValue(denied(true));
      device.requestForegroundPermissionsAsync.mockResolvedValue(denied(true));
    },
    'Location permissions are denied',
  ],
  [
    'the permission is denied for ever',
    () => device.getForegroundPermissionsAsync.mockResolvedValue(denied(false)),
    'Location permissions are permanently denied, we cannot request permissions.',
  ],
])('nothing changes and the console says so when %s', async (_name, arrange, line) => {
  arrange();
  // A refusal is an ordinary outcome, so the promise resolves to undefined instead of rejecting.
  // The run returns before it assigns or stores anything.
  await expect(store.startLocationPlace()).resolves.toBeUndefined();
  expect([store.position, store.placemark, await AsyncStorage.getAllKeys()]).toEqual([
    undefined,
    undefined,
    [],
  ]);
  expect(logs).toHaveBeenCalledWith(line);
  // Console only: the log bridge hears nothing.
  expect(calls).toEqual([]);
});

test('a denied permission is asked for again each time; one denied for ever is never asked', async () => {
  device.getForegroundPermissionsAsync.mockResolvedValue(denied(true));
  // The first run gets the refusal and the second the grant, so the second run finds a place. Both
  // runs ask, because the permission found beforehand stays denied.
  device.requestForegroundPermissionsAsync.mockResolvedValueOnce(denied(true)).mockResolvedValueOnce(granted);
  await expect(store.startLocationPlace()).resolves.toBeUndefined();
  await expect(store.startLocationPlace()).resolves.toBeDefined();
  expect(device.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);

  // Resets the count of two from above, so the last check covers just the runs that follow.
  device.requestForegroundPermissionsAsync.mockClear();
  device.getForegroundPermissionsAsync.mockResolvedValue(denied(false));
  await store.startLocationPlace();
  await store.startLocationPlace();
  expect(device.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
});

test.each<[string, Location.LocationPermissionResponse, LocationPermission]>([
  ['granted while in use', granted, LocationPermission.whileInUse],
  [
    'granted always',
    { ...(granted as object), ios: { scope: 'always' } } as never,
    LocationPermission.always,
  ],
  [
    'not asked yet, then refused',
    { ...(denied(true) as object), status: 'undetermined' } as never,
    LocationPermission.denied,
  ],
  ['denied for ever', denied(false), LocationPermission.deniedForever],
])('the permission %s', async (_name, response, expected) => {
  device.getForegroundPermissionsAsync.mockResolvedValue(response);
  // Asking is answered with a refusal in every row. The granted and denied-for-ever rows would
  // turn into denied if the store asked needlessly, while the undetermined row reaches denied only
  // by asking.
  device.requestForegroundPermissionsAsync.mockResolvedValue(denied(true));
  await expect(store.requestPermission()).resolves.toBe(expected);
});

test('a geocoding failure keeps the new position and the previous place', async () => {
  // Set in memory only, so the null read from storage at the end proves that the failed run wrote
  // no place.
  store.placemark = PlaceMark.fromJson({ locality: 'Before' });
  places = [];
  // The store assigns the position and starts writing it before it asks the geocoder. An empty
  // list then makes requestPlace throw, which leaves the new position beside the old place.
  await expect(store.startLocationPlace()).rejects.toThrow('No place found');
  await flush();
  expect(store.position?.latitude).toBe(31.5);
  expect(await stored('location_position')).toMatchObject({ latitude: 31.5 });
  expect([store.placemark.locality, await AsyncStorage.getItem('location_place_mark')]).toEqual([
    'Before',
    null,
  ]);
});

test('a place with texts missing or of another type reads them as empty', async () => {
  places = [{ locality: 'Shanghai', country: 7, name: null }];
  const info = await store.startLocationPlace();
  expect(info?.placemark.toJson()).toEqual({
    ...Object.fromEntries(Object.keys(PLACE).map((k) => [k, ''])),
    locality: 'Shanghai',
  });
});

test('the device geocoder turns its addresses into place marks', async () => {
  // The setup installs another geocoder in the store, so the device's own is called directly here;
  // it still reaches the mocked library through locationModule.
  const { deviceGeocoder } = jest.requireActual<typeof import('./place_geocoder')>('./place_geocoder');
  device.reverseGeocodeAsync.mockResolvedValue([
    {
      name: '1 Zhongshan Road',
      streetNumber: '1',
      street: 'Zhongshan Road',
      city: 'Shanghai',
      district: 'Huangpu',
      region: 'Shanghai',
      subregion: null,
      country: 'China',
      postalCode: '200001',
      isoCountryCode: 'CN',
      timezone: null,
      formattedAddress: null,
    },
  ]);
  const [place] = await deviceGeocoder.reverseGeocode(31.5, 121, 'en_US');
  // The street is joined from number and name, "1" and "Zhongshan Road", and the null subregion
  // reads as an empty text.
  expect(PlaceMark.fromJson(place as never).toJson()).toEqual({ ...PLACE, name: '1 Zhongshan Road' });
});

describe('loading the stored entries', () => {
  test('a stored position without a place hands the position over but gives no location info', async () => {
    // Latitude and longitude are the two required fields; the rest fall back to 0, false or null
    // when the position is written out again.
    await AsyncStorage.setItem('location_position', JSON.stringify({ latitude: 12, longitude: -0.5 }));
    await store.initStore();
    await flush();
    expect(store.lastLocationInfo).toBeUndefined();
    expect(store.position?.toJson()).toEqual({
      longitude: -0.5,
      latitude: 12,
      timestamp: null,
      accuracy: 0,
      altitude: 0,
      floor: null,
      heading: 0,
      speed: 0,
      speed_accuracy: 0,
      is_mocked: false,
    });
    expect(store.position?.time).toBeUndefined();
    expect(calls).toEqual([
      { method: 'halvo_atom.setLatitudeAndLongitude', arguments: { latitude: '12.0', longitude: '-0.5' } },
    ]);
  });

  test('a stored round trip gives back the same position, time and place', async () => {
    const position = LocationPosition.fromJson({
      latitude: 40.7,
      longitude: -74,
      timestamp: 1_000,
      floor: 3,
    });
    await store.storePositon(position);
    await store.storePlaceMark(PlaceMark.fromJson({ locality: 'New York' }));
    // The setup left both fields undefined and the two store calls write to storage without
    // touching them, so the values checked below come from the stored entries.
    await store.initStore();
    expect(store.position?.toJson()).toEqual(position.toJson());
    // 1,000 milliseconds after the start of 1970 is one second past midnight UTC.
    expect(store.position?.time?.toISOString()).toBe('1970-01-01T00:00:01.000Z');
    expect(store.lastLocationInfo?.placemark.locality).toBe('New York');
    expect(store.placemark?.country).toBe('');
  });

  test.each<[string, string, string | null]>([
    ['not JSON', 'nope', null],
    ['no object', '[1]', null],
    ['a position without latitude', '{"longitude":1}', null],
    ['a place mark that is not JSON', '{"latitude":1,"longitude":2}', 'nope'],
  ])('an entry that is %s fails the load and keeps what was read before', async (_n, position, place) => {
    await AsyncStorage.setItem('location_position', position);
    if (place !== null) await AsyncStorage.setItem('location_place_mark', place);
    await expect(store.initStore()).rejects.toThrow();
    // The position is read and assigned before the place. In the last row it is therefore already
    // in the store, with latitude 1, when the place fails to parse; in the other rows the position
    // itself fails and stays undefined.
    expect(store.position?.latitude).toBe(place === null ? undefined : 1);
    expect(store.placemark).toBeUndefined();
  });
});
