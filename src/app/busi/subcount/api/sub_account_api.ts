import type { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import type { JsonMap } from '@/lib/json_read';

/** The sub-account requests, and the tag form that the profile requests of both flows send. */
export const SubAccountApi = {
  /** {"id": the category's id, "tags": [{"id"} for each chosen tag, in the category's order]}. */
  labelSelect(category: UserTagCategory): JsonMap {
    return {
      id: category.id,
      tags: category.tags.filter((tag) => tag.selected).map((tag) => ({ id: tag.id })),
    };
  },
};
