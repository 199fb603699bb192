/*
 * Checks the exchange handler's apply and agree by recording what they cause. Analytics events,
 * toasts, sheets and callbacks land as strings in one list, `done`, so an expectation fixes their
 * order as well as their presence. A shared bed scripts the replies and keeps the requests sent,
 * while recorders stand in for analytics, the avatar flow and the add-account sheet. The helpers
 * start a call and then let pending work drain before a test looks at the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FuncConfirmEnum, Scene } from '@/app/busi/pay/intercept/intercept_enums';
import { RememberedAnswer, rememberedAnswerKey } from '@/app/busi/pay/intercept/remembered_answer';
import { limitSheetBed, signIn } from '@/app/busi/pay/intercept/testing/limit_sheet_bed';
import { UserAvatarAlert } from '@/app/busi/user/logic/user_avatar_alert';
import { UserDataChangeEvent, UserManager } from '@/app/busi/user/logic/user_manager';
import type { FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import * as addSnsAlert from './contact_exchange_add_sns_alert';
import { ContactExchangeSnsHandler } from './contact_exchange_handler';

const AVA = 10001;
const BEN = 10002;
const PEER = 10005;

let done: string[];
let road: FakeRequestRoad;
/**
 * Answers the remind sheet will give, pushed by a test before it applies. With none left the sheet
 * is still recorded but no retry follows, which plays the part of closing it.
 */
let remindAnswers: FuncConfirmEnum[];

/**
 * Each zero timeout lets the queued promise callbacks run out before the next turn. Several turns
 * are needed because an apply chains storage, request, reply and sometimes a retry.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(async () => {
  ({ done, road, remindAnswers } = await limitSheetBed.open(AVA));
  HostRegistry.registerMethodHost('halvo_data_analytics', (call) => {
    const { eid, einfo, etype, needPath } = call.arguments as Record<string, unknown>;
    done.push(`event ${String(eid)} ${JSON.stringify(einfo)} ${String(etype)} ${String(needPath)}`);
    return null;
  });
  // Both flows are cut off at their entrance, so a test sees that one was reached without
  // rendering it.
  jest.spyOn(UserAvatarAlert, 'showAvatarAlert').mockImplementation(() => void done.push('avatar flow'));
  jest
    .spyOn(addSnsAlert, 'showContactExchangeAddSnsAlert')
    .mockImplementation(() => void done.push('add sns'));
});
afterEach(() => {
  limitSheetBed.close();
  HostRegistry.clear();
});

const reply = (...replies: object[]) => limitSheetBed.replyInTurn(road, replies);
const apply = async () => {
  ContactExchangeSnsHandler.netApplySns(PEER, (r) => void done.push(`callback ${r.dm_error}`));
  await settle();
};
const agree = async (source = 1) => {
  ContactExchangeSnsHandler.netAgreeSns(PEER, source, (r) => void done.push(`callback ${r.dm_error}`));
  await settle();
};
const sentBodies = () => road.sent.map(({ key, method, params }) => [key, method, params]);
/**
 * `result` is the event's own number and not the reply code: a reply of 7014 is reported as 4, and
 * 7018 as -1.
 */
const applyEvent = (result: number) =>
  `event bz_account_exchange_button_action {"peer_id":${PEER},"result":${result}} action true`;
/**
 * The agree numbers its outcomes differently: verify or join is 4 here but 2 for an apply, and
 * join only is 2 here but 3 there.
 */
const agreeEvent = (result: number) =>
  `event bz_exchange_sns_agree_button_action {"peer_id":${PEER},"result":${result}} action true`;

