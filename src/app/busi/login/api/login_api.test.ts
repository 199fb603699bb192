import { listenSessionExpired } from '@/app/base/utils/hverror';
import { PhoneNum } from '@/app/busi/user/logic/phone_num';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry, PlatformException } from '@/platform';

import { LoginResponse } from '../model/login_response';
import { CountryCodeModel } from '../ui/page/phone_number_input/country_code_model';
import { LoginApi } from './login_api';
import { LogoutApi } from './logout_api';

let mockPackage: string | null = null;
jest.mock('expo-application', () => ({
  get applicationId() {
    return mockPackage;
  },
}));

let road: FakeRequestRoad;
let reply: unknown;
let encrypt: (text: string) => unknown;
let logLines: string[];

beforeEach(() => {
  HostRegistry.clear();
  reply = { dm_error: 0, data: {} };
  encrypt = (text) => `enc(${text})`;
  logLines = [];
  mockPackage = null;
  delete process.env.EXPO_PUBLIC_OAUTH_TEST_HOST;
  road = fakeRequestRoad({ answer: () => replyText(reply) });
  HostRegistry.registerMethodHost('flutter_security_tool', (call) => encrypt(String(call.arguments)));
  HostRegistry.registerMethodHost('halvo_log', (call) => void logLines.push(JSON.stringify(call.arguments)));
});

afterEach(() => HostRegistry.clear());

const phone = Object.assign(new PhoneNum(), { dialCode: '+1', phone: '5550100' });
const sent = () => road.sent.map(({ key, method, params }) => ({ key, method, params }));
const code = (response: unknown) => (response as PXBaseResponse).dm_error;

/** Runs a request whose callbacks all resolve with [which, ...what they got]. */
function outcome(start: (ok: (...a: unknown[]) => void, fail: (...a: unknown[]) => void) => void) {
  return new Promise<unknown[]>((resolve) =>
    start(
      (...a) => resolve(['ok', ...a]),
      (...a) => resolve(['fail', ...a]),
    ),
  );
}

const phoneLogin = () => outcome((ok, fail) => LoginApi.phoneLogin(phone, '1234', 'sms-1', fail, ok));
const smsCode = () => outcome((ok, fail) => LoginApi.getSmsCode(phone, ok, fail));
const oauth = (platform = 'google', extra?: { authorizationCode?: string; userIdentifier?: string }) =>
  outcome((ok, fail) => LoginApi.oauthLogin(platform, 'tok', fail, ok, extra));

describe('phone sign-in', () => {
  test('sends the enciphered number and code, and keeps the number entered', async () => {
    reply = {
      dm_error: 0,
      data: { uid: 7, sid: 's7', platform: 'phone', phone: '999', dial_code: '+44', first_active: true },
    };
    const [which, , result] = await phoneLogin();
    expect(sent()).toEqual([
      {
        key: 'PHONE_SIGN_IN',
        method: 'post',
        params: { sms_code: 'enc(1234)', phone: 'enc(5550100)', country_code: '+1', sms_id: 'sms-1' },
      },
    ]);
    expect(which).toBe('ok');
    const signIn = result as LoginResponse;
    expect(signIn).toBeInstanceOf(LoginResponse);
    expect(signIn.phoneNum).toBe(phone);
    expect([signIn.uid, signIn.sid, signIn.platform, signIn.firstActive]).toEqual([7, 's7', 'phone', true]);
    expect(logLines.some((line) => line.includes('encrypt_phone：enc(5550100)'))).toBe(true);
  });

  test.each<[string, (text: string) => unknown]>([
    ['the number enciphers to nothing', (text) => (text === '5550100' ? '' : `enc(${text})`)],
    ['the code enciphers to nothing', (text) => (text === '1234' ? '' : `enc(${text})`)],
    [
      'the security tool fails',
      () => {
        throw new PlatformException('encrypt', 'no key');
      },
    ],
  ])('%s: nothing is sent and the caller hears a failure', async (_name, cipher) => {
    encrypt = cipher;
    const [which, response] = await phoneLogin();
    expect([which, code(response)]).toEqual(['fail', -1]);
    expect(road.sent).toEqual([]);
  });

  test.each<[string, unknown, number, string | undefined]>([
    ['an expired code', { dm_error: 1003, error_msg: 'The code has expired' }, 1003, 'The code has expired'],
    ['a reply without data', { dm_error: 0 }, -1, 'other error'],
    ['a text uid', { dm_error: 0, data: { uid: '7', sid: 's' } }, -1, 'other error'],
    ['a reply without a member', { dm_error: 0, data: { uid: 0, sid: 's' } }, -1, 'other error'],
    ['a reply without a session', { dm_error: 0, data: { uid: 7, sid: '' } }, -1, 'other error'],
    ['a reply that is no JSON', 'oops', -1, 'other error'],
  ])('%s fails with its code and message', async (_name, body, dmError, message) => {
    reply = body;
    if (typeof body === 'string') road.answer = () => body;
    const [which, response] = await phoneLogin();
    expect([which, code(response), (response as PXBaseResponse).error_msg]).toEqual([
      'fail',
      dmError,
      message,
    ]);
  });

  test('an unreachable service fails with the platform error', async () => {
    road.answer = () => {
      throw new PlatformException('-1001', 'timed out');
    };
    const [which, response] = await phoneLogin();
    expect([which, code(response), (response as PXBaseResponse).error_msg]).toEqual([
      'fail',
      -1001,
      'timed out',
    ]);
  });

  test('a key without URL sends nothing', async () => {
    road.urlOf = () => '';
    const [which, response] = await phoneLogin();
    expect([which, code(response)]).toEqual(['fail', -1]);
    expect(road.sent).toEqual([]);
  });
});

