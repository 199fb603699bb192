import { jsonFields, jsonModel } from '@/lib/json_fields';
import { J, readObject, type JsonMap } from '@/lib/json_read';

import { IMMsg, IMUser, objectOrText } from './rz_im_plugin_msg_model';

const baseFields = { dmError: ['dm_error', J.int()], errorMsg: ['error_msg', J.text()] } as const;

/** What an empty answer of the engine reads as. */
const CHANNEL_DATA_ERROR = { dmError: -1, errorMsg: 'channel data error' };

function unlessEmpty<M>(map: JsonMap, made: M, read: () => M): M {
  return Object.keys(map).length === 0 ? (Object.assign(made as object, CHANNEL_DATA_ERROR) as M) : read();
}

/** The plain result of an engine call. */
export class RZIMBaseRespons {
  dmError = 0;
  errorMsg = '';

  static fromJson(map: JsonMap): RZIMBaseRespons {
    return unlessEmpty(map, new RZIMBaseRespons(), () =>
      Object.assign(new RZIMBaseRespons(), readObject(jsonFields(baseFields), map)),
    );
  }

  toJson(): JsonMap {
    return { dm_error: this.dmError, error_msg: this.errorMsg };
  }
}

/** One conversation. */
export class IMContactsItem extends jsonModel({
  /** The other member; uid 0 is no member. */
  contactUser: ['contact_user', objectOrText(IMUser)],
  contactType: ['contact_type', J.int()],
  lastMsg: ['last_msg', objectOrText(IMMsg)],
  /** Seconds or milliseconds, as message times. */
  updateTime: ['update_time', J.int()],
  delStatus: ['del_status', J.int()],
  unreadCount: ['unread_count', J.int()],
  peerId: ['peer_id', J.int()],
  lastMsgid: ['last_msgid', J.int()],
  versionId: ['version_id', J.int()],
}) {}

export class IMContactsData extends jsonModel({
  contacts: J.modelList(IMContactsItem),
  nextUpdateTime: ['next_update_time', J.int()],
  nextVersionId: ['next_version_id', J.int()],
}) {}

/** One page of conversations; an empty answer is an empty page. */
export class IMContactsResp extends jsonModel({ ...baseFields, data: J.model(IMContactsData) }) {}

export class IMMsgListData extends jsonModel({
  msgs: J.modelList(IMMsg),
  nextUpdateTime: ['next_update_time', J.int()],
  nextVersionId: ['next_version_id', J.int()],
}) {}

/** One page of messages; an empty answer is an empty page. */
export class IMMsgListResp extends jsonModel({ ...baseFields, data: J.model(IMMsgListData) }) {}

const baseRequest = { peerId: ['peer_id', J.int()], type: J.int(), confirm: J.int() } as const;

/** The common part of a send. */
export class RZIMSendMsgBaseRequest extends jsonModel(baseRequest) {}

/** A text send; the text goes under "content" of `content`. */
export class RZIMSendMsgTextRequest extends jsonModel({
  ...baseRequest,
  content: J.map(),
  extend: J.map(),
}) {}

export class RZIMSendMsgImageLocalInfo extends jsonModel({
  thumbHeight: J.int(),
  thumbWidth: J.int(),
  path: J.text(),
  thumbPath: J.text(),
}) {}

export class RZIMSendMsgImageContent extends jsonModel({
  height: J.int(),
  width: J.int(),
  url: J.text(),
  local: J.model(RZIMSendMsgImageLocalInfo),
}) {}

export class RZIMSendMsgImageRequest extends jsonModel({
  ...baseRequest,
  content: J.model(RZIMSendMsgImageContent),
}) {}

const sendResultFields = jsonFields(baseFields);
const sentMessage = J.model(IMMsg);

/** The first answer of a send: the message as the engine stored it, when the answer carries one. */
export class RZIMSendMsgResult {
  dmError = 0;
  errorMsg = '';
  data: IMMsg | undefined = undefined;

  static fromJson(map: JsonMap): RZIMSendMsgResult {
    return unlessEmpty(map, new RZIMSendMsgResult(), () =>
      Object.assign(new RZIMSendMsgResult(), readObject(sendResultFields, map), {
        data: map.data == null ? undefined : sentMessage.read(map.data, 'data'),
      }),
    );
  }

  toJson(): JsonMap {
    return { ...sendResultFields.write(this), ...(this.data ? { data: this.data.toJson() } : {}) };
  }
}

export class RZIMSendMsgNetBackData extends jsonModel({ seqId: ['seq_id', J.int()] }) {}

const netBackFields = jsonFields({
  ...baseFields,
  data: J.model(RZIMSendMsgNetBackData),
  msg: J.model(IMMsg),
});

/** The service's verdict on a send, naming the message by its `seq_id`. */
export class RZIMSendMsgNetBackRespons {
  dmError = 0;
  errorMsg = '';
  data = new RZIMSendMsgNetBackData();
  msg = new IMMsg();

  static fromJson(map: JsonMap): RZIMSendMsgNetBackRespons {
    return unlessEmpty(map, new RZIMSendMsgNetBackRespons(), () =>
      Object.assign(new RZIMSendMsgNetBackRespons(), readObject(netBackFields, map)),
    );
  }

  toJson(): JsonMap {
    return netBackFields.write(this);
  }
}

/** A change of one stored message. */
export class RZIMUpdateMsgRequest extends jsonModel({
  peerId: ['peer_id', J.int()],
  msgId: ['msg_id', J.int()],
  seqId: ['seq_id', J.int()],
  /** The message's content as the message writes it. */
  content: J.map(),
}) {}
