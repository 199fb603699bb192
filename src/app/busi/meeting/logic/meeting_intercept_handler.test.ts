/*
 * Runs the create and join gates against a fake request road and checks what was sent, which
 * sheet, toast or callback followed, and in what order. A test queues its replies first, and its
 * remind answers where needed, then starts an action and lets the pending promises run out before
 * it asserts. The handler's set of running actions lives in its module and outlives a single test,
 * so a run left hanging would make later runs with the same key send nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FuncConfirmEnum, Scene } from '@/app/busi/pay/intercept/intercept_enums';
import { InterceptManager } from '@/app/busi/pay/intercept/intercept_manager';
import { rememberedAnswerKey } from '@/app/busi/pay/intercept/remembered_answer';
import { limitSheetBed, signIn } from '@/app/busi/pay/intercept/testing/limit_sheet_bed';
import type { FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { MeetingCreateRequest } from './meeting_create_request';
import { MeetingInterceptHandler } from './meeting_intercept_handler';
import { MeetingListItemModel } from './meeting_list_model';

const AVA = 10001;
const BEN = 10002;
const OWNER = 10005;

/**
 * One shared log: the test's own callbacks push here next to the toasts and sheets the bed
 * records, so comparing the whole array also proves their order.
 */
let done: string[];
let road: FakeRequestRoad;
let remindAnswers: FuncConfirmEnum[];

/**
 * The handler returns before the remembered answer is even read. Several timer turns give the
 * storage read, the request, its reply and a possible repeat time to finish; asserting earlier
 * would find nothing sent.
 */
