/*
 * Tests the meeting cell and its parts: the pure helpers for media layout, info texts and day are
 * called directly, while the rest is rendered and inspected through test IDs. Most rendering goes
 * through cell, which mounts one MeetingMainListItem with fresh mock callbacks and returns them
 * with the item, so a test can check both which callback ran and what it received. Items come from
 * the meetingItem fixture, and each test runs on fake timers with a signed-in member set
 * beforehand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import type { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserManager } from '@/app/busi/user/logic/user_manager';

import { MeetingMainListContentThemeView } from './meeting_main_list_content_theme_view';
import { meetingDay } from './meeting_main_list_content_theme_widget';
import { meetingMediaLayout } from './meeting_main_list_images_view';
import { meetingInfoTexts } from './meeting_main_list_info_view';
import { MeetingMainListItem } from './meeting_main_list_item';
import { meetingItem, type MeetingFixture } from './testing/meeting_item_fixture';

// Jest hoists this call above the imports, so the tiles load the fake video platform from the
// start. The factory uses requireActual because it may not refer to imported bindings.
jest.mock('@/app/busi/hall/ui/video/expo_video_platform', () =>
  jest.requireActual('@/app/busi/hall/ui/video/testing/fake_video_platform'),
);

/**
 * Renders one cell and returns its mocks. The defaults describe the first row of a list without an
 * outer inset; a test overrides only the option it is about.
 */
function cell(item: MeetingListItemModel, { rowIndex = 0, mode = 0, outerInset = 0 } = {}) {
  const handlers = {
    onTap: jest.fn(),
    onMore: jest.fn(),
    onChat: jest.fn(),
    onJoin: jest.fn(),
    onInvite: jest.fn(),
    onMedia: jest.fn(),
  };
  const view = renderInKit(
    <MeetingMainListItem
      item={item}
      rowIndex={rowIndex}
      horizontalPadding={10}
      outerInset={outerInset}
      mode={mode}
      {...handlers}
    />,
  );
  return { item, view, ...handlers };
}

beforeEach(() => {
  // The bar's click lock holds a timer.
  jest.useFakeTimers();
  // The signed-in member 10001 differs from the fixture's default owner 20001, so by default a
  // cell shows somebody else's meeting.
  UserManager.instance.userInfo = UserInfo.fromJson({ user_profile: { uid: 10001 } });
});

