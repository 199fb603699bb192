/*
 * Drives a real MessageChatLogic against a fake messaging engine, fake service replies and a
 * mocked page host. Each test opens a chat, feeds it engine answers or pushes, and then compares
 * the messages held, the calls the engine received and the effects listed in `done`. Work in the
 * logic runs through promises, so a test has to settle between an action and its check. The
 * engine, replies and host are built anew for each test, and opened chats are disposed after it,
 * because the logic registers listeners on objects that outlive a single chat.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setAppPlatform } from '@/app/base/utils/app_platform';
import { FuncConfirmEnum, Scene } from '@/app/busi/pay/intercept/intercept_enums';
import { rememberedAnswerKey } from '@/app/busi/pay/intercept/remembered_answer';
import { limitSheetBed } from '@/app/busi/pay/intercept/testing/limit_sheet_bed';
import {
  BuyUnlockOneDollarEvent,
  UnlockOneDollarPayResultEvent,
} from '@/app/busi/pay/unlock/buy_unlock_one_dollar_event';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import type { RZIMMsgCommonContent } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';
import { replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import type { JsonMap } from '@/lib/json_read';

import { MessageChatLogic } from './message_chat_logic';
import { engineMsg, fakeChatEngine, msgList, type FakeChatEngine } from './testing/fake_chat_engine';

const ME = 10001;
const PEER = 10005;
/**
 * A base time in milliseconds; tests add or subtract a few to fix which message is newer.
 */
const T = 1_700_000_000_000;
const PEER_RECORD = {
  dm_error: 0,
  data: { user_profile: { uid: PEER, nickname: 'Peer', avatar: 'peer.png' } },
};

let engine: FakeChatEngine;
let road: FakeRequestRoad;
let done: string[];
let remindAnswers: FuncConfirmEnum[];
/**
 * Service replies by request key. They are looked up when a request is made, so a test may replace
 * an entry before it opens the chat.
 */
let replies: Record<string, object>;
let host: { changed: jest.Mock; close: jest.Mock };
/** Every chat opened by a test; the hub and the long connection outlive it. */
const opened: MessageChatLogic[] = [];

/**
 * Yields six timer rounds, and the promise callbacks queued in each run before the next. A chain
 * that needs more rounds than this would be checked too early.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(async () => {
  replies = { GET_USER_PROFILE: PEER_RECORD, USER_BLACKLIST_BLOCK: { dm_error: 0 } };
  // A key with no entry in `replies` is answered as a plain success.
  ({ done, road, remindAnswers } = await limitSheetBed.open(ME, (request) =>
    replyText(replies[request.key] ?? { dm_error: 0 }),
  ));
  engine = fakeChatEngine();
  UserManager.instance.userInfo.userProfile.nickname = 'Me';
  setAppPlatform('android');
  host = { changed: jest.fn(), close: jest.fn() };
});
afterEach(() => {
  // splice(0) empties the list while handing out its chats, so the next test starts with none. A
  // chat the test already disposed returns early from a second dispose.
  opened.splice(0).forEach((logic) => logic.dispose());
  limitSheetBed.close();
  setAppPlatform(undefined);
});

/**
 * Settling lets the peer's record arrive, so on success the returned chat has already asked for
 * its first screen and is still loading. The host and the replies must be set up before this call.
 */
async function open(peer = PEER): Promise<MessageChatLogic> {
  const logic = new MessageChatLogic(peer, host);
  opened.push(logic);
  logic.start();
  await settle();
  return logic;
}

/**
 * Leaves the message type to engineMsg; the history test reads it back as 1. A test that depends
 * on ids, order or sender passes those fields itself.
 */
const text = (fields: JsonMap, content: string) =>
  engineMsg({ peer_id: PEER, ...fields, content: { content } });
/**
 * Reads the held list, newest first and without separators, so expectations run from the newest
 * text to the oldest.
 */
const texts = (logic: MessageChatLogic) =>
  logic.messages.map((m) => (m.content as RZIMMsgCommonContent).content);
/**
 * `peer` is the chat the answer names, which lets a test send one that belongs elsewhere.
 */
