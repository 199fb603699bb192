/*
 * Drives the social-account editor through its rendered tree, with the toast, both service calls,
 * analytics and the photo source replaced by mocks. The service mocks never answer by themselves:
 * a test calls the callback the editor passed in, which lets it look at the screen before, between
 * and after replies. Member refreshes work the same way, through a set of captured observers. The
 * order is therefore fixed: render, send the refresh event, answer the platform request, then act
 * on the sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { pickPhoto, uploadPhoto } from '@/app/busi/register/logic/register_photo_source';
import { UserApi } from '@/app/busi/user/api/user_api';
import { Gender } from '@/app/busi/user/logic/user_enum';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import {
  UserDataChangeEvent,
  UserManager,
  type UserDataChangeObserver,
} from '@/app/busi/user/logic/user_manager';
import { UserSNS } from '@/app/busi/user/logic/user_sns';
import { UserEditApi } from '@/app/busi/user_edit/api/user_edit_api';
import { SnsConfig } from '@/app/busi/user_edit/model/sns_config';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { UserProfileSNSInputBody } from './user_profile_sns_input_body';

// Jest hoists these `jest.mock` calls above the imports, so the editor and this test receive the
// same mocked functions.
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
// Returns nothing and keeps the callback in its recorded calls, where `answerPlatforms` picks it
// up.
jest.mock('@/app/busi/user_edit/api/user_edit_api', () => ({ UserEditApi: { snsConfig: jest.fn() } }));
jest.mock('@/app/busi/user/api/user_api', () => ({ UserApi: { updateSns: jest.fn() } }));
jest.mock('@/bridges/halvo_data_analytics/halvo_data_analytics', () => ({
  HalvoDataAnalytics: { trackWith: jest.fn() },
}));
// The real module is kept for everything except the picker loading, the picking and the upload, so
// other exports behave as in the app.
jest.mock('@/app/busi/register/logic/register_photo_source', () => ({
  ...jest.requireActual<object>('@/app/busi/register/logic/register_photo_source'),
  loadImagePicker: jest.fn(() => Promise.resolve()),
  pickPhoto: jest.fn(),
  uploadPhoto: jest.fn(),
}));

/**
 * `jest.mocked` only adds the mock's type; these are the same functions the editor calls.
 */
const snsConfig = jest.mocked(UserEditApi.snsConfig);
const updateSns = jest.mocked(UserApi.updateSns);
const toast = jest.mocked(showToast);
const track = jest.mocked(HalvoDataAnalytics.trackWith);
const pick = jest.mocked(pickPhoto);
const upload = jest.mocked(uploadPhoto);

const UPLOADED = 'https://cdn.test/qr.jpg';
/**
 * The alias becomes the field's placeholder, so platform 'Line' is recognised on screen by 'Line
 * id'.
 */
const platform = (name: string) =>
  SnsConfig.fromJson({ platform: name, alias_text: `${name} id`, icon: `https://i.test/${name}.png` });
/**
 * The icon is left empty on purpose of contrast with `platform`, whose icon is filled: the save
 * test can tell which of the two was sent.
 */
const saved = (name: string, contact: string, auditStatus: number, qrcode = 'https://cdn.test/old.jpg') =>
  UserSNS.fromJson({ platform: name, icon: '', contact, bg_color: '', qrcode, audit_status: auditStatus });

/**
 * Takes the place of the manager's own observer list, so a test can fire events and count who is
 * still registered.
 */
let observers: Set<UserDataChangeObserver>;
let refresh: jest.SpyInstance;

beforeEach(() => {
  // Empties the recorded calls, so reads by position such as `updateSns.mock.calls[0]` see only
  // the current test.
  jest.clearAllMocks();
  observers = new Set();
  jest
    .spyOn(UserManager.instance, 'registerUserDataChangeObserver')
    .mockImplementation((o) => void observers.add(o));
  jest
    .spyOn(UserManager.instance, 'unregisterUserDataChangeObserver')
    .mockImplementation((o) => void observers.delete(o));
  // Resolves without telling any observer; a refresh reaches the editor only when a test calls
  // `refreshed`.
  refresh = jest.spyOn(UserManager.instance, 'refreshUser').mockResolvedValue();
  // The manager is one shared instance, so each test needs a new record or it would inherit the
  // accounts of the one before.
  UserManager.instance.userInfo = new UserInfo();
  UserManager.instance.userInfo.userProfile.gender = Gender.FeMale;
});
afterEach(() => jest.restoreAllMocks());

/** The member record refreshed, as `UserManager` tells its observers. */
const refreshed = () => act(() => observers.forEach((o) => o(new Set([UserDataChangeEvent.refresh]))));
/** Answers the latest platform request. */
const answerPlatforms = (platforms: SnsConfig[]) =>
  act(() => snsConfig.mock.calls[snsConfig.mock.calls.length - 1][0](new PXBaseResponse(0), platforms));

