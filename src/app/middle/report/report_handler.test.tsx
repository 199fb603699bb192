/*
 * Runs the report-and-block sheet inside the whole app, with a fake request road and a fake
 * contact host in place of the service and the native side. Toasts, contact calls and the caller's
 * answers are all written to one shared list, order, so a test can check their sequence as well as
 * their content. Most block cases open the sheet over the sign-in page, press an entry, let the
 * promises settle and then compare that list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { appNavigatorRef, QelNavigator, type QelRouteParams } from '@/app/base/ui/navigation/qel_navigator';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import '@/app/polt_router';
import { QelApp } from '@/app/qel_app';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry, PlatformException } from '@/platform';

import { ReportBlackType, ReportHandler } from './report_handler';
import { serviceOrigin } from '@/app/base/env/service_origin';

import { reportPageAddress } from './report_page_address';

// Each step of a road lands here, so the tests see the order they ran in.
const order: string[] = [];
// Writes the text down at the moment of the call and resolves at once, so a toast takes its true
// place among the contact calls and answers.
jest.mock('@/app/base/ui/toast/qel_toast', () => ({
  showToast: jest.fn((text: string) => {
    order.push(`toast ${text}`);
    return Promise.resolve();
  }),
}));

let road: FakeRequestRoad;
/**
 * Called anew for each contact call, so a test can replace it with one that throws, even after the
 * host is registered.
 */
let contactAnswer: () => unknown;

