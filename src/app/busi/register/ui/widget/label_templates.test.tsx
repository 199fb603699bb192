/*
 * Renders the tag templates with a real RegisterLogic and checks what a user would see: which tags
 * are selected, outlined and checked, and where cards land. Only the toast is mocked. A selection
 * is made either by pressing a rendered tag or by calling the logic before rendering, and the
 * helpers then read the result back through test ids, accessibility state and flattened styles.
 * The sizes expected rest on a 750 wide test window.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { RegisterLogic } from '@/app/busi/register/logic/register_logic';
import { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import type { JsonMap } from '@/lib/json_read';

import { LabelTemplateThreeItemType } from './label_template_three_item';
import { LabelTemplateOne, LabelTemplateThree, LabelTemplateTwo, LabelTemplateView } from './label_templates';

// The mock returns a resolved promise, so code that awaits or chains on the toast goes on as
// usual.
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));

// The mock is shared by the whole module: without clearing, the toast expected for one template
// could be satisfied by a call recorded for the template before it. Clearing keeps the resolving
// implementation.
beforeEach(() => jest.mocked(showToast).mockClear());

/**
 * Three tags against the limit of 2 set in `logicFor`, so one tag is left over to be refused.
 */
const TAGS = [
  { id: 11, name: 'Music', desc: 'Loud or quiet', image_url: 'https://pictures.test/music.png' },
  { id: 12, name: 'Travel', desc: 'Far away', image_url: '' },
  { id: 13, name: 'Films', desc: 'Late shows', image_url: 'https://pictures.test/films.png' },
];

/**
 * Builds a new category and logic on each call. `json` is spread last, so a test can replace any
 * default, such as `tags` or `template`.
 */
