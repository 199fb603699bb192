/*
 * Drives the poster sheet through a request that the test answers by hand, so the states before,
 * after and without a reply can each be examined. `openSheet` renders the dialog and returns
 * `reply` and `refuse`; `pageTo` then scrolls the pager, and `dots` reads back which poster counts
 * as current. Sharing and analytics are mocked, so pressing "Invite now" is judged by the calls it
 * makes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QELLocalizationsScope } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { sharePoster } from '../logic/share_image_pages';
import { ShareImageLogic } from '../logic/share_logic';
import { ShareImageEntity } from '../model/share_image_entity';
import { ShareImageDialog } from './share_image_dialog';

jest.mock('@/bridges/halvo_data_analytics/halvo_data_analytics', () => ({
  HalvoDataAnalytics: { trackWith: jest.fn() },
}));
jest.mock('@/bridges/halvo_log/halvo_log', () => ({ HalvoLog: { d: jest.fn(), e: jest.fn() } }));
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
// Only `sharePoster` is replaced. The page arithmetic stays real, because the dot tests depend on
// how pages map to posters.
jest.mock('../logic/share_image_pages', () => ({
  ...jest.requireActual<object>('../logic/share_image_pages'),
  sharePoster: jest.fn(() => Promise.resolve()),
}));

/**
 * Has to agree with the carousel's own page width, 0.6 of the screen: 375 * 0.6 = 225, so page 2
 * sits at offset 450.
 */
const PAGE_WIDTH = 375 * 0.6;

interface Pending {
  failure: (response: PXBaseResponse) => void;
  success: (response: PXBaseResponse, entity: ShareImageEntity) => void;
}

/** Opens the sheet over a request that waits to be answered. */
function openSheet() {
  // Filled when the sheet's effect asks for data, after it has subscribed to the stream. An answer
  // given through `reply` or `refuse` therefore reaches a listening sheet, and `act` flushes the
  // render it causes.
  let pending: Pending | undefined;
  const logic = new ShareImageLogic((failure, success) => {
    pending = { failure, success };
  });
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>
        <ShareImageDialog createLogic={() => logic} />
      </QELLocalizationsScope>
    </SafeAreaProvider>,
  );
  return {
    reply: (map: Record<string, unknown>) =>
      act(() => pending?.success(new PXBaseResponse(0), ShareImageEntity.fromJson(map))),
    refuse: () => act(() => pending?.failure(new PXBaseResponse(500, 'busy'))),
  };
}

const posters = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ image_url: `https://pic.test/${i}.png` }));
const dots = () =>
  screen.queryAllByTestId(/^share-poster-dot(-current)?$/).map((d) => d.props.testID as string);
const invite = () => fireEvent.press(screen.getByText('Invite now'));

/**
 * The layout event must come first: the carousel ignores scrolling until its first layout has
 * placed the pager. On later calls the layout changes nothing and only the scroll counts.
 */
function pageTo(page: number) {
  const pager = screen.getByTestId('share-poster-pager');
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 409 } } });
  fireEvent.scroll(pager, {
    nativeEvent: {
      contentOffset: { x: page * PAGE_WIDTH, y: 0 },
      contentSize: { width: 375 + 100 * PAGE_WIDTH, height: 409 },
      layoutMeasurement: { width: 375, height: 409 },
    },
  });
}

// Clears the recorded calls but keeps the mock implementations, so `sharePoster` still returns a
// promise in every test.
beforeEach(() => jest.clearAllMocks());

// Pages run on past the posters and wrap round: with three posters, page 3 shows poster 0 again,
// so the first dot lights up.
test('with three posters the second is on show, and each page change moves the dot', () => {
  const sheet = openSheet();
  expect(screen.queryByTestId('share-image-page-view')).toBeNull();
  sheet.reply({ qr_code: 'https://pic.test/qr.png', posters: posters(3) });
  expect(dots()).toEqual(['share-poster-dot', 'share-poster-dot-current', 'share-poster-dot']);
  pageTo(2);
  expect(dots()).toEqual(['share-poster-dot', 'share-poster-dot', 'share-poster-dot-current']);
  pageTo(3);
  expect(dots()).toEqual(['share-poster-dot-current', 'share-poster-dot', 'share-poster-dot']);
});

test('"Invite now" shares the poster on show and raises its event at once', () => {
  const sheet = openSheet();
  sheet.reply({ posters: posters(1) });
  expect(dots()).toEqual(['share-poster-dot-current']);
  invite();
  expect(sharePoster).toHaveBeenCalledWith(expect.any(Map), 0);
  expect(HalvoDataAnalytics.trackWith).toHaveBeenCalledWith(
    'bz_invitation_page_posters_sharing_window_invite_button_click',
    {},
    'click',
    { needPath: false },
  );
});

// The last column lists the expected `sharePoster` calls. Without a reply the carousel is not
// mounted and no call is made; an empty list does mount it, so the call goes out with an empty map
// and index 0.
test.each<[string, (sheet: ReturnType<typeof openSheet>) => void, unknown[][]]>([
  ['before the reply', () => undefined, []],
  ['after a failed request', (sheet) => sheet.refuse(), []],
  // An empty list has a carousel without pages, so no poster has a key and nothing is shared.
  ['with an empty poster list', (sheet) => sheet.reply({ qr_code: 'q', posters: [] }), [[new Map(), 0]]],
])('%s there is no poster to show, and "Invite now" still raises its event', (_name, arrive, shares) => {
  const sheet = openSheet();
  arrive(sheet);
  expect(dots()).toEqual([]);
  expect(screen.queryAllByTestId(/^share-poster-current|^share-poster$/)).toEqual([]);
  invite();
  expect(jest.mocked(sharePoster).mock.calls).toEqual(shares);
  expect(HalvoDataAnalytics.trackWith).toHaveBeenCalledTimes(1);
});
