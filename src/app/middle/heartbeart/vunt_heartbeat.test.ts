/*
 * Runs the shared heartbeat object against fake timers and a fake request road that records what
 * is sent. The sign-in state, foreground state and place are plain variables read through
 * closures, so a test can change them between ticks. Log lines are collected from the registered
 * log host, and a line appears only when a beat's success callback has run. The async timer calls
 * also let the promise chain of a beat settle before the expectations look.
 */
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { HEARTBEAT_PERIOD_MS, VuntHearbeat, type HeartbeatPlace } from './vunt_heartbeat';

let road: FakeRequestRoad;
let logLines: string[];
let signedIn: boolean;
let foreground: boolean;
let place: HeartbeatPlace | undefined;
const heartbeat = VuntHearbeat.instance;

/**
 * Filtering by key keeps the counts to heartbeats, whatever else passes over the road.
 */
const beats = () => road.sent.filter((r) => r.key === 'HEARTBEAT').map((r) => r.params as { front: number });
const fronts = () => beats().map((b) => b.front);

beforeEach(() => {
  jest.useFakeTimers();
  HostRegistry.clear();
  road = fakeRequestRoad();
  logLines = [];
  HostRegistry.registerMethodHost('halvo_log', (call) => void logLines.push(String(call.arguments)));
  signedIn = true;
  foreground = true;
  place = undefined;
  // The object is shared by the tests and never resets this itself; a 2 left over from an earlier
  // test would suppress the first background beat of the next.
  heartbeat.lastAction = 1;
  heartbeat.configure({
    memberSignedIn: () => signedIn,
    isForeground: () => foreground,
    lastPlace: () => place,
  });
});

afterEach(() => {
  // Stopped while the fake timers are still installed, so the interval is cleared by the same
  // clock that made it.
  heartbeat.stopHeartbeat();
  jest.useRealTimers();
  HostRegistry.clear();
});

test('a signed-in member beats every 5 seconds, the first 5 seconds after the start', async () => {
  heartbeat.startHearbeat();
  await jest.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS - 1);
  expect(beats()).toEqual([]);
  // The clock now stands at 4,999 + 7,001 = 12,000 ms, past the ticks at 5,000 and 10,000 but
  // short of 15,000, hence two beats.
  await jest.advanceTimersByTimeAsync(12_000 - HEARTBEAT_PERIOD_MS + 1);
  expect(road.sent.map((r) => [r.method, r.key])).toEqual([
    ['post', 'HEARTBEAT'],
    ['post', 'HEARTBEAT'],
  ]);
  // Comparing the serialized text pins the order of the fields as well as their values.
  expect(JSON.stringify(road.sent[0]?.params)).toBe(
    '{"front":1,"country_code":"unknow","state":"unknow","city":"unknow","district":"unknow",' +
      '"origin_location_info":"unknow"}',
  );
  expect(logLines).toContain('heartbeat_business:isoCountryCode:unknowunknow：unknow：unknow');
});

test('nobody is reported before the sign-in is finished', async () => {
  signedIn = false;
  heartbeat.startHearbeat();
  await jest.advanceTimersByTimeAsync(3 * HEARTBEAT_PERIOD_MS);
  expect([heartbeat.running, beats()]).toEqual([false, []]);
});

test('starting again restarts the period and never runs two timers', async () => {
  heartbeat.startHearbeat();
  await jest.advanceTimersByTimeAsync(4_000);
  heartbeat.startHearbeat();
  heartbeat.startHearbeat();
  // At 8,000 ms the first timer would have fired at 5,000; the restart at 4,000 moved the first
  // beat to 9,000.
  await jest.advanceTimersByTimeAsync(4_000);
  expect(beats()).toHaveLength(0);
  // Reaches 19,000 ms, with ticks at 9,000, 14,000 and 19,000; a surviving second timer would
  // raise the count above three.
  await jest.advanceTimersByTimeAsync(1_000 + 2 * HEARTBEAT_PERIOD_MS);
  expect(beats()).toHaveLength(3);
});

test('a stop ends the beats; a beat already on its way still completes', async () => {
  heartbeat.startHearbeat();
  // With the reply held, the stop falls between sending and completion; the single log line later
  // proves the success callback still ran.
  const release = road.hold('reply', 'HEARTBEAT');
  await jest.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS);
  heartbeat.stopHeartbeat();
  void release();
  await jest.advanceTimersByTimeAsync(3 * HEARTBEAT_PERIOD_MS);
  expect(beats()).toHaveLength(1);
  expect(logLines.filter((l) => l.startsWith('heartbeat_business:'))).toHaveLength(1);
});

test('in the background only the first beat goes out, until the app is in front again', async () => {
  heartbeat.startHearbeat();
  await jest.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS);
  foreground = false;
  // Three background ticks send one beat with front 2; the other two return early because the last
  // action is already 2.
  await jest.advanceTimersByTimeAsync(3 * HEARTBEAT_PERIOD_MS);
  foreground = true;
  await jest.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS);
  expect(fronts()).toEqual([1, 2, 1]);
});

test('the last action survives a stop and a start', async () => {
  foreground = false;
  heartbeat.startHearbeat();
  await jest.advanceTimersByTimeAsync(HEARTBEAT_PERIOD_MS);
  heartbeat.startHearbeat();
  // Both ticks after the restart stay silent, since the remembered 2 outlives the old timer.
  await jest.advanceTimersByTimeAsync(2 * HEARTBEAT_PERIOD_MS);
  expect(fronts()).toEqual([2]);
});

test.each<[string, HeartbeatPlace, Record<string, string>, string]>([
  [
    'a full place mark',
    {
      isoCountryCode: 'US',
      administrativeArea: 'Texas',
      locality: 'Austin',
      subLocality: 'Downtown',
      description: 'Name: x',
    },
    {
      country_code: 'US',
      state: 'Texas',
      city: 'Austin',
      district: 'Downtown',
      origin_location_info: 'Name: x',
    },
    'heartbeat_business:isoCountryCode:USTexas：Austin：Downtown',
  ],
  [
    'a place mark with values missing or empty',
    { isoCountryCode: '', locality: 'Austin', description: '' },
    { country_code: '', state: 'unknow', city: 'Austin', district: 'unknow', origin_location_info: '' },
    'heartbeat_business:isoCountryCode:unknow：Austin：unknow',
  ],
])('the body of %s', async (_name, mark, body, logLine) => {
  place = mark;
  // Called directly, so neither the timer nor the sign-in check takes part.
  await heartbeat.sendRequest();
  expect(road.sent[0]?.params).toEqual({ front: 1, ...body });
  expect(logLines).toEqual([logLine]);
});

test('a failed beat writes nothing and the next tick sends the next beat', async () => {
  road.answer = () => replyText({ dm_error: 500, error_msg: 'busy' });
  heartbeat.startHearbeat();
  await jest.advanceTimersByTimeAsync(2 * HEARTBEAT_PERIOD_MS);
  expect([beats().length, logLines]).toEqual([2, []]);
});
