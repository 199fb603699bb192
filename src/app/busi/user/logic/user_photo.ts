import { z } from 'zod';

import { J, readObject, type JsonMap } from '@/app/base/utils/json_read';

import { UserMediaType } from './user_enum';

const schema = z.object({
  media_type: J.int(UserMediaType.image.value),
  id: J.int(),
  url: J.text(),
  cover_url: J.text(),
  thumb_path: J.text(),
  process: J.real(),
  width: J.int(),
  height: J.int(),
  audit_status: J.int(),
  verify_status: J.int(),
});

/** One item of a member's album: a picture, or a video with its cover. */
export class UserPhoto {
  mediaType = UserMediaType.image;
  id = 0;
  /** The picture, or the video file of a video. */
  url = '';
  coverUrl = '';
  /** The local file while an upload runs; none in a new item, "" after a read. */
  thumbPath: string | undefined = undefined;
  /** Local upload progress, 0.0 to 1.0. */
  process = 0;
  width = 0;
  height = 0;
  auditStatus = 0;
  verifyStatus = 0;

  static fromJson(map: JsonMap): UserPhoto {
    const json = readObject(schema, map);
    const photo = new UserPhoto();
    photo.mediaType = UserMediaType.fromValue(json.media_type);
    photo.id = json.id;
    photo.url = json.url;
    photo.coverUrl = json.cover_url;
    photo.thumbPath = json.thumb_path;
    photo.process = json.process;
    photo.width = json.width;
    photo.height = json.height;
    photo.auditStatus = json.audit_status;
    photo.verifyStatus = json.verify_status;
    return photo;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      url: this.url,
      width: this.width,
      height: this.height,
      verify_status: this.verifyStatus,
      audit_status: this.auditStatus,
      media_type: this.mediaType.value,
      cover_url: this.coverUrl,
      thumb_path: this.thumbPath ?? null,
      process: this.process,
    };
  }
}
