import AsyncStorage from '@react-native-async-storage/async-storage';

import { logE } from '@/app/base/ability/qel_log';
import { UserDataChangeEvent, UserManager } from '@/app/busi/user/logic/user_manager';

import { FuncConfirmEnum, Scene } from './intercept_enums';

const ONCE = FuncConfirmEnum.once.index;

/** The scenes whose remind answer is remembered; the hall banner and the membership page never ask one. */
export const REMEMBERED_SCENES: ReadonlySet<Scene> = new Set([
  Scene.CHAT,
  Scene.CONTACT,
  Scene.PUBLISH,
  Scene.JOIN,
  Scene.SNS,
]);

/**
 * An account's own entry for a scene, "<scene>_<uid>" holding the answer's index as text: one account's answer
 * is never another's, a sub-account's included.
 */
export const rememberedAnswerKey = (scene: Scene, uid: number): string => `${scene.name}_${uid}`;

// Every read and write of a key waits for the ones before it: a read sees the remind answer given just before,
// and two requests started together cannot both spend one remembered "once".
const queues = new Map<string, Promise<unknown>>();

function inTurn<T>(keys: readonly string[], step: () => Promise<T>): Promise<T> {
  const before = Promise.all(keys.map((key) => queues.get(key)));
  const run = before.then(step);
  const tail = run.catch(() => undefined);
  for (const key of keys) queues.set(key, tail);
  void tail.then(() => {
    for (const key of keys) if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

/** The stored answer's index; undefined when none is stored, it is no answer's index or it cannot be read. */
async function readEntry(key: string): Promise<number | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null || !/^\d$/.test(text)) return undefined;
    return FuncConfirmEnum.fromIndex(Number(text))?.index;
  } catch (error) {
    logE(`[RememberedAnswer] not read: ${String(error)}`);
    return undefined;
  }
}

async function writeEntry(key: string, value: number): Promise<void> {
  try {
    await AsyncStorage.setItem(key, String(value));
  } catch (error) {
    logE(`[RememberedAnswer] not written: ${String(error)}`);
  }
}

/** The signed-in account's entry for the scene; undefined when nobody is signed in or the scene keeps none. */
function currentKey(scene: Scene): string | undefined {
  const uid = UserManager.instance.uid;
  return uid === 0 || !REMEMBERED_SCENES.has(scene) ? undefined : rememberedAnswerKey(scene, uid);
}

// Only a deleted account's answers go: one that signs out or switches away finds its own answers when it is back.
const SIGN_OUT_EVENTS = [UserDataChangeEvent.delete_account];
let clearingBound = false;

/** The remind answers the current account gave, read as the gated requests send them. */
export const RememberedAnswer = {
  /**
   * The `confirm` of the scene's next request: 0 when nothing is remembered; a remembered "once" is given this
   * one time and forgotten; "always" stays.
   */
  getConfirm(scene: Scene): Promise<number> {
    const key = currentKey(scene);
    if (key === undefined) return Promise.resolve(0);
    return inTurn([key], async () => {
      const value = (await readEntry(key)) ?? 0;
      if (value === ONCE) await writeEntry(key, 0);
      return value;
    });
  },

  /** The current account's stored answer for the scene, left as it is; undefined when none is stored. */
  peek(scene: Scene): Promise<number | undefined> {
    const key = currentKey(scene);
    return key === undefined ? Promise.resolve(undefined) : inTurn([key], () => readEntry(key));
  },

  /** Remembers the current account's answer for the scene; "none" is never remembered. */
  saveRemind(scene: Scene, answer: FuncConfirmEnum): void {
    const key = currentKey(scene);
    if (key === undefined || answer === FuncConfirmEnum.none) return;
    void inTurn([key], () => writeEntry(key, answer.index));
  },

  /** Once per process: the answers of a deleted account go with it. */
  bindClearing(): void {
    if (clearingBound) return;
    clearingBound = true;
    UserManager.instance.registerUserDataChangeObserver((events) => {
      if (!SIGN_OUT_EVENTS.some((event) => events.has(event))) return;
      // Told before the member is forgotten, so the uid is still the leaving account's.
      const uid = UserManager.instance.uid;
      if (uid === 0) return;
      const keys = [...REMEMBERED_SCENES].map((scene) => rememberedAnswerKey(scene, uid));
      void inTurn(keys, () => AsyncStorage.multiRemove(keys)).catch((error: unknown) =>
        logE(`[RememberedAnswer] not removed: ${String(error)}`),
      );
    });
  },
};
