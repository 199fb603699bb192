import { VerifyApi } from '@/app/busi/verify/api/verify_api';
import type { VerifyUnread } from '@/app/busi/verify/model/verify_unread';
import { ObserverSet } from '@/lib/observer_set';

/** Which of the two unread values changed; the value is the text form. */
export enum LaunchUnreadEvent {
  message = 'LaunchUnreadEvent.message',
  verify = 'LaunchUnreadEvent.verify',
}

export type LaunchUnreadObserver = (events: Set<LaunchUnreadEvent>) => void;

/** Holds the numbers behind the unread dots of the main tabs; it counts nothing itself. */
export class LaunchUnreadManager {
  private static _instance: LaunchUnreadManager | undefined;
  static get instance(): LaunchUnreadManager {
    return (LaunchUnreadManager._instance ??= new LaunchUnreadManager());
  }

  /** The last verification news fetched with success. */
  verifyUnread: VerifyUnread | undefined;
  /** The last message count reported by the conversation list. */
  msgUnread = 0;
  private readonly _observers = new ObserverSet<[Set<LaunchUnreadEvent>]>((error) =>
    console.error('[LaunchUnreadManager] observer failed', error),
  );

  registerEventChangeObserver(observer: LaunchUnreadObserver): void {
    this._observers.add(observer);
  }

  unregisterEventChangeObserver(observer: LaunchUnreadObserver): void {
    this._observers.delete(observer);
  }

  refresh(): void {
    this.refreshVerifyCount();
  }

  refreshVerifyCount(): void {
    VerifyApi.unread((response, unread) => {
      if (response.dm_error !== 0 || !unread) return;
      this.verifyUnread = unread;
      this._notifyEventChange(new Set([LaunchUnreadEvent.verify]));
    });
  }

  /** Stored and announced even when unchanged. */
  refreshMessageCount(count: number): void {
    this.msgUnread = count;
    console.log(`#debug# #msgcount# msgUnread:${count}`);
    this._notifyEventChange(new Set([LaunchUnreadEvent.message]));
  }

  private _notifyEventChange(events: Set<LaunchUnreadEvent>): void {
    this._observers.notify(events);
  }
}
