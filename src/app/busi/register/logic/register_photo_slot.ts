import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { RegisterPhotoButtonData, photoPreview } from '@/app/busi/register/ui/widget/register_photo_button';
import type { Gender } from '@/app/busi/user/logic/user_enum';
import { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { Store } from '@/lib/store';

import { openPhotoSourceSheet } from './photo_source_sheet';
import { photoEventGender, pickPhoto, uploadPhoto, type PhotoSource } from './register_photo_source';

export interface RegisterPhotoSlotState {
  data: RegisterPhotoButtonData;
  /** The share of the running upload, 0 to 1; none when no upload runs. */
  progress?: number;
}

const ORIGIN = 'rgst';

/**
 * The photo slot of the registration information page: opens the photo source sheet, lets the member pick one
 * picture and uploads it. The slot changes only when an upload succeeds; a failed one keeps the earlier photo.
 */
export class RegisterPhotoSlot {
  readonly state = new Store<RegisterPhotoSlotState>({ data: new RegisterPhotoButtonData() });
  // From the tap on a source row until its upload ends, so a second tap starts nothing.
  private busy = false;

  constructor(
    /** The gender of the profile the flow builds, as the photo events report it. */
    private readonly gender: () => Gender,
    private readonly localizations: () => QELLocalizations = () => QELLocalizations.current,
  ) {}

  /** A pick or an upload runs; the page's Next does nothing meanwhile. */
  get uploading(): boolean {
    return this.busy;
  }

  /** The uploaded photo's address; empty until an upload succeeded. */
  get url(): string {
    return this.state.get().data.photo.url;
  }

  /** The slot was tapped: the photo source sheet opens, with the examples and without the video row. */
  clickPhoto(): void {
    if (this.busy) return;
    this.track('bz_pop_photo_upload_visit', { pop_photo_from: ORIGIN, gender: this.eventGender() }, 'visit');
    openPhotoSourceSheet((source) => void this.openSource(source));
  }

  private async openSource(source: PhotoSource): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      this.track(
        'bz_pop_photo_upload_click',
        { pop_photo_from: ORIGIN, pop_photo_click: source, gender: this.eventGender() },
        'click',
      );
      const localFile = await pickPhoto(source, this.localizations());
      if (localFile === undefined) return;
      await this.upload(localFile);
    } finally {
      this.busy = false;
    }
  }

  private async upload(localFile: string): Promise<void> {
    const earlier = this.state.get().data;
    const showProgress = (progress: number) => this.state.set({ data: earlier, progress });
    LoadingOverlay.show();
    showProgress(0);
    try {
      const url = await uploadPhoto(localFile, showProgress);
      const photo = Object.assign(new UserPhoto(), earlier.photo, { url });
      this.state.set({ data: new RegisterPhotoButtonData(photo, photoPreview(localFile)) });
    } catch {
      this.state.set({ data: earlier });
      void showToast(this.localizations().registerInfoMap.register_photo_pick_upload_error);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  private eventGender(): string {
    return photoEventGender(this.gender());
  }

  private track(eid: string, einfo: Record<string, string>, etype: string): void {
    HalvoDataAnalytics.trackWith(eid, einfo, etype, { needPath: true });
  }
}
