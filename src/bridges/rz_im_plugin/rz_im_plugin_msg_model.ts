import { jsonFields, jsonModel } from '@/lib/json_fields';
import {
  Field,
  isJsonMap,
  J,
  mapOrJsonText,
  readObject,
  type JsonMap,
  type ModelType,
} from '@/lib/json_read';

import { RZIMStringTools } from './tools/rz_im_string_tools';

/** A map, a JSON text of one, or (for anything else) an empty map. */
const objectOf = (value: unknown): JsonMap => mapOrJsonText(value) ?? {};

/** A nested record given as an object or as a JSON text of one; any other value keeps the new record. */
export function objectOrText<C extends ModelType>(type: C) {
  return J.lenientModel(type, (value) => {
    const map = typeof value === 'string' ? mapOrJsonText(value) : undefined;
    return map ? (type.fromJson(map) as InstanceType<C>) : undefined;
  });
}

/** The engine's flags: true only for the boolean true or the integer 1. */
const engineFlag = () =>
  new Field<boolean>({
    expected: 'anything',
    check: (value) => value === true || value === 1,
    fallback: () => false,
    write: (value) => value,
  });

const intOr0 = (value: unknown): number => (Number.isSafeInteger(value) ? (value as number) : 0);
const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The membership part of a chat participant. */
export class VipInfo extends jsonModel({
  vipType: ['vip_type', J.int()],
  /** 1 when the member holds a membership. */
  vipStatus: ['vip_status', J.int()],
}) {}

/** A chat participant as the messaging engine knows it. */
export class IMUser extends jsonModel({
  /** 0 means no member. */
  uid: J.int(),
  nick: J.text(),
  age: J.int(),
  /** The index of the member's gender. */
  gender: J.int(),
  /** 1 when the member passed face verification. */
  faceVerified: ['face_verified', J.int()],
  vipInfo: ['vip_info', objectOrText(VipInfo)],
  portrait: J.text(),
  /** The previous avatar; the app always leaves it empty. */
  prePortrait: ['pre_portrait', J.text()],
}) {}

/** The sender's local copy of a picture. */
export class RZIMMsgContentLocalInfo {
  thumbHeight = 0;
  thumbWidth = 0;
  path = '';
  thumbPath = '';

  /** The snake-case key wins, unless it holds a value of another kind; then the camel-case key is tried. */
  static fromJson(map: JsonMap): RZIMMsgContentLocalInfo {
    const info = new RZIMMsgContentLocalInfo();
    const pick = <T>(snake: string, camel: string, is: (v: unknown) => v is T, fallback: T): T => {
      const first = map[snake];
      if (first == null || is(first)) return first ?? fallback;
      const second = map[camel];
      return is(second) ? second : fallback;
    };
    const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
    const isText = (v: unknown): v is string => typeof v === 'string';
    info.thumbHeight = pick('thumb_height', 'thumbHeight', isInt, 0);
    info.thumbWidth = pick('thumb_width', 'thumbWidth', isInt, 0);
    info.path = isText(map.path) ? map.path : '';
    info.thumbPath = pick('thumb_path', 'thumbPath', isText, '');
    return info;
  }

  toJson(): JsonMap {
    return {
      thumbHeight: this.thumbHeight,
      thumbWidth: this.thumbWidth,
      path: this.path,
      thumbPath: this.thumbPath,
    };
  }
}

const commonFields = jsonFields({
  content: J.text(),
  height: J.int(),
  width: J.int(),
  url: J.text(),
  local: objectOrText(RZIMMsgContentLocalInfo),
});

/** The content of a text, picture, tip or time message (every type but the cards). */
export class RZIMMsgCommonContent {
  content = '';
  height = 0;
  width = 0;
  url = '';
  local = new RZIMMsgContentLocalInfo();

  static fromJson(map: JsonMap): RZIMMsgCommonContent {
    return Object.assign(new RZIMMsgCommonContent(), readObject(commonFields, map));
  }

