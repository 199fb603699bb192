import type { FileUpload, UploadAnswer } from './upload_transport_types';

/** In a browser a local file is what the image picker gave: a blob: or data: URI of the page. */
const LOCAL_FILE = /^(blob|data):/i;

/** On the web: the file is read with fetch and sent with XMLHttpRequest, whose upload events give progress. */
export async function sendFile(upload: FileUpload): Promise<UploadAnswer> {
  if (!LOCAL_FILE.test(upload.filePath)) throw new Error('not a local file');
  const file = await fetch(upload.filePath).then((response) => response.blob());
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', upload.url);
    for (const [name, value] of Object.entries(upload.headers)) request.setRequestHeader(name, value);
    request.timeout = upload.timeLimitMs;
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) upload.onProgress(event.loaded / event.total);
    };
    request.onload = () => resolve({ status: request.status, body: request.responseText });
    request.onerror = () => reject(new Error('network error'));
    request.ontimeout = () => reject(new Error(`no answer within ${upload.timeLimitMs} ms`));
    request.onabort = () => reject(new Error('the upload was cancelled'));
    request.send(file);
  });
}
