import {
  UserDataChangeEvent,
  UserManager,
  type UserDataChangeObserver,
} from '@/app/busi/user/logic/user_manager';

/**
 * The reload of a main-tab list on every sign-in event (a finished sign-in or an account switch).
 * A logic registers when its page starts and unregisters when the page goes away.
 */
export abstract class BaseMainTabLogic {
  private _switchAccountObserver: UserDataChangeObserver | undefined;

  /** Reloads the list from its first page. */
  abstract switchAccountRefresh(): void;

  registerSwitchAccountObserver(): void {
    // A second registration would leave the first observer behind, reloading for ever.
    if (this._switchAccountObserver) return;
    const observer: UserDataChangeObserver = (events) => {
      if (events.has(UserDataChangeEvent.login)) this.switchAccountRefresh();
    };
    this._switchAccountObserver = observer;
    UserManager.instance.registerUserDataChangeObserver(observer);
  }

  unRegisterSwitchAccountObserver(): void {
    const observer = this._switchAccountObserver;
    if (!observer) return;
    this._switchAccountObserver = undefined;
    UserManager.instance.unregisterUserDataChangeObserver(observer);
  }
}
