import type { ReactNode } from 'react';

import { logE } from '@/app/base/ability/qel_log';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { jsonModel } from '@/lib/json_fields';
import { Field, isJsonMap, J, joinPath, JsonReadError, mismatch } from '@/lib/json_read';

/** A list of texts: anything but a list reads as empty; an item that is not a text fails the read. */
const textList = () => {
  const item = J.text().required();
  return new Field<string[]>({
    expected: 'a list',
    check: (value, path) =>
      Array.isArray(value) ? value.map((v, index) => item.read(v, joinPath(path, index))) : [],
    fallback: () => [],
    write: (values) => values,
  });
};

/** The membership invitation a page may carry. */
export class RecUserListVip extends jsonModel({
  /** The sheet is to be shown. */
  invite: J.bool(),
  /** The text shown in the sheet. */
  content: J.text(),
}) {}

/** One recommended member. */
export class RecUserModel extends jsonModel({
  userInfo: ['user_info', J.model(UserInfo)],
  /** Short tag texts shown as chips. */
  tags: textList(),
  /** The place text of the info line. */
  location: J.text(),
  /** The distance text of the info line. */
  distance: J.text(),
  /** Sent back in exposure and click reports. */
  token: J.text(),
  online: J.bool(),
}) {
  /** The info line's built pieces, made at its first build and kept with the member; never exchanged. */
  infoPieces: ReactNode[] | undefined = undefined;
}

/**
 * The members of a page. One member that cannot be read is dropped alone, so a single bad row never costs
 * the whole page.
 */
const memberList = () =>
  new Field<RecUserModel[]>({
    expected: 'a list',
    check: (value, path) => {
      if (!Array.isArray(value)) return [];
      const members: RecUserModel[] = [];
      value.forEach((item, index) => {
        const at = joinPath(path, index);
        try {
          if (!isJsonMap(item)) throw mismatch('an object', item, '');
          members.push(RecUserModel.fromJson(item));
        } catch (error) {
          if (!(error instanceof JsonReadError)) throw error;
          logE(`[RecUserListModel] member dropped: ${error.within(at).message}`);
        }
      });
      return members;
    },
    fallback: () => [],
    write: (members) => members.map((m) => m.toJson()),
  });

/** An invitation that is not an object reads as none. */
const invitation = () =>
  new Field<RecUserListVip | undefined>({
    expected: 'an object',
    check: (value, path) => (isJsonMap(value) ? J.model(RecUserListVip).read(value, path) : undefined),
    fallback: () => undefined,
    write: (vip) => vip?.toJson() ?? null,
  });

/** One page of the hall, from a reply's `data` or from the stored first page. */
export class RecUserListModel extends jsonModel({
  /** The members of this page, in the service's order. */
  list: memberList(),
  /** A further page exists. */
  hasMore: ['has_more', J.bool()],
  /** Sent as `page_token` for the next page. */
  nextToken: ['next_token', J.text()],
  joinVip: ['join_vip', invitation()],
}) {}
