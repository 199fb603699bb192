/*
 * Drives the form a member publishes a meeting with: when Publish is enabled, what a successful
 * publish does, and how leaving is handled while an upload runs. The page keeps its request and
 * its back guard to itself, so mocks capture both, and the page must be opened before either can
 * be used. Tests write to the captured request and then call its `uploadingImageFunc`, the page's
 * own rebuild, because assignments alone redraw nothing. Navigation, sheets and the create call
 * are replaced, so a test decides when each one answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { MeetingCreateRequest } from '@/app/busi/meeting/logic/meeting_create_request';
import { MeetingInterceptHandler } from '@/app/busi/meeting/logic/meeting_intercept_handler';
import { MeetingTagListItemModel } from '@/app/busi/meeting/logic/meeting_tag_list_model';
import { CitySearchInfo } from '@/app/busi/user_edit/model/city_search_info';
import { popTop, renderWithSheets, sheets } from '@/app/busi/subcount/testing/sheet_stack';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { MeetingCreatePage, commitEnable } from './meeting_create_page';

// The mock never answers by itself. A test takes the success callback from the recorded call and
// runs it when it wants the publish to succeed.
jest.mock('@/app/busi/meeting/logic/meeting_intercept_handler', () => ({
  MeetingInterceptHandler: { netCreateMeeting: jest.fn() },
}));
// The page's own request, to see and drive what the form and the album would write.
const mockRequests: unknown[] = [];
// The factory is hoisted above the imports, so it fetches the real module itself and may refer to
// outside variables only when their names start with `mock`. `mockRequests` is touched only when a
// request is constructed, after it has been initialised.
jest.mock('@/app/busi/meeting/logic/meeting_create_request', () => {
  const actual = jest.requireActual('@/app/busi/meeting/logic/meeting_create_request');
  // Extends the real class, so `hasTopic` and the other checks run unchanged and only the
  // recording is added.
  class RecordedRequest extends actual.MeetingCreateRequest {
    constructor() {
      super();
      mockRequests.push(this);
    }
  }
  return { ...actual, MeetingCreateRequest: RecordedRequest };
});
jest.mock('@/app/base/ui/overlay/route_dialog', () => ({
  showModalBottomSheet: jest.fn((build: () => unknown) =>
    jest.requireActual('@/app/busi/subcount/testing/sheet_stack').openSheet(build),
  ),
}));
// The page's guard, as the navigator would run it on a system back.
const mockGuard = {
  prevent: false,
  callback: undefined as undefined | ((e: { data: { action: unknown } }) => void),
};
/**
 * Receives the action the page lets through once leaving is confirmed.
 */
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch }),
  // The page closes itself by this rid and does nothing without one, so the close expectations
  // depend on it.
  useRoute: () => ({ params: { rid: 'r7' } }),
  // Each render overwrites both values, so the guard reflects the latest drawing. It blocks
  // nothing by itself; a test has to call the callback.
  usePreventRemove: (prevent: boolean, callback: (e: { data: { action: unknown } }) => void) => {
    mockGuard.prevent = prevent;
    mockGuard.callback = callback;
  },
}));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * An empty code gives a tag that exists but does not count as chosen, which the Publish cases use.
 */
const tag = (code: string) => MeetingTagListItemModel.fromJson({ code, name: code });
const city = (cityCode: string, stateCode: string) =>
  CitySearchInfo.fromJson({ city_code: cityCode, state_code: stateCode, city_name: 'Lyon' });

/**
 * Starts from a request that may be published and applies `change` last, so a case spoils exactly
 * what it names.
 */
function filled(change: (request: MeetingCreateRequest) => void = () => undefined): MeetingCreateRequest {
  const request = new MeetingCreateRequest();
  request.topic = tag('t');
  request.city = city('LYS', 'ARA');
  // Months count from 0, so this is 26 December 2026.
  request.setLogicSelDate(new Date(2026, 11, 26));
  request.characteristics = [tag('f')];
  change(request);
  return request;
}

describe('Publish is enabled', () => {
  it.each<[string, (r: MeetingCreateRequest) => void, boolean]>([
    ['with the four required fields', () => undefined, true],
    ['without a topic', (r) => (r.topic = undefined), false],
    ['with a topic without a code', (r) => (r.topic = tag('')), false],
    ['without a city', (r) => (r.city = undefined), false],
    ['with a city without a state code', (r) => (r.city = city('LYS', '')), false],
    ['with a city without a city code', (r) => (r.city = city('', 'ARA')), false],
    ['without a time', (r) => (r.date = undefined), false],
    ['without characteristics', (r) => (r.characteristics = []), false],
    ['with characteristics whose codes are empty', (r) => (r.characteristics = [tag('')]), false],
    ['while an upload runs', (r) => (r.isUploading = true), false],
  ])('%s', (_name, change, expected) => {
    expect(commitEnable(filled(change))).toBe(expected);
  });
});

