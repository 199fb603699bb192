import { RZIMBaseRespons } from '@/bridges/rz_im_plugin/rz_im_plugin';
import { IMContactsItem, IMContactsResp } from '@/bridges/rz_im_plugin/rz_im_plugin_resp_model';

import {
  ConversationListState,
  GUIDE_BAR_PERIOD_US,
  sortConversationList,
  type ConversationListDeps,
} from './conversation_list_state';

const item = (peer: number, fields: Record<string, unknown> = {}) =>
  IMContactsItem.fromJson({
    peer_id: peer,
    contact_user: { uid: peer, nick: `member ${peer}` },
    version_id: peer,
    ...fields,
  });

const reply = (...items: IMContactsItem[]) =>
  IMContactsResp.fromJson({ data: { contacts: items.map((i) => i.toJson()) } });

const peers = (list: IMContactsItem[]) => list.map((i) => i.peerId);

function setUp(overrides: Partial<ConversationListDeps> = {}) {
  const counts: number[] = [];
  const asked: number[] = [];
  const tracked: string[] = [];
  const toasts: string[] = [];
  const deps: ConversationListDeps = {
    contactListInit: jest.fn(),
    contactListClear: jest.fn(),
    fetchNext: (v) => asked.push(v),
    deleteContact: jest.fn(async () => new RZIMBaseRespons()),
    registerHub: jest.fn(),
    unregisterHub: jest.fn(),
    registerLongConnection: jest.fn(),
    unregisterLongConnection: jest.fn(),
    refreshMessageCount: (count) => counts.push(count),
    track: (eid) => tracked.push(eid),
    notificationsGranted: async () => false,
    readClosedAt: async () => 0,
    writeClosedAt: jest.fn(async () => undefined),
    nowMicros: () => 1_800_000_000_000_000,
    checkAvatar: async () => true,
    openChat: jest.fn(async () => undefined),
    openSettings: jest.fn(),
    toast: (text) => toasts.push(text),
    isIOS: () => false,
    confirmDelete: async () => true,
    ...overrides,
  };
  const rebuild = jest.fn();
  const state = new ConversationListState(rebuild, deps);
  state.initState();
  return { state, deps, counts, asked, tracked, toasts, rebuild };
}

afterEach(() => jest.restoreAllMocks());

describe('sorting', () => {
  test('newest version first; equal versions by the last message, seconds and milliseconds alike', () => {
    const list = [
      item(1, { version_id: 5, last_msg: { create_time: 1_700_000_000 } }),
      item(2, { version_id: 9 }),
      item(3, { version_id: 5, last_msg: { create_time: 1_700_000_500_000 } }),
      // Exactly 946655999999 is seconds, so it is far in the future.
      item(4, { version_id: 5, last_msg: { create_time: 946655999999 } }),
    ];
    expect(peers(sortConversationList(list))).toEqual([2, 4, 3, 1]);
  });
});

describe('taking replies', () => {
  test('a reply replaces the list, skips members of uid 0, and hands on the unread total', () => {
    const { state, counts, rebuild } = setUp();
    state.imContactListFetchNext(reply(item(1, { unread_count: 2 }), item(2, { unread_count: 3 })));
    expect(peers(state.list)).toEqual([2, 1]);
    expect(state.loading).toBe(false);
    state.imContactListFetchNext(
      reply(item(7, { unread_count: 1 }), item(8, { contact_user: { uid: 0 }, unread_count: 9 })),
    );
    expect(peers(state.list)).toEqual([7]);
    expect(counts).toEqual([5, 1]);
    expect(rebuild).toHaveBeenCalledTimes(2);
  });

  test('an empty reply empties a shown list, but changes nothing on an empty one', () => {
    const { state, counts, rebuild } = setUp();
    expect(state.loading).toBe(true);
    state.imContactListFetchNext(reply());
    expect(state.loading).toBe(true);
    expect(rebuild).not.toHaveBeenCalled();
    state.imContactListFetchNext(reply(item(1)));
    state.imContactListFetchNext(reply());
    expect(state.list).toEqual([]);
    expect(counts).toEqual([0, 0]);
  });

  test.each([
    ['android', false, [3, 2, 2]],
    ['ios', true, [3, 2]],
  ])('a peer listed twice stays twice on %s', (_name, ios, expected) => {
    const { state } = setUp({ isIOS: () => ios });
    state.imContactListFetchNext(reply(item(2), item(3), item(2)));
    expect(peers(state.list)).toEqual(expected);
  });

  test('the end of the list asks from the last version once; a version of 0 asks nothing until a reply', () => {
    const { state, asked } = setUp();
    state.imContactListFetchNext(reply(item(4), item(9)));
    state.scrolledToEnd();
    state.scrolledToEnd();
    expect(asked).toEqual([0, 4]);
    state.imContactListFetchNext(reply(item(9), item(4), item(5, { version_id: 0 })));
    state.scrolledToEnd();
    state.scrolledToEnd();
    expect(asked).toEqual([0, 4]);
    expect(state.loading).toBe(true);
    state.enterPage();
    expect(asked).toEqual([0, 4, 0]);
  });
});

