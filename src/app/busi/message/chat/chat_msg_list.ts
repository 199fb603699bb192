import { isIOS } from '@/app/base/utils/app_platform';
import type { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserInfoConvertTools } from '@/app/busi/user/logic/user_info_convert_tools';
import { IMMsg, IMMsgType } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

/** Above this an engine time is milliseconds, otherwise seconds. */
export const MILLISECONDS_FROM = 946655999999;
/** Messages further apart than this get a time separator between them. */
export const SEPARATOR_GAP_MS = 180000;
/** The box a picture's thumbnail fits in. */
export const THUMB_BOX = 140;

// The web engine speaks Android's statuses.
const ANDROID_PENDING = 4;
const ANDROID_FAILED = 5;
const IOS_FAILED = 2;

/** An engine time in milliseconds. */
export const normaliseTime = (time: number): number => (time > MILLISECONDS_FROM ? time : time * 1000);

/**
 * The same message: both `seq_id`s set and, when both are positive, equal; when either is not positive,
 * equal `version_id`s. A message with `seq_id` 0 matches nothing.
 */
export function isSameMessage(a: IMMsg, b: IMMsg): boolean {
  if (a.seqId === 0 || b.seqId === 0) return false;
  if (a.seqId > 0 && b.seqId > 0) return a.seqId === b.seqId;
  return a.versionId === b.versionId;
}

/** The same stored message: a received message has no `seq_id`, but the engine's own id. */
export const isSameListedMessage = (a: IMMsg, b: IMMsg): boolean =>
  isSameMessage(a, b) || (a.msgid > 0 && a.msgid === b.msgid);

/** A send shown with the failure mark and the resend tap. */
export const isFailedStatus = (status: number, ios = isIOS()): boolean =>
  status === (ios ? IOS_FAILED : ANDROID_FAILED);

/** The status the engine gives a failed send. */
export const failedStatus = (ios = isIOS()): number => (ios ? IOS_FAILED : ANDROID_FAILED);

/** A held send that a later answer of the engine may still replace: pending or failed. */
export const isReplaceableStatus = (status: number, ios = isIOS()): boolean =>
  ios ? status !== 0 : status === ANDROID_PENDING || status === ANDROID_FAILED;

/** Newest first: the higher `version_id`; equal or unset versions by the later creation time. */
export function compareMessages(a: IMMsg, b: IMMsg): number {
  if (a.versionId !== b.versionId && a.versionId !== 0 && b.versionId !== 0) return b.versionId - a.versionId;
  return normaliseTime(b.createTime) - normaliseTime(a.createTime);
}

/** Sorts the list in place, newest first; the list object stays the same. */
export function sortMessages(list: IMMsg[]): IMMsg[] {
  const sorted = [...list].sort(compareMessages);
  list.splice(0, list.length, ...sorted);
  return list;
}

/**
 * Merges a list answer: a message already held is replaced where it stands (the copy that came again may carry
 * a newer status or content), any other is added; the list is sorted. Nothing is ever held twice.
 */
export function mergeMessages(list: IMMsg[], incoming: readonly IMMsg[]): IMMsg[] {
  for (const msg of incoming) {
    const at = list.findIndex((held) => isSameListedMessage(held, msg));
    if (at >= 0) list[at] = msg;
    else list.push(msg);
  }
  return sortMessages(list);
}

/**
 * Merges one send result. A held copy still pending or failed is replaced where it stands, keeping the larger
 * `seq_id` and creation time; a held copy in another state stays, so a late result never shows it twice; a
 * message not held goes in front. The list is sorted.
 */
export function insertOrUpdateMessage(list: IMMsg[], msg: IMMsg, ios = isIOS()): IMMsg[] {
  const at = list.findIndex((held) => isSameMessage(held, msg));
  if (at < 0) {
    list.unshift(msg);
  } else if (isReplaceableStatus(list[at].status, ios)) {
    const held = list[at];
    msg.seqId = Math.max(msg.seqId, held.seqId);
    msg.createTime = Math.max(msg.createTime, held.createTime);
    list[at] = msg;
  }
  return sortMessages(list);
}

/** The separator shown before `msg`: its creation time, less one. */
export function timeSeparatorFor(msg: IMMsg): IMMsg {
  const separator = new IMMsg();
  separator.type = IMMsgType.timeSeparator;
  separator.createTime = normaliseTime(msg.createTime) - 1;
  separator.versionId = msg.versionId - 1;
  separator.seqId = msg.seqId - 1;
  separator.isSender = false;
  return separator;
}

/**
 * What the list body shows, newest first: the messages with a time separator above the oldest and above each
 * one that came three minutes or more after the one before it.
 */
export function showList(messages: readonly IMMsg[]): IMMsg[] {
  const shown: IMMsg[] = [];
  let last = new IMMsg();
  let afterSeparator = false;
  [...messages].reverse().forEach((msg, index) => {
    if (msg.type === IMMsgType.timeSeparator) {
      shown.push(msg);
      afterSeparator = true;
      return;
    }
    const due =
      index === 0 || normaliseTime(msg.createTime) - normaliseTime(last.createTime) >= SEPARATOR_GAP_MS;
    if (!afterSeparator && due) shown.push(timeSeparatorFor(msg));
    afterSeparator = false;
    shown.push(msg);
    last = msg;
  });
  return shown.reverse();
}

/** The thumbnail of a `width` by `height` picture in the 140 box; an unknown size takes the whole box. */
export function thumbSize(width: number, height: number): { thumbWidth: number; thumbHeight: number } {
  if (width * height <= 0) return { thumbWidth: THUMB_BOX, thumbHeight: THUMB_BOX };
  if (height < width) return { thumbWidth: THUMB_BOX, thumbHeight: Math.trunc((THUMB_BOX / width) * height) };
  return { thumbWidth: Math.trunc((THUMB_BOX / height) * width), thumbHeight: THUMB_BOX };
}

/** The names and pictures the cells show: the member's own on sent messages, the peer's on the others. */
export function uploadAllMsgUserInfo(list: readonly IMMsg[], me: UserInfo, peer: UserInfo): void {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const msg = list[i];
    const who = msg.isSender ? me.userProfile : peer.userProfile;
    msg.nick = who.nickname;
    msg.avatar = who.avatar;
    msg.user = UserInfoConvertTools.convertUserInfoToIMUser(peer);
  }
}