describe('apply', () => {
  // Each row holds the reply, the number analytics must report and the effects that follow the
  // event. Only code 0 reaches the caller's callback; the refusals end in a sheet, a toast or
  // nothing.
  test.each<[string, object, number, string[]]>([
    [
      'taken with a message: called back, then toasted',
      { dm_error: 0, error_msg: 'Sent' },
      1,
      ['callback 0', 'toast Sent'],
    ],
    [
      'taken without a message: called back, nothing shown',
      { dm_error: 0, error_msg: '' },
      1,
      ['callback 0'],
    ],
    ['no profile photo', { dm_error: 2017, error_msg: 'Photo' }, -1, ['avatar flow']],
    ['no chances left', { dm_error: 7014, error_msg: 'None' }, 4, ['declare SNS 7014 None']],
    [
      'verify or join',
      { dm_error: 7015, error_msg: 'Verify' },
      2,
      ['guide SNS 7015 Verify ShowFuncBtn.Verify undefined'],
    ],
    [
      'join only',
      { dm_error: 7016, error_msg: 'Join' },
      3,
      ['guide SNS 7016 Join ShowFuncBtn.None undefined'],
    ],
    ['no account of its own', { dm_error: 7017, error_msg: 'Add' }, 0, ['add sns']],
    ['another code with a message', { dm_error: 7018, error_msg: 'No accounts' }, -1, ['toast No accounts']],
    ['another code without one', { dm_error: 409 }, -1, []],
  ])('%s', async (_name, answer, result, effects) => {
    reply(answer);
    await apply();
    // No answer has been remembered yet, so `confirm` is 0. The road records the method in lower
    // case although the API passes 'POST'.
    expect(sentBodies()).toEqual([['SOCIAL_CHANGE_CONTACT_APPLY', 'post', { peer_id: PEER, confirm: 0 }]]);
    expect(done).toEqual([applyEvent(result), ...effects]);
  });

  test('a key the service table lacks sends nothing and shows the default failure', async () => {
    road.urlOf = () => '';
    await apply();
    expect(road.sent).toEqual([]);
    // A failure before sending still goes through the handler's reply path, so the event is
    // reported, but the callback is not run.
    expect(done).toEqual([applyEvent(-1), 'toast other error']);
  });

  test('a callback that throws leaves a taken apply taken', async () => {
    reply({ dm_error: 0, error_msg: 'Sent' });
    ContactExchangeSnsHandler.netApplySns(PEER, () => {
      throw new Error('caller broke');
    });
    await settle();
    // The event still says 1 and the toast, which comes after the callback, still shows, so the
    // caller's error neither changes the result nor cuts the flow short.
    expect(done).toEqual([applyEvent(1), 'toast Sent']);
  });

  test('a second tap while the first is on its way sends nothing', async () => {
    // The reply is held back until `release` is called, so the second tap falls while the first
    // request is open. The closing `apply` shows that the block lifts afterwards: the count goes
    // from 1 to 2.
    const release = road.hold('reply', 'SOCIAL_CHANGE_CONTACT_APPLY');
    ContactExchangeSnsHandler.netApplySns(PEER, () => undefined);
    await settle();
    ContactExchangeSnsHandler.netApplySns(PEER, () => undefined);
    await release();
    await settle();
    expect(road.sent).toHaveLength(1);
    await apply();
    expect(road.sent).toHaveLength(2);
  });
});

