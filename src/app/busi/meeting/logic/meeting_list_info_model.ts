import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import type { RZIMMsgContentMeetingInfo } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';
import { jsonFields } from '@/lib/json_fields';
import { Field, J, joinPath, readObject, type JsonMap } from '@/lib/json_read';

import { MeetingGalleryModel } from './meeting_gallery_model';

const OPEN_AFTER_SECONDS = 86400;

const positionFields = jsonFields({ state: J.text().required(), city: J.text().required() });

/** Where a meeting takes place; the service's `state` is checked but not kept. */
export class MeetingListItemPosition {
  city = '';

  static fromJson(map: JsonMap): MeetingListItemPosition {
    return Object.assign(new MeetingListItemPosition(), { city: readObject(positionFields, map).city });
  }

  toJson(): JsonMap {
    return { city: this.city };
  }
}

/** The non-empty texts of a list, in order; any other element, or a value that is no list, is left out. */
const nonEmptyTexts = () =>
  new Field<string[]>({
    expected: 'a list',
    check: (value) =>
      Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [],
    fallback: () => [],
    write: (values) => values,
  });

const infoFields = jsonFields({
  meetingId: ['meeting_id', J.int()],
  topic: J.text(),
  /** Seconds since 1970. */
  meetingTime: ['meeting_time', J.int()],
  position: J.lenientModel(MeetingListItemPosition),
  // The owner's uid is checked here but read from the item's member record.
  uid: J.int().required(),
  remarks: J.text().required(),
  members: J.int().required(),
  applyStatus: ['apply_status', J.int()],
  features: nonEmptyTexts(),
});

const galleryItem = J.model(MeetingGalleryModel).required();
const albumUrl = J.text().required();

/** A present `gallery` (of any kind) is the media; only without it do the `album` addresses give images. */
function readMedia(map: JsonMap): MeetingGalleryModel[] {
  const { gallery, album } = map;
  if (gallery != null) {
    if (!Array.isArray(gallery)) return [];
    return gallery.map((item, index) => galleryItem.read(item, joinPath('gallery', index)));
  }
  if (!Array.isArray(album)) return [];
  return album.map((item, index) =>
    Object.assign(new MeetingGalleryModel(), { url: albumUrl.read(item, joinPath('album', index)) }),
  );
}

/** A meeting's own data. `meetingId` 0 means no meeting. */
export class MeetingListItemInfoModel {
  meetingId = 0;
  topic = '';
  /** The day of the meeting, in seconds since 1970. */
  meetingTime = 0;
  position = new MeetingListItemPosition();
  remarks = '';
  /** How many members signed up. */
  members = 0;
  /** 1 once the signed-in member has signed up. */
  applyStatus = 0;
  features: string[] = [];
  gallery: MeetingGalleryModel[] = [];

  /** Reads one meeting; a required key absent or any value of the wrong type throws JsonReadError. */
  static fromJson(map: JsonMap): MeetingListItemInfoModel {
    const { uid: _ownerUid, ...fields } = readObject(infoFields, map);
    return Object.assign(new MeetingListItemInfoModel(), fields, { gallery: readMedia(map) });
  }

  /** The meeting of a chat's meeting card; a card without a meeting gives the empty meeting. */
  static convertModelFromIMModel(content: RZIMMsgContentMeetingInfo): MeetingListItemInfoModel {
    const info = new MeetingListItemInfoModel();
    if (content.meetingId <= 0) return info;
    info.meetingId = content.meetingId;
    info.topic = content.topic;
    info.meetingTime = content.meetingTime;
    info.remarks = content.remark;
    info.features = [...content.features];
    info.position.city = content.position.city;
    info.gallery = content.gallery.map((item) =>
      Object.assign(new MeetingGalleryModel(), {
        url: item.url,
        cover: item.cover,
        mediaType: item.mediaType === 2 ? UserMediaType.video : UserMediaType.image,
      }),
    );
    return info;
  }

  /** Open until one day after its stated time. */
  get isOpen(): boolean {
    return Date.now() / 1000 <= this.meetingTime + OPEN_AFTER_SECONDS;
  }

  getMembersNumStr(): string {
    return this.members < 100 ? String(this.members) : '99+';
  }

  toJson(): JsonMap {
    return {
      meeting_id: this.meetingId,
      topic: this.topic,
      meeting_time: this.meetingTime,
      position: this.position.toJson(),
      remarks: this.remarks,
      members: this.members,
      apply_status: this.applyStatus,
      features: this.features,
      gallery: this.gallery.map((item) => item.toJson()),
    };
  }
}
