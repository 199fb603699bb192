/*
 * Drives the PemraAppsflyer bridge against its registered host, with calls crossing the channel
 * both ways. A wrapper around the host records each call in calls before passing it on, while
 * links sent with deliverDeepLink come back through the app's handler into results. The tests
 * share the bridge's subscription, the appsflyer record and both arrays, so they form one
 * sequence: init, links before a subscription, subscribing, links after it. The last test puts a
 * throwing host in place, so a test that needs the working one must come before it.
 */
import type { DeepLinkResult } from '@/bridges/pemra_appsflyer/deep_link';
import { PemraAppsflyer } from '@/bridges/pemra_appsflyer/pemra_appsflyer';
import { HostRegistry, MethodChannel, PlatformException, type MethodCall } from '@/platform';

import { appsflyer, deliverDeepLink, registerPemraAppsflyerHost } from './pemra_appsflyer_host';

// The call handler is installed once per process, so the whole road runs in one module: order matters below.
const calls: MethodCall[] = [];
/**
 * Filled by the listener the third test subscribes; later tests empty it in place, because that
 * listener keeps pushing to this same array.
 */
const results: DeepLinkResult[] = [];

beforeAll(() => {
  HostRegistry.clear();
  registerPemraAppsflyerHost();
  // Taken before the wrapper goes in under the same name; read afterwards, it would be the wrapper
  // calling itself.
  const host = HostRegistry.methodHost('pemra_appsflyer')!;
  HostRegistry.registerMethodHost('pemra_appsflyer', (call) => {
    calls.push(call);
    return host(call);
  });
});

test('init sends the keys, "" for a missing store id, and installs the call handler once', async () => {
  // Spied on the prototype, so installs count whichever channel instance makes them; the spy still
  // calls the real method.
  const installs = jest.spyOn(MethodChannel.prototype, 'setMethodCallHandler');
  await PemraAppsflyer.init('androidKey0123456789ab');
  await PemraAppsflyer.init('iosKey0123456789abcdef', '1234567890');
  expect(installs).toHaveBeenCalledTimes(1);
  installs.mockRestore();
  // Compares the whole array, which holds just these two calls because this test runs first.
  expect(calls).toEqual([
    { method: 'init', arguments: { devKey: 'androidKey0123456789ab', appleAppId: '' } },
    { method: 'init', arguments: { devKey: 'iosKey0123456789abcdef', appleAppId: '1234567890' } },
  ]);
  expect(appsflyer).toMatchObject({ initialised: true, appleAppId: '1234567890' });
});

test('a deep link before any subscription, and every other native call, is accepted and ignored', async () => {
  // The handler is already there from the init in the test before, though nobody has subscribed.
  await expect(deliverDeepLink({ deepLinkStatus: 'FOUND' })).resolves.toBeNull();
  await expect(
    HostRegistry.callApp('pemra_appsflyer', 'appsFlyerConversionListener', '{}'),
  ).resolves.toBeNull();
  await expect(HostRegistry.callApp('pemra_appsflyer', 'somethingNew')).resolves.toBeNull();
});

test('the member, the subscription and stop reach the native side', async () => {
  // The number 10001 crosses the channel as the text '10001'. The call is not awaited; its effect
  // is checked after the awaited calls below.
  PemraAppsflyer.setCustomerUserId(10001);
  await PemraAppsflyer.subscribeForDeepLink((result) => results.push(result));
  await PemraAppsflyer.stop(true);
  expect(appsflyer).toMatchObject({ customerUserId: '10001', subscribed: true, stopped: true });
  await PemraAppsflyer.stop(false);
  expect(appsflyer.stopped).toBe(false);
  // The last four calls leave out the two init calls recorded by the first test.
  expect(calls.slice(-4)).toEqual([
    { method: 'setCustomerUserId', arguments: { uid: '10001' } },
    { method: 'subscribeForDeepLink', arguments: null },
    { method: 'stop', arguments: { enable: true } },
    { method: 'stop', arguments: { enable: false } },
  ]);
});

