/*
 * Runs the tag selection holder against category objects built from JSON, with only the toast
 * replaced by a mock. Taps go in through tapTag, and the outcome is read from the selected flags,
 * the category's selectedCount, the emissions of model and the recorded toasts. prepareData has to
 * run before a tap, since until then the holder has an empty category of its own. The toast mock
 * is shared, so its calls are cleared before each test and the counts start at zero.
 */
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import { loadLocalizationTable, QELLocalizations } from '@/app/middle/localization/qel_localizations';

import { RegisterLogic } from './register_logic';

jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));

beforeAll(() => loadLocalizationTable({ languageCode: 'zh', countryCode: 'CN' }));
beforeEach(() => jest.mocked(showToast).mockClear());

/**
 * Four tags whatever the maximum, with ids derived from the category's: category 2 has tags 21 to
 * 24.
 */
const category = (id: number, maxCount: number, minCount = 0) =>
  UserTagCategory.fromJson({
    id,
    max_count: maxCount,
    min_count: minCount,
    tags: [1, 2, 3, 4].map((n) => ({ id: id * 10 + n, name: `tag ${n}` })),
  });

/**
 * The category under test sits at index 1 behind one that allows 9, so a holder that ignored
 * currentIndex would miss the refusals. prepareData emits nothing, so events holds only what the
 * taps cause.
 */
function holder(maxCount: number, minCount = 0) {
  const params = { tagCategories: [category(1, 9), category(2, maxCount, minCount)], currentIndex: 1 };
  const logic = new RegisterLogic(params);
  logic.prepareData();
  const events: UserTagCategory[] = [];
  logic.model.subscribe((c) => events.push(c));
  return { logic, events };
}

const english = new QELLocalizations({ languageCode: 'en', countryCode: 'US' });
const chinese = new QELLocalizations({ languageCode: 'zh', countryCode: 'CN' });

describe('RegisterLogic', () => {
  test('starts empty, then takes the category at the flow index', () => {
    const params = { tagCategories: [category(1, 1), category(2, 1)], currentIndex: 1 };
    const logic = new RegisterLogic(params);
    expect([logic.index, logic.category.id, logic.category.tags]).toEqual([0, 0, []]);
    logic.prepareData();
    expect(logic.index).toBe(1);
    // Identity matters: taps write into the flow's own object, and a copy would lose the selection
    // together with the holder.
    expect(logic.category).toBe(params.tagCategories[1]);
  });

  // Taps by tag position (0 to 3); each row gives the chosen positions, the toasts and the events after them.
  test.each<[string, number, number[], number[], number, number]>([
    ['single choice takes one tag', 1, [0], [0], 0, 1],
    ['single choice refuses a second tag until the first is let go', 1, [0, 1, 0, 1], [1], 1, 3],
    ['multiple choice takes up to the maximum', 3, [0, 1, 2], [0, 1, 2], 0, 3],
    ['a tag past the maximum is refused and changes nothing', 2, [0, 1, 2], [0, 1], 1, 2],
    ['letting a tag go makes room for the refused one', 2, [0, 1, 2, 1, 2], [0, 2], 1, 4],
    ['a maximum of 0 refuses every tag', 0, [0, 3], [], 2, 0],
    ['a member can let go down to no tag, whatever the minimum', 2, [0, 1, 0, 1], [], 0, 4],
  ])('%s', (_name, maxCount, taps, chosen, toasts, events) => {
    const { logic, events: seen } = holder(maxCount, 1);
    // With a maximum of 2 and taps 0, 1, 2, 1, 2: the first two select, 2 is refused with a toast,
    // 1 is let go, and 2 then fits. That leaves positions 0 and 2, one toast and four events.
    for (const position of taps) logic.tapTag(logic.category.tags[position], english);
    const c = logic.category;
    expect(c.tags.flatMap((t, i) => (t.selected ? [i] : []))).toEqual(chosen);
    // The count is stored apart from the flags, so both are checked to agree.
    expect(c.selectedCount).toBe(chosen.length);
    expect(showToast).toHaveBeenCalledTimes(toasts);
    if (toasts > 0)
      expect(showToast).toHaveBeenLastCalledWith(`Select a maximum of ${maxCount} in this section`);
    // A refused tap returns before refreshUi, so the events are the taps less the toasts.
    expect(seen).toHaveLength(events);
    // Each event carries the live category, not a snapshot, so earlier entries also show the final
    // selection.
    expect(seen.every((e) => e === c)).toBe(true);
    expect([c.maxCount, c.minCount]).toEqual([maxCount, 1]);
  });

  test.each<[string, QELLocalizations, string]>([
    ['English', english, 'Select a maximum of 2 in this section'],
    ['Chinese', chinese, '最多可选择2 个'],
  ])('the limit toast in %s names the maximum', (_name, localizations, text) => {
    const { logic } = holder(2);
    const [a, b, c] = logic.category.tags;
    expect([logic.tapTag(a, localizations), logic.tapTag(b, localizations)]).toEqual([true, true]);
    expect(logic.tapTag(c, localizations)).toBe(false);
    expect(showToast).toHaveBeenCalledWith(text);
  });

  test('the selection stays in the shared category for the next holder of the same page', () => {
    const params = { tagCategories: [category(1, 2)], currentIndex: 0 };
    const first = new RegisterLogic(params);
    first.prepareData();
    first.tapTag(first.category.tags[2], english);
    first.dispose();
    const again = new RegisterLogic(params);
    again.prepareData();
    // Disposing the first holder only completed its stream; the flags stayed in the category.
    expect(again.category.tags.map((t) => t.selected)).toEqual([false, false, true, false]);
    expect(again.category.selectedCount).toBe(1);
  });

  test('the stream replays the last change to a late listener and ends at dispose', () => {
    const { logic } = holder(2);
    logic.tapTag(logic.category.tags[0], english);
    const late: UserTagCategory[] = [];
    let ended = false;
    logic.model.subscribe({ next: (c) => late.push(c), complete: () => (ended = true) });
    // The replay happens synchronously inside subscribe, so no waiting is needed.
    expect(late).toEqual([logic.category]);
    logic.dispose();
    expect(ended).toBe(true);
  });
});