  toJson(): JsonMap {
    return { content: this.content };
  }
}

/** One social account of a card. */
export class RZIMMsgContentSnsItemInfo extends jsonModel({
  platform: J.text(),
  icon: J.text(),
  contact: J.text(),
  /** The tile colour as hex text. */
  bgColorHex: ['bg_color', J.text()],
  qrcode: J.text(),
}) {
  /** The tile colour, as 32-bit ARGB. */
  get bgColor(): number {
    return RZIMStringTools.getColorFromHex(this.bgColorHex, 0xff1d3b46);
  }
}

/** The content of a social-account exchange or a system social-account card. */
export class RZIMMsgContentSnsInfo {
  source = 0;
  /** "apply" or "agree". */
  type = '';
  text = '';
  sns: RZIMMsgContentSnsItemInfo[] = [];
  /** 1 when the accounts are open to the reader. */
  unlock = 0;
  /** Seconds until which the accounts of a system card stay open. */
  unlocktime = 0;

  static fromJson(map: JsonMap): RZIMMsgContentSnsInfo {
    const info = new RZIMMsgContentSnsInfo();
    info.source = J.int().read(map.source, 'source');
    info.type = J.text().read(map.type, 'type');
    info.text = J.text().read(map.text, 'text');
    const unlocktime = intOr0(map.unlocktime);
    info.unlocktime = unlocktime > 0 ? unlocktime : 0;
    const unlock = intOr0(map.unlock);
    // Older cards spell the key with an o for the c.
    info.unlock = unlock > 0 ? unlock : intOr0(map.unlook);
    let sns: unknown = map.sns;
    if (typeof sns === 'string') {
      try {
        sns = JSON.parse(sns);
      } catch {
        sns = undefined;
      }
    }
    if (Array.isArray(sns)) {
      for (const entry of sns) {
        const item = typeof entry === 'string' ? objectOf(entry) : isJsonMap(entry) ? entry : {};
        if (Object.keys(item).length > 0) info.sns.push(RZIMMsgContentSnsItemInfo.fromJson(item));
      }
    }
    return info;
  }

  toJson(): JsonMap {
    return {
      source: this.source,
      type: this.type,
      text: this.text,
      unlock: this.unlock,
      unlocktime: this.unlocktime,
      sns: JSON.stringify(this.sns.map((item) => item.toJson())),
    };
  }
}

export class RZIMMsgContentMeetingPositionInfo extends jsonModel({ state: J.text(), city: J.text() }) {}

/** One photo or video of a meeting card. */
export class RZIMPluginMsgGalleryModel {
  /** 1 image, 2 video. */
  mediaType = 1;
  url = '';
  /** The cover picture of a video. */
  cover = '';

  static fromJson(map: JsonMap): RZIMPluginMsgGalleryModel {
    const item = new RZIMPluginMsgGalleryModel();
    item.mediaType = J.int(1).read(map.media_type, 'media_type');
    item.url = J.text().read(map.url, 'url');
    item.cover = J.text().read(map.cover, 'cover');
    return item;
  }

  toJson(): JsonMap {
    return { url: this.url, cover: this.cover, media_type: this.mediaType };
  }
}

/** The content of a meeting card. */
export class RZIMMsgContentMeetingInfo {
  /** 0 or less means no meeting. */
  meetingId = 0;
  topic = '';
  /** Start time in seconds. */
  meetingTime = 0;
  position = new RZIMMsgContentMeetingPositionInfo();
  remark = '';
  features: string[] = [];
  gallery: RZIMPluginMsgGalleryModel[] = [];

