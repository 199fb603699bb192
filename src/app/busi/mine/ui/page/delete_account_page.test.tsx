/*
 * Drives the deletion page through its digit boxes and Next button, with the SMS and deletion
 * calls replaced. `getSmsCode` answers at once with the id `sms-1`, while each deletion request is
 * held in `sent` together with its reply callback, so a test decides when and how the service
 * answers. Focus is watched through the mock on the `TextInput` prototype.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { LoginApi } from '@/app/busi/login/api/login_api';
import { LogoutApi } from '@/app/busi/login/api/logout_api';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { HostRegistry } from '@/platform';

import { DeleteAccountPage } from './delete_account_page';

jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));

type Sent = { smsId: string; code: string; reply: (response: PXBaseResponse) => void };
let sent: Sent[];
let smsCodeFor: { dialCode: string; phone: string }[];

/**
 * Each call's `this` is the input being focused, which is how `focusedBoxes` turns the mock's
 * contexts into a list of test ids.
 */
const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
const focusedBoxes = () =>
  focus.mock.contexts.map((input: { props: { testID?: string } }) => input.props.testID);
const digit = (index: number) => screen.getByTestId(`delete-account-digit-${index}`);
const nextEnabled = () => !screen.getByTestId('delete-account-next').props.accessibilityState.disabled;

/**
 * Sends one change event per character from the first box on, so five characters leave the sixth
 * box empty.
 */
function typeCode(code: string): void {
  [...code].forEach((character, index) => fireEvent.changeText(digit(index), character));
}

beforeEach(() => {
  HostRegistry.clear();
  HostRegistry.registerMethodHost('halvo_log', () => null);
  // The page takes the number from this shared object while rendering, so it must be set before
  // `renderInKit`.
  Object.assign(UserManager.instance.phoneNum, { dialCode: '+1', phone: '2025550177' });
  sent = [];
  smsCodeFor = [];
  jest.spyOn(LoginApi, 'getSmsCode').mockImplementation((phoneNum, success) => {
    smsCodeFor.push({ dialCode: phoneNum.dialCode, phone: phoneNum.phone });
    // Answering inside the call means the id is stored before a test can press Next.
    success(new PXBaseResponse(0), 'sms-1');
  });
  jest.spyOn(LogoutApi, 'deletePhoneAccount').mockImplementation((smsId, code, reply) => {
    sent.push({ smsId, code, reply });
  });
  jest.spyOn(UserManager.instance, 'finishDelete').mockImplementation(() => undefined);
  focus.mockClear();
  jest.mocked(showToast).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  // A test may end with its request unanswered, as the last one does, and the overlay would then
  // still be showing in the next test.
  LoadingOverlay.dismiss();
});

test('the page asks a code for the member’s own number and shows that number', () => {
  renderInKit(<DeleteAccountPage />);
  expect(smsCodeFor).toEqual([{ dialCode: '+1', phone: '2025550177' }]);
  expect(screen.getByTestId('delete-account-phone')).toHaveTextContent('+1 2025550177');
  expect(screen.getByText('Verification Code')).toBeTruthy();
});

test('a digit moves the focus on, an emptied box moves it back, and Next is on only with all six', () => {
  renderInKit(<DeleteAccountPage />);
  expect(nextEnabled()).toBe(false);
  typeCode('12345');
  // Five digits make five moves, the last from box 4 to box 5, which is still empty, so Next stays
  // off.
  expect(focusedBoxes()).toEqual([1, 2, 3, 4, 5].map((i) => `delete-account-digit-${i}`));
  expect(nextEnabled()).toBe(false);
  fireEvent.changeText(digit(5), '6');
  expect(nextEnabled()).toBe(true);

  focus.mockClear();
  fireEvent.changeText(digit(3), '');
  // Emptying box 3 steps back to box 2, and the gap left in box 3 is enough to turn Next off.
  expect(focusedBoxes()).toEqual(['delete-account-digit-2']);
  expect(nextEnabled()).toBe(false);
  fireEvent.changeText(digit(3), '9');
  expect(nextEnabled()).toBe(true);
  // A box takes one character at most, typed or pasted.
  fireEvent.changeText(digit(0), '78');
  expect(digit(0).props.value).toBe('7');
});

test('Next sends the code with the SMS id; a refusal keeps the digits and says why, a success finishes', () => {
  renderInKit(<DeleteAccountPage />);
  typeCode('123456');
  fireEvent.press(screen.getByTestId('delete-account-next'));
  // A second tap while the request runs sends nothing.
  fireEvent.press(screen.getByTestId('delete-account-next'));
  expect(sent.map(({ smsId, code }) => [smsId, code])).toEqual([['sms-1', '123456']]);
  expect(LoadingOverlay.isShowing).toBe(true);

  sent[0]!.reply(new PXBaseResponse(403, 'wrong code'));
  expect(LoadingOverlay.isShowing).toBe(false);
  expect(showToast).toHaveBeenCalledWith('wrong code');
  expect(UserManager.instance.finishDelete).not.toHaveBeenCalled();
  expect([0, 1, 2, 3, 4, 5].map((i) => digit(i).props.value).join('')).toBe('123456');

  // The refusal ended the first request, so the same digits can go out again as a second one
  // without retyping.
  fireEvent.press(screen.getByTestId('delete-account-next'));
  sent[1]!.reply(new PXBaseResponse(0));
  expect(UserManager.instance.finishDelete).toHaveBeenCalledTimes(1);
});

test('without the SMS id the request still goes, with an empty id', () => {
  jest.mocked(LoginApi.getSmsCode).mockImplementation(() => undefined);
  renderInKit(<DeleteAccountPage />);
  typeCode('123456');
  fireEvent.press(screen.getByTestId('delete-account-next'));
  expect(sent.map(({ smsId }) => smsId)).toEqual(['']);
});
