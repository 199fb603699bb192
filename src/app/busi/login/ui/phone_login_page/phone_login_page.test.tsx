/*
 * Drives the phone sign-in page with both of its requests mocked. The mocks do not answer by
 * themselves: smsReply and loginCall take the callbacks from the latest recorded call, and a test
 * runs them at the moment the reply should land. Timers are fake, so the 60-second count-down
 * moves only when a test advances it. Toasts, tracking and the sign-in completion are mocked as
 * well, and their recorded calls are what the tests check besides the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showToast } from '@/app/base/ui/toast/qel_toast';
import { LoginApi } from '@/app/busi/login/api/login_api';
import { LoginPageLogic } from '@/app/busi/login/logic/login_page_logic';
import { LoginResponse } from '@/app/busi/login/model/login_response';
import { QELLocalizationsScope } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { PhoneLoginPage } from './phone_login_page';

jest.mock('@/app/busi/login/api/login_api', () => ({
  LoginApi: { getSmsCode: jest.fn(), phoneLogin: jest.fn() },
}));
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/busi/login/logic/login_page_logic', () => ({
  LoginPageLogic: { onLogin: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/bridges/halvo_data_analytics/halvo_data_analytics', () => ({
  HalvoDataAnalytics: { trackWith: jest.fn() },
}));

const getSmsCode = jest.mocked(LoginApi.getSmsCode);
const phoneLogin = jest.mocked(LoginApi.phoneLogin);
const toast = jest.mocked(showToast);

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The locale is fixed, so labels and toasts can be matched as plain English text.
 */
function openPage() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>
        <PhoneLoginPage />
      </QELLocalizationsScope>
    </SafeAreaProvider>,
  );
}

const numberField = () => screen.getByTestId('phone-number-field');
const codeField = () => screen.getByTestId('sms-code-field');
const sendButton = () => screen.getByTestId('send-code-button');
// The gradient label draws its text twice: once as the mask, once for the size.
const idleLabelShown = () => within(sendButton()).queryAllByText('Send Out').length > 0;
const signIn = () => fireEvent.press(screen.getByText('SIGN IN'));
const typeNumber = (text: string) => fireEvent.changeText(numberField(), text);
const typeCode = (text: string) => fireEvent.changeText(codeField(), text);
/**
 * The button takes taps in both states, so the label's colour is what tells whether the page
 * counts both fields as filled.
 */
const signInLabelColor = () =>
  (screen.getByTestId('phone-sign-in-label').props.style as { color: string }).color;
const toasts = () => toast.mock.calls.map(([text]) => text);

/** The last code request's callbacks. */
const smsReply = () => {
  // The code request takes success before failure, while the sign-in request below takes failure
  // before success. With no call recorded yet the destructuring throws, so a test must tap first.
  const [phoneNum, success, failure] = getSmsCode.mock.calls.at(-1)!;
  return { phoneNum, success, failure: failure! };
};
const loginCall = () => {
  const [phoneNum, code, smsId, failure, success] = phoneLogin.mock.calls.at(-1)!;
  // Copies the number into a plain object, so the comparison sees its own fields as they stand
  // when loginCall runs.
  return { phoneNum: { ...phoneNum }, code, smsId, failure, success };
};

beforeEach(() => {
  // Drops the calls of the previous test, which the helpers above would otherwise pick up, but
  // keeps the mocks' resolved promises.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('the visit is reported and the heading names the field whose focus changed last', () => {
  openPage();
  expect(HalvoDataAnalytics.trackWith).toHaveBeenCalledWith('bz_phone_signpage_visit', {}, 'visit', {
    needPath: true,
  });
  expect(screen.getByRole('header')).toHaveTextContent('');
  fireEvent(numberField(), 'focus');
  expect(screen.getByRole('header')).toHaveTextContent('Input number');
  fireEvent(codeField(), 'focus');
  expect(screen.getByRole('header')).toHaveTextContent('Input verification code');
  // A blur counts as a focus change too: leaving the number field brings its heading back, though
  // the code field was focused last.
  fireEvent(numberField(), 'blur');
  expect(screen.getByRole('header')).toHaveTextContent('Input number');
});

test('the fields take digits only, at most 20 and 6', () => {
  openPage();
  typeNumber('20a2-5');
  // The digits keep their order when the other characters are dropped.
  expect(numberField()).toHaveProp('value', '2025');
  typeNumber('1'.repeat(21));
  expect(numberField()).toHaveProp('value', '1'.repeat(20));
  // Seven digits remain without the x, and the last one is cut off.
  typeCode('12x34567');
  expect(codeField()).toHaveProp('value', '123456');
  // A complete code does not send itself, not even a second later.
  jest.advanceTimersByTime(1000);
  expect(LoginApi.phoneLogin).not.toHaveBeenCalled();
});

