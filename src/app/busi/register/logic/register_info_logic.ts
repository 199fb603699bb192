import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { LoginPageLogic } from '@/app/busi/login/logic/login_page_logic';
import { RegisterFlows } from '@/app/busi/register/model/register_flows';
import type { RegisterParams } from '@/app/busi/register/model/register_params';
import { SubAccountApi } from '@/app/busi/subcount/api/sub_account_api';
import { UserApi } from '@/app/busi/user/api/user_api';
import { Gender } from '@/app/busi/user/logic/user_enum';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { UserSetting } from '@/app/busi/user/logic/user_setting';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import type { JsonMap } from '@/lib/json_read';
import { Store } from '@/lib/store';

import { readInviteCode } from './invite_code_clipboard';
import { RegisterPhotoSlot } from './register_photo_slot';

/** What the page shows besides the photo slot. */
export interface RegisterInfoState {
  nickname: string;
  inviteCode: string;
  /** "MM/dd/yyyy"; empty until a birthday was chosen. */
  birthdayText: string;
  /** The date the birthday wheels start on. */
  birthdayDate: Date;
  birthdayHighlighted: boolean;
  /** Made when the "Not public" box is first tapped. */
  settings?: UserSetting;
}

const SOURCE_REGISTRATION = 1;
const SUB_ACCOUNT_LOCATION_ROUTE = '/sub_account_register_location_page';

const two = (n: number) => String(n).padStart(2, '0');

