/*
 * Registers the route for the voice fixtures through the media handler the videos use, so byte
 * ranges, caching and 404 replies work alike for both.
 */
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import { NATIVE_PATHS } from './protocol';
import { registerFixtureMedia } from './videos';

/** Made by scripts/gen_voice_tones.ts. */
const VOICES_DIR = path.join(__dirname, 'fixtures', 'voices');

/** Serves the voice cards' voices. */
export function registerVoices(app: FastifyInstance): void {
  registerFixtureMedia(app, {
    route: NATIVE_PATHS.voices,
    dir: VOICES_DIR,
    name: /^[a-z0-9_]+\.wav$/,
    type: 'audio/wav',
  });
}