// Each row gives a payload, its toJson map and its printed text. An unknown status such as LOST
// becomes PARSE_ERROR, while an unknown error such as SOLAR_FLARE is dropped.
test.each<[string, object, object, string]>([
  [
    'a found link',
    { deepLinkStatus: 'FOUND', deepLinkObj: { deep_link_value: 'meeting', id: 7 } },
    { status: 'FOUND', deepLink: { deep_link_value: 'meeting', id: 7 } },
    'DeepLinkResult:{"status":"FOUND","deepLink":{"deep_link_value":"meeting","id":7}}',
  ],
  ['an empty object', {}, { status: 'PARSE_ERROR' }, 'DeepLinkResult:{"status":"PARSE_ERROR"}'],
  [
    'an error and unknown names',
    { deepLinkStatus: 'LOST', deepLinkError: 'NETWORK' },
    { status: 'PARSE_ERROR', error: 'NETWORK' },
    'DeepLinkResult:{"status":"PARSE_ERROR","error":"NETWORK"}',
  ],
  [
    'an unknown error, nulls as absent',
    { deepLinkStatus: 'ERROR', deepLinkError: 'SOLAR_FLARE', deepLinkObj: null },
    { status: 'ERROR' },
    'DeepLinkResult:{"status":"ERROR"}',
  ],
])('a deep link subscribed to: %s', async (_name, payload, json, text) => {
  results.length = 0;
  await deliverDeepLink(payload as never);
  expect(results).toHaveLength(1);
  expect(results[0].toJson()).toEqual(json);
  // toEqual overlooks undefined keys; the text also fixes which keys are printed and in what
  // order.
  expect(String(results[0])).toBe(text);
});

test('the deep link prints its map', async () => {
  results.length = 0;
  await deliverDeepLink({ deepLinkStatus: 'FOUND', deepLinkObj: { a: '1' } });
  expect(String(results[0].deepLink)).toBe('DeepLink: {"a":"1"}');
  expect(results[0].status.toString()).toBe('Status.FOUND');
});

// Payloads are strings here because deliverDeepLink sends a string unchanged, which lets malformed
// JSON through. A status of the wrong type rejects, unlike an unknown status name, which becomes
// PARSE_ERROR.
test.each<[string, string]>([
  ['not JSON', 'not json'],
  ['JSON of a list', '[1]'],
  ['a status of another type', '{"deepLinkStatus":1}'],
  ['an error of another type', '{"deepLinkError":true}'],
  ['a link that is no map', '{"deepLinkStatus":"FOUND","deepLinkObj":"x"}'],
])('a deep link with %s answers the native side with an error and reaches nobody', async (_name, text) => {
  results.length = 0;
  await expect(deliverDeepLink(text)).rejects.toBeInstanceOf(Error);
  expect(results).toEqual([]);
});

test('a new subscription replaces the old one', async () => {
  const second: DeepLinkResult[] = [];
  results.length = 0;
  await PemraAppsflyer.subscribeForDeepLink((result) => second.push(result));
  await deliverDeepLink({ deepLinkStatus: 'NOT_FOUND' });
  // Zero in the old list and one in the new shows replacement rather than a second listener.
  expect([results.length, second.map((r) => r.status.name)]).toEqual([0, ['NOT_FOUND']]);
});

test('a failing native side reaches the awaiting caller', async () => {
  // This also replaces the recording wrapper, so calls gets nothing from here on.
  HostRegistry.registerMethodHost('pemra_appsflyer', () => {
    throw new PlatformException('down', 'no component');
  });
  await expect(PemraAppsflyer.stop(true)).rejects.toMatchObject({ code: 'down' });
  // This method gives its caller no failure to catch: the host throws, yet the call itself does
  // not.
  expect(() => PemraAppsflyer.setCustomerUserId(1)).not.toThrow();
});