const emit = async (method: string, data: unknown, peer = PEER) => {
  engine.emit(method, data, peer);
  await settle();
};
/**
 * Text and picture sends share this engine method, so the result mixes both in the order they were
 * made.
 */
const sends = () => engine.argsOf('imChatViewSendNewMsg');
/** What the engine is asked to send for a picture. */
const pictureSend = (url: string, width: number, height: number, local: JsonMap) => ({
  peer_id: PEER,
  type: 2,
  confirm: 0,
  content: { height, width, url, local },
});

describe('opening', () => {
  test('counts the visit, opens the engine view for the peer and asks for the first screen', async () => {
    const logic = await open();
    expect(engine.tracked).toEqual([
      `bz_chat_dialogue_visit visit {"peer_id":"${PEER}","gender":"0","is_vip":"0"}`,
    ]);
    expect(road.sent.map((r) => [r.key, r.params])).toEqual([['GET_USER_PROFILE', { peer_uid: PEER }]]);
    // The view has to be set up before its first screen is requested, and neither happens before
    // the peer's record is in.
    expect(engine.methods()).toEqual(['imChatViewInit', 'imChatViewLoadFirstScreenMsgList']);
    expect((engine.argsOf('imChatViewInit')[0].user_info as JsonMap).nick).toBe('Peer');
    expect(logic.peer.userProfile.nickname).toBe('Peer');
    // The flag is raised with the first-screen request and waits for a list answer.
    expect(logic.loading).toBe(true);
    expect(host.changed).toHaveBeenCalled();
  });

  // The columns are the peer, the service's reply and the expected toast. A reply without a
  // message falls back to "Chat Error", and uid 0 is turned away before any request is made.
  test.each<[string, number, object | undefined, string]>([
    ['a refused record with its message', PEER, { dm_error: 5, error_msg: 'Gone' }, 'toast Gone'],
    ['a refused record without one', PEER, { dm_error: 5 }, 'toast Chat Error'],
    ['no peer at all', 0, undefined, 'toast Chat Error'],
  ])('%s: a toast, the page closes, the engine is not asked', async (_name, peer, record, toast) => {
    if (record) replies.GET_USER_PROFILE = record;
    await open(peer);
    expect(done).toEqual([toast]);
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(engine.methods()).toEqual([]);
    if (peer === 0) expect(road.sent).toEqual([]);
  });
});

