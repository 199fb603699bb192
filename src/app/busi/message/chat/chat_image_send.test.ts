/*
 * Tests the path from picking a picture to handing it on, with the picker, the toast and the
 * upload replaced by mocks. The loading overlay is the real one, so its state can be read during
 * and after the upload.
 */
import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { HalvoUploader } from '@/bridges/halvo_uploader/halvo_uploader';

import { pickAndUploadPicture } from './chat_image_send';

/**
 * Jest hoists the mock factories above this line and lets them refer to outer variables only when
 * the name starts with mock. The object is read when loadImagePicker runs, by which time it
 * exists.
 */
const mockPicker = {
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
};

jest.mock('@/app/busi/register/logic/register_photo_source', () => ({
  loadImagePicker: async () => mockPicker,
}));
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(async () => undefined) }));

const picked = (uri: string, width: number, height: number) => ({
  canceled: false,
  assets: [{ uri, width, height }],
});

let overlayWhileUploading: boolean[];

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the camera permission stays granted in
  // every test.
  jest.clearAllMocks();
  overlayWhileUploading = [];
  jest.spyOn(HalvoUploader, 'upload').mockImplementation(async () => {
    // Records the overlay at the moment of upload, since it is already gone when the call under
    // test returns.
    overlayWhileUploading.push(LoadingOverlay.isShowing);
    return 'https://files.example/p.jpg';
  });
});

describe('sending a picture', () => {
  test('uploads under the overlay and sends the size the picker gave', async () => {
    mockPicker.launchImageLibraryAsync.mockResolvedValue(picked('file:///a.jpg', 1000, 500));
    const send = jest.fn();
    await pickAndUploadPicture('album', send);
    expect(HalvoUploader.upload).toHaveBeenCalledWith('file:///a.jpg', 'jpg', 'img', expect.any(Function));
    expect(overlayWhileUploading).toEqual([true]);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(send).toHaveBeenCalledWith({
      url: 'https://files.example/p.jpg',
      width: 1000,
      height: 500,
      localPath: 'file:///a.jpg',
    });
  });

  test.each([
    ['a cancelled pick', { canceled: true, assets: null }],
    ['a pick without a file', picked('', 10, 10)],
  ])('%s ends without an upload', async (_name, result) => {
    // These cases use the camera source, which covers the other launch function.
    mockPicker.launchCameraAsync.mockResolvedValue(result);
    const send = jest.fn();
    await pickAndUploadPicture('camera', send);
    expect(HalvoUploader.upload).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a failed upload tells the member, ends the overlay and sends nothing', async () => {
    mockPicker.launchImageLibraryAsync.mockResolvedValue(picked('file:///a.jpg', 10, 10));
    // Overrides the successful upload for this test; beforeEach installs that one again.
    jest.spyOn(HalvoUploader, 'upload').mockRejectedValue(new Error('offline'));
    const send = jest.fn();
    await pickAndUploadPicture('album', send);
    expect(showToast).toHaveBeenCalledWith('upload picture fail');
    // The overlay must close on failure too, or it would stay over the page.
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });
});