/** A date as the service takes a birthday: "MM/dd/yyyy". */
export function birthdayTextOf(date: Date): string {
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The chosen tags of each category in order, an empty list for a category with none; none without categories. */
export function calculateLabels(params: RegisterParams): JsonMap[] | undefined {
  const categories = params.tagCategories;
  if (!categories || categories.length === 0) return undefined;
  return categories.map((category) => SubAccountApi.labelSelect(category));
}

/**
 * The basic information step: the values the member enters, which of them a profile needs, and the save that
 * ends the registration. Everything entered stays here until the save succeeds, so a failure loses nothing.
 */
export class RegisterInfoLogic {
  readonly state = new Store<RegisterInfoState>({
    nickname: '',
    inviteCode: '',
    birthdayText: '',
    birthdayDate: new Date(1995, 10, 20),
    birthdayHighlighted: false,
  });
  readonly photo: RegisterPhotoSlot;
  private saving = false;
  private mounted = true;

  constructor(
    readonly flowId: string,
    readonly params: RegisterParams,
    private readonly localizations: () => QELLocalizations = () => QELLocalizations.current,
  ) {
    this.photo = new RegisterPhotoSlot(() => this.gender, localizations);
  }

  private get gender(): Gender {
    return this.params.profile?.gender ?? Gender.None;
  }

  private get texts() {
    return this.localizations().registerInfoMap;
  }

  private update(change: Partial<RegisterInfoState>): void {
    this.state.set({ ...this.state.get(), ...change });
  }

  /**
   * The page has opened: takes a code from the clipboard, replacing one typed meanwhile, and hands it to the
   * invitation field; then reports the visit.
   */
  start(onClipboardCode: (code: string) => void = () => undefined): void {
    this.mounted = true;
    void readInviteCode().then((code) => {
      if (!this.mounted || code === '') return;
      this.update({ inviteCode: code });
      onClipboardCode(code);
    });
    this.track('bz_Basic_info_visit', {}, 'visit');
  }

  dispose(): void {
    this.mounted = false;
  }

  setNickname(nickname: string): void {
    this.update({ nickname });
  }

  setInviteCode(inviteCode: string): void {
    this.update({ inviteCode });
  }

  /** A text field took the focus: the birthday field stops looking chosen. */
  fieldFocused(): void {
    if (this.state.get().birthdayHighlighted) this.update({ birthdayHighlighted: false });
  }

  /** The birthday field was tapped; the sheet opens, and the field is drawn as the one being set. */
  birthdayTapped(): void {
    this.update({ birthdayHighlighted: true });
  }

  /** Gives the text the birthday field shows. */
  chooseBirthday(date: Date): string {
    const birthdayText = birthdayTextOf(date);
    this.update({ birthdayDate: date, birthdayText });
    return birthdayText;
  }

  /** Whether the "Not public" box starts ticked: until it is first tapped it is. */
  get birthdayHidden(): boolean {
    const settings = this.state.get().settings;
    return settings === undefined || settings.profileSwitch.birthday === 0;
  }

  /** A tap on the "Not public" box; it counts at once, even if the sheet is then cancelled. */
  setBirthdayHidden(hidden: boolean): void {
    const settings = this.state.get().settings ?? new UserSetting();
    settings.profileSwitch.birthday = hidden ? 0 : 1;
    this.update({ settings });
  }

  /** A woman's profile needs a photo, a nickname and a birthday; any other needs none of them. */
  nextEnabled(): boolean {
    const profile = this.params.profile;
    if (!profile || profile.gender !== Gender.FeMale) return true;
    return this.missingText() === undefined;
  }

  /** The first of photo, nickname and birthday that is still missing, as the member is told it. */
  private missingText(): string | undefined {
    const { nickname, birthdayText } = this.state.get();
    if (this.photo.url === '') return this.texts.register_info_no_photo_error;
    if (nickname === '') return this.texts.register_info_no_name_error;
    if (birthdayText === '') return this.texts.register_info_upload_no_birthday_error;
    return undefined;
  }

  private filled(successful: string): Record<string, string> {
    const { nickname, birthdayText } = this.state.get();
    const flag = (value: string) => (value === '' ? '0' : '1');
    return {
      photo: flag(this.photo.url),
      name: flag(nickname),
      birthday: flag(birthdayText),
      is_successful: successful,
    };
  }

  /** Next while disabled: says what is missing. */
  unableClickNext(): void {
    this.track('bz_Basic_info_click', this.filled('1'), 'click');
    const profile = this.params.profile;
    if (!profile || profile.gender !== Gender.FeMale) return;
    const missing = this.missingText();
    if (missing !== undefined) void showToast(missing);
  }

  /** Next while enabled: hands the values to the flow, then saves (or, for a sub-account, goes on). */
  clickNext(): void {
    if (this.photo.uploading) return;
    this.track('bz_Basic_info_click', this.filled('0'), 'click');
    const { nickname, birthdayText, inviteCode, settings } = this.state.get();
    const params = this.params;
    if (params.profile) {
      params.profile.nickname = nickname;
      params.profile.avatar = this.photo.url;
      params.profile.birthday = birthdayText;
    }
    params.inviteCode = inviteCode;
    params.setting = settings;
    if (params.fromSubAccount) {
      void pushNamedUrl(SUB_ACCOUNT_LOCATION_ROUTE, this.flowId);
      return;
    }
    this.save();
  }

  private save(): void {
    // One request at a time; after a success it stays set, as the page is on its way out.
    if (this.saving) return;
    this.saving = true;
    const params = this.params;
    UserApi.userProfileEdit(
      (response) => {
        if (response.dm_error !== 0) {
          this.saving = false;
          if (this.mounted)
            void showToast(
              response.error_msg || this.texts.register_register_info_upload_error_placeholderinfo_photo_tip,
            );
          return;
        }
        void this.finish();
      },
      SOURCE_REGISTRATION,
      {
        profile: params.profile,
        inviteCde: params.inviteCode,
        setting: params.setting,
        tagCategories: calculateLabels(params),
      },
    );
  }

  private async finish(): Promise<void> {
    RegisterFlows.end(this.flowId);
    await UserManager.instance.finishLogin();
    if (this.mounted) await LoginPageLogic.gotoLaunchPage();
  }

  private track(eid: string, einfo: Record<string, string>, etype: string): void {
    HalvoDataAnalytics.trackWith(eid, einfo, etype, { needPath: true });
  }
}
