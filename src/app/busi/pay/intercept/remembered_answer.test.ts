/*
 * Checks how a remind answer is kept per scene and per account, against the mocked key-value
 * store. Answers go in through `save`, come back through `getConfirm`, which spends a "once", or
 * through `peek` and `remindCache`, which leave it, and `stored` looks at the raw text. Saving
 * returns nothing to await, so a test first awaits a queued read of the key before it trusts the
 * raw text. The signed-in uid and the store are shared state, reset around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserDataChangeEvent, UserManager } from '@/app/busi/user/logic/user_manager';

import { FuncConfirmEnum, Scene, ShowFuncBtn } from './intercept_enums';
import { InterceptRemindDialogState } from './intercept_remind_dialog_state';
import { REMEMBERED_SCENES, RememberedAnswer, rememberedAnswerKey } from './remembered_answer';
import { signIn } from './testing/limit_sheet_bed';

const AVA = 10001;
const BEN = 10002;
/** A sub-account of AVA's: an account of its own, with its own uid. */
const AVA_SUB = 10003;

/**
 * Reads the store directly, outside the per-key queue, so it does not wait for a write still
 * pending.
 */
const stored = (scene: Scene, uid = AVA) => AsyncStorage.getItem(rememberedAnswerKey(scene, uid));
const save = (scene: Scene, answer: FuncConfirmEnum) => InterceptRemindDialogState.saveRemind(scene, answer);

beforeEach(async () => {
  await AsyncStorage.clear();
  signIn(AVA);
});
afterEach(() => {
  // Signing in as 0 leaves no account behind, because uid 0 has no key to read or write.
  jest.restoreAllMocks();
  signIn(0);
});

describe('the scene table', () => {
  test('the members keep their indexes and print by name', () => {
    const table = (e: { values: readonly { name: string; index: number }[] }) =>
      e.values.map((m) => `${m.name} ${m.index}`);
    // Names and indexes are both part of the stored format: the scene name starts the key and the
    // answer index is the value. Renaming a scene or reordering the answers would orphan or change
    // what is already on a device.
    expect(table(Scene)).toEqual(['CONTACT 0', 'CHAT 1', 'PUBLISH 2', 'JOIN 3', 'SCAN 4', 'VIP 5', 'SNS 6']);
    expect(table(ShowFuncBtn)).toEqual(['None 0', 'AddSns 1', 'Verify 2', 'OneDllar 3']);
    expect(table(FuncConfirmEnum)).toEqual(['none 0', 'once 1', 'alway 2']);
    expect(String(Scene.CHAT)).toBe('Scene.CHAT');
  });

  test('an answer is stored under the scene name and the account, as the answer index', async () => {
    save(Scene.PUBLISH, FuncConfirmEnum.alway);
    save(Scene.JOIN, FuncConfirmEnum.once);
    // Queues behind the JOIN write, so that write has finished when the raw entries are read.
    await RememberedAnswer.peek(Scene.JOIN);
    expect(await AsyncStorage.multiGet(['PUBLISH_10001', 'JOIN_10001'])).toEqual([
      ['PUBLISH_10001', '2'],
      ['JOIN_10001', '1'],
    ]);
  });

  test('only the scenes that remind remember an answer', async () => {
    expect([...REMEMBERED_SCENES].map((s) => s.name).sort()).toEqual([
      'CHAT',
      'CONTACT',
      'JOIN',
      'PUBLISH',
      'SNS',
    ]);
    for (const scene of Scene.values) save(scene, FuncConfirmEnum.alway);
    const confirms = await Promise.all(Scene.values.map((s) => RememberedAnswer.getConfirm(s)));
    // In scene index order, the zeros at 4 and 5 are SCAN and VIP, which get no key and so neither
    // write nor read.
    expect(confirms).toEqual([2, 2, 2, 2, 0, 0, 2]);
    expect([await stored(Scene.SCAN), await stored(Scene.VIP)]).toEqual([null, null]);
  });
});