describe('loading', () => {
  test('first screen, history at the top, the end of the history', async () => {
    const logic = await open();
    await emit('imChatViewLoadFirstScreenMsgList', msgList());
    // An empty first screen returns before the flag is cleared, so the loadHistory below asks for
    // nothing.
    expect(logic.loading).toBe(true);
    logic.loadHistory();
    expect(engine.argsOf('imChatViewLoadHistoryMsgList')).toEqual([]);

    await emit(
      'imChatViewLoadFirstScreenMsgList',
      msgList(
        text({ msgid: 11, version_id: 11, create_time: T }, 'older'),
        text({ msgid: 12, version_id: 12, is_sender: true, create_time: T + 1 }, 'newer'),
      ),
    );
    // The answer lists the older message first; the chat holds the newer one first.
    expect(texts(logic)).toEqual(['newer', 'older']);
    // The names are filled in by the logic: is_sender picks the member's own record, otherwise the
    // peer's.
    expect(logic.messages.map((m) => m.nick)).toEqual(['Me', 'Peer']);
    expect(logic.loading).toBe(false);

    logic.loadHistory();
    // The first call raises the loading flag, so the second one is dropped. The single request
    // starts from the oldest message held, 11.
    logic.loadHistory();
    expect(engine.argsOf('imChatViewLoadHistoryMsgList')).toEqual([
      { peer_id: PEER, msg_id: 11, version_id: 11 },
    ]);
    await emit(
      'imChatViewLoadHistoryMsgList',
      msgList(text({ msgid: 5, version_id: 5, create_time: T - 1 }, 'old')),
    );
    expect(texts(logic)).toEqual(['newer', 'older', 'old']);
    // Only the list meant for display has the fourth row, a time separator. It sits last, above
    // the oldest message on screen, and one is enough for three messages 2 ms apart.
    expect(logic.shownList().map((m) => m.type)).toEqual([1, 1, 1, 9004]);

    // An empty page ends the history until newer messages come.
    logic.loadHistory();
    await emit('imChatViewLoadHistoryMsgList', msgList());
    logic.loadHistory();
    // The empty page left the flag up, so the second of these two calls added nothing: one request
    // from before plus one here makes 2.
    expect(engine.argsOf('imChatViewLoadHistoryMsgList')).toHaveLength(2);
    // Even an empty answer on this method clears the flag, which opens the history again.
    await emit('imChatViewLoadNewMsgList', msgList());
    logic.loadHistory();
    expect(engine.argsOf('imChatViewLoadHistoryMsgList')).toHaveLength(3);
  });

  test('a "message" push for this peer asks for newer messages; they are shown once however often they come', async () => {
    const logic = await open();
    // Of the three pushes, the first is for another peer and the second has another type, so just
    // the third leads to a request. Its version is 0 because no message is held yet.
    engine.push({ type: 'message', peer_id: PEER + 1 });
    engine.push({ type: 'partner_receive_msg', peer_id: PEER });
    engine.push({ type: 'message', peer_id: PEER });
    await settle();
    expect(engine.argsOf('imChatViewLoadNewMsgList')).toEqual([{ peer_id: PEER, version_id: 0 }]);

    const hello = text({ msgid: 20, version_id: 20, create_time: T }, 'hello');
    await emit('imChatViewLoadNewMsgList', msgList(hello));
    await emit(
      'imChatViewLoadNewMsgList',
      msgList(hello, text({ msgid: 21, version_id: 21, create_time: T }, 'hi')),
    );
    // A first screen that has messages empties the list before merging, so "hi" goes and "hello"
    // remains once.
    await emit('imChatViewLoadFirstScreenMsgList', msgList(hello));
    expect(texts(logic)).toEqual(['hello']);
    // History merges into what is held: the repeated "hello" is not doubled and just "early" is
    // added.
    await emit('imChatViewLoadHistoryMsgList', msgList(hello, text({ msgid: 3, version_id: 3 }, 'early')));
    expect(texts(logic)).toEqual(['hello', 'early']);

    engine.push({ type: 'message', peer_id: PEER });
    await settle();
    // Version 20 is that of "hello", the newest message held, and the engine is asked for what
    // follows it.
    expect(engine.argsOf('imChatViewLoadNewMsgList').at(-1)).toEqual({ peer_id: PEER, version_id: 20 });
  });

  // Engine answers reach the listener of any open chat, so the logic drops those naming a peer
  // other than its own; 77 is such a peer.
  test("an answer that names another chat is that chat's", async () => {
    const logic = await open();
    await emit(
      'imChatViewLoadFirstScreenMsgList',
      msgList(text({ msgid: 1, version_id: 1 }, 'elsewhere')),
      77,
    );
    await emit('imChatViewSendNewMsg', { dm_error: 0, data: text({ seq_id: 3, status: 4 }, 'theirs') }, 77);
    expect(logic.messages).toEqual([]);
  });
});