/**
 * Brings the editor to its loaded state. The accounts are set before rendering, and the refresh
 * comes before the platforms because the request is made only on that event; without it
 * `answerPlatforms` would find no call to answer.
 */
async function open(accounts: UserSNS[] = [], names = ['Line', 'Telegram', 'Instagram']) {
  UserManager.instance.userInfo.snsContact = accounts;
  const onSaved = jest.fn();
  const view = renderInKit(<UserProfileSNSInputBody snsFrom="vrfy" onSaved={onSaved} />);
  await refreshed();
  await answerPlatforms(names.map(platform));
  return { onSaved, view };
}

const field = () => screen.getByTestId('sns-contact');
/**
 * The test name sits on a view around the button, so the enabled state has to be read from the
 * button inside it.
 */
const done = () => within(screen.getByTestId('sns-done')).getByRole('button');
const typeAccount = (text: string) => fireEvent.changeText(field(), text);
/**
 * The async `act` lets the pick and upload promises settle before the test goes on.
 */
const tapQr = () => act(async () => fireEvent.press(screen.getByTestId('sns-qrcode')));
/**
 * The second argument of `updateSns` is the reply callback; the first is the account being sent.
 */
const answerSave = (response: PXBaseResponse) => act(() => updateSns.mock.calls[0][1](response));

describe('opening', () => {
  test('asks for a fresh member and loads the platforms only on its refresh event', async () => {
    UserManager.instance.userInfo.snsContact = [];
    renderInKit(<UserProfileSNSInputBody snsFrom="profile" />);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(snsConfig).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sns-qrcode')).toBeNull();
    expect(done()).toBeDisabled();
    await refreshed();
    await answerPlatforms([platform('Line')]);
    expect(field().props.placeholder).toBe('Line id');
    expect(screen.getByTestId('sns-qrcode-placeholder')).toBeTruthy();
  });

  test('closing removes the observer and a late reply changes nothing', async () => {
    UserManager.instance.userInfo.snsContact = [];
    const view = renderInKit(<UserProfileSNSInputBody snsFrom="profile" />);
    await refreshed();
    view.unmount();
    expect(observers.size).toBe(0);
    // There is nothing to assert after this: the test passes if the reply, arriving after unmount,
    // throws no error.
    await answerPlatforms([platform('Line')]);
  });
});

describe('review states', () => {
  // A null label or tip means the element is absent, while an empty label means it is drawn
  // without text. State 0 has no label element; state 7, which has no texts of its own, has an
  // empty one.
  test.each<[number, string | null, string | null, boolean, boolean]>([
    // state, label, tip, badge, editable
    [0, null, "Upload the QR code to ensure it's your account.", false, true],
    [1, 'Auditing', "Can't be edited due to auditing", false, false],
    [3, 'Unapproved', "Upload the QR code to ensure it's your account.", true, true],
    [5, 'Approved', 'If you need to edit your SNS account, you can edit it and submit it again.', true, true],
    [7, '', null, false, true],
  ])('state %i', async (state, label, tip, badge, editable) => {
    await open([saved('Line', 'me', state)]);
    if (label === null) expect(screen.queryByTestId('sns-status')).toBeNull();
    else expect(screen.getByTestId('sns-status')).toHaveTextContent(label, { exact: true });
    if (tip === null) expect(screen.queryByTestId('sns-tip')).toBeNull();
    else expect(screen.getByTestId('sns-tip')).toHaveTextContent(tip);
    expect(screen.queryByTestId('sns-qrcode-edit') !== null).toBe(badge);
    expect(field().props.editable).toBe(editable);
  });

  test('under review everything is locked and says why', async () => {
    await open([saved('Line', 'me', 1)]);
    const tip = "Can't be edited due to auditing";
    expect(toast).toHaveBeenLastCalledWith(tip);
    // Opening already showed this same tip, so the mock is cleared to prove that the tap shows it
    // again.
    toast.mockClear();
    typeAccount('other');
    await tapQr();
    expect(toast).toHaveBeenCalledWith(tip);
    expect(pick).not.toHaveBeenCalled();
    expect(field().props.value).toBe('me');
    expect(done()).toBeDisabled();
  });
});

