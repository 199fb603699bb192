/*
 * Checks the plugin's event hub, event model and method calls against fake hosts held in
 * HostRegistry. Events are pushed through one Subject and compared with what the listeners or
 * handlers received. Calls run the other way: the fake method host logs each one and returns
 * whatever `answer` holds at that moment. The hub keeps its subscription and listeners at module
 * level, so they outlive a single test, while the host registry and the call log start afresh
 * before each.
 */
import { Subject } from 'rxjs';

import { HostRegistry, type MethodCall } from '@/platform';

import { RzImPlugin } from './rz_im_plugin';
import {
  RZIMPluginCallBack,
  RZPluginMessageCallBackBaseModel,
  RZPluginMessageCallBackBaseTool,
} from './rz_im_plugin_call_back';
import { IMMsgListResp, RZIMSendMsgImageRequest, RZIMSendMsgTextRequest } from './rz_im_plugin_resp_model';

/**
 * Shared by the whole run because the hub subscribes only once. A new Subject for each test would
 * have no subscriber after the first, and later events would reach no listener.
 */
const events = new Subject<unknown>();
let listens = 0;
let calls: MethodCall[];
let answer: unknown;

beforeEach(() => {
  HostRegistry.clear();
  calls = [];
  answer = '{}';
  HostRegistry.registerMethodHost('RzImPlugin', (call) => {
    calls.push(call);
    return answer;
  });
  HostRegistry.registerEventHost('rz_im_plugin_event_channel', () => {
    listens += 1;
    return events;
  });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The peer appears twice: `peer_id` on the event decides which listeners get it, while the one
 * inside the JSON text ends up on the message itself.
 */
const listFor = (peer: number, text: string) => ({
  method: 'imChatViewLoadNewMsgList',
  peer_id: peer,
  data: JSON.stringify({ data: { msgs: [{ peer_id: peer, type: 1, content: { content: text } }] } }),
});

describe('the hub', () => {
  const seen: string[] = [];
  const record = (name: string) => (event: Record<string, unknown>) => seen.push(`${name}:${event.method}`);
  const first = record('first');
  const failing = () => {
    throw new Error('bad data');
  };
  const second = record('second');
  const ben = record('ben');

  beforeEach(() => {
    seen.length = 0;
    // Listeners are told apart by function identity, so the shared constants are what makes
    // removal work; removing one that is not held does nothing.
    for (const l of [first, failing, second, ben]) RZIMPluginCallBack.unRegisterMessageCallback(l);
  });

  test('starts once, however often; each listener takes each event once, in order, past one that fails', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    RZIMPluginCallBack.start();
    RZIMPluginCallBack.start();
    expect(listens).toBe(1);
    RZIMPluginCallBack.registerMessageCallback(first);
    // Throws on a and on b, which gives the two errors counted below; the dropped values add none.
    RZIMPluginCallBack.registerMessageCallback(failing);
    RZIMPluginCallBack.registerMessageCallback(second);
    // Already held, so it neither adds a second delivery nor moves behind `second`.
    RZIMPluginCallBack.registerMessageCallback(first);

    events.next({ method: 'a', data: 'meet me at nine' });
    events.next('{"method":"b"}');
    // None of these is a map or the JSON text of one, so the hub returns before it reaches a
    // listener.
    for (const dropped of ['null', 'not json', 7, ['x'], null]) events.next(dropped);
    expect(seen).toEqual(['first:a', 'second:a', 'first:b', 'second:b']);
    // The failure is on record without the event's data.
    expect(errors).toHaveBeenCalledTimes(2);
    expect(String(errors.mock.calls[0][0])).not.toContain('nine');

    RZIMPluginCallBack.unRegisterMessageCallback(first);
    RZIMPluginCallBack.unRegisterMessageCallback(first);
    events.next({ method: 'c' });
    // The first four entries came from a and b, two listeners each.
    expect(seen.slice(4)).toEqual(['second:c']);
  });

  test('a chat’s listener takes only the events of its own peer', () => {
    RZIMPluginCallBack.start();
    RZIMPluginCallBack.registerPeerMessageCallback(10002, ben);
    RZIMPluginCallBack.registerMessageCallback(first);
    events.next(listFor(10002, 'for ben'));
    events.next(listFor(10003, 'for cara'));
    // Names no peer, so it counts as peer 0 and is not given to `ben`, which waits for 10002.
    events.next({ method: 'imContactListFetchNext', data: '{}' });
    expect(seen).toEqual([
      'ben:imChatViewLoadNewMsgList',
      'first:imChatViewLoadNewMsgList',
      'first:imChatViewLoadNewMsgList',
      'first:imContactListFetchNext',
    ]);
  });
});

describe('the event model', () => {
  // An `undefined` in the last column means the data stays unset. The two unreadable rows fail
  // inside the model's own try block, so the handler still gets the event.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['a list load', listFor(5, 'x'), IMMsgListResp],
    ['a method the hub does not read', { method: 'imChatViewInit', data: '{}' }, undefined],
    ['data that is no JSON object', { method: 'imChatViewLoadNewMsgList', data: '[1]' }, undefined],
    [
      'data of the wrong kinds',
      { method: 'imChatViewLoadNewMsgList', data: '{"data":{"msgs":"no"}}' },
      undefined,
    ],
  ])('%s', (_name, event, type) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const handled: RZPluginMessageCallBackBaseModel[] = [];
    RZPluginMessageCallBackBaseTool.onCallBack((model) => handled.push(model), event);
    expect(handled).toHaveLength(1);
    const [model] = handled;
    expect([model.method, model.rawData]).toEqual([event.method, event.data]);
    if (type) expect(model.data).toBeInstanceOf(type);
    else expect(model.data).toBeUndefined();
  });

  test('names the peer, and gives the data only as the kind asked for', () => {
    const model = RZPluginMessageCallBackBaseModel.fromJson(listFor(7, 'hi'));
    expect(model.peerId).toBe(7);
    expect(model.dataAs(IMMsgListResp)?.data.msgs[0].peerId).toBe(7);
  });
});

