/*
 * Drives the meetings list through a fake request road and checks the page tokens it sends, the
 * rows it holds and the events it publishes. Replies are queued in the order the requests will go
 * out; a test then triggers a load, flushes the pending promises and compares. The place and the
 * signed-in member are process-wide singletons that some tests change, so they are set again
 * before each test.
 */
import { notifyUserDataChange } from '@/app/busi/user/logic/testing/watch_user_events';
import { UserDataChangeEvent, UserManager } from '@/app/busi/user/logic/user_manager';
import { placeAt } from '@/app/middle/location/testing/place_at';
import { VuntLocation } from '@/app/middle/location/vunt_location';
import { fakeRequestRoad, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { MeetingListLogic, type MeetingListEvent } from './meeting_list_logic';

const AVA = 10001;
const BEN = 10002;

let road: FakeRequestRoad;
let replies: unknown[];
let logLines: string[];
let logic: MeetingListLogic;
let events: MeetingListEvent[];

const meeting = (id: number) => ({
  user_info: { user_profile: { uid: 20000 + id } },
  meeting_info: { meeting_id: id, uid: 20000 + id, topic: `m${id}`, remarks: '', members: 0 },
  token: `t${id}`,
});
/**
 * The next token is built from the last id, so page([1, 2]) gives 'after2' and a sent token tells
 * which page it follows. Through `more` a test overrides these defaults.
 */
const page = (ids: number[], more: Record<string, unknown> = {}) => ({
  dm_error: 0,
  data: { list: ids.map(meeting), has_more: true, next_token: `after${ids.at(-1) ?? ''}`, ...more },
});
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const shown = () => logic.model.list.map((m) => m.meetingInfo.meetingId);
/**
 * Turns a published model into its meeting ids and a failure into its code, as in [[1], 500]. The
 * models are read only when a test asserts, so an early entry that still shows its old rows proves
 * that later pages did not change a model already published.
 */
const published = () =>
  events.map((e) => ('model' in e ? e.model.list.map((m) => m.meetingInfo.meetingId) : e.error.dm_error));
/**
 * Toasts are recognised by their log line, which the log host registered below collects.
 */
const toasts = () =>
  logLines.filter((l) => l.startsWith('i toast content: ')).map((l) => l.slice('i toast content: '.length));
const tokensSent = () => road.sent.map((r) => (r.params as { page_token: string }).page_token);

function start(): MeetingListLogic {
  logic = new MeetingListLogic();
  events = [];
  // Subscribes before anything is loaded, so `events` holds the full sequence from the first
  // publication on.
  logic.stream.subscribe((event) => events.push(event));
  logic.initState();
  return logic;
}

beforeEach(() => {
  HostRegistry.clear();
  replies = [];
  logLines = [];
  road = fakeRequestRoad({
    answer: () => {
      // A request beyond the queued replies throws instead of receiving an invented page.
      if (replies.length === 0) throw new Error('unexpected request');
      return JSON.stringify(replies.shift());
    },
  });
  HostRegistry.registerMethodHost('halvo_log', (call) => {
    logLines.push(`${call.method} ${String(call.arguments)}`);
    return null;
  });
  // With this flag off, startLocation hands back the stored place instead of asking for a fix.
  VuntLocation.instance.firstLocate = false;
  placeAt('Austin', 'Texas', 'US');
  UserManager.instance.userInfo.uid = AVA;
});

afterEach(() => {
  // Also removes the account observer; a logic left registered would react to the login events of
  // a later test.
  logic.dispose();
  HostRegistry.clear();
});

describe('paging', () => {
  it('asks "REC_MEETING_LIST" for the place, then appends later pages with their token', async () => {
    start();
    replies.push(page([1, 2]), page([3], { next_token: 'after3', has_more: true }));
    logic.requestNewData();
    await flush();
    expect(road.sent[0]).toMatchObject({
      key: 'REC_MEETING_LIST',
      method: 'post',
      params: { city: 'Austin', state: 'Texas', country_code: 'US', page_token: '' },
    });
    // Awaiting this would not be enough: the promise ends once the request is handed over, not
    // when its answer lands.
    void logic.fetchData();
    await flush();
    expect(tokensSent()).toEqual(['', 'after2']);
    expect(published()).toEqual([
      [1, 2],
      [1, 2, 3],
    ]);
    expect(logic.model.nextToken).toBe('after3');
  });

  it.each([
    ['an empty later page', page([]), [1]],
    ['a last page', page([2], { has_more: false, next_token: '' }), [1, 2]],
  ])('%s ends paging: a further pull-up asks nothing', async (_name, last, rows) => {
    start();
    replies.push(page([1]), last);
    logic.requestNewData();
    await flush();
    void logic.fetchData();
    await flush();
    expect([shown(), logic.model.hasMore]).toEqual([rows, false]);
    void logic.fetchData();
    await flush();
    expect(road.sent).toHaveLength(2);
    expect(logLines).toContain('i #Debug# #meeting# MeetingListLogic fetchData not hasMore');
  });

  it('a reload starts from the first page, and its page replaces the rows', async () => {
    start();
    replies.push(page([1]), page([2]), page([7]));
    logic.requestNewData();
    await flush();
    void logic.fetchData();
    await flush();
    logic.requestNewData();
    expect(logic.loaded).toBe(false);
    await flush();
    // The reload resets the token, so the third request carries none, and an answer to a request
    // without a token replaces the rows instead of being appended.
    expect([tokensSent(), shown()]).toEqual([['', 'after1', ''], [7]]);
  });

  it('without a place the request goes with empty place keys', async () => {
    VuntLocation.instance.position = undefined;
    VuntLocation.instance.placemark = undefined;
    start();
    replies.push(page([1]));
    logic.requestNewData();
    await flush();
    expect(road.sent[0].params).toEqual({ city: '', state: '', country_code: '', page_token: '' });
  });
});

describe('answers that land late', () => {
  it('a first page answered after a newer load started is dropped', async () => {
    start();
    replies.push(page([1]), page([2]));
    const releaseFirst = road.hold('reply', 'REC_MEETING_LIST');
    logic.requestNewData();
    await flush();
    logic.requestNewData();
    await flush();
    // The first reply lands after the second load has already published [2]. Its load number is
    // older by then, so it is neither shown nor published.
    await releaseFirst();
    await flush();
    expect([published(), shown()]).toEqual([[[2]], [2]]);
  });

  it('an answer fetched for one member is dropped once another is signed in', async () => {
    start();
    replies.push(page([1]));
    const release = road.hold('reply', 'REC_MEETING_LIST');
    logic.requestNewData();
    await flush();
    // Only the uid changes and no event is sent, so no new load starts and the comparison of
    // members alone has to drop the answer.
    UserManager.instance.userInfo.uid = BEN;
    await release();
    await flush();
    expect(published()).toEqual([]);
  });
});

describe('a failed request', () => {
  it('toasts its message, publishes its response and keeps the rows', async () => {
    start();
    replies.push(page([1]), { dm_error: 500, error_msg: 'busy' });
    logic.requestNewData();
    await flush();
    void logic.fetchData();
    await flush();
    expect(toasts()).toEqual(['busy']);
    expect(published()).toEqual([[1], 500]);
    // The token survives the failure, so another pull-up would ask for the same page again.
    expect([shown(), logic.model.nextToken]).toEqual([[1], 'after1']);
  });
});

describe('an account switch', () => {
  it('drops the old rows and loads the first page for the new member', async () => {
    start();
    replies.push(page([1]), page([5]));
    logic.requestNewData();
    await flush();
    // The uid has to change before the event, because the reload notes the member it asks for as
    // soon as it starts.
    UserManager.instance.userInfo.uid = BEN;
    notifyUserDataChange(UserDataChangeEvent.login);
    // Checked before any flush: the old member's rows go at once, not when the new page arrives.
    expect(shown()).toEqual([]);
    await flush();
    expect([tokensSent(), shown()]).toEqual([['', ''], [5]]);
    logic.dispose();
    notifyUserDataChange(UserDataChangeEvent.login);
    await flush();
    // The second login event comes after dispose and adds no request to the two already sent.
    expect(road.sent).toHaveLength(2);
  });
});
