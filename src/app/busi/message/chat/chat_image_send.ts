import { Platform } from 'react-native';

import { logE } from '@/app/base/ability/qel_log';
import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { loadImagePicker } from '@/app/busi/register/logic/register_photo_source';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { HalvoUploader } from '@/bridges/halvo_uploader/halvo_uploader';

import type { PickedImage } from './message_chat_logic';

export type ChatPictureSource = 'album' | 'camera';

/** One picked picture: its local file and its size as the picker read it. */
interface PickedFile {
  uri: string;
  width: number;
  height: number;
}

const describe = (error: unknown) => (error instanceof Error ? error.name : 'error');
const size = (value: number | undefined) => (value !== undefined && Number.isFinite(value) ? value : 0);

async function pick(source: ChatPictureSource): Promise<PickedFile | undefined> {
  const ImagePicker = await loadImagePicker();
  const options = { mediaTypes: ['images' as const], allowsMultipleSelection: false };
  let result;
  if (source === 'camera') {
    // The camera opens only with its permission; the browser's file chooser needs none.
    if (Platform.OS !== 'web' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) {
      void showToast(QELLocalizations.current.verifyMap.face_verify_page_no_permisson);
      return undefined;
    }
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  if (result.canceled) return undefined;
  const asset = result.assets[0];
  if (!asset || asset.uri === '') return undefined;
  return { uri: asset.uri, width: size(asset.width), height: size(asset.height) };
}

let underWay = false;

/**
 * Lets the member take or choose one picture, uploads it under the loading overlay and hands it on with the size
 * the picker gave, which is there before the upload ends. A failed pick or upload tells the member and hands on
 * nothing; a second pick while one runs is dropped.
 */
export async function pickAndUploadPicture(
  source: ChatPictureSource,
  send: (picture: PickedImage) => void,
): Promise<void> {
  if (underWay) return;
  underWay = true;
  try {
    const file = await pick(source);
    if (!file) return;
    LoadingOverlay.show();
    let url: string;
    try {
      url = await HalvoUploader.upload(file.uri, 'jpg', 'img', () => undefined);
    } finally {
      LoadingOverlay.dismiss();
    }
    send({ url, width: file.width, height: file.height, localPath: file.uri });
  } catch (error) {
    logE(`[MessageChatPage] picture not sent: ${describe(error)}`);
    void showToast(QELLocalizations.current.registerInfoMap.register_photo_pick_upload_error);
  } finally {
    underWay = false;
  }
}
