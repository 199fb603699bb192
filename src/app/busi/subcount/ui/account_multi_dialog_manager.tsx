import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { LoginResponse } from '@/app/busi/login/model/login_response';
import {
  ACCOUNT_MULTI_ROUTE,
  SUB_ACCOUNT_REGISTER_GENDER_ROUTE,
} from '@/app/busi/subcount/logic/sub_account_route_names';
import type { Gender } from '@/app/busi/user/logic/user_enum';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

import { SubAccountRuleView } from './sub_account_rule_view';
import { showVerifyAccountSheet } from './sub_account_verify_sheet';

/** The sign-in result the new account's registration starts from; it ends back on the management page. */
export function subAccountLoginResponse(uid: number, sid: string, gender: Gender): LoginResponse {
  const response = new LoginResponse();
  response.uid = uid;
  response.sid = sid;
  response.gender = gender;
  response.returnRoute = ACCOUNT_MULTI_ROUTE;
  return response;
}

/** The sheets of the account group: the creation rules and the way to verification. */
export const AccountMultiDialogManager = {
  /** The creation rules with "Create It Now"; a created account opens its registration. */
  showRuleDialog(): void {
    void showModalBottomSheet(() => (
      <SubAccountRuleView
        onCreated={(uid, sid, gender) => {
          AccountMultiDialogManager.trackCreateSuccess(uid, UserManager.instance.uid);
          void pushNamedUrl(SUB_ACCOUNT_REGISTER_GENDER_ROUTE, subAccountLoginResponse(uid, sid, gender));
        }}
      />
    ));
  },

  /** The service wants the member verified before the group can be used. */
  showVerifyAccount(): void {
    void showVerifyAccountSheet();
  },

  /** The analytics of a created sub-account, sent before its profile is filled in. */
  trackCreateSuccess(subUid: number, ownerUid: number): void {
    HalvoDataAnalytics.trackWith(
      'bz_sub_account_rgst_done',
      { uid_sub: subUid, uid_owner: ownerUid },
      'action',
      {
        needPath: true,
      },
    );
  },
};
