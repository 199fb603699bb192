/*
 * Drives the delete sheet of a meeting inside the running app, from opening it to the request and
 * its outcome. The app starts logged out, so the login page lies beneath the sheet, and a route
 * list of just that page proves that the sheet closed and nothing else did. Requests go to a fake
 * road, which records what was sent and lets a test choose, hold back or prevent the reply. The
 * deleted counter shows how often the success callback ran.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import '@/app/polt_router';
import { QelApp } from '@/app/qel_app';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { MeetingDeleteHandler } from './meeting_delete_handler';

jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));

let road: FakeRequestRoad;
let deleted: number;

beforeEach(() => {
  deleted = 0;
  jest.mocked(showToast).mockClear();
  // Keeps log output out of the test report; the spy is removed again after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  HostRegistry.clear();
  HostRegistry.registerMethodHost('halvo_log', () => null);
  road = fakeRequestRoad();
});
afterEach(() => {
  jest.restoreAllMocks();
  HostRegistry.clear();
});

/**
 * Lets pending promises and one timer turn run inside act, so that React has applied the resulting
 * updates before anything is checked.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const entry = (index: number) => screen.getByTestId(`bottom-sheet-view-item-${index}`);

async function openSheet() {
  render(<QelApp isLogin={false} />);
  // The sheet is opened only once the login page stands, because it needs a running navigator to
  // be shown on.
  await screen.findByTestId('page-/login_page');
  act(() => MeetingDeleteHandler.showDeleteSheet(10005, 11, () => (deleted += 1)));
  await screen.findByTestId('bottom-sheet-view');
}

test('the sheet offers delete and cancel, each with its icon', async () => {
  await openSheet();
  expect([0, 1].map((i) => within(entry(i)).getByText(/./).props.children as string)).toEqual([
    'Delete',
    'Cancel',
  ]);
  for (const i of [0, 1]) expect(within(entry(i)).UNSAFE_getAllByType(Image)).toHaveLength(1);
  expect(screen.queryByTestId('bottom-sheet-view-item-2')).toBeNull();
});

// Only dm_error 0 counts as deleted, and its message "Gone" is not shown. A refusal shows the
// server's message even when there is none, which gives an empty toast and not the default text.
test.each<[string, unknown, number, string[]]>([
  ['deleted: called back', { dm_error: 0, error_msg: 'Gone' }, 1, []],
  ['refused: its message is shown', { dm_error: 403, error_msg: 'Not yours' }, 0, ['Not yours']],
  ['refused without a message: the empty text is shown', { dm_error: 500 }, 0, ['']],
])('%s', async (_name, reply, calls, toasts) => {
  // The reply is held before the tap, so the checks can look at the time between sending and
  // answering.
  const release = road.hold('reply', 'DELETE_MEETING');
  road.answer = () => replyText(reply);
  await openSheet();
  fireEvent.press(entry(0));
  // Closed at once, before the reply.
  expect(QelNavigator.routeNames()).toEqual(['/login_page']);
  await settle();
  expect(road.sent.map(({ key, method, params }) => [key, method, params])).toEqual([
    ['DELETE_MEETING', 'post', { owner_uid: 10005, meeting_id: 11 }],
  ]);
  // The request is out but unanswered: the callback must wait for the reply, although the sheet
  // has already closed.
  expect(deleted).toBe(0);
  await act(release);
  await settle();
  expect(deleted).toBe(calls);
  expect(jest.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts);
});

test('a key without an address sends nothing and shows the default failure', async () => {
  // Without an address the request fails before it reaches the road, and unlike a refusal by the
  // server this shows the default text.
  road.urlOf = () => '';
  await openSheet();
  fireEvent.press(entry(0));
  await settle();
  expect(road.sent).toEqual([]);
  expect(deleted).toBe(0);
  expect(showToast).toHaveBeenCalledWith('other error');
});

test('a second tap before the sheet is gone sends nothing more and leaves the page beneath', async () => {
  await openSheet();
  // The entry is looked up once, before the first tap, because a new lookup could find the sheet
  // already gone.
  const remove = entry(0);
  fireEvent.press(remove);
  fireEvent.press(remove);
  await settle();
  expect(road.sent).toHaveLength(1);
  // A second tap that closed a route again would take the login page away, so the page must still
  // be there.
  expect(QelNavigator.routeNames()).toEqual(['/login_page']);
});

// The taps are functions because their targets exist only after the sheet has opened.
test.each([
  ['cancel', () => fireEvent.press(entry(1))],
  ['a tap beside the sheet', () => fireEvent.press(screen.getByLabelText('barrier'))],
])('%s closes the sheet and deletes nothing', async (_name, tap) => {
  await openSheet();
  tap();
  await settle();
  expect(QelNavigator.routeNames()).toEqual(['/login_page']);
  expect(road.sent).toEqual([]);
  expect(deleted).toBe(0);
});
