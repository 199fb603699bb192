import AsyncStorage from '@react-native-async-storage/async-storage';

import * as toast from '@/app/base/ui/toast/qel_toast';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { FuncConfirmEnum } from '../intercept_enums';
import { recordLimitSheets } from './record_limit_sheets';

/** What a test of a road that may open the limit sheets starts from; fresh for each test. */
export interface LimitSheetBed {
  /** What the roads did, in order: each toast and sheet opening, and whatever the test adds. */
  done: string[];
  /** The answers the stand-in remind sheet gives, one per opening. */
  remindAnswers: FuncConfirmEnum[];
  road: FakeRequestRoad;
}

export const signIn = (uid: number): void => {
  UserManager.instance.userInfo.userProfile.uid = uid;
};

/**
 * Empties the stored answers and the hosts, stands in a request road (answering with `answer` when given), writes
 * toasts and limit sheets to `done` and signs `uid` in. Pair it with `close` after each test.
 */
async function open(uid: number, answer?: FakeRequestRoad['answer']): Promise<LimitSheetBed> {
  const done: string[] = [];
  const remindAnswers: FuncConfirmEnum[] = [];
  await AsyncStorage.clear();
  HostRegistry.clear();
  HostRegistry.registerMethodHost('halvo_log', () => null);
  const road = fakeRequestRoad(answer ? { answer } : {});
  jest.spyOn(toast, 'showToast').mockImplementation((text) => {
    done.push(`toast ${text}`);
    return Promise.resolve();
  });
  recordLimitSheets(done, () => remindAnswers.shift());
  signIn(uid);
  return { done, remindAnswers, road };
}

function close(): void {
  jest.restoreAllMocks();
  signIn(0);
}

/** Answers with `replies` in turn; the last one answers every later request. */
function replyInTurn(road: FakeRequestRoad, replies: object[]): void {
  const queue = [...replies];
  road.answer = () => replyText(queue.length > 1 ? queue.shift() : queue[0]);
}

/** The `confirm` each request was sent with, in order. */
const confirmsOf = (road: FakeRequestRoad): number[] =>
  road.sent.map((r) => (r.params as { confirm: number }).confirm);

export const limitSheetBed = { open, close, replyInTurn, confirmsOf };
