import { logE } from '@/app/base/ability/qel_log';
import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { CategoryPickerItem } from '@/app/base/ui/picker/category_picker';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import {
  loadImagePicker,
  photoEventGender,
  pickPhoto,
  uploadPhoto,
} from '@/app/busi/register/logic/register_photo_source';
import { UserApi } from '@/app/busi/user/api/user_api';
import { UserDataChangeEvent, UserManager } from '@/app/busi/user/logic/user_manager';
import { UserSNS } from '@/app/busi/user/logic/user_sns';
import { UserEditApi } from '@/app/busi/user_edit/api/user_edit_api';
import type { SnsConfig } from '@/app/busi/user_edit/model/sns_config';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { Store } from '@/lib/store';

/** The review state of an account the service has not decided on yet. */
export const SNS_UNDER_REVIEW = 1;

/** Copies each saved account into the platform it is on; a later account of a platform wins. */
function mergeSavedAccounts(platforms: SnsConfig[], saved: readonly UserSNS[]): void {
  for (const account of saved) {
    if (account.contact === '') continue;
    for (const platform of platforms) {
      if (platform.platform !== account.platform) continue;
      platform.contact = account.contact;
      platform.auditStatus = account.auditStatus;
      platform.qrcode = account.qrcode;
    }
  }
}

/**
 * The social-account editor's state and roads: the platforms (loaded on each refresh of the member), the chosen
 * one, the typed account, the QR upload and the save. Every change is announced through `drawn`.
 */
export class SnsInputLogic {
  platforms: SnsConfig[] = [];
  index = 0;
  text = '';
  doneEnabled = false;
  uploading = false;
  /** The chips keep the platforms they were first built with; none while the list is empty. */
  chips: CategoryPickerItem[] | undefined;
  /** Counts the redraws. */
  readonly drawn = new Store(0);

  private saving = false;
  private open = false;
  private blurField: () => void = () => undefined;

  constructor(
    readonly snsFrom: string,
    private readonly onSaved: (() => void) | undefined,
    /** The texts of the toasts, read at each use. */
    private readonly localizations: () => QELLocalizations = () => QELLocalizations.current,
  ) {}

  get current(): SnsConfig | undefined {
    return this.platforms[this.index];
  }

  get underReview(): boolean {
    return this.current?.auditStatus === SNS_UNDER_REVIEW;
  }

  private readonly userObserver = (events: Set<UserDataChangeEvent>) => {
    if (events.has(UserDataChangeEvent.refresh)) this.requestConfigListData();
  };

  /** Registers the observer, asks for a fresh member (whose refresh loads the platforms) and counts the visit. */
  start(blurField: () => void): void {
    this.open = true;
    this.blurField = blurField;
    UserManager.instance.registerUserDataChangeObserver(this.userObserver);
    void UserManager.instance.refreshUser();
    this.track('bz_profile_edit_sns_visit', 'visit');
    // On the web the file chooser must follow the member's tap closely, so the picker is there before it.
    loadImagePicker().catch(() => undefined);
  }

  /** The sheet closed: nothing that arrives later changes it. */
  stop(): void {
    this.open = false;
    UserManager.instance.unregisterUserDataChangeObserver(this.userObserver);
  }

  private redraw(): void {
    this.drawn.set(this.drawn.get() + 1);
  }

  private texts(): QELLocalizations {
    return this.localizations();
  }

  private auditingTip(): void {
    void showToast(this.texts().mineMap.mine_profile_edit_sns_auditing_tip);
  }

  private track(eid: string, etype: string): void {
    const gender = photoEventGender(UserManager.instance.userInfo.userProfile.gender);
    HalvoDataAnalytics.trackWith(eid, { gender, pop_sns_from: this.snsFrom }, etype, { needPath: true });
  }

  private requestConfigListData(): void {
    UserEditApi.snsConfig((_response, platforms) => {
      if (!this.open) return;
      mergeSavedAccounts(platforms, UserManager.instance.userInfo.snsContact);
      this.platforms = platforms;
      if (platforms.length === 0) this.chips = undefined;
      else this.chips ??= platforms.map((p, i) => new CategoryPickerItem(i, p.platform));
      const current = this.current;
      if (current) this.text = current.contact;
      this.redraw();
    });
  }

  /** Done is on once the account differs from the one the member has saved on that platform. */
  private checkCurrentDidChanged(): void {
    const current = this.current;
    if (!current || current.auditStatus === SNS_UNDER_REVIEW) {
      this.doneEnabled = false;
      return;
    }
    const saved = UserManager.instance.userInfo.snsContact.find((s) => s.platform === current.platform);
    this.doneEnabled = !(saved && saved.contact === current.contact && saved.qrcode === current.qrcode);
  }

  onInputChanged(text: string): void {
    const current = this.current;
    if (!current) return;
    if (current.auditStatus === SNS_UNDER_REVIEW) {
      this.auditingTip();
      return;
    }
    current.contact = text;
    this.text = text;
    this.checkCurrentDidChanged();
    this.redraw();
  }

  choose(item: CategoryPickerItem): void {
    this.index = item.value;
    this.text = this.current?.contact ?? '';
    this.checkCurrentDidChanged();
    this.redraw();
  }

  onQrTap(): void {
    if (this.underReview) this.auditingTip();
    else void this.openAlbum();
  }

  private async openAlbum(): Promise<void> {
    const texts = this.texts();
    const path = await pickPhoto('album', texts);
    if (path === undefined) return;
    LoadingOverlay.show();
    this.uploading = true;
    try {
      const url = await uploadPhoto(path, () => undefined);
      const current = this.current;
      if (this.open && current) {
        current.qrcode = url;
        this.doneEnabled = true;
      }
    } catch (error) {
      logE(
        `[SnsInput] the QR code was not uploaded: ${error instanceof Error ? error.message : String(error)}`,
      );
      void showToast(texts.registerInfoMap.register_photo_pick_upload_error);
    } finally {
      LoadingOverlay.dismiss();
      this.uploading = false;
      this.redraw();
    }
  }

  save(): void {
    this.track('bz_profile_edit_sns_click', 'click');
    const current = this.current;
    if (!current || this.uploading || this.saving) return;
    const mine = this.texts().mineMap;
    if (current.contact === '') {
      void showToast(current.aliasText);
      return;
    }
    if (current.qrcode === '') {
      void showToast(mine.mine_profile_edit_sns_qrcode_upload_toast);
      return;
    }
    const card = new UserSNS();
    card.platform = current.platform;
    card.icon = current.icon;
    card.contact = current.contact;
    card.bgColorText = '';
    card.qrcode = current.qrcode;
    card.auditStatus = 0;
    this.saving = true;
    LoadingOverlay.show();
    UserApi.updateSns(card, (response) => {
      this.saving = false;
      LoadingOverlay.dismiss();
      void showToast(response.error_msg ?? '');
      if (response.dm_error !== 0) return;
      void UserManager.instance.refreshUser();
      // The account is saved, so the caller hears it even when the sheet has just been closed.
      this.onSaved?.();
      if (!this.open) return;
      this.blurField();
      this.doneEnabled = false;
      this.redraw();
    });
  }
}
