import { z } from 'zod';

import { J, readObject, type JsonMap } from '@/app/base/utils/json_read';

import { UserTagTemplate } from './user_enum';

const tagSchema = z.object({ id: J.int(), name: J.text(), desc: J.text(), image_url: J.text() });

export class UserTagCategoryTag {
  id = 0;
  name = '';
  desc = '';
  imageUrl = '';
  /** Local only: the registration and tag editors mark chosen tags here. */
  selected = false;

  static fromJson(map: JsonMap): UserTagCategoryTag {
    const json = readObject(tagSchema, map);
    const tag = new UserTagCategoryTag();
    tag.id = json.id;
    tag.name = json.name;
    tag.desc = json.desc;
    tag.imageUrl = json.image_url;
    return tag;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, desc: this.desc, image_url: this.imageUrl };
  }
}

const schema = z.object({
  id: J.int(),
  required: J.bool(),
  name: J.text(),
  desc: J.text(),
  icon_url: J.text(),
  template: J.int(1),
  tags: J.lenientModelList(UserTagCategoryTag.fromJson),
  max_count: J.int(),
  min_count: J.int(),
});

/** One category of profile tags; also one page of the registration tag flow. */
export class UserTagCategory {
  id = 0;
  required = false;
  name = '';
  desc = '';
  iconUrl = '';
  template = UserTagTemplate.Text_Small;
  tags: UserTagCategoryTag[] = [];
  /** Most tags that may be chosen. */
  maxCount = 0;
  /** Fewest tags that must be chosen. */
  minCount = 0;
  /** Local only: how many tags are chosen. */
  selectedCount = 0;

  /** The number a template is exchanged as: Text_Small 1 to Rich_Only_Image 5. */
  static templateToIndex(template: UserTagTemplate): number {
    return template.index + 1;
  }

  static fromJson(map: JsonMap): UserTagCategory {
    const json = readObject(schema, map);
    const category = new UserTagCategory();
    category.id = json.id;
    category.required = json.required;
    category.name = json.name;
    category.desc = json.desc;
    category.iconUrl = json.icon_url;
    category.template = UserTagTemplate.fromValue(json.template);
    category.tags = json.tags;
    category.maxCount = json.max_count;
    category.minCount = json.min_count;
    return category;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      required: this.required,
      name: this.name,
      desc: this.desc,
      icon_url: this.iconUrl,
      template: UserTagCategory.templateToIndex(this.template),
      tags: this.tags.map((t) => t.toJson()),
      max_count: this.maxCount,
      min_count: this.minCount,
    };
  }
}
