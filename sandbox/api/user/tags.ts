/*
 * Reads the tag categories of a profile edit, places them in a member's record, and answers the
 * templates they are chosen from. The schema turns the sent ids into categories built from the
 * template, so applyTagEdits only places or removes them and checks nothing itself. Picture paths
 * stay as the templates hold them until answeredCategory adds the caller's host.
 */
import { z } from 'zod';

import { tagTemplates } from '../../fixtures/tag_templates';
import type { MemberRecord, TagCategory } from '../../member';
import { int, list, map, queryInt, record } from '../input';
import { NOT_FOUND, ServiceError, signedIn, type ServiceArea } from '../kit';

const templateOf = (id: number): TagCategory | undefined =>
  tagTemplates().find((t) => t.category.id === id)?.category;

/** A category as the service answers it: its pictures as full addresses on the host the caller reached. */
export const answeredCategory = (category: TagCategory, origin: string): TagCategory => ({
  ...category,
  tags: category.tags.map((t) =>
    t.image_url.startsWith('/') ? { ...t, image_url: origin + t.image_url } : t,
  ),
});

/** One category of a profile edit, read into the tags it keeps (none removes the category). */
const categoryEdit = record('a tag category', {
  id: int('category id'),
  tags: z.array(map('a tag', { id: int('tag id') }), { error: 'the tags of a category must be a list' }),
}).transform((entry, ctx) => {
  const refuse = (message: string) => {
    ctx.issues.push({ code: 'custom', message, input: entry });
    // z.NEVER only satisfies the type; the issue pushed above is what makes the parse fail.
    return z.NEVER;
  };
  const template = templateOf(entry.id);
  if (!template) return refuse(`no tag category ${entry.id}`);
  if (entry.tags.length > template.tags.length) {
    return refuse(`tags of category ${entry.id} must hold 0 to ${template.tags.length} items`);
  }
  // The set drops repeated ids, and filtering the template keeps its order and its own tag data.
  // Ids 1, 2 and 9 against a template of 1, 2 and 3 give two tags for three ids, so the edit is
  // refused.
  const chosen = new Set(entry.tags.map((t) => t.id));
  const tags = template.tags.filter((t) => chosen.has(t.id));
  if (tags.length !== chosen.size) return refuse(`category ${entry.id} has no such tag`);
  // A max_count of 0 sets no limit.
  if (template.max_count > 0 && tags.length > template.max_count) {
    return refuse(`category ${entry.id} takes at most ${template.max_count} tags`);
  }
  // An empty list is measured too, so a category can be removed only where min_count is not above
  // 0.
  if (tags.length < template.min_count) {
    return refuse(`category ${entry.id} takes at least ${template.min_count} tags`);
  }
  return { id: entry.id, category: tags.length > 0 ? { ...template, tags } : undefined };
});

export const tagEdits = list(categoryEdit, 'user_tag_categories', 0, 50);

/** Puts the edited categories in place of the member's, new ones at the end. */
export function applyTagEdits(record: MemberRecord, edits: z.output<typeof tagEdits>): void {
  const current = [...record.user_tag_categories];
  for (const { id, category } of edits) {
    const at = current.findIndex((c) => c.id === id);
    if (at >= 0) current.splice(at, 1);
    // The old entry is already out, so its index is the slot to fill: editing B in A, B, C leaves
    // A, C and inserts at 1.
    if (category) current.splice(at >= 0 ? at : current.length, 0, category);
  }
  record.user_tag_categories = current;
}

export const tagsArea: ServiceArea = {
  name: 'user.tags',
  keys: {
    REGISTER_TAG_TEMPLATES: signedIn(
      {
        query: z.object({
          gender: queryInt('gender').refine((g) => g >= 0 && g <= 3, { error: 'gender must be 0 to 3' }),
        }),
      },
      (ctx, { query: { gender } }) => {
        // A template with an empty genders list is offered to everyone.
        const offered = tagTemplates().filter((t) => t.genders.length === 0 || t.genders.includes(gender));
        return { categories: offered.map((t) => answeredCategory(t.category, ctx.origin)) };
      },
    ),
    GET_USER_TAG_TEMPLATE: signedIn(
      { query: z.object({ category_id: queryInt('category_id') }) },
      (ctx, { query: { category_id: id } }) => {
        const category = templateOf(id);
        if (!category) throw new ServiceError(NOT_FOUND, `no tag category ${id}`);
        return { category: answeredCategory(category, ctx.origin) };
      },
    ),
  },
};