describe('Done', () => {
  test('is off for the saved account, on once it changes, off again when retyped', async () => {
    await open([saved('Line', 'me', 5)]);
    expect(field().props.value).toBe('me');
    expect(done()).toBeDisabled();
    typeAccount('me2');
    expect(done()).toBeEnabled();
    // Retyping the saved text turns Done off again, so a change is judged against the saved
    // account and not by a flag that remembers editing.
    typeAccount('me');
    expect(done()).toBeDisabled();
    // A new QR code is a change too.
    pick.mockResolvedValue('file:///qr.jpg');
    upload.mockResolvedValue(UPLOADED);
    await tapQr();
    expect(done()).toBeEnabled();
  });

  // Each row leaves out one of the two required parts. The other part has changed, so Done is on,
  // and the refusal comes only when it is pressed.
  test.each<[string, string, string, string]>([
    ['an empty account', '', UPLOADED, 'Line id'],
    ['no QR code', 'me', '', 'Need to upload SNS related QR code.'],
  ])('with %s it toasts and sends nothing', async (_name, account, uploaded, message) => {
    await open();
    pick.mockResolvedValue('file:///qr.jpg');
    upload.mockResolvedValue(uploaded);
    typeAccount(account);
    await tapQr();
    expect(done()).toBeEnabled();
    fireEvent.press(done());
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(updateSns).not.toHaveBeenCalled();
  });

  test('a failed upload toasts and keeps the QR code', async () => {
    await open([saved('Line', 'me', 3)]);
    pick.mockResolvedValue('file:///qr.jpg');
    upload.mockRejectedValue(new Error('down'));
    await tapQr();
    expect(toast).toHaveBeenLastCalledWith('upload picture fail');
    expect(JSON.stringify(screen.getByTestId('sns-qrcode-image').props.source)).toContain('old.jpg');
    // The text is still the saved one and the failed upload left the old code in place, so there
    // is nothing to send.
    expect(done()).toBeDisabled();
  });

  test('sends the account in order with state 0, calls onSaved once and stays open', async () => {
    const { onSaved } = await open([saved('Line', 'me', 5)]);
    typeAccount('me2');
    pick.mockResolvedValue('file:///qr.jpg');
    upload.mockResolvedValue(UPLOADED);
    await tapQr();
    fireEvent.press(done());
    // Pressed again before the first reply arrives; only one request may go out.
    fireEvent.press(done());
    expect(updateSns).toHaveBeenCalledTimes(1);
    // Comparing serialized text also checks the order of the keys, which `toEqual` would ignore.
    // The icon comes from the platform, and the saved state 5 is sent as 0.
    expect(JSON.stringify(updateSns.mock.calls[0][0].toJson())).toBe(
      JSON.stringify({
        platform: 'Line',
        icon: 'https://i.test/Line.png',
        contact: 'me2',
        bg_color: '',
        qrcode: UPLOADED,
        audit_status: 0,
      }),
    );
    // Opening has already asked for one refresh, so the count is cleared to see only the one that
    // follows the save.
    refresh.mockClear();
    await answerSave(new PXBaseResponse(0, 'Submitted'));
    expect(toast).toHaveBeenLastCalledWith('Submitted');
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sheet-UserProfileSNSInput')).toBeTruthy();
    // The mocked refresh brings no new record, so Done goes off as a result of the save itself.
    expect(done()).toBeDisabled();
  });

  test('a refused save toasts its message (empty without one) and keeps everything', async () => {
    const { onSaved } = await open();
    typeAccount('me');
    pick.mockResolvedValue('file:///qr.jpg');
    upload.mockResolvedValue(UPLOADED);
    await tapQr();
    fireEvent.press(done());
    // Built with a code and no message, which is why an empty toast is expected.
    await answerSave(new PXBaseResponse(2031));
    expect(toast).toHaveBeenLastCalledWith('');
    expect(onSaved).not.toHaveBeenCalled();
    expect(field().props.value).toBe('me');
    expect(done()).toBeEnabled();
  });

  test('a shorter reload leaves no current platform, and Done then does nothing', async () => {
    await open();
    // Chip 2 is the third of three platforms, so a reload that returns a single one leaves the
    // choice without a platform.
    fireEvent.press(screen.getByTestId('sns-chip-2'));
    typeAccount('me');
    await refreshed();
    await answerPlatforms([platform('Line')]);
    expect(screen.queryByTestId('sns-qrcode')).toBeNull();
    expect(field().props.placeholder).toBe('');
    fireEvent.press(done());
    expect(updateSns).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

// No QR code is chosen, yet the click event is expected: it records the press and not a successful
// save. Comparing the whole call list also fixes the order and rules out further events. Gender
// '2' comes from the member set up in `beforeEach`.
test('both events carry the entrance and the gender', async () => {
  await open();
  typeAccount('me');
  fireEvent.press(done());
  const values = { gender: '2', pop_sns_from: 'vrfy' };
  expect(track.mock.calls).toEqual([
    ['bz_profile_edit_sns_visit', values, 'visit', { needPath: true }],
    ['bz_profile_edit_sns_click', values, 'click', { needPath: true }],
  ]);
});