describe('sending', () => {
  test('text goes as typed, with the remembered answer; an empty text goes nowhere', async () => {
    const logic = await open();
    // The stored answer is used up by one send: the first goes with confirm 1, the next with 0.
    // Settling between them lets the first read finish before the second starts.
    await AsyncStorage.setItem(rememberedAnswerKey(Scene.CHAT, ME), '1');
    expect(logic.sendText('')).toBe(false);
    expect(logic.sendText(' hi ')).toBe(true);
    await settle();
    expect(logic.sendText('again')).toBe(true);
    await settle();
    expect(sends()).toEqual([
      { peer_id: PEER, type: 1, confirm: 1, content: { content: ' hi ' }, extend: {} },
      { peer_id: PEER, type: 1, confirm: 0, content: { content: 'again' }, extend: {} },
    ]);
    const event = 'bz_chat_msg_send_action click {"gender":"0","is_vip":"0","msg_type":"1"}';
    // Three events for two sends, since the click is counted before the empty text is turned away.
    // slice(1) skips the visit event.
    expect(engine.tracked.slice(1)).toEqual([event, event, event]);
  });

  test('a picture goes at the picked size with its thumbnail; without an address nothing goes', async () => {
    const logic = await open();
    logic.sendImage({ url: '', width: 10, height: 10, localPath: '/a.jpg' });
    logic.sendImage({ url: 'https://img/p.jpg', width: 1000, height: 500, localPath: '/p.jpg' });
    await settle();
    // The thumbnail keeps the picture's proportions with its longer side at 140: 1000 by 500
    // becomes 140 by 70. The picked file serves as both path and thumbnail path.
    expect(sends()).toEqual([
      pictureSend('https://img/p.jpg', 1000, 500, {
        thumbHeight: 70,
        thumbWidth: 140,
        path: '/p.jpg',
        thumbPath: '/p.jpg',
      }),
    ]);
    expect(engine.tracked.filter((e) => e.includes('"msg_type":"2"'))).toHaveLength(2);
  });

  test('a send that fails keeps its message with the mark; a tap sends it again, and no log line holds it', async () => {
    const logic = await open();
    logic.sendText('secret words');
    await settle();
    const pending = text({ seq_id: 900, status: 4, is_sender: true, create_time: T }, 'secret words');
    await emit('imChatViewSendNewMsg', { dm_error: 0, data: pending });
    // Same seq_id 900, so the status goes from 4 to 5 on the held message instead of a second one
    // being added.
    await emit('imChatViewSendNewMsg', { dm_error: -1, data: { ...pending, status: 5 } });
    await emit('imChatViewSendNewMsgNetCallBack', {
      dm_error: -1,
      error_msg: 'Network',
      data: { seq_id: 900 },
      msg: pending,
    });
    expect(logic.messages.map((m) => [m.seqId, m.status])).toEqual([[900, 5]]);
    // The sender's name is set when the send result is merged, without waiting for a list answer.
    expect(logic.messages[0].nick).toBe('Me');
    expect(done).toEqual(['toast Network']);

    logic.resend(logic.messages[0]);
    await settle();
    expect(sends().map((s) => s.content)).toEqual([{ content: 'secret words' }, { content: 'secret words' }]);
    await emit('imChatViewSendNewMsg', {
      dm_error: 0,
      data: { ...pending, seq_id: 901, create_time: T + 5 },
    });
    // A resend is a new send with its own seq_id. The failed 900 stays, and 901 stands above it as
    // the newer one.
    expect(logic.messages.map((m) => [m.seqId, m.status])).toEqual([
      [901, 4],
      [900, 5],
    ]);
    expect(engine.logs.some((line) => line.includes('secret'))).toBe(false);
    expect(engine.logs).toContain('#debug# #message# _onResendMsg msgType:1');
  });

  test.each<[string, () => unknown]>([
    [
      'refuses it',
      () => JSON.stringify({ dm_error: -1, error_msg: 'the messaging engine is not signed in' }),
    ],
    [
      'is not there',
      () => {
        throw new Error('no engine');
      },
    ],
  ])('a send the engine %s stays in the chat, failed and resendable', async (_name, answer) => {
    const logic = await open();
    // Only sends fail here; other calls still succeed, so the chat itself opens and works.
    engine.answer = (call) => (call.method === 'imChatViewSendNewMsg' ? answer() : '{"dm_error":0}');
    // True means the text was handed on, not that the engine took it; the refusal is known later.
    expect(logic.sendText('keep me')).toBe(true);
    await settle();
    logic.sendImage({ url: 'https://img/k.jpg', width: 500, height: 1000, localPath: '/k.jpg' });
    await settle();
    // Each refused send is replaced by a failed copy put at the front, so the picture, sent
    // second, comes first.
    expect(logic.messages.map((m) => [m.type, m.status, m.isSender])).toEqual([
      [2, 5, true],
      [1, 5, true],
    ]);
    const picture = logic.messages[0].content as RZIMMsgCommonContent;
    expect([picture.url, picture.local.thumbWidth, picture.local.thumbHeight]).toEqual([
      'https://img/k.jpg',
      70,
      140,
    ]);
    // Removes the picture so that the text copy is first. That copy has no seq_id and can be
    // resent only because the logic remembers this very object, so a clone of it would be ignored.
    logic.messages.shift();
    engine.answer = () => '{"dm_error":0}';
    logic.resend(logic.messages[0]);
    await settle();
    // The two refused sends were asked of the engine as well, hence three entries.
    expect(sends().map((s) => s.type)).toEqual([1, 2, 1]);
    expect(sends()[2].content).toEqual({ content: 'keep me' });
  });

  test('a failed picture is sent again from its own address and size', async () => {
    const logic = await open();
    const failed = engineMsg({
      peer_id: PEER,
      is_sender: true,
      type: 2,
      status: 5,
      seq_id: 40,
      content: {
        url: 'https://img/q.jpg',
        width: 30,
        height: 60,
        local: { thumb_width: 70, thumb_height: 140, path: '/q' },
      },
    });
    await emit('imChatViewSendNewMsg', { dm_error: 0, data: failed });
    logic.resend(logic.messages[0]);
    await settle();
    // Size and thumbnail come from the failed message itself and are not worked out again; its
    // thumbnail path is left empty.
    expect(sends()).toEqual([
      pictureSend('https://img/q.jpg', 30, 60, {
        thumbHeight: 140,
        thumbWidth: 70,
        path: '/q',
        thumbPath: '',
      }),
    ]);
    // No `seq_id`, or another kind of message: nothing goes again.
    logic.resend(Object.assign(logic.messages[0], { seqId: 0 }));
    await settle();
    // This message came from the engine, so it is not among the remembered unsent copies. With
    // seqId 0 there is nothing left that lets it be resent.
    expect(sends()).toHaveLength(1);
  });
});

