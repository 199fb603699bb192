import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

import { UserTagTemplate } from './user_enum';

export class UserTagCategoryTag extends jsonModel({
  id: J.int(),
  name: J.text(),
  desc: J.text(),
  imageUrl: ['image_url', J.text()],
}) {
  /** Local only: the registration and tag editors mark chosen tags here. */
  selected = false;
}

/** One category of profile tags; also one page of the registration tag flow. */
export class UserTagCategory extends jsonModel({
  id: J.int(),
  required: J.bool(),
  name: J.text(),
  desc: J.text(),
  iconUrl: ['icon_url', J.text()],
  template: UserTagTemplate.field(),
  tags: J.lenientModelList(UserTagCategoryTag),
  /** Most tags that may be chosen. */
  maxCount: ['max_count', J.int()],
  /** Fewest tags that must be chosen. */
  minCount: ['min_count', J.int()],
}) {
  /** Local only: how many tags are chosen. */
  selectedCount = 0;

  /** The number a template is exchanged as: Text_Small 1 to Rich_Only_Image 5. */
  static templateToIndex(template: UserTagTemplate): number {
    return UserTagTemplate.toValue(template);
  }
}