describe('SMS code', () => {
  test('sends the enciphered number and hands on the SMS id', async () => {
    reply = { dm_error: 0, data: { sms_id: 'abc' } };
    expect(await smsCode()).toEqual(['ok', expect.anything(), 'abc']);
    expect(sent()).toEqual([
      { key: 'SEND_SMS_CODE', method: 'post', params: { phone: 'enc(5550100)', country_code: '+1' } },
    ]);
  });

  test.each<[string, unknown, number]>([
    ['too many requests', { dm_error: 1005, error_msg: 'Try again later' }, 1005],
    ['no data', { dm_error: 0 }, -1],
    ['an sms_id that is no text', { dm_error: 0, data: { sms_id: 5 } }, -1],
  ])('%s reaches onError', async (_name, body, dmError) => {
    reply = body;
    const [which, response] = await smsCode();
    expect([which, code(response)]).toEqual(['fail', dmError]);
  });

  test('without onError a failure goes nowhere', async () => {
    encrypt = () => '';
    const success = jest.fn();
    LoginApi.getSmsCode(phone, success);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(success).not.toHaveBeenCalled();
    expect(road.sent).toEqual([]);
  });
});

describe('account sign-in', () => {
  test.each<[string, { authorizationCode?: string; userIdentifier?: string } | undefined, object]>([
    ['google', undefined, { platform: 'google', id_token: 'tok', apple_id: '', code: '' }],
    [
      'apple',
      { authorizationCode: 'c1', userIdentifier: 'u1' },
      { platform: 'apple', id_token: 'tok', apple_id: 'u1', code: 'c1' },
    ],
  ])('%s sends all four texts', async (platform, extra, body) => {
    reply = { dm_error: 0, data: { uid: 9, sid: 's9', platform, phone: '1', dial_code: '+2' } };
    const [which, , result] = await oauth(platform, extra);
    expect(sent()).toEqual([{ key: 'OAUTH_SIGN_IN', method: 'post', params: body }]);
    expect(which).toBe('ok');
    expect((result as LoginResponse).phoneNum).toEqual({ dialCode: '+2', phone: '1' });
  });

  test('a test build goes to its own endpoint, even when the table has no URL', async () => {
    mockPackage = 'com.hvsocial.tavrel.debug';
    process.env.EXPO_PUBLIC_OAUTH_TEST_HOST = '10.0.0.5';
    road.urlOf = () => '';
    await oauth();
    expect(road.sent.map((r) => r.url)).toEqual(['http://10.0.0.5:20004/user/oauth_sign_in']);
  });

  test.each<[string, string | null, string | undefined, string[]]>([
    ['a test build without a host sends nothing', 'com.tavrel', undefined, []],
    [
      'another package uses the table',
      'com.hvsocial.brenza',
      '10.0.0.5',
      ['https://svc.test/api/OAUTH_SIGN_IN'],
    ],
  ])('%s', async (_name, pkg, host, urls) => {
    mockPackage = pkg;
    if (host) process.env.EXPO_PUBLIC_OAUTH_TEST_HOST = host;
    await oauth();
    expect(road.sent.map((r) => r.url)).toEqual(urls);
  });

  test('a refusal passes on the service message', async () => {
    reply = { dm_error: 2001, error_msg: 'Token rejected' };
    const [which, response] = await oauth();
    expect([which, (response as PXBaseResponse).error_msg]).toEqual(['fail', 'Token rejected']);
  });
});

