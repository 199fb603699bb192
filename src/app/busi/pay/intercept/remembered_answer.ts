import AsyncStorage from '@react-native-async-storage/async-storage';

import { logE } from '@/app/base/ability/qel_log';
import { UserDataChangeEvent, UserManager } from '@/app/busi/user/logic/user_manager';

import { FuncConfirmEnum, Scene } from './intercept_enums';

const ONCE = FuncConfirmEnum.once.index;

/** An account's own entry for a scene: one account's answer is never another's, a sub-account's included. */
export const rememberedAnswerKey = (scene: Scene, uid: number): string => `${scene.name}_${uid}`;

// A read waits for the write of its key still under way, so it sees a remind answer given just before.
const writes = new Map<string, Promise<void>>();

function track(keys: readonly string[], change: Promise<void>, what: string): void {
  const tracked = change
    .catch((error: unknown) => logE(`[RememberedAnswer] not ${what}: ${String(error)}`))
    .finally(() => {
      for (const key of keys) if (writes.get(key) === tracked) writes.delete(key);
    });
  for (const key of keys) writes.set(key, tracked);
}

/** The stored answer; undefined when none is stored or it cannot be read. */
async function readEntry(key: string): Promise<number | undefined> {
  await writes.get(key);
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  } catch (error) {
    logE(`[RememberedAnswer] not read: ${String(error)}`);
    return undefined;
  }
}

const readStored = async (key: string): Promise<number> => (await readEntry(key)) ?? 0;

function write(key: string, value: number): void {
  track([key], AsyncStorage.setItem(key, String(value)), 'written');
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
  async getConfirm(scene: Scene): Promise<number> {
    const uid = UserManager.instance.uid;
    if (uid === 0) return 0;
    const key = rememberedAnswerKey(scene, uid);
    const value = await readStored(key);
    if (value === ONCE) write(key, 0);
    return value;
  },

  /** The current account's stored answer for the scene, left as it is; undefined when none is stored. */
  async peek(scene: Scene): Promise<number | undefined> {
    const uid = UserManager.instance.uid;
    return uid === 0 ? undefined : readEntry(rememberedAnswerKey(scene, uid));
  },

  /** Remembers the current account's answer for the scene; "none" is never remembered. */
  saveRemind(scene: Scene, answer: FuncConfirmEnum): void {
    const uid = UserManager.instance.uid;
    if (uid === 0 || answer === FuncConfirmEnum.none) return;
    write(rememberedAnswerKey(scene, uid), answer.index);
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
      const keys = Scene.values.map((scene) => rememberedAnswerKey(scene, uid));
      track(keys, AsyncStorage.multiRemove(keys), 'removed');
    });
  },
};