  static fromJson(map: JsonMap): RZIMMsgContentMeetingInfo {
    const info = new RZIMMsgContentMeetingInfo();
    info.meetingId = J.int().read(map.meeting_id, 'meeting_id');
    info.topic = J.text().read(map.topic, 'topic');
    info.meetingTime = J.int().read(map.meeting_time, 'meeting_time');
    info.position = objectOrText(RZIMMsgContentMeetingPositionInfo).read(map.position, 'position');
    info.remark = textOr(map.remark) || textOr(map.remarks);
    if (Array.isArray(map.features))
      info.features = map.features.filter((f): f is string => typeof f === 'string' && f !== '');
    if (map.gallery != null) {
      if (Array.isArray(map.gallery))
        info.gallery = map.gallery.filter(isJsonMap).map((item) => RZIMPluginMsgGalleryModel.fromJson(item));
    } else if (Array.isArray(map.album)) {
      // An album lists its pictures by address.
      info.gallery = map.album
        .filter((url): url is string => typeof url === 'string' && url !== '')
        .map((url) => Object.assign(new RZIMPluginMsgGalleryModel(), { url }));
    }
    return info;
  }

  toJson(): JsonMap {
    return {
      meeting_id: this.meetingId,
      topic: this.topic,
      meeting_time: this.meetingTime,
      position: this.position.toJson(),
      remark: this.remark,
      gallery: this.gallery.map((item) => item.toJson()),
    };
  }
}

export type IMMsgContent = RZIMMsgCommonContent | RZIMMsgContentMeetingInfo | RZIMMsgContentSnsInfo;

/** Message types. */
export const IMMsgType = {
  text: 1,
  image: 2,
  systemTip: 5,
  meeting: 7,
  time: 8,
  snsExchange: 9,
  snsSystem: 10,
  /** A time separator the chat page makes; never sent to the engine. */
  timeSeparator: 9004,
} as const;

/** The content record a message type carries. */
function contentType(type: number) {
  if (type === IMMsgType.meeting) return RZIMMsgContentMeetingInfo;
  if (type === IMMsgType.snsExchange || type === IMMsgType.snsSystem) return RZIMMsgContentSnsInfo;
  return RZIMMsgCommonContent;
}

const headFields = jsonFields({
  ownerId: ['owner_id', J.int()],
  peerId: ['peer_id', J.int()],
  isSender: ['is_sender', engineFlag()],
  msgid: J.int(),
  status: J.int(),
  hasRead: ['has_read', engineFlag()],
  readStatus: ['read_status', J.lenient(J.int())],
  type: J.int(),
});

const tailFields = jsonFields({
  createTime: ['create_time', J.int()],
  updateTime: ['update_time', J.int()],
  seqId: ['seq_id', J.int()],
  versionId: ['version_id', J.int()],
  contentPrefix: ['content_prefix', J.text()],
  msgColor: ['msg_color', J.text()],
  avatar: J.text(),
  nick: J.text(),
});

/** One chat message. */
export class IMMsg {
  ownerId = 0;
  peerId = 0;
  isSender = false;
  msgid = 0;
  /** The engine's delivery state (`IM_MSG_STATUS`). */
  status = 0;
  hasRead = false;
  readStatus = 0;
  type = 0;
  /** Unset for a message read from an empty object. */
  content: IMMsgContent | undefined = undefined;
  /** Seconds or milliseconds: a value above 946655999999 is milliseconds. */
  createTime = 0;
  updateTime = 0;
  seqId = 0;
  versionId = 0;
  contentPrefix = '';
  msgColor = '';
  avatar = '';
  nick = '';
  /** The peer's participant record, set by the chat page; never exchanged. */
  user = new IMUser();

  static fromJson(map: JsonMap): IMMsg {
    const msg = new IMMsg();
    if (Object.keys(map).length === 0) return msg;
    Object.assign(msg, readObject(headFields, map), readObject(tailFields, map));
    msg.content = contentType(msg.type).fromJson(objectOf(map.content));
    if (msg.type === IMMsgType.timeSeparator) {
      msg.createTime -= 1;
      msg.updateTime -= 1;
    }
    return msg;
  }

  toJson(): JsonMap {
    return {
      ...headFields.write(this),
      ...(this.content ? { content: this.content.toJson() } : {}),
      ...tailFields.write(this),
    };
  }
}