beforeEach(() => {
  order.length = 0;
  jest.mocked(showToast).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  HostRegistry.clear();
  HostRegistry.registerMethodHost('halvo_log', () => null);
  road = fakeRequestRoad();
  contactAnswer = () => '{"dm_error":0,"error_msg":""}';
  // The call is recorded before the answer is made, so it would appear in order even when
  // contactAnswer throws.
  HostRegistry.registerMethodHost('RzImPlugin', (call) => {
    order.push(`RzImPlugin.${call.method} ${JSON.stringify(call.arguments)}`);
    return contactAnswer();
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  HostRegistry.clear();
});

/**
 * Waiting for a zero timer inside act lets pending promises finish and React apply the updates
 * they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function openSheet() {
  render(<QelApp isLogin={false} />);
  // The sheet opens over an existing page, so the navigator has to be showing one first.
  await screen.findByTestId('page-/login_page');
  const answers: [string, boolean][] = [];
  act(() =>
    ReportHandler.showReportAndBlackSheet(10002, (type, ok) => {
      order.push(`answer ${type.toString()} ${ok}`);
      answers.push([type.toString(), ok]);
    }),
  );
  await screen.findByTestId('bottom-sheet-view');
  return answers;
}

const entry = (index: number) => screen.getByTestId(`bottom-sheet-view-item-${index}`);

test('the sheet offers report, block and cancel, in that order, each with its icon', async () => {
  await openSheet();
  // The pattern matches any non-empty text. getByText throws on more than one match, so this also
  // proves that an entry carries a single title.
  const titles = [0, 1, 2].map((i) => within(entry(i)).getByText(/./).props.children as string);
  expect(titles).toEqual(['Report', 'Block', 'Cancel']);
  expect(screen.queryByTestId('bottom-sheet-view-item-3')).toBeNull();
  for (const i of [0, 1, 2]) expect(within(entry(i)).UNSAFE_getAllByType(Image)).toHaveLength(1);
});

describe('block', () => {
  // Each row gives the service's reply and the full expected order. A dm_error of 0 leads to the
  // contact removal and true; other codes, and an unreadable body, lead to a toast and false
  // without touching the contact.
  test.each<[string, unknown, string[]]>([
    [
      'taken: the contact is dropped, then the answer is block and true',
      { dm_error: 0 },
      ['RzImPlugin.imContactListDeleteContact {"peer_id":10002}', 'answer ReportBlackType.block true'],
    ],
    [
      'taken with a message: the message is shown first',
      { dm_error: 0, error_msg: 'Blocked' },
      [
        'toast Blocked',
        'RzImPlugin.imContactListDeleteContact {"peer_id":10002}',
        'answer ReportBlackType.block true',
      ],
    ],
    [
      'refused: its message is shown, the contact stays, the answer is block and false',
      { dm_error: 400, error_msg: "You can't block yourself" },
      ["toast You can't block yourself", 'answer ReportBlackType.block false'],
    ],
    [
      'refused without a message: the default message is shown',
      { dm_error: 500 },
      ['toast other error', 'answer ReportBlackType.block false'],
    ],
    [
      'answered with something unreadable: the default failure',
      '<html>',
      ['toast other error', 'answer ReportBlackType.block false'],
    ],
  ])('%s', async (_name, reply, expected) => {
    // A string goes out as the raw reply body, which is how "<html>" reaches the reader unparsed;
    // an object is first turned into reply text.
    road.answer = () => (typeof reply === 'string' ? reply : replyText(reply));
    const answers = await openSheet();
    fireEvent.press(entry(1));
    // Checked before settling: the sheet has to leave the stack on the press itself, not once the
    // reply comes.
    expect(QelNavigator.currentRouteName()).toBe('/login_page');
    await settle();
    expect(road.sent.map(({ key, method, params }) => [key, method, params])).toEqual([
      ['USER_BLACKLIST_BLOCK', 'post', { peer_id: 10002, block_type: 1 }],
    ]);
    expect(order).toEqual(expected);
    // Exactly one answer per press, whatever the service replied.
    expect(answers).toHaveLength(1);
  });

  test('a service without the key sends nothing and answers block and false', async () => {
    road.urlOf = () => '';
    await openSheet();
    fireEvent.press(entry(1));
    await settle();
    expect(road.sent).toEqual([]);
    // The request hands its failure response to the same callback as a real reply, so a block that
    // was never sent takes the refusal path: toast first, then false.
    expect(order).toEqual(['toast other error', 'answer ReportBlackType.block false']);
  });

  test('a failed contact removal changes nothing; an answer callback that throws is no failed block', async () => {
    // The host's exception rejects the removal's promise, which the handler only logs; the answer
    // is given without waiting for it, so it stays true.
    contactAnswer = () => {
      throw new PlatformException('-1', 'engine down');
    };
    render(<QelApp isLogin={false} />);
    await screen.findByTestId('page-/login_page');
    // An error thrown here must be caught around the callback. If it climbed into the request's
    // reply, it could be taken for a failed block and bring a second answer with false.
    const callback = jest.fn(() => {
      throw new Error('caller broke');
    });
    act(() => ReportHandler.showReportAndBlackSheet(10002, callback));
    fireEvent.press(await screen.findByTestId('bottom-sheet-view-item-1'));
    await settle();
    expect(callback.mock.calls).toEqual([[ReportBlackType.block, true]]);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a second tap before the sheet is gone sends nothing more and leaves the page beneath', async () => {
    await openSheet();
    // Held in a variable so that both presses reach the same entry, even if the first has already
    // taken the sheet off the stack.
    const block = entry(1);
    fireEvent.press(block);
    fireEvent.press(block);
    await settle();
    expect(road.sent).toHaveLength(1);
    // A second close would pop the sign-in page itself, so the stack is checked along with the
    // request count.
    expect(QelNavigator.routeNames()).toEqual(['/login_page']);
  });
});

test('report opens the report page with the member; the answer, report and false, comes when it closes', async () => {
  const answers = await openSheet();
  fireEvent.press(entry(0));
  // The web page is one of the later pages: their whole module loads first, which takes a while under load.
  await screen.findByTestId('page-/web/view', {}, { timeout: 5000 });
  const route = appNavigatorRef.getCurrentRoute();
  expect(QelNavigator.routeNames()).toEqual(['/login_page', '/web/view']);
  expect((route?.params as QelRouteParams).args).toBe(`${serviceOrigin()}/innerapp/report?peer_id=10002`);
  await settle();
  // The answer hangs on the promise of the pushed page, which is still pending while the page is
  // open; popping it below is what releases the answer.
  expect(answers).toEqual([]);
  act(() => QelNavigator.pop());
  await settle();
  expect(answers).toEqual([['ReportBlackType.report', false]]);
  expect(road.sent).toEqual([]);
});

// The taps are wrapped in functions because the entries and the barrier exist only after the sheet
// has opened inside the test.
test.each([
  ['cancel', () => fireEvent.press(entry(2))],
  ['a tap beside the sheet', () => fireEvent.press(screen.getByLabelText('barrier'))],
])('%s closes the sheet and answers nothing', async (_name, tap) => {
  const answers = await openSheet();
  tap();
  await settle();
  expect(QelNavigator.routeNames()).toEqual(['/login_page']);
  expect(answers).toEqual([]);
  expect(road.sent).toEqual([]);
  expect(order).toEqual([]);
});

// Trailing slashes of the origin are cut before the path is added, so both forms give a single
// slash between host and path.
test.each([
  ['https://h5.product.test', 'https://h5.product.test/innerapp/report'],
  ['https://h5.product.test/', 'https://h5.product.test/innerapp/report'],
])('the report page lies on the service host (%p)', (origin, expected) => {
  expect(reportPageAddress(origin)).toBe(expected);
});
