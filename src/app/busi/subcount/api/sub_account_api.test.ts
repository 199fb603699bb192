import { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';

import { SubAccountApi } from './sub_account_api';

const category = (selected: number[]) => {
  const c = UserTagCategory.fromJson({
    id: 7,
    max_count: 3,
    tags: [{ id: 71 }, { id: 72 }, { id: 73 }, { id: 74 }],
  });
  for (const tag of c.tags) tag.selected = selected.includes(tag.id);
  return c;
};

describe('SubAccountApi.labelSelect', () => {
  test.each<[string, number[], number[]]>([
    ['nothing chosen gives an empty list', [], []],
    ['chosen tags in the category order, whatever the order of choosing', [74, 71, 73], [71, 73, 74]],
    ['one tag', [72], [72]],
  ])('%s', (_name, selected, ids) => {
    expect(SubAccountApi.labelSelect(category(selected))).toEqual({
      id: 7,
      tags: ids.map((id) => ({ id })),
    });
  });

  test('reads the flags, not the count', () => {
    const c = category([72]);
    c.selectedCount = 3;
    expect(SubAccountApi.labelSelect(c).tags).toEqual([{ id: 72 }]);
  });
});