describe('dial codes', () => {
  let sessionErrors = 0;
  let stop: () => void;
  beforeAll(() => (stop = listenSessionExpired(() => (sessionErrors += 1))));
  afterAll(() => stop());

  const countries = () => outcome((ok, fail) => LoginApi.countryCodes(fail, ok));

  test.each<[string, unknown, string[]]>([
    [
      'a refusal code with a list',
      { dm_error: 3, data: { countries: [{ name: 'Chad', dial_code: '+235', flag: 'x', code: 'TD' }] } },
      ['Chad'],
    ],
    ['an empty object', {}, []],
    ['a 604', { dm_error: 604, data: { countries: [{ name: null }] } }, ['']],
  ])('%s is a success', async (_name, body, names) => {
    reply = body;
    const [which, , list] = await countries();
    expect(which).toBe('ok');
    expect((list as CountryCodeModel[]).map((c) => c.name)).toEqual(names);
    expect(sessionErrors).toBe(0);
    expect(sent()).toEqual([{ key: 'COUNTRY_DAIL_CODE', method: 'get', params: undefined }]);
  });

  test.each<[string, unknown]>([
    ['countries that are no list', { countries: {} }],
    ['an entry that is no map', { countries: ['x'] }],
    ['a wrong-typed field', { countries: [{ dial_code: 1 }] }],
  ])('%s fail', async (_name, data) => {
    reply = { dm_error: 0, data };
    const [which, response] = await countries();
    expect([which, code(response)]).toEqual(['fail', -1]);
  });
});

describe('sign-out and account cancel', () => {
  const single = (start: (cb: (r: PXBaseResponse) => void) => void) =>
    new Promise<PXBaseResponse>((resolve) => start(resolve));

  test('each sends its body and hands on every reply', async () => {
    reply = { dm_error: 2010, error_msg: 'wrong code' };
    const responses = [
      await single((cb) => LogoutApi.deletePhoneAccount('sms-2', '4321', cb)),
      await single((cb) => LogoutApi.deleteOauthAccount('facebook', 'fb-tok', cb)),
      await single((cb) => LogoutApi.deleteSubAccount(cb)),
    ];
    expect(responses.map((r) => r.error_msg)).toEqual(['wrong code', 'wrong code', 'wrong code']);
    expect(sent()).toEqual([
      { key: 'PHONE_ACCOUNT_CANCEL', method: 'post', params: { sms_id: 'sms-2', sms_code: 'enc(4321)' } },
      { key: 'OAUTH_ACCOUNT_CANCEL', method: 'post', params: { platform: 'facebook', id_token: 'fb-tok' } },
      { key: 'SUB_ACCOUNT_CANCEL', method: 'post', params: undefined },
    ]);
  });

  test('an SMS code that cannot be enciphered is never sent', async () => {
    encrypt = () => '';
    expect(code(await single((cb) => LogoutApi.deletePhoneAccount('sms-2', '4321', cb)))).toBe(-1);
    expect(road.sent).toEqual([]);
  });

  test('a key without URL answers -1 "other error"', async () => {
    road.urlOf = () => '';
    const response = await single((cb) => LogoutApi.deleteSubAccount(cb));
    expect([response.dm_error, response.error_msg]).toEqual([-1, 'other error']);
  });
});
