import { showToast } from '@/app/base/ui/toast/qel_toast';
import { AccountMultiApi } from '@/app/busi/subcount/api/account_multi_api';
import { AccountMultiEnterModel } from '@/app/busi/subcount/model/account_multi_enter_model';
import type { DunviCommCallback } from '@/bridges/dunvi_comm/dunvi_comm';
import { Store } from '@/lib/store';

import { listenForPartnerMessages, stopListening } from './partner_message';

/** The state of the account-group entry button; lives as long as the button. */
export class AccountMultiEnterLogic {
  /** Hidden, without unread messages, until the service says otherwise. */
  readonly model = new Store<AccountMultiEnterModel>(
    AccountMultiEnterModel.fromJson({ show: false, unread_count: 0 }),
  );
  private _callback: DunviCommCallback | undefined;
  private _disposed = false;

  init(): void {
    if (this._disposed || this._callback) return;
    this._callback = listenForPartnerMessages(() => this.fetchAccountMultiEnter());
  }

  /** A failure keeps the button as it was. */
  fetchAccountMultiEnter(): void {
    AccountMultiApi.requestAccountMultiEnter(
      (response) => {
        if (response.error_msg) void showToast(response.error_msg);
      },
      (_response, model) => {
        if (!this._disposed) this.model.set(model);
      },
    );
  }

  dispose(): void {
    this._disposed = true;
    stopListening(this._callback);
    this._callback = undefined;
  }
}
