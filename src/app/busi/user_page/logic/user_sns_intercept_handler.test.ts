/*
 * Drives netSeeSns over a fake request road and checks what caller and user get for each kind of
 * reply. The test's own callbacks and the bed's sheets and toasts write to one `done` log, so a
 * single array proves both the effects and their order. A test queues replies with `reply`, runs
 * `see`, then compares the log and the `confirm` values sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FuncConfirmEnum, Scene } from '@/app/busi/pay/intercept/intercept_enums';
import { rememberedAnswerKey } from '@/app/busi/pay/intercept/remembered_answer';
import { limitSheetBed, signIn } from '@/app/busi/pay/intercept/testing/limit_sheet_bed';
import type { FakeRequestRoad } from '@/hosts/testing/fake_request_road';

import { UserSnsInterceptHandler } from './user_sns_intercept_handler';

const AVA = 10001;
const BEN = 10002;
const PEER = 10005;
const SEEN = {
  dm_error: 0,
  data: { sns_contact: [{ platform: 'Line', contact: 'x', qrcode: '', audit_status: 5 }], left_duration: 60 },
};

let done: string[];
let road: FakeRequestRoad;
let remindAnswers: FuncConfirmEnum[];
/**
 * netSeeSns returns at once and gives no promise to await. These zero-delay turns let the stored
 * answer, the request, a sheet and its retry play out before anything is compared.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(async () => {
  ({ done, road, remindAnswers } = await limitSheetBed.open(AVA));
});
afterEach(limitSheetBed.close);

const reply = (...replies: object[]) => limitSheetBed.replyInTurn(road, replies);
const see = async () => {
  UserSnsInterceptHandler.netSeeSns(
    PEER,
    (resp) => void done.push(`success ${resp.snsContact.length} ${resp.leftDuration}`),
    () => void done.push('failure'),
  );
  await settle();
};
const confirmsSent = () => limitSheetBed.confirmsOf(road);

// "failure" stands before every sheet or toast because the handler calls `onFailure` before it
// looks at the code. The last row has code 0 and still fails: success needs a parsed record as
// well.
test.each<[string, object, string[]]>([
  ['seen', SEEN, ['success 1 60']],
  ['no chances left', { dm_error: 2009, error_msg: 'None' }, ['failure', 'declare CONTACT 2009 None']],
  [
    'join',
    { dm_error: 2010, error_msg: 'Join' },
    ['failure', 'guide CONTACT 2010 Join ShowFuncBtn.None undefined'],
  ],
  [
    'join too',
    { dm_error: 2011, error_msg: 'J' },
    ['failure', 'guide CONTACT 2011 J ShowFuncBtn.None undefined'],
  ],
  [
    'one dollar',
    { dm_error: 2024, error_msg: '$1' },
    ['failure', `guide CONTACT 2024 $1 ShowFuncBtn.OneDllar {"peer_id":${PEER}}`],
  ],
  ['another code with a message', { dm_error: 5000, error_msg: 'Busy' }, ['failure', 'toast Busy']],
  ['another code without one', { dm_error: 5000 }, ['failure']],
  ['an unreadable reply', { dm_error: 0, data: { sns_contact: [] } }, ['failure', 'toast other error']],
])('%s', async (_name, answer, effects) => {
  reply(answer);
  await see();
  expect(done).toEqual(effects);
  expect(road.sent.map((r) => [r.key, r.params])).toEqual([['GET_SNS_INFO', { peer_uid: PEER, confirm: 0 }]]);
});

// The numbers are the `confirm` of each request: 0 first, since nothing is stored, then the index
// of the chosen answer, 1 or 2. A row with `undefined` queues no answer, and the sheet counts as
// closed.
test.each<[string, FuncConfirmEnum | undefined, object, string[], number[]]>([
  [
    'closed: a second failure, nothing sent',
    undefined,
    SEEN,
    ['failure', 'remind CONTACT Use?', 'failure'],
    [0],
  ],
  [
    'once: retried with 1',
    FuncConfirmEnum.once,
    SEEN,
    ['failure', 'remind CONTACT Use?', 'success 1 60'],
    [0, 1],
  ],
  [
    'always: retried with 2',
    FuncConfirmEnum.alway,
    SEEN,
    ['failure', 'remind CONTACT Use?', 'success 1 60'],
    [0, 2],
  ],
  [
    'a refused retry: a toast, no second sheet',
    FuncConfirmEnum.once,
    { dm_error: 2008, error_msg: 'Again?' },
    ['failure', 'remind CONTACT Use?', 'failure', 'toast Again?'],
    [0, 1],
  ],
])('remind sheet %s', async (_name, answer, retryReply, effects, confirms) => {
  if (answer) remindAnswers.push(answer);
  reply({ dm_error: 2008, error_msg: 'Use?' }, retryReply);
  await see();
  expect(done).toEqual(effects);
  expect(confirmsSent()).toEqual(confirms);
});

// A stored 1 is turned into 0 for a first request, while a stored 2 is sent as it is, hence 0, 0
// for one account and 2, 2 for the other.
test('the stored CONTACT answer is read, never changed, and each account has its own', async () => {
  reply(SEEN);
  await AsyncStorage.setItem(rememberedAnswerKey(Scene.CONTACT, AVA), '1');
  await AsyncStorage.setItem(rememberedAnswerKey(Scene.CONTACT, BEN), '2');
  await see();
  await see();
  signIn(BEN);
  await see();
  await see();
  expect(confirmsSent()).toEqual([0, 0, 2, 2]);
  expect(await AsyncStorage.getItem(rememberedAnswerKey(Scene.CONTACT, AVA))).toBe('1');
});
