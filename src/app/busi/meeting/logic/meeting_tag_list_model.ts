import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

import { readableItems } from './meeting_list_model';

/** One topic or characteristic of the catalogues. */
export class MeetingTagListItemModel extends jsonModel({
  /** What the service is sent. */
  code: J.text(),
  /** What the member sees. */
  name: J.text(),
}) {
  /** The pickers' own mark; never exchanged. */
  selected = false;
}

/** A catalogue of topics or characteristics, from a reply's `data`. */
export class MeetingTagListModel extends jsonModel({
  list: readableItems('MeetingTagListModel', (map) => MeetingTagListItemModel.fromJson(map)),
}) {}
