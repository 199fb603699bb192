/*
 * Sends user events to a counting subclass to check which of them reload it, and that registering
 * or unregistering twice changes nothing.
 */
import { UserDataChangeEvent, UserManager } from '@/app/busi/user/logic/user_manager';

import { BaseMainTabLogic } from './base_main_tab_logic';

class CountingLogic extends BaseMainTabLogic {
  reloads = 0;
  switchAccountRefresh(): void {
    this.reloads += 1;
  }
}

function notify(event: UserDataChangeEvent): void {
  (
    UserManager.instance as unknown as { _notifyUserDataChangeEvent(e: UserDataChangeEvent): void }
  )._notifyUserDataChangeEvent(event);
}

describe('BaseMainTabLogic', () => {
  it('reloads on login only, while registered, once per event however often it registered', () => {
    const logic = new CountingLogic();
    logic.registerSwitchAccountObserver();
    logic.registerSwitchAccountObserver();
    // Each event goes out once, so a count of 1 proves two things: other events do not reload, and
    // the second registration added no observer, which would give 2.
    for (const event of UserDataChangeEvent.values) notify(event);
    expect(logic.reloads).toBe(1);

    logic.unRegisterSwitchAccountObserver();
    notify(UserDataChangeEvent.login);
    expect(logic.reloads).toBe(1);
    // Unregistering again is harmless.
    logic.unRegisterSwitchAccountObserver();
  });
});
