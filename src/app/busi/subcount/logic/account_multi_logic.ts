import { showToast } from '@/app/base/ui/toast/qel_toast';
import { BaseMainTabLogic } from '@/app/busi/hall/logic/base_main_tab_logic';
import { AccountMultiApi } from '@/app/busi/subcount/api/account_multi_api';
import { AccountMultiEntity } from '@/app/busi/subcount/model/account_multi_entity';
import type { SubAccounts } from '@/app/busi/subcount/model/sub_accounts';
import type { DunviCommCallback } from '@/bridges/dunvi_comm/dunvi_comm';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';
import { Store } from '@/lib/store';

import { AccountSwitchManager } from './account_switch_manager';
import { listenForPartnerMessages, stopListening } from './partner_message';

/** The service wants the member verified before switching. */
export const NEEDS_VERIFICATION = 2020;

/** Orders the sub-accounts by the time of their last message. */
export const SORT_BY_LAST_MESSAGE = 1;
/** Orders the sub-accounts by the time they joined the group. */
export const SORT_BY_CREATION = 0;

/** What the management page shows; a new value on every change. */
export interface AccountMultiState {
  entity: AccountMultiEntity;
  sortType: number;
  sortMenuShown: boolean;
}

/** Newest first; only the sub-accounts move, the main account stays on top. */
function sortAccounts(entity: AccountMultiEntity, sortType: number): void {
  const time = (account: SubAccounts) =>
    sortType === SORT_BY_LAST_MESSAGE ? account.lastMsgTimestamp : account.createTimestamp;
  entity.subAccounts?.sort((a, b) => time(b) - time(a));
}

/** The account list of the management page; lives exactly as long as the page. */
export class AccountMultiLogic extends BaseMainTabLogic {
  readonly state = new Store<AccountMultiState>({
    entity: new AccountMultiEntity(),
    sortType: SORT_BY_LAST_MESSAGE,
    sortMenuShown: false,
  });
  private _callback: DunviCommCallback | undefined;
  private _closed = false;
  private _switching = false;

  private _emit(change: Partial<AccountMultiState>): void {
    if (!this._closed) this.state.set({ ...this.state.get(), ...change });
  }

  init(): void {
    if (this._closed) return;
    this._callback ??= listenForPartnerMessages(() => this.fetchAccountMulti());
    this.registerSwitchAccountObserver();
  }

  fetchAccountMulti(): void {
    AccountMultiApi.requestAccountMulti(
      (response) => {
        HalvoLog.d(`multi_account:${response.dm_error}`);
        // The page may be gone by now; the member still hears why.
        if (response.error_msg) void showToast(response.error_msg);
      },
      (_response, entity) => {
        if (this._closed) return;
        sortAccounts(entity, this.state.get().sortType);
        this._emit({ entity });
      },
    );
  }

  /** After every sign-in, an account switch included. */
  switchAccountRefresh(): void {
    this.fetchAccountMulti();
  }

  sortAccount(sortType: number): void {
    const { entity } = this.state.get();
    sortAccounts(entity, sortType);
    this._emit({ entity, sortType });
  }

  toggleSortMenu(): boolean {
    const shown = !this.state.get().sortMenuShown;
    this._emit({ sortMenuShown: shown });
    return shown;
  }

  /** One switch request at a time; `needsVerification` runs when the service asks for it first. */
  switchSubAccount(uid: number, needsVerification: () => void): void {
    if (this._switching) return;
    this._switching = true;
    AccountMultiApi.switchSubAccount(
      uid,
      (response) => {
        try {
          if (response.dm_error === NEEDS_VERIFICATION) needsVerification();
          else if (response.error_msg) void showToast(response.error_msg);
        } finally {
          this._switching = false;
        }
      },
      (_response, account) => {
        // The switch closes this page itself; the flag need not wait for it.
        void AccountSwitchManager.switchAccount(account.uid, account.sid, '/main');
        this._switching = false;
      },
    );
  }

  /** No guard: two deletions may run at once. */
  deleteSubAccount(uid: number): void {
    AccountMultiApi.deleteSubAccount(
      uid,
      (response) => {
        if (response.error_msg) void showToast(response.error_msg);
      },
      () => {
        if (this._closed) return;
        const { entity } = this.state.get();
        entity.subAccounts = entity.subAccounts?.filter((account) => account.userInfo?.uid !== uid);
        this._emit({ entity });
      },
    );
  }

  dispose(): void {
    this._closed = true;
    stopListening(this._callback);
    this._callback = undefined;
    this.unRegisterSwitchAccountObserver();
  }
}