describe('unread dots', () => {
  test('a drawn dot clears its count in the list; the next reply brings the engine count back', () => {
    const { state, counts, rebuild } = setUp({ confirmDelete: async () => true });
    state.imContactListFetchNext(reply(item(1, { unread_count: 3 }), item(2, { unread_count: 2 })));
    const calls = rebuild.mock.calls.length;
    state.dotShown(state.list[1]);
    expect(state.list[1].unreadCount).toBe(0);
    expect(rebuild).toHaveBeenCalledTimes(calls);
    state.imContactListFetchNext(reply(item(1, { unread_count: 3 })));
    expect(state.list[0].unreadCount).toBe(3);
    expect(counts).toEqual([5, 3]);
  });
});

describe('deleting', () => {
  test('the service conversation opens no sheet; a deletion leaves the rest and a total without it', async () => {
    const confirmDelete = jest.fn(async () => true);
    const { state, deps, counts } = setUp({ confirmDelete });
    state.imContactListFetchNext(reply(item(100, { unread_count: 1 }), item(5, { unread_count: 4 })));
    await state.longPress(state.list[0]);
    expect(confirmDelete).not.toHaveBeenCalled();
    await state.longPress(state.list.find((i) => i.peerId === 5)!);
    expect(deps.deleteContact).toHaveBeenCalledWith(5);
    expect(peers(state.list)).toEqual([100]);
    expect(counts.at(-1)).toBe(1);
  });

  test('cancel keeps the conversation', async () => {
    const { state, deps } = setUp({ confirmDelete: async () => false });
    state.imContactListFetchNext(reply(item(5)));
    await state.longPress(state.list[0]);
    expect(deps.deleteContact).not.toHaveBeenCalled();
    expect(peers(state.list)).toEqual([5]);
  });

  test.each<[string, () => Promise<RZIMBaseRespons>, string[]]>([
    ['refuses', async () => RZIMBaseRespons.fromJson({ dm_error: 3, error_msg: 'not now' }), ['not now']],
    ['fails', async () => Promise.reject(new Error('gone')), ['channel data error']],
  ])('an engine that %s gets the row back, and its message is shown', async (_name, answer, shown) => {
    const { state, counts, toasts } = setUp({ deleteContact: answer });
    state.imContactListFetchNext(reply(item(1, { unread_count: 2 }), item(2)));
    const deletion = state.deleteConversation(1);
    expect(peers(state.list)).toEqual([2]);
    await deletion;
    expect(peers(state.list)).toEqual([2, 1]);
    expect(counts).toEqual([2, 0, 2]);
    expect(toasts).toEqual(shown);
  });
});

describe('opening a chat', () => {
  test('reports the tap, opens the chat and asks again when it closes; a refused guard opens nothing', async () => {
    const openChat = jest.fn(async () => undefined);
    const { state, asked, tracked } = setUp({ openChat });
    state.imContactListFetchNext(reply(item(8)));
    await state.openChat(state.list[0]);
    expect(openChat).toHaveBeenCalledWith({ type: 1, peer_id: 8, nick: 'member 8' });
    expect(asked).toEqual([0, 0]);
    expect(tracked).toContain('bz_chat_dialogue_click');

    const refused = setUp({ openChat, checkAvatar: async () => false });
    refused.state.imContactListFetchNext(reply(item(8)));
    await refused.state.openChat(refused.state.list[0]);
    expect(openChat).toHaveBeenCalledTimes(1);
  });
});

describe('the guide bar', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('hidden until the permission is read, and never with the permission granted', async () => {
    const { state } = setUp({ notificationsGranted: async () => true });
    expect(state.showsGuideBar()).toBe(false);
    await settle();
    expect(state.showsGuideBar()).toBe(false);
  });

  test('once closed it stays away for four days and shows again after', async () => {
    let now = 1_800_000_000_000_000;
    const { state, deps, tracked } = setUp({ nowMicros: () => now });
    await settle();
    expect(state.showsGuideBar()).toBe(true);
    state.closeGuideBar();
    expect(deps.writeClosedAt).toHaveBeenCalledWith(now);
    expect(tracked).toContain('bz_message_turnoff_button_click');
    now += GUIDE_BAR_PERIOD_US - 1;
    expect(state.showsGuideBar()).toBe(false);
    now += 1;
    expect(state.showsGuideBar()).toBe(true);
    expect(GUIDE_BAR_PERIOD_US).toBe(345_600_000_000);
  });

  test('a closing time kept from before is read at start', async () => {
    const now = 1_800_000_000_000_000;
    const { state } = setUp({ nowMicros: () => now, readClosedAt: async () => now - 1_000_000 });
    await settle();
    expect(state.showsGuideBar()).toBe(false);
  });

  test('a permission given while away hides the bar when the app is back', async () => {
    let granted = false;
    const { state, rebuild } = setUp({ notificationsGranted: async () => granted });
    await settle();
    expect(state.showsGuideBar()).toBe(true);
    granted = true;
    const calls = rebuild.mock.calls.length;
    await state.didChangeAppLifecycleState('paused');
    await state.didChangeAppLifecycleState('resumed');
    expect(state.showsGuideBar()).toBe(false);
    expect(rebuild).toHaveBeenCalledTimes(calls + 1);
  });
});

test('disposal unregisters what the start registered', () => {
  const { state, deps } = setUp();
  state.dispose();
  expect(deps.contactListClear).toHaveBeenCalled();
  expect(deps.unregisterHub).toHaveBeenCalledWith(jest.mocked(deps.registerHub).mock.calls[0][0]);
  expect(deps.unregisterLongConnection).toHaveBeenCalledWith(
    jest.mocked(deps.registerLongConnection).mock.calls[0][0],
  );
});