describe('the remembered answer', () => {
  const confirmsSent = () => limitSheetBed.confirmsOf(road);
  const stored = async (uid: number) => AsyncStorage.getItem(rememberedAnswerKey(Scene.SNS, uid));

  test('"once" is sent by the retry alone and then reads 0', async () => {
    remindAnswers.push(FuncConfirmEnum.once);
    reply({ dm_error: 7013, error_msg: 'Use 1 of 3?' }, { dm_error: 0 });
    await apply();
    // The first request is reported as -1 before the sheet appears; the answer then triggers the
    // retry, which is reported as 1. The stored answer drops back to 0, so the next apply sends 0
    // again.
    expect(done).toEqual([applyEvent(-1), 'remind SNS Use 1 of 3?', applyEvent(1), 'callback 0']);
    await apply();
    expect(confirmsSent()).toEqual([0, 1, 0]);
    expect(await stored(AVA)).toBe('0');
  });

  test('"always" is sent with every later apply; closing the sheet sends nothing more', async () => {
    remindAnswers.push(FuncConfirmEnum.alway);
    reply({ dm_error: 7013 }, { dm_error: 0 });
    await apply();
    await apply();
    await apply();
    // Three applies make four requests: the first sends 0, meets the sheet and retries with 2, and
    // the other two send 2 straight away.
    expect(confirmsSent()).toEqual([0, 2, 2, 2]);

    // Emptied in place, so the road keeps the same array and the next check counts only what
    // follows. The new account has no stored answer and therefore starts from 0.
    road.sent.length = 0;
    signIn(BEN);
    reply({ dm_error: 7013 });
    await apply();
    expect(confirmsSent()).toEqual([0]);
    expect(done.at(-1)).toBe('remind SNS undefined');
  });

  test('each account has its own answer, and a deleted account takes its answers with it', async () => {
    RememberedAnswer.bindClearing();
    RememberedAnswer.saveRemind(Scene.SNS, FuncConfirmEnum.alway);
    signIn(BEN);
    RememberedAnswer.saveRemind(Scene.SNS, FuncConfirmEnum.once);
    await settle();
    expect([await stored(AVA), await stored(BEN)]).toEqual(['2', '1']);

    // Switching away or signing out keeps them for the account's return.
    const manager = UserManager.instance as unknown as {
      /**
       * The cast lets the test raise the switch and logout events alone, without a real sign-out,
       * so the second account is still current for the deletion below.
       */
      _notifyUserDataChangeEvent(e: UserDataChangeEvent): void;
    };
    manager._notifyUserDataChangeEvent(UserDataChangeEvent.switch_account_out);
    manager._notifyUserDataChangeEvent(UserDataChangeEvent.logout);
    await settle();
    expect([await stored(AVA), await stored(BEN)]).toEqual(['2', '1']);

    UserManager.instance.finishDelete();
    await settle();
    // Deletion touches the signed-in account only: its '1' becomes null while the other keeps '2'.
    expect([await stored(AVA), await stored(BEN)]).toEqual(['2', null]);
    signIn(BEN);
    // A missing entry reads as 0, and the lookup follows whoever is signed in.
    expect(await RememberedAnswer.getConfirm(Scene.SNS)).toBe(0);
    signIn(AVA);
    expect(await RememberedAnswer.getConfirm(Scene.SNS)).toBe(2);
  });

  test('an agree neither reads nor writes it', async () => {
    // A stored '1' is the telling value: a taken apply would send it and set it back to '0', so
    // finding '1' afterwards shows the agree left it alone.
    await AsyncStorage.setItem(rememberedAnswerKey(Scene.SNS, AVA), '1');
    await agree(7);
    expect(sentBodies()).toEqual([['SOCIAL_CHANGE_CONTACT_AGREE', 'post', { peer_id: PEER, source: 7 }]]);
    expect(await stored(AVA)).toBe('1');
  });
});

describe('agree', () => {
  // Codes 2017 and 7017 lead to the same flows as for an apply, but the guide sheets answer to
  // 7019 and 7020 in place of 7015 and 7016.
  test.each<[string, object, number, string[]]>([
    ['taken', { dm_error: 0, error_msg: 'Exchanged' }, 1, ['callback 0', 'toast Exchanged']],
    ['no profile photo', { dm_error: 2017 }, -1, ['avatar flow']],
    ['no account of its own', { dm_error: 7017 }, 0, ['add sns']],
    [
      'verify or join',
      { dm_error: 7019, error_msg: 'V' },
      4,
      ['guide SNS 7019 V ShowFuncBtn.Verify undefined'],
    ],
    ['join only', { dm_error: 7020, error_msg: 'J' }, 2, ['guide SNS 7020 J ShowFuncBtn.None undefined']],
    // The apply's sheet codes are only toasted on this road.
    ['a code of the apply', { dm_error: 7015, error_msg: 'Nope' }, -1, ['toast Nope']],
  ])('%s', async (_name, answer, result, effects) => {
    reply(answer);
    await agree();
    expect(done).toEqual([agreeEvent(result), ...effects]);
  });
});
