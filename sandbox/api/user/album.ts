import { storeMemberRecord } from '../../member';
import { defineAreaState } from '../../state';
import { BAD_INPUT, NOT_FOUND, ServiceError, signedIn, type ServiceArea } from '../kit';
import { httpUrl, int, list, map, oneOf, orDefault, record } from '../input';
import { ownRecord } from '../members';

const ALBUM_MAX = 9;
const PASSED_REVIEW = 1;
const VIDEO = 2;

const photoIds = defineAreaState('user.photoIds', () => ({ next: 900001 }));

const newPhoto = record('a photo', {
  media_type: oneOf('media_type', [1, VIDEO], 'media_type must be 1 or 2'),
  cover_url: orDefault(httpUrl('cover_url', true), ''),
  media_url: httpUrl('media_url'),
}).refine((photo) => photo.media_type !== VIDEO || photo.cover_url !== '', {
  error: 'cover_url must be an http(s) address',
});

const addition = record('the album edit', { photos: list(newPhoto, 'photos', 1, ALBUM_MAX) });
const deletion = record('the album edit', {
  photos: list(map('a photo', { id: int('id') }), 'photos', 1, ALBUM_MAX),
});

export const albumArea: ServiceArea = {
  name: 'user.album',
  keys: {
    USER_ALBUM_ADD: signedIn({ body: addition }, (ctx, { body }) => {
      const record = ownRecord(ctx);
      const album = record.photo_album;
      if (album.length + body.photos.length > ALBUM_MAX) {
        throw new ServiceError(BAD_INPUT, `an album holds at most ${ALBUM_MAX} items`);
      }
      for (const photo of body.photos) {
        album.push({
          id: ctx.state.area(photoIds).next++,
          url: photo.media_url,
          width: 0,
          height: 0,
          verify_status: 0,
          audit_status: PASSED_REVIEW,
          media_type: photo.media_type,
          cover_url: photo.cover_url,
          thumb_path: '',
          process: 0,
        });
      }
      storeMemberRecord(ctx.state, ctx.uid, record);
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