describe('verdicts', () => {
  const held = text({ seq_id: 70, status: 5, is_sender: true }, 'held text');
  // `msg` is empty on purpose of the check: the logic finds the held message by seq_id and puts it
  // in, and that is where the resent text comes from.
  const verdict = (code: number, seqId: number) => ({
    dm_error: code,
    error_msg: `code ${code}`,
    data: { seq_id: seqId },
    msg: {},
  });

  // After the name, the columns are the verdict's code, its seq_id, the member's answer to the
  // remind, the expected effects and the confirm values of the expected resends. The held message
  // has seq_id 70, so 71 finds nothing and 0 is not even searched for.
  test.each<[string, number, number, FuncConfirmEnum | undefined, string[], number[]]>([
    [
      'a one-dollar refusal names the peer',
      3009,
      70,
      undefined,
      ['guide CHAT 3009 code 3009 ShowFuncBtn.OneDllar {"peer_id":10005}'],
      [],
    ],
    ['a remind answered once resends with 1', 3000, 70, FuncConfirmEnum.once, ['remind CHAT code 3000'], [1]],
    [
      'a remind answered always resends with 2',
      3000,
      70,
      FuncConfirmEnum.alway,
      ['remind CHAT code 3000'],
      [2],
    ],
    ['a remind closed resends nothing', 3000, 70, FuncConfirmEnum.none, ['remind CHAT code 3000'], []],
    ['a verdict on a message not held changes nothing', 3009, 71, undefined, [], []],
    ['a verdict without a seq_id changes nothing', 3000, 0, FuncConfirmEnum.once, [], []],
  ])('%s', async (_name, code, seqId, answer, effects, confirms) => {
    const logic = await open();
    await emit('imChatViewSendNewMsg', { dm_error: 0, data: held });
    // The answer is queued before the verdict arrives, so it is ready when the remind is shown.
    if (answer) remindAnswers.push(answer);
    await emit('imChatViewSendNewMsgNetCallBack', verdict(code, seqId));
    await settle();
    expect(done).toEqual(effects);
    expect(sends().map((s) => [s.confirm, s.content])).toEqual(
      confirms.map((c) => [c, { content: 'held text' }]),
    );
    // A resend adds no row by itself; a new one would come with the engine's own send event.
    expect(logic.messages).toHaveLength(1);
  });
});

