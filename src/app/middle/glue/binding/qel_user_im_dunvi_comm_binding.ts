import { logE } from '@/app/base/ability/qel_log';
import { DunviComm } from '@/bridges/dunvi_comm/dunvi_comm';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';
import { RzImPlugin, RZIMPluginCallBack } from '@/bridges/rz_im_plugin/rz_im_plugin';

/** What the binding needs of the current-user manager (above this floor); wired at start-up. */
export interface BoundMember {
  /** Whether the member is fully signed in now. */
  isSignedIn(): boolean;
  /** The uid of the current member's profile. */
  uid(): number;
  /** Calls back with the names of the change events of each notification ("login", "logout" ...). */
  observe(observer: (events: ReadonlySet<string>) => void): void;
}

const SIGN_OUT_EVENTS = ['logout', 'switch_account_out', 'delete_account'];

type Step = readonly [name: string, run: () => unknown];

let bound = false;
// Sign-in and sign-out steps run one sequence after the other, never interleaved.
let queue: Promise<void> = Promise.resolve();

/** Each step waits for the one before; a failed step is on record and the rest still run. */
function enqueue(steps: readonly Step[]): Promise<void> {
  queue = queue.then(async () => {
    for (const [name, run] of steps) {
      try {
        await run();
      } catch (error) {
        logE(
          `[QelUserImDunViCommBinding] ${name} failed: ${error instanceof Error ? error.message : 'error'}`,
        );
      }
    }
  });
  return queue;
}

const LOG_PREFIX = '[QelUserImDunViCommBinding]';

/** Nothing acts on the long connection's answer, but one that is no success is on record. */
function recordAnswer(method: string, answer: string): void {
  let reply: unknown;
  try {
    reply = JSON.parse(answer);
  } catch {
    reply = undefined;
  }
  const { errcode, message } = (reply ?? {}) as { errcode?: unknown; message?: unknown };
  if (errcode === 0) return;
  logE(
    `${LOG_PREFIX} ${method} answered ${String(errcode ?? 'no code')}: ${typeof message === 'string' ? message : ''}`,
  );
}

function signIn(member: BoundMember): Promise<void> {
  return enqueue([
    ['log', () => HalvoLog.d(`localUserData.uid.toString():${member.uid()}`)],
    [
      'DunviComm.start',
      async () => recordAnswer('DunviComm.start', await DunviComm.start(String(member.uid()))),
    ],
    ['RZIMPluginCallBack.start', () => RZIMPluginCallBack.start()],
    ['RzImPlugin.imSDKInit', () => RzImPlugin.imSDKInit()],
    ['RzImPlugin.imContactListInit', () => RzImPlugin.imContactListInit()],
  ]);
}

function signOut(): Promise<void> {
  return enqueue([
    ['DunviComm.stop', async () => recordAnswer('DunviComm.stop', await DunviComm.stop())],
    ['RzImPlugin.imContactListClear', () => RzImPlugin.imContactListClear()],
    ['RzImPlugin.imSDKClear', () => RzImPlugin.imSDKClear()],
  ]);
}

/** Starts and stops the long connection and the messaging engine with the member's sign-in. */
export const QelUserImDunViCommBinding = {
  /** Once per process; resolves when the steps of a member already signed in have run. */
  async bind(member: BoundMember): Promise<void> {
    if (bound) return;
    bound = true;
    const starting = member.isSignedIn() ? signIn(member) : undefined;
    // Observed at once, so a sign-out during those steps is not missed: it waits for them.
    member.observe((events) => {
      if (events.has('login')) void signIn(member);
      else if (SIGN_OUT_EVENTS.some((name) => events.has(name))) void signOut();
    });
    await starting;
  },
};