function logicFor(json: JsonMap = {}) {
  const category = UserTagCategory.fromJson({ id: 1, template: 1, max_count: 2, tags: TAGS, ...json });
  const logic = new RegisterLogic({ tagCategories: [category], currentIndex: 0 });
  logic.prepareData();
  return logic;
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * A tag that is missing makes `getByTestId` throw, so false means the tag is there and not
 * selected.
 */
const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
/**
 * Searches inside the one tag, so an outline on a neighbour does not count.
 */
const hasOutline = (testID: string) =>
  within(screen.getByTestId(testID)).queryByTestId('label-gradient-outline') !== null;
const hasCheck = (testID: string) =>
  within(screen.getByTestId(testID)).queryByTestId('label-tag-check') !== null;
/**
 * Needs the text to appear exactly once on screen, since `getByText` throws on none or several.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the templates share one selection rule', () => {
  const cases: [string, (logic: RegisterLogic) => React.ReactElement][] = [
    ['chips', (logic) => <LabelTemplateOne logic={logic} />],
    ['wide buttons', (logic) => <LabelTemplateTwo logic={logic} />],
    [
      'cards',
      (logic) => <LabelTemplateThree logic={logic} itemType={LabelTemplateThreeItemType.Rich_Image_Desc} />,
    ],
  ];

  test.each(cases)('%s: a tap chooses, the limit toasts, a second tap lets go', (_name, view) => {
    const logic = logicFor();
    const changes: number[] = [];
    // Records the count at every notification from the model, subscribed before the first tap so
    // that none is missed.
    logic.model.subscribe((c) => changes.push(c.selectedCount));
    renderInKit(view(logic));
    expect(TAGS.map((t) => isSelected(`label-tag-${t.id}`))).toEqual([false, false, false]);

    fireEvent.press(screen.getByTestId('label-tag-11'));
    fireEvent.press(screen.getByTestId('label-tag-13'));
    expect(TAGS.map((t) => isSelected(`label-tag-${t.id}`))).toEqual([true, false, true]);

    // Two tags are already chosen, so this third tap meets the limit: it brings the toast and
    // leaves the tag unselected.
    fireEvent.press(screen.getByTestId('label-tag-12'));
    expect(showToast).toHaveBeenCalledWith('Select a maximum of 2 in this section');
    expect(isSelected('label-tag-12')).toBe(false);

    fireEvent.press(screen.getByTestId('label-tag-11'));
    expect(TAGS.map((t) => isSelected(`label-tag-${t.id}`))).toEqual([false, false, true]);
    // Four taps but three entries: 11 gives 1, 13 gives 2, the refused 12 notifies nobody, and
    // letting go of 11 gives 1.
    expect(changes).toEqual([1, 2, 1]);
  });

  test.each(cases)('%s: a category without tags shows an empty template', (_name, view) => {
    renderInKit(view(logicFor({ tags: [] })));
    // `queryAllByRole` returns an empty list where the `getAll` form would throw.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  test.each(cases)('%s: a selection made earlier shows again', (_name, view) => {
    const logic = logicFor();
    // Tapped before anything is rendered, so the selection must come from the logic's tags and not
    // from component state.
    logic.tapTag(logic.category.tags[1]);
    renderInKit(view(logic));
    expect(TAGS.map((t) => isSelected(`label-tag-${t.id}`))).toEqual([false, true, false]);
  });
});

describe('LabelTemplateOne', () => {
  test('a chosen chip is outlined with light text, the others are grey pills', () => {
    const logic = logicFor();
    logic.tapTag(logic.category.tags[0]);
    renderInKit(<LabelTemplateOne logic={logic} />);
    expect(hasOutline('label-tag-11')).toBe(true);
    // `toMatchObject` compares just the listed keys; other styles may change freely.
    expect(style('label-tag-11')).toMatchObject({
      height: 40,
      borderRadius: 20,
      backgroundColor: 'transparent',
    });
    expect(colourOf('Music')).toBe('#FCFCFC');
    expect(hasOutline('label-tag-12')).toBe(false);
    expect(style('label-tag-12')).toMatchObject({ height: 40, backgroundColor: '#262626' });
    expect(colourOf('Travel')).toBe('#666666');
    // The box is the screen less 60 wide (the test window is 750 wide).
    expect(style('label-template-one')).toMatchObject({ width: 690, backgroundColor: '#1C1C1C', rowGap: 8 });
  });
});

describe('LabelTemplateTwo', () => {
  test('a chosen button is outlined and checked', () => {
    const logic = logicFor();
    logic.tapTag(logic.category.tags[2]);
    renderInKit(<LabelTemplateTwo logic={logic} />);
    expect([hasOutline('label-tag-13'), hasCheck('label-tag-13')]).toEqual([true, true]);
    expect([hasOutline('label-tag-11'), hasCheck('label-tag-11')]).toEqual([false, false]);
    // An unchosen button spans the 750 window less 60.
    expect(style('label-tag-11')).toMatchObject({ width: 690, height: 80, backgroundColor: '#262626' });
    expect(colourOf('Music')).toBe('#FFFFFF');
  });
});

describe('LabelTemplateThree', () => {
  // Columns after the name: item type, descriptions shown, pictures shown, and the padding above
  // the card, which is half the 100 picture or 0 without one.
  test.each<[string, LabelTemplateThreeItemType, boolean, boolean, number]>([
    ['Rich_Only_Desc: descriptions, no pictures', LabelTemplateThreeItemType.Rich_Only_Desc, true, false, 0],
    ['Rich_Image_Desc: both', LabelTemplateThreeItemType.Rich_Image_Desc, true, true, 50],
    [
      'Rich_Only_Image: pictures, no descriptions',
      LabelTemplateThreeItemType.Rich_Only_Image,
      false,
      true,
      50,
    ],
  ])('%s', (_name, itemType, descriptions, pictures, gapAbove) => {
    // The default category has template 1, yet the grid renders: a template drawn directly follows
    // its own props, and only LabelTemplateView looks at the category's template.
    renderInKit(<LabelTemplateThree logic={logicFor()} itemType={itemType} />);
    expect(screen.queryByText('Loud or quiet') !== null).toBe(descriptions);
    expect(screen.queryByTestId('label-tag-picture-11') !== null).toBe(pictures);
    // The card's gap above: room for the lower half of the picture.
    expect(style('label-tag-card-11')).toMatchObject({ paddingTop: gapAbove });
  });

  test('a card with no picture address keeps its place under the missing picture', () => {
    renderInKit(
      <LabelTemplateThree logic={logicFor()} itemType={LabelTemplateThreeItemType.Rich_Only_Image} />,
    );
    const missing = screen.getByTestId('label-tag-picture-12');
    // The image gets no source but keeps its 100 by 100 box, so the card's layout matches that of
    // its neighbours.
    expect(missing.props.source).toBeUndefined();
    expect(StyleSheet.flatten(missing.props.style)).toMatchObject({ width: 100, height: 100 });
    // Looks for the file name in the serialised source, so the test does not depend on the exact
    // shape of that prop.
    expect(JSON.stringify(screen.getByTestId('label-tag-picture-11').props.source)).toContain('music.png');
  });

  test('a chosen card is outlined and checked', () => {
    const logic = logicFor();
    logic.tapTag(logic.category.tags[1]);
    renderInKit(<LabelTemplateThree logic={logic} itemType={LabelTemplateThreeItemType.Rich_Only_Desc} />);
    // Outline and check mark depend on the selection alone, so they appear on the type without
    // pictures too.
    expect([hasOutline('label-tag-12'), hasCheck('label-tag-12')]).toEqual([true, true]);
    expect([hasOutline('label-tag-11'), hasCheck('label-tag-11')]).toEqual([false, false]);
    // Two columns in the screen less 60, 10 apart.
    expect(style('label-tag-11')).toMatchObject({ width: 340 });
  });

  test('cards go to the column that ends higher, by their laid-out heights', () => {
    const tags = [1, 2, 3, 4].map((n) => ({ id: n, name: `tag ${n}` }));
    renderInKit(
      <LabelTemplateThree logic={logicFor({ tags })} itemType={LabelTemplateThreeItemType.Rich_Only_Desc} />,
    );
    // Gives the index of the column holding the card, or -1 if neither does.
    const columnOf = (id: number) =>
      [0, 1].findIndex((c) =>
        within(screen.getByTestId(`label-column-${c}`)).queryByTestId(`label-tag-${id}`),
      );
    // Before any layout each card counts as just the 24 row gap, so the ends go 24/0, 24/24,
    // 48/24, 48/48 and the cards alternate, with ties going left.
    expect([1, 2, 3, 4].map(columnOf)).toEqual([0, 1, 0, 1]);
    // The first card is very tall: every later one fits beside it.
    const layout = (id: number, height: number) =>
      fireEvent(screen.getByTestId(`label-cell-${id}`), 'layout', { nativeEvent: { layout: { height } } });
    // Card 1 now ends at 600 + 24 = 624. Cards 2 to 4 end at 124, 248 and 372 on the right, never
    // passing it. Cells are looked up anew for each event because a card that changes column is
    // mounted again.
    layout(1, 600);
    [2, 3, 4].forEach((id) => layout(id, 100));
    expect([1, 2, 3, 4].map(columnOf)).toEqual([0, 1, 1, 1]);
  });
});

describe('LabelTemplateView', () => {
  // Templates 3 to 5 share one grid and test id, so this table does not tell their item types
  // apart; 9 shows the fallback to chips.
  test.each<[number, string]>([
    [1, 'label-template-one'],
    [2, 'label-template-two'],
    [3, 'label-template-three'],
    [4, 'label-template-three'],
    [5, 'label-template-three'],
    [9, 'label-template-one'],
  ])('template %i shows %s', (template, testID) => {
    renderInKit(<LabelTemplateView logic={logicFor({ template })} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
