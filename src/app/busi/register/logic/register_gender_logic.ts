import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { TextAlertDialog } from '@/app/base/ui/dialog/text_alert_dialog';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { isIOS } from '@/app/base/utils/app_platform';
import { CheckManager } from '@/app/busi/check/check_manager';
import { LoginPageLogic } from '@/app/busi/login/logic/login_page_logic';
import type { LoginResponse } from '@/app/busi/login/model/login_response';
import { RegisterFlows } from '@/app/busi/register/model/register_flows';
import { RegisterParams } from '@/app/busi/register/model/register_params';
import { UserApi } from '@/app/busi/user/api/user_api';
import { Gender } from '@/app/busi/user/logic/user_enum';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { UserProfile } from '@/app/busi/user/logic/user_profile';
import type { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

export const REGISTER_LABEL_COMMON_ROUTE = '/register_label_common_page';
export const REGISTER_INFO_ROUTE = '/register_info_page';

type TemplatesReply = { categories: UserTagCategory[] } | { failed: PXBaseResponse };

/** The tag categories offered to `gender`; a refusal by the service still arrives as categories (none). */
function fetchCategories(gender: Gender): Promise<TemplatesReply> {
  return new Promise((resolve) =>
    UserApi.registerTagTemplates(
      gender,
      (failed) => resolve({ failed }),
      (_response, categories) => resolve({ categories }),
    ),
  );
}

function profileOf(gender: Gender): UserProfile {
  const profile = new UserProfile();
  profile.gender = gender;
  return profile;
}

/**
 * The state of the gender page and what its controls do. `rebuild` redraws the page; callbacks that land after
 * `dispose` change nothing the member would see.
 */
export class RegisterGenderLogic {
  gender: Gender = Gender.Male;
  totalSteps = 2;
  categories: UserTagCategory[] = [];
  private mounted = false;
  /** A Next is on its way: further taps send nothing. */
  private busy = false;
  private dialogOpen = false;
  /** The flow the last Next started; it ends with this page. */
  private flowId: string | undefined;

  constructor(
    readonly loginResponse: LoginResponse,
    private readonly rebuild: () => void,
  ) {}

  get nextEnabled(): boolean {
    return this.gender !== Gender.None;
  }

  /** The page has opened: the steps of the Male categories, and the visit. */
  start(): void {
    this.mounted = true;
    void fetchCategories(this.gender).then((reply) => {
      if (!this.mounted) return;
      if ('failed' in reply) void showToast(reply.failed.error_msg ?? '');
      else this.takeCategories(reply.categories);
    });
    HalvoDataAnalytics.trackWith('bz_genderpage_visit', {}, 'visit', { needPath: true });
  }

  dispose(): void {
    this.mounted = false;
    // Both ways out of the flow replace the whole stack, so no page of it is left.
    if (this.flowId) RegisterFlows.end(this.flowId);
    this.flowId = undefined;
  }

  choose(gender: Gender): void {
    this.gender = gender;
    this.rebuild();
  }

  /** Female cannot be changed later: it is chosen only after the member confirms. */
  tapFemale(text: string): void {
    if (this.gender === Gender.FeMale || this.dialogOpen) return;
    this.dialogOpen = true;
    const { registerInfoMap: texts, commonMap: common } = QELLocalizations.current;
    void new TextAlertDialog(
      `${texts.register_gender_alert_content}${text} ?`,
      () => QelNavigator.pop(),
      () => {
        this.choose(Gender.FeMale);
        QelNavigator.pop();
      },
      `${texts.register_gender_alert_title}${text}`,
      { ensureText: common.confirm, cancelText: common.cancel },
    )
      .show({ barrierDismissible: false })
      .finally(() => {
        this.dialogOpen = false;
      });
  }

  async clickNext(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      HalvoDataAnalytics.trackWith('bz_genderpage_next_button_click', { is_successful: '1' }, 'click', {
        needPath: true,
      });
      const check = await CheckManager.instance.isCheck();
      if (!this.mounted) return;
      if (check && isIOS()) {
        await this.iosNext();
        return;
      }
      const reply = await fetchCategories(this.gender);
      if (!this.mounted) return;
      if ('failed' in reply) {
        void showToast(reply.failed.error_msg ?? '');
        return;
      }
      this.takeCategories(reply.categories);
      this.nextPage();
    } finally {
      this.busy = false;
    }
  }

  private takeCategories(categories: UserTagCategory[]): void {
    this.categories = categories;
    this.totalSteps = categories.length + 2;
    this.rebuild();
  }

  // Review mode on iOS: the gender alone, and straight into the app.
  private async iosNext(): Promise<void> {
    const response = await new Promise<PXBaseResponse>((resolve) =>
      UserApi.userProfileEdit(resolve, 1, { profile: profileOf(this.gender) }),
    );
    if (response.dm_error !== 0) {
      if (this.mounted) {
        const texts = QELLocalizations.current.registerInfoMap;
        void showToast(
          response.error_msg || texts.register_register_info_upload_error_placeholderinfo_photo_tip,
        );
      }
      return;
    }
    await UserManager.instance.finishLogin();
    if (this.mounted) await LoginPageLogic.gotoLaunchPage();
  }

  private nextPage(): void {
    const params = new RegisterParams(this.loginResponse, this.totalSteps, {
      profile: profileOf(this.gender),
      fromSubAccount: false,
    });
    if (this.categories.length > 0) params.tagCategories = this.categories;
    // Coming back here and going on again starts afresh: the earlier flow's pages are gone by then.
    if (this.flowId) RegisterFlows.end(this.flowId);
    this.flowId = RegisterFlows.start(params);
    void pushNamedUrl(
      this.categories.length > 0 ? REGISTER_LABEL_COMMON_ROUTE : REGISTER_INFO_ROUTE,
      this.flowId,
    );
  }
}
