/*
 * Checks how a tag category and its nested tags travel as JSON. One full sample, whose keys stand
 * in the expected writing order, serves the round trip; small partial maps then show which wrong
 * values fall back and which fail the read.
 */
import { UserTagTemplate } from './user_enum';
import { UserTagCategory } from './user_tag_category';

describe('UserTagCategory', () => {
  const json = {
    id: 4,
    required: true,
    name: 'Looks',
    desc: 'd',
    icon_url: 'https://img.test/i.png',
    template: 4,
    tags: [
      { id: 41, name: 'Tall', desc: '', image_url: 'https://img.test/t.png' },
      { id: 42, name: 'Slim', desc: 'x', image_url: '' },
    ],
    max_count: 2,
    min_count: 1,
  };

  test('reads and writes its keys in order; local fields never travel', () => {
    const category = UserTagCategory.fromJson(json);
    expect(category.template).toBe(UserTagTemplate.Rich_Image_Desc);
    // Both local fields are set to something other than their defaults, so a leak into the JSON
    // would break the comparisons below and the second read would not start at 0 and false.
    category.selectedCount = 1;
    category.tags[0].selected = true;
    const written = category.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
    const again = UserTagCategory.fromJson(written);
    expect(again.selectedCount).toBe(0);
    expect(again.tags.map((t) => t.selected)).toEqual([false, false]);
  });

  // Numbers outside 1 to 5 and a missing one fall back to the first template, so a category read
  // with 9 is written back with 1.
  test.each([0, 9, undefined])('template %p reads as Text_Small and writes 1', (template) => {
    const category = UserTagCategory.fromJson({ template });
    expect(category.template).toBe(UserTagTemplate.Text_Small);
    expect(category.toJson().template).toBe(1);
  });

  test('templateToIndex numbers the templates 1 to 5', () => {
    expect(UserTagTemplate.values.map((t) => UserTagCategory.templateToIndex(t))).toEqual([1, 2, 3, 4, 5]);
  });

  test('tags of another type leave the list empty', () => {
    expect(UserTagCategory.fromJson({ tags: {} }).tags).toEqual([]);
    expect(UserTagCategory.fromJson({ tags: 'x' }).tags).toEqual([]);
  });

  // The lenient list forgives only a value that is no list; inside a real list, one bad tag fails
  // the whole category.
  test.each<[string, Record<string, unknown>]>([
    ['required as a text', { required: 'true' }],
    ['a tag that is not an object', { tags: [41] }],
    ['a tag id as a text', { tags: [{ id: '41' }] }],
    ['a template as a text', { template: '1' }],
  ])('%s fails the read', (_name, value) => {
    expect(() => UserTagCategory.fromJson(value)).toThrow();
  });
});