describe('MeetingCreatePage', () => {
  const netCreateMeeting = jest.mocked(MeetingInterceptHandler.netCreateMeeting);
  // The test id sits on the view around the button, so the button itself is looked up inside it by
  // role.
  const publish = () => within(screen.getByTestId('meeting-create-publish')).getByRole('button');
  // The page makes its request once, on its first render, so the newest entry belongs to the page
  // just opened. Before `openPage` there is none.
  const request = () => mockRequests.at(-1) as MeetingCreateRequest;
  let close: jest.SpyInstance;

  function openPage() {
    renderWithSheets(<MeetingCreatePage />);
  }

  // Sets the fields without going through the pickers. The closing call redraws the page, which
  // makes it work out `commitEnable` again.
  function fillIn() {
    const target = request();
    target.topic = tag('t');
    target.city = city('LYS', 'ARA');
    target.setLogicSelDate(new Date(2026, 11, 26));
    target.characteristics = [tag('f')];
    act(() => target.uploadingImageFunc?.());
  }

  function uploading(on: boolean) {
    act(() => {
      request().isUploading = on;
      request().uploadingImageFunc?.();
    });
  }

  beforeEach(() => {
    jest.clearAllMocks();
    // Emptied in place, because the recording class holds on to this same array.
    mockRequests.length = 0;
    sheets.set([]);
    // The buttons of the leave question close it through `pop`; routed to the test's stack, that
    // shows up in `sheets`.
    jest.spyOn(QelNavigator, 'pop').mockImplementation(popTop);
    // Closing does nothing here, so the page stays mounted and can be pressed again after a
    // publish.
    close = jest.spyOn(QelNavigator, 'close').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('a fresh page: every row shows the hint, the counter 0/200, Publish dimmed and inert', () => {
    openPage();
    expect(screen.getAllByText('Click to select')).toHaveLength(4);
    expect(screen.getByText('0/200')).toBeTruthy();
    expect(publish()).toBeDisabled();
    fireEvent.press(publish());
    expect(netCreateMeeting).not.toHaveBeenCalled();
  });

  it('the description is copied into the request as typed, counted in UTF-16 units', () => {
    openPage();
    fireEvent.changeText(screen.getByTestId('meeting-create-description'), 'Coffee 😀');
    expect(request().remarks).toBe('Coffee 😀');
    // 'Coffee' and the space make 7 units and the emoji takes 2, hence 9; counting characters
    // would give 8.
    expect(screen.getByText('9/200')).toBeTruthy();
  });

  it('a success closes its own route with "needRefresh", then reports the publish; nothing more is sent', () => {
    const track = jest.spyOn(HalvoDataAnalytics, 'trackWith').mockImplementation(() => undefined);
    openPage();
    fillIn();
    fireEvent.press(publish());
    expect(netCreateMeeting).toHaveBeenCalledTimes(1);
    // `toBe` checks identity: the handler gets the page's own request, not a copy.
    expect(netCreateMeeting.mock.calls[0][0]).toBe(request());
    const success = netCreateMeeting.mock.calls[0][1];
    act(() => success(new PXBaseResponse(0, 'Published')));
    expect(close).toHaveBeenCalledWith('r7', 'needRefresh');
    expect(track).toHaveBeenCalledWith('bz_publish_button_click', { result: '1' }, 'click', {
      needPath: true,
    });
    // Jest numbers the calls of all mocks in one sequence, so the two numbers tell which came
    // first.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(track.mock.invocationCallOrder[0]);
    // The page is still on screen and its fields are still valid, so only its `published` mark
    // stops a second create.
    fireEvent.press(publish());
    expect(netCreateMeeting).toHaveBeenCalledTimes(1);
  });

  it('back with no upload running closes at once, with no result, even after input', () => {
    openPage();
    fillIn();
    // The guard looks at the upload alone; filled-in fields are given up without a question.
    expect(mockGuard.prevent).toBe(false);
    fireEvent.press(screen.getByLabelText('back'));
    expect(close).toHaveBeenCalledWith('r7', undefined);
    expect(sheets.get()).toHaveLength(0);
  });

  it('during an upload Publish is dimmed, and returns to its state by the fields when it ends', () => {
    openPage();
    fillIn();
    expect(publish()).toBeEnabled();
    uploading(true);
    expect(publish()).toBeDisabled();
    uploading(false);
    expect(publish()).toBeEnabled();
  });

  it('the back arrow during an upload asks: Continue stays, Confirm to leave ends the upload and closes', () => {
    openPage();
    uploading(true);
    // The arrow has its own path to the question and does not pass through the guard.
    fireEvent.press(screen.getByLabelText('back'));
    expect(screen.getByText('Quit')).toBeTruthy();
    expect(screen.getByText('Leaving page will cause the upload data to be lost')).toBeTruthy();
    // In the page's sheet, staying hangs on `confirm` and leaving on `cancel`, the reverse of what
    // the names suggest. Swapping the handlers would make Continue leave.
    fireEvent.press(screen.getByText('Continue'));
    expect(sheets.get()).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
    expect(request().isUploading).toBe(true);

    fireEvent.press(screen.getByLabelText('back'));
    fireEvent.press(screen.getByText('Confirm to leave'));
    expect(sheets.get()).toHaveLength(0);
    // Leaving clears the flag before the route closes; otherwise the guard would still count an
    // upload as running.
    expect(request().isUploading).toBe(false);
    expect(close).toHaveBeenCalledWith('r7', undefined);
  });

  it('the system back during an upload is held for the same question; leaving lets it through', () => {
    openPage();
    uploading(true);
    expect(mockGuard.prevent).toBe(true);
    const back = { type: 'GO_BACK' };
    // Stands in for the navigator, which would hand the held action to the callback.
    act(() => mockGuard.callback!({ data: { action: back } }));
    fireEvent.press(screen.getByText('Continue'));
    expect(mockDispatch).not.toHaveBeenCalled();
    // Continue dropped the first question along with its action, so a new back has to ask again.
    act(() => mockGuard.callback!({ data: { action: back } }));
    fireEvent.press(screen.getByText('Confirm to leave'));
    // The held action itself is sent on, so whatever way out was taken is completed, not replaced
    // by a plain close.
    expect(mockDispatch).toHaveBeenCalledWith(back);
    expect(request().isUploading).toBe(false);
  });
});
