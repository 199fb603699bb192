import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { NATIVE_PATHS } from './protocol';

/** Made by scripts/gen_hall_videos.ts. */
const VIDEOS_DIR = path.join(__dirname, 'fixtures', 'videos');
const NAME = /^[a-z0-9_]+\.webm$/;

/** The byte range a `Range` header asks for, or 'unsatisfiable'; undefined for the whole file. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges, or another unit: the whole file, as a server may answer.
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // The last n bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

interface FixtureMedia {
  /** The route prefix, ending in "/". */
  route: string;
  dir: string;
  /** The file names served; names only, never a path, so nothing outside the folder can be reached. */
  name: RegExp;
  type: string;
}

/** Serves the media files of a fixture folder, with byte ranges as a media element asks for them. */
export function registerFixtureMedia(
  app: FastifyInstance,
  { route, dir, name: allowed, type }: FixtureMedia,
): void {
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>(`${route}:name`, async (request, reply) => {
    const { name } = request.params;
    if (!allowed.test(name)) return reply.code(404).send({ error: 'not found' });
    let bytes = cache.get(name);
    if (!bytes) {
      try {
        bytes = await readFile(path.join(dir, name));
      } catch {
        return reply.code(404).send({ error: 'not found' });
      }
      cache.set(name, bytes);
    }
    reply.type(type).header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600');
    const range = byteRange(request.headers.range, bytes.length);
    if (range === 'unsatisfiable')
      return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
    if (!range) return reply.send(bytes);
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${bytes.length}`)
      .send(bytes.subarray(range.start, range.end + 1));
  });
}

/** Serves the hall's clips. */
export function registerVideos(app: FastifyInstance): void {
  registerFixtureMedia(app, { route: NATIVE_PATHS.videos, dir: VIDEOS_DIR, name: NAME, type: 'video/webm' });
}
