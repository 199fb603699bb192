import type { z } from 'zod';

import { memberRecord, storeMemberRecord } from '../../member';
import { defineAreaState, type SandboxState } from '../../state';
import { uploadedFileType } from '../../storage';
import { BAD_INPUT, NOT_FOUND, ServiceError, signedIn, type ApiContext, type ServiceArea } from '../kit';
import { httpUrl, int, list, map, oneOf, orDefault, record } from '../input';
import { ownRecord } from '../members';

const ALBUM_MAX = 9;
export const UNDER_REVIEW = 0;
export const PASSED_REVIEW = 1;
const IMAGE = 1;
const VIDEO = 2;
/** How long a new album item waits for the stand-in's review, unless a test changes it. */
export const ALBUM_REVIEW_DELAY_MS = 4000;

const photoIds = defineAreaState('user.photoIds', () => ({ next: 900001 }));
/** The review setting: a new item is approved this long after it was added. */
export const albumReview = defineAreaState('user.albumReview', () => ({ delayMs: ALBUM_REVIEW_DELAY_MS }));

const newPhoto = record('a photo', {
  media_type: oneOf('media_type', [IMAGE, VIDEO], 'media_type must be 1 or 2'),
  cover_url: orDefault(httpUrl('cover_url', true), ''),
  media_url: httpUrl('media_url'),
}).refine((photo) => photo.media_type !== VIDEO || photo.cover_url !== '', {
  error: 'cover_url must be an http(s) address',
});

const addition = record('the album edit', { photos: list(newPhoto, 'photos', 1, ALBUM_MAX) });
const deletion = record('the album edit', {
  photos: list(map('a photo', { id: int('id') }), 'photos', 1, ALBUM_MAX),
});

type NewPhoto = z.output<typeof addition>['photos'][number];

/** Only files this service's storage took, of the kind the item claims, go into an album. */
function checkFiles(ctx: ApiContext, photo: NewPhoto): void {
  const wanted = photo.media_type === VIDEO ? 'mp4' : 'jpg';
  if (uploadedFileType(ctx.state, photo.media_url, ctx.origin) !== wanted)
    throw new ServiceError(BAD_INPUT, `media_url must be a ${wanted} this service took`);
  if (photo.cover_url !== '' && uploadedFileType(ctx.state, photo.cover_url, ctx.origin) !== 'jpg')
    throw new ServiceError(BAD_INPUT, 'cover_url must be a jpg this service took');
}

/** Sets the review of a member's items (all under review, or the one `id`); false when there is no such item. */
export function reviewAlbum(state: SandboxState, uid: number, auditStatus: number, id?: number): boolean {
  const record = memberRecord(state, uid);
  if (!record) return false;
  const items = record.photo_album.filter((p) =>
    id === undefined ? p.audit_status === UNDER_REVIEW : p.id === id,
  );
  if (id !== undefined && items.length === 0) return false;
  for (const item of items) item.audit_status = auditStatus;
  storeMemberRecord(state, uid, record);
  return true;
}

/** Approves the items later, as a person on the real service would; a reset in between drops it. */
function approveLater(state: SandboxState, uid: number, ids: number[]): void {
  const setting = state.area(albumReview);
  const timer = setTimeout(() => {
    if (state.area(albumReview) !== setting) return;
    const record = memberRecord(state, uid);
    if (!record) return;
    let changed = false;
    for (const item of record.photo_album)
      if (ids.includes(item.id) && item.audit_status === UNDER_REVIEW) {
        item.audit_status = PASSED_REVIEW;
        changed = true;
      }
    if (changed) storeMemberRecord(state, uid, record);
  }, setting.delayMs);
  // A pending review never keeps the service running.
  timer.unref?.();
}

export const albumArea: ServiceArea = {
  name: 'user.album',
  keys: {
    USER_ALBUM_ADD: signedIn({ body: addition }, (ctx, { body }) => {
      const record = ownRecord(ctx);
      const album = record.photo_album;
      if (album.length + body.photos.length > ALBUM_MAX) {
        throw new ServiceError(BAD_INPUT, `an album holds at most ${ALBUM_MAX} items`);
      }
      for (const photo of body.photos) checkFiles(ctx, photo);
      const ids: number[] = [];
      for (const photo of body.photos) {
        const id = ctx.state.area(photoIds).next++;
        ids.push(id);
        album.push({
          id,
          url: photo.media_url,
          width: 0,
          height: 0,
          verify_status: 0,
          audit_status: UNDER_REVIEW,
          media_type: photo.media_type,
          cover_url: photo.cover_url,
          thumb_path: '',
          process: 0,
        });
      }
      storeMemberRecord(ctx.state, ctx.uid, record);
      approveLater(ctx.state, ctx.uid, ids);
      return {};
    }),
    USER_ALBUM_DEL: signedIn({ body: deletion }, (ctx, { body }) => {
      const ids = body.photos.map((p) => p.id);
      const record = ownRecord(ctx);
      const missing = ids.find((id) => !record.photo_album.some((p) => p.id === id));
      if (missing !== undefined) throw new ServiceError(NOT_FOUND, `no photo ${missing} in your album`);
      record.photo_album = record.photo_album.filter((p) => !ids.includes(p.id));
      storeMemberRecord(ctx.state, ctx.uid, record);
      return {};
    }),
  },
};