const settle = async () => {
  for (let i = 0; i < 8; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(async () => {
  ({ done, road, remindAnswers } = await limitSheetBed.open(AVA));
});
afterEach(() => {
  limitSheetBed.close();
  HostRegistry.clear();
});

const reply = (...replies: object[]) => limitSheetBed.replyInTurn(road, replies);
const confirmsSent = () => limitSheetBed.confirmsOf(road);

/**
 * The owner's uid stands in both records because both are parsed, but the handler takes it from
 * the member's record.
 */
const item = (meetingId = 11) =>
  MeetingListItemModel.fromJson({
    user_info: { user_profile: { uid: OWNER } },
    meeting_info: { meeting_id: meetingId, uid: OWNER, remarks: '', members: 1 },
  });
/**
 * Starts without waiting, so a test can tap again while the first run is still open.
 */
const startCreate = (request = new MeetingCreateRequest()) =>
  MeetingInterceptHandler.netCreateMeeting(request, (r) => void done.push(`callback ${r.dm_error}`));
const startJoin = (meetingId = 11) =>
  MeetingInterceptHandler.netJoinMeeting(item(meetingId), (r) => void done.push(`callback ${r.dm_error}`));
const create = async () => {
  startCreate();
  await settle();
};
const join = async () => {
  startJoin();
  await settle();
};

type Case = [string, object, string[]];
/**
 * The five codes come in the order remind, declare, plain guide, add an account, verify, so one
 * table serves both actions. With JOIN and 7006 as the third code, the plain guide row expects
 * "guide JOIN 7006 Join ShowFuncBtn.None undefined". The remind row queues no answer and therefore
 * expects no callback after the sheet.
 */
const effectsOf = (scene: string, [remind, declare, none, addSns, verify]: number[]): Case[] => [
  [
    'taken with a message: called back, then toasted',
    { dm_error: 0, error_msg: 'Done' },
    ['callback 0', 'toast Done'],
  ],
  ['taken without a message: called back only', { dm_error: 0, error_msg: '' }, ['callback 0']],
  ['remind, closed', { dm_error: remind, error_msg: 'Spend?' }, [`remind ${scene} Spend?`]],
  ['declare', { dm_error: declare, error_msg: 'None left' }, [`declare ${scene} ${declare} None left`]],
  [
    'guide',
    { dm_error: none, error_msg: 'Join' },
    [`guide ${scene} ${none} Join ShowFuncBtn.None undefined`],
  ],
  [
    'guide to add an account',
    { dm_error: addSns, error_msg: 'Add' },
    [`guide ${scene} ${addSns} Add ShowFuncBtn.AddSns undefined`],
  ],
  [
    'guide to verify',
    { dm_error: verify, error_msg: 'Ver' },
    [`guide ${scene} ${verify} Ver ShowFuncBtn.Verify undefined`],
  ],
  ['another code with a message', { dm_error: 400, error_msg: 'Too late' }, ['toast Too late']],
  ['another code without one', { dm_error: 409 }, []],
];

describe('creating', () => {
  test.each(effectsOf('PUBLISH', [7000, 7001, 7002, 7003, 7011]))('%s', async (_name, answer, effects) => {
    reply(answer);
    await create();
    expect(road.sent.map((r) => r.key)).toEqual(['MEETING_CREATE']);
    expect(done).toEqual(effects);
  });

  // The codes of the other road are no sheets here.
  test.each([7004, 7005, 7006, 7012])('code %i of joining is only toasted', async (code) => {
    reply({ dm_error: code, error_msg: 'm' });
    await create();
    expect(done).toEqual(['toast m']);
  });

  test('a key the service table lacks sends nothing and toasts the default failure', async () => {
    road.urlOf = () => '';
    await create();
    expect(road.sent).toEqual([]);
    expect(done).toEqual(['toast other error']);
  });

  // The handler writes the confirm into the caller's own request object just before sending, so
  // the stored 2 shows up both in that object and on the road.
  test('the request keeps the confirm it was sent with', async () => {
    await AsyncStorage.setItem(rememberedAnswerKey(Scene.PUBLISH, AVA), '2');
    const request = new MeetingCreateRequest();
    startCreate(request);
    await settle();
    expect([request.confirm, confirmsSent()]).toEqual([2, [2]]);
  });
});

describe('joining', () => {
  test.each(effectsOf('JOIN', [7004, 7005, 7006, 7007, 7012]))('%s', async (_name, answer, effects) => {
    reply(answer);
    await join();
    // Nothing is remembered at this point, so confirm goes out as 0.
    expect(road.sent.map(({ key, params }) => [key, params])).toEqual([
      ['MEETING_JOIN', { owner_uid: OWNER, meeting_id: 11, confirm: 0 }],
    ]);
    expect(done).toEqual(effects);
  });

  test.each([7000, 7001, 7002, 7011])('code %i of creating is only toasted', async (code) => {
    reply({ dm_error: code, error_msg: 'm' });
    await join();
    expect(done).toEqual(['toast m']);
  });
});

describe('the remembered answer', () => {
  // Reads the raw stored text, which tells a used-up answer ('0') from one that was never stored
  // (null).
  const stored = (scene: Scene, uid = AVA) => AsyncStorage.getItem(rememberedAnswerKey(scene, uid));

  test('a stored once is sent one time and then reads 0; a stored always every time', async () => {
    await AsyncStorage.setItem(rememberedAnswerKey(Scene.PUBLISH, AVA), '1');
    await AsyncStorage.setItem(rememberedAnswerKey(Scene.JOIN, AVA), '2');
    await create();
    await create();
    await join();
    await join();
    // The first create uses up the stored 1, so the second sends 0, while both joins send 2. The
    // differing values also show that the two scenes do not share an entry.
    expect(confirmsSent()).toEqual([1, 0, 2, 2]);
    expect([await stored(Scene.PUBLISH), await stored(Scene.JOIN)]).toEqual(['0', '2']);
  });

  test('each account reads its own answer', async () => {
    await AsyncStorage.setItem(rememberedAnswerKey(Scene.JOIN, BEN), '2');
    await join();
    // Only the signed-in account changes between the two joins: the first finds no answer under
    // AVA and sends 0, the second finds BEN's 2.
    signIn(BEN);
    await join();
    expect(confirmsSent()).toEqual([0, 2]);
  });

  // The last two columns are the confirms sent, in order, and the text left in storage. The
  // handler does not pass the choice on to the repeat; it reads the remembered answer again, so
  // the choice must be stored by then. For once that gives 0, then 1, and leaves '0'.
  test.each<[string, 'create' | 'join', number, FuncConfirmEnum, number[], string | null]>([
    ['create, once: repeated with 1, then 0 is left', 'create', 7000, FuncConfirmEnum.once, [0, 1], '0'],
    ['create, always: repeated with 2, which stays', 'create', 7000, FuncConfirmEnum.alway, [0, 2], '2'],
    ['create, closed: nothing more is sent', 'create', 7000, FuncConfirmEnum.none, [0], null],
    ['join, once', 'join', 7004, FuncConfirmEnum.once, [0, 1], '0'],
    ['join, always', 'join', 7004, FuncConfirmEnum.alway, [0, 2], '2'],
    ['join, closed', 'join', 7004, FuncConfirmEnum.none, [0], null],
  ])('a remind answered %s', async (_name, action, code, answer, confirms, left) => {
    remindAnswers.push(answer);
    // When the sheet is closed, the second reply stays unused, because no repeat asks for it.
    reply({ dm_error: code, error_msg: 'Spend?' }, { dm_error: 0 });
    await (action === 'create' ? create() : join());
    expect(confirmsSent()).toEqual(confirms);
    expect(await stored(action === 'create' ? Scene.PUBLISH : Scene.JOIN)).toBe(left);
    const scene = action === 'create' ? 'PUBLISH' : 'JOIN';
    expect(done).toEqual(
      answer === FuncConfirmEnum.none ? [`remind ${scene} Spend?`] : [`remind ${scene} Spend?`, 'callback 0'],
    );
  });
});

describe('a second tap while a request is on its way', () => {
  test('a second create sends nothing; once answered, a new create is sent', async () => {
    const release = road.hold('reply', 'MEETING_CREATE');
    startCreate();
    // Lets the first create get past the storage read, so the second tap meets a request that is
    // already on the road.
    await settle();
    startCreate();
    await release();
    await settle();
    expect(road.sent).toHaveLength(1);
    // A single entry shows that the second tap was dropped together with its callback, not queued
    // until the reply came.
    expect(done).toEqual(['callback 0']);
    await create();
    expect(road.sent).toHaveLength(2);
  });

  test('a second join of the same meeting sends nothing; another meeting is joined', async () => {
    const release = road.hold('reply', 'MEETING_JOIN');
    startJoin(11);
    await settle();
    startJoin(11);
    // The owner is the same, but the meeting id is part of the key, so 12 counts as a separate
    // action.
    startJoin(12);
    await release();
    await settle();
    expect(road.sent.map((r) => (r.params as { meeting_id: number }).meeting_id)).toEqual([11, 12]);
  });

  // There is no wait between the two taps: the action has to be marked as running before the
  // asynchronous storage read starts. Marking it only when sending would let both through.
  test('the tap is dropped while the remembered answer is still being read', async () => {
    startCreate();
    startCreate();
    await settle();
    expect(road.sent).toHaveLength(1);
  });

  test('the repeat after a remind answer is sent, and the run then ends', async () => {
    remindAnswers.push(FuncConfirmEnum.once);
    reply({ dm_error: 7000 }, { dm_error: 0 });
    await create();
    expect(confirmsSent()).toEqual([0, 1]);
    await create();
    // Two requests belong to the first run and one to the new create. The repeat marks the action
    // as running again, so its own reply has to free it too.
    expect(road.sent).toHaveLength(3);
  });

  test('a remind sheet closed without an answer leaves the action free', async () => {
    // This sheet never calls back, neither with a choice nor with none. The second create is sent
    // only because the action was freed when the reply arrived, before the sheet opened.
    jest.mocked(InterceptManager.showRemindDialog).mockImplementation(() => undefined);
    reply({ dm_error: 7000 }, { dm_error: 0 });
    await create();
    await create();
    expect(road.sent).toHaveLength(2);
  });
});
