import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { NATIVE_PATHS } from './protocol';

/** Drawn by scripts/gen_kit_images.ts; one folder per kind of picture. */
const PICTURES_DIR = path.join(__dirname, 'fixtures', 'pictures');
const FOLDERS = new Set(['tags', 'hall', 'privileges', 'invite']);
// Names only, never a path: nothing outside the folders can be reached.
const NAME = /^[a-z0-9_]+\.png$/;

/** Serves the fixtures' pictures, as a picture host of the service would. */
export function registerPictures(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { folder: string; name: string } }>(
    `${NATIVE_PATHS.pictures}:folder/:name`,
    async (request, reply) => {
      const { folder, name } = request.params;
      if (!FOLDERS.has(folder) || !NAME.test(name)) return reply.code(404).send({ error: 'not found' });
      const file = `${folder}/${name}`;
      let bytes = cache.get(file);
      if (!bytes) {
        try {
          bytes = await readFile(path.join(PICTURES_DIR, folder, name));
        } catch {
          return reply.code(404).send({ error: 'not found' });
        }
        cache.set(file, bytes);
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(bytes);
    },
  );
}