describe('the engine calls', () => {
  test('text and picture sends both go as imChatViewSendNewMsg, told apart by their type', async () => {
    const text = new RZIMSendMsgTextRequest();
    Object.assign(text, { peerId: 3, type: 1, content: { content: 'hi' } });
    const image = new RZIMSendMsgImageRequest();
    image.peerId = 3;
    image.type = 2;
    image.content.url = 'https://x/a.jpg';
    answer = JSON.stringify({ dm_error: 0, error_msg: '', data: { seq_id: 9 } });
    await RzImPlugin.imChatViewSendNewTextMsg(text);
    await RzImPlugin.imChatViewSendNewImageMsg(image);
    expect(calls.map((c) => [c.method, (c.arguments as { type: number }).type])).toEqual([
      ['imChatViewSendNewMsg', 1],
      ['imChatViewSendNewMsg', 2],
    ]);
    expect((calls[1].arguments as { content: { local: unknown } }).content.local).toEqual({
      thumbHeight: 0,
      thumbWidth: 0,
      path: '',
      thumbPath: '',
    });
  });

  test('each call sends its arguments by their names', async () => {
    // The second argument is the version and the third the message id, the reverse of the order in
    // the map below. Both are numbers, so distinct values are what reveals a swap.
    await RzImPlugin.imChatViewLoadHistoryMsgList(3, 40, 41);
    await RzImPlugin.imChatViewLoadNewMsgList(3, 0);
    await RzImPlugin.imContactListFetchNext(0);
    await RzImPlugin.imChatViewClear(3);
    expect(calls.map((c) => [c.method, c.arguments])).toEqual([
      ['imChatViewLoadHistoryMsgList', { peer_id: 3, msg_id: 41, version_id: 40 }],
      ['imChatViewLoadNewMsgList', { peer_id: 3, version_id: 0 }],
      ['imContactListFetchNext', { version_id: 0 }],
      ['imChatViewClear', { peer_id: 3 }],
    ]);
  });

  test('a reply that is no JSON object rejects, and is on record even when nobody waits', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer = 'not json';
    await expect(RzImPlugin.imChatViewLoadFirstScreenMsgList(3)).rejects.toThrow('no JSON object');
    void RzImPlugin.imContactListDeleteContact(3);
    // Lets the promise steps of the unawaited call finish before the warnings are counted: one
    // from each of the two calls.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warned).toHaveBeenCalledTimes(2);
  });
});