afterEach(() => {
  // Pending timers must run before the switch to real ones, which would leave them unfired. The
  // act call lets React apply any state updates they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('meetingMediaLayout', () => {
  // The content 355 wide leaves W = 351 for the tiles.
  it.each([
    [1, { width: 150, height: 150 }, [[0, 0, 150, 150]]],
    [
      2,
      { width: 355, height: 219.375 },
      [
        [0, 0, 175.5, 219.375],
        [179.5, 0, 175.5, 219.375],
      ],
    ],
    [
      3,
      { width: 355, height: 284.8 },
      [
        [0, 0, 210.6, 284.8],
        [214.6, 0, 140.4, 140.4],
        [214.6, 144.4, 140.4, 140.4],
      ],
    ],
    [
      4,
      { width: 355, height: 355 },
      [
        [0, 0, 175.5, 175.5],
        [179.5, 0, 175.5, 175.5],
        [0, 179.5, 175.5, 175.5],
        [179.5, 179.5, 175.5, 175.5],
      ],
    ],
    [
      5,
      { width: 355, height: 355 },
      [
        [0, 0, 175.5, 175.5],
        [179.5, 0, 175.5, 175.5],
        [0, 179.5, 175.5, 175.5],
        [179.5, 179.5, 175.5, 175.5],
      ],
    ],
  ])('%i media', (count, box, tiles) => {
    // Single size and gap are left to their defaults, 150 and 4, on which the expected numbers
    // rest. Five media expect the same four rectangles as four.
    const layout = meetingMediaLayout(count, 355);
    // Dividing 351 by 2.5 and adding gaps is floating-point work, so sizes are compared
    // approximately.
    expect(layout.width).toBeCloseTo(box.width);
    expect(layout.height).toBeCloseTo(box.height);
    // Checked before the loop, which would pass without noticing if tiles were missing.
    expect(layout.tiles).toHaveLength(tiles.length);
    layout.tiles.forEach((tile, i) => {
      const [left, top, width, height] = tiles[i];
      expect(tile.left).toBeCloseTo(left);
      expect(tile.top).toBeCloseTo(top);
      expect(tile.width).toBeCloseTo(width);
      expect(tile.height).toBeCloseTo(height);
    });
  });

  it('shows no block without media, and the first four of five, each tap naming its medium', () => {
    cell(meetingItem());
    expect(screen.queryByTestId('meeting-media')).toBeNull();
    // The first cell is unmounted so that the queries after the second render concern a single
    // mounted tree.
    screen.unmount();

    const { onMedia, onTap, item } = cell(meetingItem({ media: 5 }));
    expect(screen.getByTestId('meeting-media-3')).toBeTruthy();
    expect(screen.queryByTestId('meeting-media-4')).toBeNull();
    // The tile lies inside the pressable cell, so this also shows that a press on a tile stops
    // there: onMedia gets index 2 and onTap is not called.
    fireEvent.press(screen.getByTestId('meeting-media-2'));
    expect(onMedia).toHaveBeenCalledWith(item, 2);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('the info line', () => {
  // Each row gives a name, the fixture overrides and the expected texts. The first row fills every
  // field to fix the order, and its second tag and second category must not appear; the others
  // take the edge cases one by one.
  it.each<[string, MeetingFixture, string[]]>([
    [
      'every piece, in order, the first tag of the first category last',
      {
        extra: { location: 'Mitte', distance: '2km' },
        profile: { age: 30, job: { job_name: 'Chef', work_category: 'Food' }, education: 'MIT' },
        user: {
          user_tag_categories: [
            {
              id: 1,
              tags: [
                { id: 1, name: 'Hiking' },
                { id: 2, name: 'Jazz' },
              ],
            },
            { id: 2, tags: [{ id: 3, name: 'Tea' }] },
          ],
        },
      },
      ['Mitte', '2km', '30', 'Chef', 'MIT', 'Hiking'],
    ],
    ['age 0 is left out', { extra: { distance: '2km' }, profile: { age: 0 } }, ['2km']],
    [
      'a first tag with an empty name still counts',
      { user: { user_tag_categories: [{ tags: [{ name: '' }] }] } },
      [''],
    ],
    ['a first category without tags gives nothing', { user: { user_tag_categories: [{ tags: [] }] } }, []],
    ['nothing to tell: empty', {}, []],
  ])('%s', (_case, fixture, texts) => {
    // Calls the helper without rendering, so the empty name in the third case can be seen as an
    // entry of its own.
    expect(meetingInfoTexts(meetingItem(fixture))).toEqual(texts);
  });

  it('is built once per item: later cells of the item reuse the pieces', () => {
    const item = meetingItem({ extra: { location: 'Mitte' } });
    cell(item);
    expect(screen.getByTestId('meeting-info')).toHaveTextContent('Mitte');
    const pieces = item.infoPieces;
    expect(pieces).toHaveLength(1);
    screen.unmount();

    // Changing the location after the first render tells reuse from rebuilding: a rebuilt line
    // would read Pankow. The rule for callers is that an item's info texts are fixed once its cell
    // has been drawn.
    item.location = 'Pankow';
    cell(item, { rowIndex: 3 });
    // Compares identity, since an equal but newly built array would also mean that the cache was
    // missed.
    expect(item.infoPieces).toBe(pieces);
    expect(screen.getByTestId('meeting-info')).toHaveTextContent('Mitte');
  });
});

describe('MeetingMainListItem', () => {
  // Row 0 gets plain space at the top instead of the separator band.
  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('row %i: separator %s', (rowIndex, separated) => {
    cell(meetingItem(), { rowIndex });
    expect(screen.queryByTestId('meeting-separator') !== null).toBe(separated);
  });

  it('in a list: the owner, the theme block, the chips and the bar; each tap reaches its callback only', () => {
    // Fills every optional part at once, so that each badge, the description and the chips have
    // something to show.
    const { item, onTap, onMore, onJoin } = cell(
      meetingItem({
        features: ['Quiet', 'Outdoor'],
        remarks: 'Bring a book',
        extra: { online: true },
        user: { vip_info: { vip_level: 1 }, verify_info: [{ name: 'face_verify', status: 5 }] },
        profile: { avatar: 'https://media.test/a.png' },
      }),
    );
    expect(screen.getByTestId('meeting-online')).toBeTruthy();
    expect(screen.getByTestId('meeting-vip')).toBeTruthy();
    expect(screen.getByTestId('meeting-verified')).toBeTruthy();
    expect(screen.getByTestId('meeting-avatar')).toBeTruthy();
    expect(screen.getByText('Theme：Coffee')).toBeTruthy();
    // The fixture's meeting time is relative to now, so the expected day is computed from the item
    // instead of written out.
    expect(screen.getByText(`Time：${meetingDay(item.meetingInfo.meetingTime)}`)).toBeTruthy();
    expect(screen.getByText('Location：Berlin')).toBeTruthy();
    expect(screen.getByTestId('meeting-description')).toHaveTextContent('Description：Bring a book');
    expect(within(screen.getByTestId('meeting-chips')).getAllByTestId('meeting-chip')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('meeting-more'));
    expect(onMore).toHaveBeenCalledWith(item);
    fireEvent.press(screen.getByTestId('meeting-bar-join'));
    expect(onJoin).toHaveBeenCalledWith(item);
    // This check has to come before the cell itself is pressed below. Up to here only the inner
    // buttons were pressed, and neither may set off onTap as well.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('meeting-cell-501'));
    expect(onTap).toHaveBeenCalledWith(item);
  });

  it('in preview: no more button and no bar; chips outlined lighter at an outer inset of 10', () => {
    // Two separate inputs are at work: mode 1 removes the buttons, while the outer inset of 10
    // selects the lighter chip outline.
    cell(meetingItem({ features: ['Quiet'] }), { mode: 1, outerInset: 10 });
    expect(screen.queryByTestId('meeting-more')).toBeNull();
    expect(screen.queryByTestId('meeting-bar-chat')).toBeNull();
    expect(screen.queryByTestId('meeting-bar-join')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('meeting-chip').props.style).borderColor).toBe('#666666');
  });

  it('an empty avatar, remarks and features leave a blank circle, no description row and an empty chip box', () => {
    cell(meetingItem());
    expect(screen.getByTestId('meeting-avatar-blank')).toBeTruthy();
    expect(screen.queryByTestId('meeting-avatar')).toBeNull();
    expect(screen.queryByTestId('meeting-description')).toBeNull();
    expect(screen.queryAllByTestId('meeting-chip')).toHaveLength(0);
    // The chip box is still rendered without chips and keeps its height limit of 48.
    expect(StyleSheet.flatten(screen.getByTestId('meeting-chips').props.style).maxHeight).toBe(48);
  });
});

describe('the theme texts', () => {
  it('give the day as the local month and day', () => {
    // 2026-03-31 23:30 UTC is already April 1st in Berlin.
    expect(meetingDay(Date.UTC(2026, 2, 31, 23, 30) / 1000)).toBe('04-01');
  });

  it.each([
    ['topic, day and city', 'Coffee', 'Berlin', ['Coffee', '04-01', 'Berlin']],
    ['the day alone without topic and city', '', '', ['04-01']],
  ])('compact line: %s', (_case, topic, city, texts) => {
    const item = meetingItem();
    // The model is changed directly after it is built, which works here because nothing has
    // rendered it yet.
    item.meetingInfo.topic = topic;
    item.meetingInfo.position.city = city;
    item.meetingInfo.meetingTime = Date.UTC(2026, 2, 31, 23, 30) / 1000;
    renderInKit(<MeetingMainListContentThemeView item={item} />);
    // The pattern needs at least one character, so this gathers the non-empty texts of the line in
    // the order they are shown.
    const shown = within(screen.getByTestId('meeting-theme-line'))
      .queryAllByText(/./)
      .map((text) => text.props.children);
    expect(shown).toEqual(texts);
  });
});
