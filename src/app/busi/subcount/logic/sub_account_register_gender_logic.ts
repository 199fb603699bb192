import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import type { LoginResponse } from '@/app/busi/login/model/login_response';
import {
  REGISTER_INFO_ROUTE,
  REGISTER_LABEL_COMMON_ROUTE,
} from '@/app/busi/register/logic/register_gender_logic';
import { RegisterFlows } from '@/app/busi/register/model/register_flows';
import { RegisterParams } from '@/app/busi/register/model/register_params';
import { UserApi } from '@/app/busi/user/api/user_api';
import { UserProfile } from '@/app/busi/user/logic/user_profile';
import type { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

/** Gender, information and location: the steps a sub-account has besides one per tag category. */
const OWN_STEPS = 3;

/**
 * The first step of a sub-account's registration: the gender is the creator's, so the page only loads the tag
 * categories that decide the number of steps. `rebuild` redraws the page.
 */
export class SubAccountRegisterGenderLogic {
  totalSteps = OWN_STEPS;
  categories: UserTagCategory[] = [];
  private mounted = false;
  /** The flow the last Next started; it ends with this page. */
  private flowId: string | undefined;

  constructor(
    readonly loginResponse: LoginResponse,
    private readonly rebuild: () => void,
  ) {}

  start(): void {
    this.mounted = true;
    UserApi.registerTagTemplates(
      this.loginResponse.gender,
      (failed) => {
        if (this.mounted) void showToast(failed.error_msg ?? '');
      },
      (_response, categories) => {
        if (!this.mounted) return;
        this.totalSteps = categories.length + OWN_STEPS;
        this.categories = categories;
        this.rebuild();
      },
    );
    HalvoDataAnalytics.trackWith('bz_genderpage_visit', {}, 'visit', { needPath: true });
  }

  dispose(): void {
    this.mounted = false;
    // The switch at the end pops back below this page, so the flow's pages are gone with it.
    if (this.flowId) RegisterFlows.end(this.flowId);
    this.flowId = undefined;
  }

  /** Goes on with the categories known so far: none yet means straight to the information step. */
  clickNext(): void {
    HalvoDataAnalytics.trackWith('bz_genderpage_next_button_click', { is_successful: '1' }, 'click', {
      needPath: true,
    });
    const profile = new UserProfile();
    profile.gender = this.loginResponse.gender;
    const params = new RegisterParams(this.loginResponse, this.totalSteps, { profile, fromSubAccount: true });
    const withTags = this.categories.length > 0;
    if (withTags) params.tagCategories = this.categories;
    if (this.flowId) RegisterFlows.end(this.flowId);
    this.flowId = RegisterFlows.start(params);
    void pushNamedUrl(withTags ? REGISTER_LABEL_COMMON_ROUTE : REGISTER_INFO_ROUTE, this.flowId);
  }
}
