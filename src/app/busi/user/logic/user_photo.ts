import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

import { UserMediaType } from './user_enum';

/** One item of a member's album: a picture, or a video with its cover. */
export class UserPhoto extends jsonModel({
  id: J.int(),
  /** The picture, or the video file of a video. */
  url: J.text(),
  width: J.int(),
  height: J.int(),
  verifyStatus: ['verify_status', J.int()],
  auditStatus: ['audit_status', J.int()],
  mediaType: ['media_type', UserMediaType.field()],
  coverUrl: ['cover_url', J.text()],
  /** The local file while an upload runs; none in a new item, "" after a read. */
  thumbPath: ['thumb_path', J.text().orUnset()],
  /** Local upload progress, 0.0 to 1.0. */
  process: J.real(),
}) {}
