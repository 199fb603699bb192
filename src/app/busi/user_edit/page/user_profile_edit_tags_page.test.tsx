/*
 * Checks the tag page from loading its template to saving and closing, with a fake request road in
 * place of the network. The road answers the template request from `TEMPLATE` and other requests
 * with `editReply`, and it records what was sent, so the tests can inspect the request bodies. A
 * successful save closes the page only after a refresh event, which each test must fire itself if
 * it expects the close.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { renderWithSheets } from '@/app/busi/subcount/testing/sheet_stack';
import { notifyUserDataChange } from '@/app/busi/user/logic/testing/watch_user_events';
import { UserDataChangeEvent, UserManager } from '@/app/busi/user/logic/user_manager';
import { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import { markMemberTags } from '@/app/busi/user_edit/logic/edit_tags_logic';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { UserProfileEditTagsPage } from './user_profile_edit_tags_page';

jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/base/ui/navigation/qel_navigator', () => ({
  ...jest.requireActual('@/app/base/ui/navigation/qel_navigator'),
  useCloseOwnRoute: () => mockClose,
}));
/**
 * Declared below the mock that uses it, which works because the arrow function reads it only when
 * a page renders.
 */
const mockClose = jest.fn();

const tag = (id: number, name: string) => ({ id, name, desc: '', image_url: '' });
const TEMPLATE = {
  id: 2,
  name: 'Looking for',
  desc: 'Up to two',
  template: 1,
  tags: [tag(201, 'Friends'), tag(202, 'Dates'), tag(203, 'Chats')],
  max_count: 2,
  min_count: 1,
};
/**
 * Builds what the member has stored for a category: just the id and tags, without the template's
 * limits.
 */
const member = (id: number, tagIds: number[]) =>
  UserTagCategory.fromJson({ id, tags: tagIds.map((t) => tag(t, `t${t}`)) });

let road: FakeRequestRoad;
/**
 * Read when a request is answered, so a test may replace it at any time before pressing Save.
 */
let editReply: unknown;
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const save = () => screen.getByTestId('tags-save');
/**
 * Keeps only the edit requests, so the template request does not count towards the saves.
 */
const edits = () => road.sent.filter((r) => r.key === 'USER_PROFILE_EDIT').map((r) => r.params);

beforeEach(() => {
  jest.clearAllMocks();
  HostRegistry.clear();
  editReply = { dm_error: 0 };
  road = fakeRequestRoad({
    answer: (request) =>
      replyText(
        request.key === 'GET_USER_TAG_TEMPLATE' ? { dm_error: 0, data: { category: TEMPLATE } } : editReply,
      ),
  });
  // Tag 203 is on offer in category 2, 299 is not, and 201 is stored under category 1 although the
  // template offers that id too. Only 203 may therefore start selected.
  UserManager.instance.userInfo.userTagCategories = [member(2, [203, 299]), member(1, [201])];
  jest.spyOn(UserManager.instance, 'refreshUser').mockResolvedValue();
  jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  // Ends any wait for the member's new record.
  notifyUserDataChange(UserDataChangeEvent.refresh);
  jest.restoreAllMocks();
});

test("the template marks the member's tags of that category only, and none it no longer offers", () => {
  const template = UserTagCategory.fromJson(TEMPLATE);
  markMemberTags(template, [member(2, [203, 299]), member(1, [201])]);
  expect(template.tags.map((t) => t.selected)).toEqual([false, false, true]);
  expect(template.selectedCount).toBe(1);
});

describe('UserProfileEditTagsPage', () => {
  test('Save waits for the template, then follows the limits; the saved body holds only the category', async () => {
    // Holds the template reply back, so the page can be observed in its loading state until
    // `release` is called.
    const release = road.hold('reply', 'GET_USER_TAG_TEMPLATE');
    renderWithSheets(<UserProfileEditTagsPage categoryId={2} />);
    await flush();
    expect(road.sent[0].params).toEqual({ category_id: 2 });
    fireEvent.press(save());
    expect(save()).toBeDisabled();
    expect(edits()).toEqual([]);

    await act(release);
    expect(screen.getAllByText('Looking for').length).toBeGreaterThan(0);
    expect(save()).toBeEnabled();
    // Chats, tag 203, is the one selected tag, so this press drops the count from 1 to 0.
    fireEvent.press(screen.getByText('Chats'));
    expect(save()).toBeDisabled(); // below the minimum of 1
    fireEvent.press(screen.getByText('Dates'));
    fireEvent.press(screen.getByText('Friends'));
    // Dates and Friends have filled both places, so a third choice is refused with a toast and the
    // selection stays at two.
    fireEvent.press(screen.getByText('Chats'));
    expect(showToast).toHaveBeenCalledWith('Select a maximum of 2 in this section');

    // Two presses in a row must send one edit. The saved tags follow the template's order, 201
    // then 202, although Dates was tapped first.
    fireEvent.press(save());
    fireEvent.press(save());
    await flush();
    expect(edits()).toEqual([
      {
        source_type: 2,
        user_profile: {},
        user_tag_categories: [{ id: 2, tags: [{ id: 201 }, { id: 202 }] }],
      },
    ]);
    // It closes once the member's new record is in.
    expect(mockClose).not.toHaveBeenCalled();
    act(() => notifyUserDataChange(UserDataChangeEvent.refresh));
    await flush();
    expect(mockClose).toHaveBeenCalledTimes(1);
  });

  test('a category that may be empty saves an empty list', async () => {
    // The reply is built from this shared object when the request arrives, so the change must come
    // before rendering. The `finally` block puts the limit back for later tests even if an
    // expectation fails.
    TEMPLATE.min_count = 0;
    try {
      renderWithSheets(<UserProfileEditTagsPage categoryId={2} />);
      await flush();
      fireEvent.press(screen.getByText('Chats'));
      fireEvent.press(save());
      await flush();
      // The category is still sent with an empty list, which tells the service that its tags were
      // cleared.
      expect(edits()).toEqual([
        { source_type: 2, user_profile: {}, user_tag_categories: [{ id: 2, tags: [] }] },
      ]);
    } finally {
      TEMPLATE.min_count = 1;
    }
  });

  test.each([
    ['its message', { dm_error: 400, error_msg: 'No such tag' }, 'No such tag'],
    ['a message of its own without one', { dm_error: 500 }, 'edit info error'],
  ])('a refusal toasts %s, keeps the page and lets Save be tapped again', async (_name, reply, toast) => {
    editReply = reply;
    renderWithSheets(<UserProfileEditTagsPage categoryId={2} />);
    await flush();
    fireEvent.press(save());
    await flush();
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(mockClose).not.toHaveBeenCalled();
    // The second press sends another edit only if the refusal released the save guard, hence the
    // two requests expected below.
    fireEvent.press(save());
    await flush();
    expect(edits()).toHaveLength(2);
  });

  test('a reply without the category leaves Save off', async () => {
    // Replaces the answer for every request, so no template with id 2 ever reaches the page.
    road.answer = () => replyText({ dm_error: 404, error_msg: 'no tag category 2' });
    renderWithSheets(<UserProfileEditTagsPage categoryId={2} />);
    await flush();
    expect(save()).toBeDisabled();
  });
});
