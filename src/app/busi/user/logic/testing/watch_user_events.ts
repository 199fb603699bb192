import { listenSessionExpired } from '@/app/base/utils/hverror';
import { UserManager, type UserDataChangeEvent } from '@/app/busi/user/logic/user_manager';

/** For tests: records every event set `UserManager` notifies during each test of the enclosing block. */
export function watchUserEvents(): { readonly events: Set<UserDataChangeEvent>[] } {
  const seen = { events: [] as Set<UserDataChangeEvent>[] };
  const observer = (events: Set<UserDataChangeEvent>) => seen.events.push(events);
  beforeEach(() => {
    seen.events = [];
    UserManager.instance.registerUserDataChangeObserver(observer);
  });
  afterEach(() => UserManager.instance.unregisterUserDataChangeObserver(observer));
  return seen;
}

/**
 * For tests: hands the request road's expired-session event to `UserManager` during the enclosing block,
 * as start-up does.
 */
export function wireSessionExpiry(): void {
  let stop: (() => void) | undefined;
  beforeAll(() => {
    stop = listenSessionExpired(() => UserManager.instance.sessionError());
  });
  afterAll(() => stop?.());
}

/** For tests: has `UserManager` notify one event as a sign-in, a sign-out or a switch does. */
export function notifyUserDataChange(event: UserDataChangeEvent): void {
  (
    UserManager.instance as unknown as { _notifyUserDataChangeEvent(e: UserDataChangeEvent): void }
  )._notifyUserDataChangeEvent(event);
}
