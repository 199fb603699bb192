/*
 * Checks how the chat turns the service's verdict on a send into an effect, and how the remembered
 * CHAT answer is read back as a number. Before each test the bed is opened for AVA, and its `done`
 * array collects sheets and toasts as lines of text. `answer` feeds a built verdict to the handler
 * with callbacks that write to the same array, so one comparison covers what ran, in which order,
 * and what did not.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FuncConfirmEnum, Scene } from '@/app/busi/pay/intercept/intercept_enums';
import { rememberedAnswerKey } from '@/app/busi/pay/intercept/remembered_answer';
import { limitSheetBed, signIn } from '@/app/busi/pay/intercept/testing/limit_sheet_bed';
import { RZIMSendMsgNetBackRespons } from '@/bridges/rz_im_plugin/rz_im_plugin_resp_model';

import { MessageInterceptHandler } from './message_intercept_handler';

const AVA = 10001;
const BEN = 10002;
const PEER = 10005;

let done: string[];
let remindAnswers: FuncConfirmEnum[];

beforeEach(async () => {
  ({ done, remindAnswers } = await limitSheetBed.open(AVA));
});
afterEach(limitSheetBed.close);

/**
 * Leaves `error_msg` out altogether when no message is given, so a missing text and an empty one
 * are separate inputs. The 9 stands in both `data` and `msg` because the success line reads the
 * first and the resend line the second.
 */
const verdict = (code: number, message?: string) =>
  RZIMSendMsgNetBackRespons.fromJson({
    dm_error: code,
    ...(message === undefined ? {} : { error_msg: message }),
    data: { seq_id: 9 },
    msg: { peer_id: PEER, seq_id: 9, type: 1 },
  });
const answer = (code: number, message?: string) =>
  MessageInterceptHandler.netSendTextMessage(
    verdict(code, message),
    (r) => void done.push(`success ${r.data.seqId}`),
    (r) => void done.push(`resend ${r.msg.seqId}`),
  );

// 4001 has no case of its own and falls through to the toast, which an empty message suppresses;
// -1 takes the same path without a message.
test.each<[number, string | undefined, string[]]>([
  [0, 'ok', ['success 9']],
  [3001, 'None left', ['declare CHAT 3001 None left']],
  [3002, 'Join', ['guide CHAT 3002 Join ShowFuncBtn.None undefined']],
  [3003, 'Add', ['guide CHAT 3003 Add ShowFuncBtn.AddSns undefined']],
  [3008, 'Verify', ['guide CHAT 3008 Verify ShowFuncBtn.Verify undefined']],
  [3009, 'Unlock', [`guide CHAT 3009 Unlock ShowFuncBtn.OneDllar {"peer_id":${PEER}}`]],
  [4001, 'Too fast', ['toast Too fast']],
  [4001, '', []],
  [-1, undefined, []],
])('verdict %d (%s)', (code, message, effects) => {
  answer(code, message);
  expect(done).toEqual(effects);
});

test.each<[string, FuncConfirmEnum | undefined, string[], number[]]>([
  ['closed: nothing is resent', undefined, ['remind CHAT Use one?'], [0, 0]],
  [
    'once: resent, and the retry alone carries 1',
    FuncConfirmEnum.once,
    ['remind CHAT Use one?', 'resend 9'],
    [1, 0],
  ],
  ['always: resent, and 2 stays', FuncConfirmEnum.alway, ['remind CHAT Use one?', 'resend 9'], [2, 2]],
])('verdict 3000, remind sheet %s', async (_name, reply, effects, confirms) => {
  if (reply) remindAnswers.push(reply);
  answer(3000, 'Use one?');
  expect(done).toEqual(effects);
  // Array elements are awaited in order, so the first read spends a "once" before the second
  // looks: [1, 0], against [2, 2] for "always".
  expect([
    await MessageInterceptHandler.getConfitInt(),
    await MessageInterceptHandler.getConfitInt(),
  ]).toEqual(confirms);
});

test('the CHAT answer: absent 0, once given one time, always kept, each account its own', async () => {
  expect(await MessageInterceptHandler.getConfitInt()).toBe(0);
  await AsyncStorage.setItem(rememberedAnswerKey(Scene.CHAT, AVA), '1');
  await AsyncStorage.setItem(rememberedAnswerKey(Scene.CHAT, BEN), '2');
  expect(await MessageInterceptHandler.getConfitInt()).toBe(1);
  expect(await MessageInterceptHandler.getConfitInt()).toBe(0);
  signIn(BEN);
  expect(await MessageInterceptHandler.getConfitInt()).toBe(2);
  expect(await MessageInterceptHandler.getConfitInt()).toBe(2);
  // Another scene's answer is not the chat's.
  await AsyncStorage.setItem(rememberedAnswerKey(Scene.SNS, AVA), '2');
  // AVA's CHAT answer was spent by the reads above, so a 2 here could only come from the SNS key.
  signIn(AVA);
  expect(await MessageInterceptHandler.getConfitInt()).toBe(0);
});
