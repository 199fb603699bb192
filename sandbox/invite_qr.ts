import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { crc32, deflateSync } from 'node:zlib';

import { NATIVE_PATHS, SERVICE_PAGE_PATHS } from './protocol';

/** Modules a side, as a QR code of the smallest size has. */
const MODULES = 21;
const QUIET = 2;
const MODULE_PIXELS = 8;

/** The invitation link a member's QR code stands for. */
export const invitationLink = (origin: string, uid: number): string =>
  `${origin}${SERVICE_PAGE_PATHS.invite}?inviter=${uid}`;

const inFinder = (x: number, y: number): boolean => {
  const corner = (cx: number, cy: number) => x >= cx && x < cx + 7 && y >= cy && y < cy + 7;
  return corner(0, 0) || corner(MODULES - 7, 0) || corner(0, MODULES - 7);
};

const finderDark = (x: number, y: number): boolean => {
  const local = (c: number) => (c >= MODULES - 7 ? c - (MODULES - 7) : c);
  const [lx, ly] = [local(x), local(y)];
  const ring = Math.max(Math.abs(lx - 3), Math.abs(ly - 3));
  return ring !== 2;
};

/**
 * The dark modules: the three finder squares, the timing lines, and the rest taken from a hash of the text, so
 * every member's picture differs and stays the same. It looks like a QR code; no reader decodes it.
 */
export function qrLikeModules(text: string): boolean[][] {
  let bits = createHash('sha256').update(text).digest();
  while (bits.length * 8 < MODULES * MODULES) {
    bits = Buffer.concat([bits, createHash('sha256').update(bits).digest()]);
  }
  return Array.from({ length: MODULES }, (_, y) =>
    Array.from({ length: MODULES }, (_, x) => {
      if (inFinder(x, y)) return finderDark(x, y);
      // The light separators around the finders.
      if ((x < 8 && y < 8) || (x >= MODULES - 8 && y < 8) || (x < 8 && y >= MODULES - 8)) return false;
      if (x === 6 || y === 6) return (x + y) % 2 === 0;
      const bit = y * MODULES + x;
      return ((bits[bit >> 3] >> (bit & 7)) & 1) === 1;
    }),
  );
}

function pngChunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** A grey-scale PNG of the modules on a white quiet zone. */
export function qrLikePng(modules: boolean[][]): Buffer {
  const size = (modules.length + 2 * QUIET) * MODULE_PIXELS;
  const raw = Buffer.alloc((size + 1) * size, 0xff);
  for (let y = 0; y < size; y++) {
    raw[y * (size + 1)] = 0;
    const my = Math.floor(y / MODULE_PIXELS) - QUIET;
    for (let x = 0; x < size; x++) {
      const mx = Math.floor(x / MODULE_PIXELS) - QUIET;
      if (modules[my]?.[mx]) raw[y * (size + 1) + 1 + x] = 0x1c;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const UID = /^(\d{1,15})\.png$/;

/** Serves each member's invitation QR picture, drawn on first ask. */
export function registerInviteQr(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>(`${NATIVE_PATHS.inviteQr}:name`, async (request, reply) => {
    const uid = UID.exec(request.params.name)?.[1];
    if (uid === undefined) return reply.code(404).send({ error: 'not found' });
    const link = invitationLink(`${request.protocol}://${request.host}`, Number(uid));
    let png = cache.get(link);
    if (!png) {
      png = qrLikePng(qrLikeModules(link));
      cache.set(link, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
}
