/*
 * Sends one local file as the body of a POST through Expo's upload task, while a timer aborts the
 * task once the caller's limit has passed.
 */
import type { FileUpload, UploadAnswer } from './upload_transport_types';

/** On a device: the file system's upload task, which reads the file natively and reports the bytes sent. */
export async function sendFile(upload: FileUpload): Promise<UploadAnswer> {
  const { File, UploadType } = await import('expo-file-system');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), upload.timeLimitMs);
  try {
    const task = new File(upload.filePath).createUploadTask(upload.url, {
      httpMethod: 'POST',
      uploadType: UploadType.BINARY_CONTENT,
      headers: upload.headers,
      mimeType: upload.headers['content-type'],
      signal: controller.signal,
      onProgress: ({ bytesSent, totalBytes }) => {
        // A total of 0 or less gives no usable fraction, so no progress is reported.
        if (totalBytes > 0) upload.onProgress(bytesSent / totalBytes);
      },
    });
    const { status, body } = await task.uploadAsync();
    return { status, body };
  } catch (error) {
    // Only the timer aborts this controller, so an aborted signal means the limit passed.
    if (controller.signal.aborted) throw new Error(`no answer within ${upload.timeLimitMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
