/*
 * Runs uploads from the bridge through the host to a service started for the tests, with a
 * fetch-based transport passed in place of the default one. Local files are a map from path to
 * bytes, filled by a test and emptied before the next. The cases follow an upload to its stored
 * address, then through the points where it can fail: before the token, at the token, in the
 * transport and in the service's reply.
 */
import { HalvoAtom } from '@/bridges/halvo_atom/halvo_atom';
import { HalvoUploader } from '@/bridges/halvo_uploader/halvo_uploader';
import { PemraServiceInfo } from '@/bridges/pemra_serviceinfo/pemra_serviceinfo';
import { PlatformException } from '@/platform';

import { UPLOAD_MAX_BYTES } from '../../sandbox/protocol';
import { registerHalvoUploaderHost } from './halvo_uploader_host';
import { withStandInService } from './testing/stand_in_service';
import type { UploadTransport } from './upload_transport_types';

const JPG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(12)]);

// The device's local files, sent with fetch; it reports half way only, so the host must close at 1.
const localFiles = new Map<string, Buffer>();
const fetchTransport: UploadTransport = async ({ filePath, url, headers, onProgress }) => {
  const bytes = localFiles.get(filePath);
  // This text reaches the caller behind the host's own prefix, as "upload failed: no such file".
  if (!bytes) throw new Error('no such file');
  onProgress(0.5);
  const response = await fetch(url, { method: 'POST', headers, body: new Uint8Array(bytes) });
  return { status: response.status, body: await response.text() };
};

const service = withStandInService(10001);

beforeEach(async () => {
  // A newly registered host has an empty token address, so init has to follow before an upload can
  // get a token.
  registerHalvoUploaderHost(service.sandbox.url, { transport: fetchTransport });
  await HalvoUploader.init(await PemraServiceInfo.getUrl('UPLOAD_TOKEN'));
  localFiles.clear();
});

test.each<[string, Buffer, string, string, string]>([
  ['a picture', JPG, 'jpg', 'img', 'image/jpeg'],
  ['a video', MP4, 'mp4', 'mp4', 'video/mp4'],
])(
  '%s is stored with its progress reported, and its address serves it back',
  async (_n, bytes, type, opt, mime) => {
    localFiles.set('file:///local', bytes);
    const progress: number[] = [];
    const url = await HalvoUploader.upload('file:///local', type, opt, (p) => progress.push(p));
    // The transport stops at 0.5; the 1 is added by the host once the reply has brought an
    // address.
    expect(progress).toEqual([0.5, 1]);
    expect(url.startsWith(`${service.sandbox.url}/__sandbox/files/`)).toBe(true);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe(mime);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  },
);

/**
 * Hands the rejection back as a value. An upload that wrongly succeeds gives its address string
 * instead, which then fails the PlatformException check.
 */
const uploadError = (filePath: string, type: string) =>
  HalvoUploader.upload(filePath, type, 'img', () => undefined).catch((e: unknown) => e);

// Each arrange step runs after beforeEach and so overrides it. The oversized file is the 13 bytes
// of JPG plus UPLOAD_MAX_BYTES, 13 over the cap. The last three cases store no file, because they
// fail before the transport is called.
test.each<[string, () => void | Promise<void>, string, string, RegExp]>([
  ['another type', () => void localFiles.set('f', JPG), 'f', 'gif', /type "gif" are not taken/],
  ['bytes that are no jpg', () => void localFiles.set('f', MP4), 'f', 'jpg', /the file is no jpg/],
  [
    'a file over the cap',
    () => void localFiles.set('f', Buffer.concat([JPG, Buffer.alloc(UPLOAD_MAX_BYTES)])),
    'f',
    'jpg',
    /larger than 20 MB/,
  ],
  ['a file that cannot be read', () => undefined, 'missing', 'jpg', /upload failed: no such file/],
  ['no file at all', () => undefined, '', 'jpg', /no file to upload/],
  ['no token address', () => HalvoUploader.init(''), 'f', 'jpg', /no token address/],
  [
    'a signed-out member',
    () => HalvoAtom.setUidSid('', '').then(() => undefined),
    'f',
    'jpg',
    /no upload token/,
  ],
])('an upload of %s fails with a clear error', async (_name, arrange, filePath, type, message) => {
  await arrange();
  const error = await uploadError(filePath, type);
  expect(error).toBeInstanceOf(PlatformException);
  expect((error as Error).message).toMatch(message);
});

test('a token this service did not issue is refused', async () => {
  // Goes straight to the service, since the host fetches its own token for each upload and offers
  // no way to pass another.
  const upload = await fetch(`${service.sandbox.url}/__sandbox/upload?type=jpg`, {
    method: 'POST',
    headers: { 'x-hv-upload-token': 'made-up', 'content-type': 'image/jpeg' },
    body: JPG,
  });
  expect([upload.status, await upload.json()]).toEqual([401, { error: 'no valid upload token' }]);
});
