import type { LoginResponse } from '@/app/busi/login/model/login_response';
import { UserLocation } from '@/app/busi/user/logic/user_location';
import type { UserProfile } from '@/app/busi/user/logic/user_profile';
import type { UserSetting } from '@/app/busi/user/logic/user_setting';
import type { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';

/**
 * What the registration and sub-account pages gather, one shared instance per flow: every page reads what the
 * earlier ones filled in and adds its own part. Pages reach it through `RegisterFlows`, never as a copy.
 */
export class RegisterParams {
  readonly fromSubAccount: boolean;
  profile: UserProfile | undefined;
  tagCategories: UserTagCategory[] | undefined = undefined;
  inviteCode: string | undefined = undefined;
  setting: UserSetting | undefined = undefined;
  location = new UserLocation();
  /** The tag category the next tag page shows. */
  currentIndex = 0;

  constructor(
    readonly loginResponse: LoginResponse,
    readonly totalSteps: number,
    { fromSubAccount = false, profile }: { fromSubAccount?: boolean; profile?: UserProfile } = {},
  ) {
    this.fromSubAccount = fromSubAccount;
    this.profile = profile;
  }
}
