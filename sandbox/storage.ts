import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';
import { z } from 'zod';

import { isValidUploadToken } from './api/upload';
import { NATIVE_PATHS, UPLOAD_MAX_BYTES, UPLOAD_TOKEN_HEADER, type UploadReply } from './protocol';
import { defineAreaState, type SandboxState } from './state';

/** The file types callers upload, each with the bytes its files start with. */
const FILE_TYPES = {
  jpg: { mime: 'image/jpeg', looksRight: (b: Buffer) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 },
  mp4: { mime: 'video/mp4', looksRight: (b: Buffer) => b.subarray(4, 8).toString('latin1') === 'ftyp' },
} as const;
export type FileType = keyof typeof FILE_TYPES;
const isFileType = (type: string): type is FileType => Object.hasOwn(FILE_TYPES, type);

const files = defineAreaState('upload.files', () => new Map<string, { type: FileType; bytes: Buffer }>());

/** The type of the file this service's storage took at `url` on the host the caller reached; none for any other. */
export function uploadedFileType(state: SandboxState, url: string, origin: string): FileType | undefined {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (address.origin !== new URL(origin).origin || address.search !== '' || address.hash !== '')
    return undefined;
  if (!address.pathname.startsWith(NATIVE_PATHS.files)) return undefined;
  return state.area(files).get(address.pathname.slice(NATIVE_PATHS.files.length))?.type;
}

/** Whether `url` is the address of a picture this service's storage took, on the host the caller reached. */
export function isUploadedImage(state: SandboxState, url: string, origin: string): boolean {
  return uploadedFileType(state, url, origin) === 'jpg';
}

/** Keys whose address is this service's own path, not `/api/<KEY>`. */
export const KEY_PATHS: Record<string, string> = { IMAGE_SCALE: `${NATIVE_PATHS.imageScale}?url=` };

const MEGABYTES = UPLOAD_MAX_BYTES / (1024 * 1024);
const refuse = (reply: FastifyReply, code: number, error: string) =>
  reply.code(code).send({ error } satisfies UploadReply);

const imageScaleQuery = z.object({
  url: z.url({ protocol: /^https?$/, error: 'url must be an http(s) address' }),
});

/** The upload storage: takes files with a token "UPLOAD_TOKEN" issued, keeps them in memory, serves them. */
export function registerStorage(app: FastifyInstance, state: SandboxState): void {
  app.register(async (uploads) => {
    // Files arrive as raw bytes of any content type; only this scope reads bodies that way.
    uploads.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: UPLOAD_MAX_BYTES }, (_r, body, done) =>
      done(null, body),
    );
    uploads.setErrorHandler((error: { code?: string; statusCode?: number }, _request, reply) => {
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
        return refuse(reply, 413, `the file is larger than ${MEGABYTES} MB`);
      return refuse(reply, error.statusCode ?? 500, 'the upload could not be read');
    });

    uploads.post(NATIVE_PATHS.upload, async (request, reply) => {
      const token = String(request.headers[UPLOAD_TOKEN_HEADER] ?? '');
      if (!token || !isValidUploadToken(state, token)) return refuse(reply, 401, 'no valid upload token');
      const type = String((request.query as Record<string, unknown>).type ?? '');
      if (!isFileType(type)) return refuse(reply, 400, `files of type "${type}" are not taken`);
      const bytes = request.body;
      if (!Buffer.isBuffer(bytes) || !FILE_TYPES[type].looksRight(bytes))
        return refuse(reply, 400, `the file is no ${type}`);
      const name = `${randomBytes(12).toString('base64url')}.${type}`;
      state.area(files).set(name, { type, bytes });
      const url = `${request.protocol}://${request.host}${NATIVE_PATHS.files}${name}`;
      return { url } satisfies UploadReply;
    });
  });

  app.get<{ Params: { name: string } }>(`${NATIVE_PATHS.files}:name`, async (request, reply) => {
    const file = state.area(files).get(request.params.name);
    if (!file) return reply.code(404).send({ error: 'not found' });
    return reply
      .type(FILE_TYPES[file.type].mime)
      .header('cache-control', 'public, max-age=3600')
      .send(file.bytes);
  });

  // No scaling here: the image is sent on as it is, so it still shows.
  app.get(NATIVE_PATHS.imageScale, async (request, reply) => {
    const parsed = imageScaleQuery.safeParse(request.query);
    if (!parsed.success) return reply.code(400).send({ error: parsed.error.issues[0]?.message });
    // Only the service's own files: anything else would make this an open redirect.
    const target = new URL(parsed.data.url);
    const own = [NATIVE_PATHS.files, NATIVE_PATHS.pictures].some((p) => target.pathname.startsWith(p));
    if (target.host !== request.headers.host || !own)
      return reply.code(400).send({ error: 'url must be a file of this service' });
    return reply.redirect(target.toString(), 302);
  });
}