describe('blocking', () => {
  test.each<[string, object, string[], boolean]>([
    ['taken with a message', { dm_error: 0, error_msg: 'Blocked' }, ['toast Blocked'], true],
    ['taken', { dm_error: 0 }, [], true],
    ['refused', { dm_error: 9, error_msg: 'No' }, ['toast No'], false],
  ])('%s', async (_name, reply, effects, closed) => {
    replies.USER_BLACKLIST_BLOCK = reply;
    const logic = await open();
    logic.block();
    // The second call comes while the first request is outstanding and is dropped, which is why
    // one request is expected.
    logic.block();
    await settle();
    expect(road.sent.filter((r) => r.key === 'USER_BLACKLIST_BLOCK').map((r) => r.params)).toEqual([
      { peer_id: PEER, block_type: 1 },
    ]);
    expect(done).toEqual(effects);
    // The conversation is deleted and the page closed just when the service took the block; after
    // a refusal the chat stays open.
    expect(engine.argsOf('imContactListDeleteContact')).toEqual(closed ? [{ peer_id: PEER }] : []);
    expect(host.close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });
});

describe('the rest of the life', () => {
  test('a changed card is kept by the engine and shown', async () => {
    const logic = await open();
    // A received card: no seq_id, only the engine's id.
    const card = engineMsg({
      peer_id: PEER,
      msgid: 8,
      type: 9,
      content: { type: 'apply', unlock: 0 },
    });
    await emit('imChatViewLoadFirstScreenMsgList', msgList(card));
    const changed = logic.messages[0];
    // Copies the message and its content with their prototypes, because updateContent calls toJson
    // on the content. The held message keeps unlock 0 until the update.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(changed)) as typeof changed, changed, {
      content: Object.assign(
        Object.create(Object.getPrototypeOf(changed.content)) as object,
        changed.content,
        {
          unlock: 1,
        },
      ),
    });
    logic.updateContent(copy);
    expect(engine.argsOf('imChatViewUpdateMsg')).toEqual([
      { peer_id: PEER, msg_id: 8, seq_id: 0, content: expect.objectContaining({ type: 'apply', unlock: 1 }) },
    ]);
    // Identity, not equality: the held message takes over the copy's content object.
    expect(logic.messages[0].content).toBe(copy.content);
  });

  test('a paid unlock rebuilds; after the end nothing reaches the chat', async () => {
    const logic = await open();
    // Forgets the rebuilds caused by opening, so the counts below come from the pay events alone.
    host.changed.mockClear();
    BuyUnlockOneDollarEvent.instance.notifyOneDollarPayResultEvent(
      new Set([UnlockOneDollarPayResultEvent.failed]),
    );
    expect(host.changed).not.toHaveBeenCalled();
    BuyUnlockOneDollarEvent.instance.notifyOneDollarPayResultEvent(
      new Set([UnlockOneDollarPayResultEvent.success]),
    );
    expect(host.changed).toHaveBeenCalledTimes(1);

    logic.dispose();
    await settle();
    expect(engine.argsOf('imChatViewClear')).toEqual([{ peer_id: PEER }]);
    // From here each way into the chat is tried after dispose: a paid unlock, a push and a list
    // answer. None may change the messages, rebuild the page or ask the engine for more.
    host.changed.mockClear();
    BuyUnlockOneDollarEvent.instance.notifyOneDollarPayResultEvent(
      new Set([UnlockOneDollarPayResultEvent.success]),
    );
    engine.push({ type: 'message', peer_id: PEER });
    await emit('imChatViewLoadFirstScreenMsgList', msgList(text({ msgid: 1, version_id: 1 }, 'late')));
    expect(logic.messages).toEqual([]);
    expect(host.changed).not.toHaveBeenCalled();
    expect(engine.argsOf('imChatViewLoadNewMsgList')).toEqual([]);
  });
});
