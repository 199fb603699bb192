import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { loadImagePicker } from '@/app/busi/register/logic/register_photo_source';
import { RegisterPhotoPickSheet } from '@/app/busi/register/ui/widget/register_photo_pick_sheet';
import { trackVideoUpload } from '@/app/busi/user_edit/logic/upload_analytics';

export interface AlbumSources {
  openVideo: () => void;
  openCamera: () => void;
  openGallery: () => void;
}

/**
 * An album's source sheet, without example photos: a choice raises the upload-start event, closes the sheet and
 * then runs; a second tap while it closes runs nothing.
 */
export function showAlbumSourceSheet({ openVideo, openCamera, openGallery }: AlbumSources): void {
  // On the web the file chooser must follow the tap closely, so the picker loads while the sheet is up.
  void loadImagePicker().catch(() => undefined);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    QelNavigator.pop();
  };
  const choose = (isVideo: boolean, operation: () => void) => {
    if (!open) return;
    trackVideoUpload(isVideo);
    close();
    operation();
  };
  void showModalBottomSheet(() => (
    <RegisterPhotoPickSheet
      showExamples={false}
      onVideo={() => choose(true, openVideo)}
      onCamera={() => choose(false, openCamera)}
      onAlbum={() => choose(false, openGallery)}
      onCancel={close}
    />
  )).then(() => {
    open = false;
  });
}