describe('the count-down button', () => {
  test('does nothing before a number is typed; one digit enables it; it counts 60 s', () => {
    openPage();
    fireEvent.press(sendButton());
    expect(getSmsCode).not.toHaveBeenCalled();
    typeNumber('5');
    fireEvent.press(sendButton());
    expect(smsReply().phoneNum).toMatchObject({ dialCode: '+1', phone: '5' });
    // No reply has been run at this point, so the count-down starts with the tap and not with the
    // answer.
    expect(idleLabelShown()).toBe(false);
    expect(within(sendButton()).getByText('60s')).toBeTruthy();
    fireEvent.press(sendButton());
    expect(getSmsCode).toHaveBeenCalledTimes(1);
    // Wrapped in act because the ticks of the count-down update the page.
    act(() => jest.advanceTimersByTime(60_000));
    expect(idleLabelShown()).toBe(true);
  });

  // The response's own message is toasted when it has one; the second response has none, so the
  // page's text stands in for it.
  test.each([
    [new PXBaseResponse(429, 'please wait 30 s'), 'please wait 30 s'],
    [new PXBaseResponse(5), 'send verification code error'],
  ])('a failed request toasts %j, stops the count-down and enables the button', (response, text) => {
    openPage();
    typeNumber('2025550101');
    fireEvent.press(sendButton());
    act(() => smsReply().failure(response));
    expect(toasts()).toEqual([text]);
    // No time was advanced, so it is the failure alone that ends the count-down.
    expect(idleLabelShown()).toBe(true);
    fireEvent.press(sendButton());
    expect(getSmsCode).toHaveBeenCalledTimes(2);
  });
});

test('erasing the number empties the code and the stored code, and disables the button', () => {
  openPage();
  typeNumber('2025550101');
  typeCode('1234');
  expect(signInLabelColor()).toBe('#FFFFFF');
  typeNumber('');
  expect(codeField()).toHaveProp('value', '');
  expect(signInLabelColor()).toBe('#5F5F5F');
  // The number is empty again, so the send button is back in the state it had before any typing.
  fireEvent.press(sendButton());
  expect(getSmsCode).not.toHaveBeenCalled();
  // A new number does not bring the old code back: the label stays grey and the tap stops at the
  // code check.
  typeNumber('2025550102');
  expect(signInLabelColor()).toBe('#5F5F5F');
  signIn();
  expect(toasts()).toEqual(['The verification code is empty']);
  expect(phoneLogin).not.toHaveBeenCalled();
});

test('every tap is reported; empty fields are toasted and send nothing', () => {
  openPage();
  // Both fields are empty here, yet only the number's toast appears, so the number is checked
  // first.
  signIn();
  typeNumber('2025550101');
  signIn();
  expect(toasts()).toEqual(['The number cannot be empty', 'The verification code is empty']);
  expect(HalvoDataAnalytics.trackWith).toHaveBeenCalledWith(
    'bz_phone_signpage_nextbutton_click',
    {},
    'click',
    {
      needPath: true,
    },
  );
  // The visit event has no "click" in its id, so this counts just the two taps, both of which were
  // refused.
  expect(
    jest.mocked(HalvoDataAnalytics.trackWith).mock.calls.filter(([eid]) => eid.includes('click')),
  ).toHaveLength(2);
  expect(phoneLogin).not.toHaveBeenCalled();
});

describe('signing in', () => {
  test('without a code ever requested sends an empty SMS id', () => {
    openPage();
    typeNumber('2025550101');
    typeCode('123456');
    signIn();
    expect(loginCall()).toMatchObject({
      phoneNum: { dialCode: '+1', phone: '2025550101' },
      code: '123456',
      smsId: '',
    });
  });

  test('a late SMS id is kept and sent with the number changed since', () => {
    openPage();
    typeNumber('2025550101');
    fireEvent.press(sendButton());
    typeNumber('2025550102');
    // The id was requested for the number ending in 101 and arrives after the change to 102; the
    // sign-in carries the new number beside it.
    act(() => smsReply().success(new PXBaseResponse(0), 'sms-7'));
    typeCode('4321');
    signIn();
    expect(loginCall()).toMatchObject({ phoneNum: { phone: '2025550102' }, code: '4321', smsId: 'sms-7' });
  });

  test('a second tap while the request runs sends nothing; a failure toasts and lets the member retry', () => {
    openPage();
    typeNumber('2025550101');
    typeCode('1234');
    signIn();
    // The first request has not been answered, so it still blocks this tap.
    signIn();
    expect(phoneLogin).toHaveBeenCalledTimes(1);
    act(() => loginCall().failure(new PXBaseResponse(403, 'wrong verification code')));
    expect(toasts()).toEqual(['wrong verification code']);
    expect(numberField()).toHaveProp('value', '2025550101');
    expect(codeField()).toHaveProp('value', '1234');
    // The failure ended the first request and left both fields filled, so this tap can send the
    // second one without new typing.
    signIn();
    // This response carries no message, so the page's general login error is shown.
    act(() => loginCall().failure(new PXBaseResponse(5)));
    expect(toasts()).toEqual(['wrong verification code', 'login error']);
    expect(phoneLogin).toHaveBeenCalledTimes(2);
  });

  test('a success completes the sign-in with the result', () => {
    openPage();
    typeNumber('2025550101');
    typeCode('1234');
    signIn();
    const result = new LoginResponse();
    act(() => loginCall().success(new PXBaseResponse(0), result));
    expect(LoginPageLogic.onLogin).toHaveBeenCalledWith(result);
  });

  test('replies that land after the page closed show and do nothing', () => {
    const page = openPage();
    typeNumber('2025550101');
    fireEvent.press(sendButton());
    typeCode('1234');
    signIn();
    const sms = smsReply();
    const login = loginCall();
    page.unmount();
    // The page is gone before any callback runs. If it still acted on them, the two failures would
    // leave a toast and the success a call to onLogin.
    sms.failure(new PXBaseResponse(5, 'late'));
    login.failure(new PXBaseResponse(5, 'late'));
    login.success(new PXBaseResponse(0), new LoginResponse());
    expect(toast).not.toHaveBeenCalled();
    expect(LoginPageLogic.onLogin).not.toHaveBeenCalled();
  });
});
