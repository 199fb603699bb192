import { logE } from '@/app/base/ability/qel_log';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { Gender } from '@/app/busi/user/logic/user_enum';
import { HalvoUploader } from '@/bridges/halvo_uploader/halvo_uploader';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';

/** Where a picture comes from: the camera or the gallery. */
export type PhotoSource = 'camera' | 'album';

type ImagePickerModule = typeof import('expo-image-picker');

let picker: Promise<ImagePickerModule> | undefined;

/**
 * The image picker loads on first use, so it stays out of the start bundle. A sheet starts loading it when it
 * opens: on the web the file chooser must follow the member's tap closely.
 */
export function loadImagePicker(): Promise<ImagePickerModule> {
  picker ??= import('expo-image-picker').catch((error: unknown) => {
    picker = undefined;
    throw error;
  });
  return picker;
}

/**
 * Lets the member take or choose one picture and gives its local file; none when the member cancelled. The
 * camera asks for its permission first: a refusal is told to the member and nothing is picked. The gallery is
 * the system's own chooser and needs none. On the web both open the browser's file chooser.
 */
export async function pickPhoto(
  source: PhotoSource,
  localizations: QELLocalizations = QELLocalizations.current,
): Promise<string | undefined> {
  try {
    const ImagePicker = await loadImagePicker();
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) {
        void showToast(localizations.verifyMap.face_verify_page_no_permisson);
        return undefined;
      }
    }
    const options = { mediaTypes: ['images' as const], allowsMultipleSelection: false };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return undefined;
    const uri = result.assets[0]?.uri ?? '';
    return uri === '' ? undefined : uri;
  } catch (error) {
    logE(`photo not picked: ${error instanceof Error ? error.message : String(error)}`);
    void showToast(localizations.registerInfoMap.register_photo_pick_upload_error);
    return undefined;
  }
}

/** Uploads a picked picture as "jpg" of kind "img" and gives its address; a failed upload rejects. */
export function uploadPhoto(localFile: string, onProgress: (progress: number) => void): Promise<string> {
  return HalvoUploader.upload(localFile, 'jpg', 'img', onProgress);
}

/** The gender as the photo events report it. */
export function photoEventGender(gender: Gender): string {
  if (gender === Gender.Male) return '1';
  if (gender === Gender.FeMale) return '2';
  if (gender === Gender.Non_Binary) return '3';
  return '0';
}
