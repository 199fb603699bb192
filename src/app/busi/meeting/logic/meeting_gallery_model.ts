import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

/** One photo or video of a meeting. All three keys are required: a medium without its cover is unreadable. */
export class MeetingGalleryModel extends jsonModel({
  url: J.text().required(),
  /** The poster image of a video. */
  cover: J.text().required(),
  /** 2 is a video; any other number an image. */
  mediaType: ['media_type', UserMediaType.field().required()],
}) {}
