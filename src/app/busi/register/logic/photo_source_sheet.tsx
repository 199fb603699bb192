import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { RegisterPhotoPickSheet } from '@/app/busi/register/ui/widget/register_photo_pick_sheet';

import { loadImagePicker, type PhotoSource } from './register_photo_source';

/**
 * Opens the photo source sheet with the examples and without the video row. The camera and gallery rows hand on
 * their source and close it; the cancel row closes it. It closes once: a second tap must not close the page
 * beneath it.
 */
export function openPhotoSourceSheet(onSource: (source: PhotoSource) => void): void {
  // On the web the file chooser must follow the tap closely, so the picker loads while the sheet is up.
  void loadImagePicker().catch(() => undefined);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    QelNavigator.pop();
  };
  const choose = (source: PhotoSource) => {
    onSource(source);
    close();
  };
  void showModalBottomSheet(() => (
    <RegisterPhotoPickSheet
      showExamples
      onCamera={() => choose('camera')}
      onAlbum={() => choose('album')}
      onCancel={close}
    />
  )).then(() => {
    open = false;
  });
}
