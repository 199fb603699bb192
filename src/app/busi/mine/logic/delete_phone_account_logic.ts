import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { LoginApi } from '@/app/busi/login/api/login_api';
import { LogoutApi } from '@/app/busi/login/api/logout_api';
import type { PhoneNum } from '@/app/busi/user/logic/phone_num';
import { UserManager } from '@/app/busi/user/logic/user_manager';

/** The SMS-code deletion of a phone account: the code's id, and the one request at a time. */
export class DeletePhoneAccountLogic {
  private smsId = '';
  private sending = false;

  /**
   * Sends the code to the number; the returned function drops a reply still on its way. A failure shows nothing:
   * the deletion then carries an empty id, which the service refuses.
   */
  requestCode(phoneNum: PhoneNum): () => void {
    let wanted = true;
    LoginApi.getSmsCode(phoneNum, (_response, id) => {
      if (wanted) this.smsId = id;
    });
    return () => {
      wanted = false;
    };
  }

  /** A refusal is toasted and leaves the page as it is; a second tap while one runs sends nothing. */
  submit(code: string): void {
    if (this.sending) return;
    this.sending = true;
    LoadingOverlay.show();
    LogoutApi.deletePhoneAccount(this.smsId, code, (response) => {
      LoadingOverlay.dismiss();
      this.sending = false;
      if (response.dm_error !== 0) {
        if (response.error_msg) void showToast(response.error_msg);
        return;
      }
      UserManager.instance.finishDelete();
    });
  }
}
