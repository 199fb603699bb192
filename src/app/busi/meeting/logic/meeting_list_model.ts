import type { ReactNode } from 'react';

import { logE } from '@/app/base/ability/qel_log';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { jsonModel } from '@/lib/json_fields';
import { Field, isJsonMap, J, joinPath, JsonReadError, mismatch, type JsonMap } from '@/lib/json_read';

import { MeetingListItemInfoModel } from './meeting_list_info_model';

/**
 * A list of which only the items that read are kept: an element that is not a map, or a map that breaks a
 * rule, is dropped alone (and logged), so one bad entry never costs the others. `ofNull` is what a null element
 * gives (dropped when it gives nothing). Anything but a list reads as empty.
 */
export function readableItems<T extends { toJson(): unknown }>(
  what: string,
  read: (map: JsonMap) => T,
  ofNull?: () => T,
): Field<T[]> {
  return new Field<T[]>({
    expected: 'a list',
    check: (value, path) => {
      if (!Array.isArray(value)) return [];
      const items: T[] = [];
      value.forEach((item, index) => {
        try {
          if (item == null && ofNull) items.push(ofNull());
          else if (isJsonMap(item)) items.push(read(item));
          else throw mismatch('an object', item, '');
        } catch (error) {
          if (!(error instanceof JsonReadError)) throw error;
          logE(`[${what}] item dropped: ${error.within(joinPath(path, index)).message}`);
        }
      });
      return items;
    },
    fallback: () => [],
    write: (items) => items.map((item) => item.toJson()),
  });
}

/** Present, it must be a map; an empty one (or none) is no meeting. */
const meetingInfo = () =>
  new Field<MeetingListItemInfoModel>({
    expected: 'an object',
    check: (value, path) => {
      if (!isJsonMap(value)) throw mismatch('an object', value, path);
      if (Object.keys(value).length === 0) return new MeetingListItemInfoModel();
      try {
        return MeetingListItemInfoModel.fromJson(value);
      } catch (error) {
        throw error instanceof JsonReadError ? error.within(path) : error;
      }
    },
    fallback: () => new MeetingListItemInfoModel(),
    write: (info) => info.toJson(),
  });

/** One meeting as listed, with its owner. The owner's uid is `userInfo.userProfile.uid`. */
export class MeetingListItemModel extends jsonModel({
  /** Read only from a map; anything else leaves the empty member. */
  userInfo: ['user_info', J.lenientModel(UserInfo)],
  meetingInfo: ['meeting_info', meetingInfo()],
  /** The place text of the owner's info line. */
  location: J.text(),
  /** The distance text of the owner's info line. */
  distance: J.text(),
  /** Echoed in the exposure and click reports. */
  token: J.text(),
  online: J.bool(),
}) {
  /** The owner's info line as the cell built it the first time; never exchanged. */
  infoPieces: ReactNode[] | undefined = undefined;
}

/** A new page may have more; a read one has more only when the service says so. */
const hasMore = () =>
  new Field<boolean>({
    expected: 'a boolean',
    check: (value, path) => J.bool().read(value, path),
    fallback: () => false,
    initial: () => true,
    write: (value) => value,
  });

/** One page of meetings. */
export class MeetingListModel extends jsonModel({
  /** In the service's order. A null element is an empty meeting; an unreadable one is dropped alone. */
  list: readableItems(
    'MeetingListModel',
    (map) => MeetingListItemModel.fromJson(map),
    () => new MeetingListItemModel(),
  ),
  hasMore: ['has_more', hasMore()],
  /** Sent as `page_token` for the next page. */
  nextToken: ['next_token', J.text()],
}) {}