describe('reading, writing and clearing', () => {
  test('a remembered "once" is sent once and then reads 0; "always" is sent every time', async () => {
    save(Scene.PUBLISH, FuncConfirmEnum.once);
    save(Scene.JOIN, FuncConfirmEnum.alway);
    const publish = [
      await RememberedAnswer.getConfirm(Scene.PUBLISH),
      await RememberedAnswer.getConfirm(Scene.PUBLISH),
    ];
    const join = [
      await RememberedAnswer.getConfirm(Scene.JOIN),
      await RememberedAnswer.getConfirm(Scene.JOIN),
    ];
    expect({ publish, join }).toEqual({ publish: [1, 0], join: [2, 2] });
    // A spent "once" is overwritten with 0, not removed, so its entry reads '0' and not null.
    expect([await stored(Scene.PUBLISH), await stored(Scene.JOIN)]).toEqual(['0', '2']);
  });

  test('nothing stored sends 0; "none" stores nothing; the next answer overwrites the last', async () => {
    expect(await RememberedAnswer.getConfirm(Scene.JOIN)).toBe(0);
    save(Scene.JOIN, FuncConfirmEnum.none);
    expect(await stored(Scene.JOIN)).toBeNull();
    save(Scene.JOIN, FuncConfirmEnum.alway);
    // Both writes share the JOIN queue and land in call order, so "once" replaces "always" and the
    // reads give 1, then 0.
    save(Scene.JOIN, FuncConfirmEnum.once);
    expect([
      await RememberedAnswer.getConfirm(Scene.JOIN),
      await RememberedAnswer.getConfirm(Scene.JOIN),
    ]).toEqual([1, 0]);
  });

  test('a read started right after an answer sees it, and two requests at once spend one "once"', async () => {
    save(Scene.CHAT, FuncConfirmEnum.once);
    // Neither call is awaited before the other starts. The second waits until the first has read 1
    // and written 0; without the queue both could read 1.
    const together = await Promise.all([
      RememberedAnswer.getConfirm(Scene.CHAT),
      RememberedAnswer.getConfirm(Scene.CHAT),
    ]);
    expect(together).toEqual([1, 0]);
  });

  test('the contact read leaves a "once" in place', async () => {
    expect(await InterceptRemindDialogState.remindCache()).toBeUndefined();
    save(Scene.CONTACT, FuncConfirmEnum.once);
    expect([
      await InterceptRemindDialogState.remindCache(),
      await InterceptRemindDialogState.remindCache(),
    ]).toEqual([1, 1]);
  });

  test('a deleted account takes its answers with it; signing out keeps them', async () => {
    // The observer is registered once per process and stays for later tests, since restoring mocks
    // does not remove it.
    RememberedAnswer.bindClearing();
    save(Scene.CHAT, FuncConfirmEnum.alway);
    save(Scene.SNS, FuncConfirmEnum.once);
    signIn(BEN);
    save(Scene.CHAT, FuncConfirmEnum.alway);
    const manager = UserManager.instance as unknown as {
      _notifyUserDataChangeEvent(e: UserDataChangeEvent): void;
    };
    // BEN is signed in here, so his surviving '2' shows that a logout clears nothing.
    manager._notifyUserDataChangeEvent(UserDataChangeEvent.logout);
    // The observer takes the uid at the moment of the event, so AVA has to be current before the
    // deletion is announced.
    signIn(AVA);
    manager._notifyUserDataChangeEvent(UserDataChangeEvent.delete_account);
    // The removal holds the queues of all five of AVA's keys as one step, so waiting on CHAT also
    // covers SNS.
    await RememberedAnswer.peek(Scene.CHAT);
    expect([await stored(Scene.CHAT), await stored(Scene.SNS), await stored(Scene.CHAT, BEN)]).toEqual([
      null,
      null,
      '2',
    ]);
  });

  // '7' passes the single-digit pattern and is turned down only by the index lookup, as answers
  // run from 0 to 2.
  test.each(['', ' 1', '1.0', '01', '7', '-1', 'x', '{"v":1}', 'null'])(
    'a stored %j reads as none and sends 0',
    async (text) => {
      await AsyncStorage.setItem(rememberedAnswerKey(Scene.CONTACT, AVA), text);
      // Both keys are needed: `remindCache` reads the CONTACT entry and `getConfirm` the CHAT one.
      await AsyncStorage.setItem(rememberedAnswerKey(Scene.CHAT, AVA), text);
      expect(await InterceptRemindDialogState.remindCache()).toBeUndefined();
      expect(await RememberedAnswer.getConfirm(Scene.CHAT)).toBe(0);
    },
  );

  test('a store that cannot be read reads as none', async () => {
    // The store's stand-in is a mock already: fail its next two reads only.
    jest
      .mocked(AsyncStorage.getItem)
      .mockRejectedValueOnce(new Error('disk'))
      .mockRejectedValueOnce(new Error('disk'));
    expect(await InterceptRemindDialogState.remindCache()).toBeUndefined();
    expect(await RememberedAnswer.getConfirm(Scene.CHAT)).toBe(0);
  });
});

describe('one account never reads or spends another account’s answer', () => {
  test.each([
    ['another member', BEN],
    ['a sub-account', AVA_SUB],
  ])('%s starts with none of its own', async (_who, other) => {
    save(Scene.CHAT, FuncConfirmEnum.once);
    save(Scene.CONTACT, FuncConfirmEnum.alway);
    signIn(other);
    expect(await RememberedAnswer.getConfirm(Scene.CHAT)).toBe(0);
    expect(await InterceptRemindDialogState.remindCache()).toBeUndefined();
    save(Scene.JOIN, FuncConfirmEnum.alway);

    signIn(AVA);
    expect(await RememberedAnswer.getConfirm(Scene.JOIN)).toBe(0);
    // Still 1, so the other account's read of CHAT did not spend AVA's "once".
    expect(await RememberedAnswer.getConfirm(Scene.CHAT)).toBe(1);
    expect([await stored(Scene.CHAT, other), await stored(Scene.JOIN, other)]).toEqual([null, '2']);
  });

  test('nobody signed in neither reads nor stores', async () => {
    signIn(0);
    save(Scene.CHAT, FuncConfirmEnum.alway);
    expect(await RememberedAnswer.getConfirm(Scene.CHAT)).toBe(0);
    // Looks at the whole store, so an entry written under uid 0 would be caught too.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

test('the chat answer is apart from the contact answer', async () => {
  save(Scene.CHAT, FuncConfirmEnum.alway);
  expect(await InterceptRemindDialogState.remindCache()).toBeUndefined();
  save(Scene.CONTACT, FuncConfirmEnum.once);
  expect(await RememberedAnswer.getConfirm(Scene.CHAT)).toBe(2);
  expect(await InterceptRemindDialogState.remindCache()).toBe(1);
});
