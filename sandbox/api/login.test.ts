/*
 * Tests signing in by phone code and by provider token, signing out, dial codes and account
 * deletion, all against a service built in process. A phone test asks for a code, reads it back
 * through a control address in place of an SMS, and sends it enciphered with the SMS id; a
 * provider test does the same with a token. Each test has its own service state, so limits and
 * deleted members do not carry over. Tests that depend on time replace the clock, which is put
 * back after each one.
 */
import { sandboxClient } from '../test_client';
import { encipher, signInCalls } from '../testing/sign_in';
import { SMS_LIMITS } from './sms_codes';
import { oauthIdentity, signInMember } from './sign_in_accounts';

const AVA = 10001;
const AVA_PHONE = ['+1', '2025550101'] as const;
const NEW_PHONE = ['+44', '7700900123'] as const;

/**
 * Everything the service logs lands in lines, so a test can check what was written and that
 * nothing was. call sends an empty query or body, and without a sid the client supplies a session
 * that is accepted.
 */
function setup() {
  const lines: string[] = [];
  const client = sandboxClient({ log: (line) => lines.push(line) });
  const { state, get, post } = client;
  const call = (uid: number, key: string, method: 'GET' | 'POST' = 'GET', sid?: string) =>
    method === 'GET' ? get(uid, key, {}, sid) : post(uid, key, {}, sid);
  return { ...client, ...signInCalls(client), state, call, lines };
}

/** Moves the service's clock on; every test starts from the real time. */
function clock() {
  // Time stands still from this call on and moves only when the returned function is given
  // milliseconds. Only Date.now is replaced, so timers and new Date() keep the real time.
  let now = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  return (ms: number) => {
    now += ms;
  };
}

// Without this, a clock frozen in one test would stay in place for the tests after it.
afterEach(() => jest.restoreAllMocks());

describe('sign-out', () => {
  test('SIGN_OUT closes the caller’s session, so its next request answers 604', async () => {
    const { state, call } = setup();
    const sid = state.openSession(10001);
    // A second member's session is opened to show that signing out closes the caller's alone.
    const other = state.openSession(10002);
    expect((await call(10001, 'SIGN_OUT', 'POST', sid)).dm_error).toBe(0);
    expect((await call(10001, 'USER_AUTH_UNREAD', 'GET', sid)).dm_error).toBe(604);
    expect((await call(10002, 'USER_AUTH_UNREAD', 'GET', other)).dm_error).toBe(0);
  });

  test('SIGN_OUT with an expired session still signs out', async () => {
    const { call } = setup();
    // This id was never opened, and other signed-in keys would answer 604 to it. SIGN_OUT answers
    // 0 all the same, so an app whose session is gone can still finish signing out.
    expect((await call(10001, 'SIGN_OUT', 'POST', 'expired-session')).dm_error).toBe(0);
  });
});

describe('phone sign-in', () => {
  test('a fixture number signs in as its member, with a session and a complete profile', async () => {
    const { signInByPhone, get } = setup();
    const { sent, signIn } = await signInByPhone(...AVA_PHONE);
    expect(sent).toMatchObject({ dm_error: 0, data: { sms_id: expect.any(String) } });
    expect(signIn).toMatchObject({
      dm_error: 0,
      data: { uid: AVA, platform: 'phone', phone: '2025550101', dial_code: '+1', first_active: false },
    });
    // The request uses the session the sign-in just gave, which shows that it is open and belongs
    // to this member.
    const process = await get(AVA, 'USER_PROFILE_PROCESS', {}, signIn.data.sid);
    expect(process.data).toEqual({ profile_status: 1 });
  });

  test('a new number makes a new member on its first sign-in only, whose profile is not filled in', async () => {
    const { signInByPhone, get } = setup();
    const first = (await signInByPhone(...NEW_PHONE)).signIn;
    expect(first.data).toMatchObject({ platform: 'phone', first_active: true });
    // The fixture members used here have ids just above 10000, so an id above 20000 cannot be one
    // of theirs.
    expect(first.data.uid).toBeGreaterThan(20000);
    expect((await get(first.data.uid, 'USER_PROFILE_PROCESS', {}, first.data.sid)).data).toEqual({
      profile_status: 0,
    });
    // Freezes the clock and at once moves it past the resend wait. Without it the second sign-in
    // would be refused a code with 429, as the first asked for one a moment ago.
    clock()(SMS_LIMITS.resendAfter);
    const again = (await signInByPhone(...NEW_PHONE)).signIn;
    expect(again.data).toMatchObject({ uid: first.data.uid, first_active: false });
    expect(again.data.sid).not.toBe(first.data.sid);
  });

  test('the code is written once, to the service console, with the number masked; nothing else logs either', async () => {
    const { lines, signInByPhone, smsCode } = setup();
    await signInByPhone(...AVA_PHONE);
    expect(lines).toHaveLength(1);
    // Ten digits show as six stars and the last four, so 2025550101 is logged as ******0101.
    expect(lines[0]).toMatch(
      /^SMS to \+1 \*{6}0101: your verification code is \d{6} \(valid for 5 minutes\)$/,
    );
    expect(lines[0]).not.toContain('2025550101');
    // The sign-in used the code up, so the control address has none left to give for this number.
    expect((await smsCode(...AVA_PHONE)).status).toBe(404);
  });

  test('a code signs in once only', async () => {
    const { sendCode, smsCode, phoneSignIn } = setup();
    await sendCode(...AVA_PHONE);
    const { body } = await smsCode(...AVA_PHONE);
    expect((await phoneSignIn(...AVA_PHONE, body.code, body.sms_id)).dm_error).toBe(0);
    // A used code gets the same answer as one that ran out, so the app needs only one way to
    // handle both.
    const reused = await phoneSignIn(...AVA_PHONE, body.code, body.sms_id);
    expect([reused.dm_error, reused.error_msg]).toEqual([
      403,
      'the verification code has expired, please ask for a new one',
    ]);
  });

  test('a wrong code uses up one of five tries; the fifth voids the code', async () => {
    const { sendCode, smsCode, phoneSignIn } = setup();
    await sendCode(...AVA_PHONE);
    const { body } = await smsCode(...AVA_PHONE);
    // The code could happen to be 000000, and then the guess meant to be wrong would sign in;
    // 111111 takes its place in that case.
    const wrong = body.code === '000000' ? '111111' : '000000';
    const first = await phoneSignIn(...AVA_PHONE, wrong, body.sms_id);
    expect([first.dm_error, first.error_msg]).toEqual([403, 'wrong verification code']);
    // The first try was made above, so with five attempts this loop makes tries 2, 3 and 4, and
    // the call after it is the fifth, which gets a message of its own.
    for (let i = 2; i < SMS_LIMITS.attempts; i++)
      expect((await phoneSignIn(...AVA_PHONE, wrong, body.sms_id)).error_msg).toBe('wrong verification code');
    expect((await phoneSignIn(...AVA_PHONE, wrong, body.sms_id)).error_msg).toBe(
      'too many wrong codes, please ask for a new one',
    );
    // Even the right code is refused now, which shows that the fifth failure voided it and did not
    // just change the message.
    expect((await phoneSignIn(...AVA_PHONE, body.code, body.sms_id)).dm_error).toBe(403);
  });

  test('a right code after a wrong one still signs in', async () => {
    const { sendCode, smsCode, phoneSignIn } = setup();
    await sendCode(...AVA_PHONE);
    const { body } = await smsCode(...AVA_PHONE);
    await phoneSignIn(...AVA_PHONE, body.code === '000000' ? '111111' : '000000', body.sms_id);
    expect((await phoneSignIn(...AVA_PHONE, body.code, body.sms_id)).data.uid).toBe(AVA);
  });

  test('a code expires after five minutes', async () => {
    const { sendCode, smsCode, phoneSignIn } = setup();
    const tick = clock();
    await sendCode(...AVA_PHONE);
    const { body } = await smsCode(...AVA_PHONE);
    // The control address answers in seconds while the limits are in milliseconds: five minutes is
    // 300000 there and 300 here.
    expect(body.expires_in).toBe(SMS_LIMITS.lifetime / 1000);
    // The clock moves by exactly the lifetime, so this also fixes the boundary: a code is already
    // expired at 300 s, not just after it.
    tick(SMS_LIMITS.lifetime);
    expect((await smsCode(...AVA_PHONE)).status).toBe(404);
    expect((await phoneSignIn(...AVA_PHONE, body.code, body.sms_id)).error_msg).toBe(
      'the verification code has expired, please ask for a new one',
    );
  });

  test('a code signs in only the number it was sent to, and a sign-in needs a code asked for', async () => {
    const { sendCode, smsCode, phoneSignIn } = setup();
    await sendCode(...AVA_PHONE);
    const { body } = await smsCode(...AVA_PHONE);
    const elsewhere = await phoneSignIn(...NEW_PHONE, body.code, body.sms_id);
    expect([elsewhere.dm_error, elsewhere.error_msg]).toEqual([
      403,
      'this verification code was sent to another number',
    ]);
    // The digits are the right ones and only the dial code differs, so the dial code counts as
    // part of the number a code belongs to.
    const otherDial = await phoneSignIn('+44', AVA_PHONE[1], body.code, body.sms_id);
    expect(otherDial.dm_error).toBe(403);
    // An empty SMS id is valid input and is refused with 403 as a sign-in out of turn, whereas
    // leaving the field out gives 400.
    const noId = await phoneSignIn(...AVA_PHONE, body.code, '');
    expect([noId.dm_error, noId.error_msg]).toEqual([403, 'please ask for a verification code first']);
  });

  test('a new code voids the one before', async () => {
    const { sendCode, smsCode, phoneSignIn } = setup();
    const tick = clock();
    await sendCode(...AVA_PHONE);
    const old = (await smsCode(...AVA_PHONE)).body;
    tick(SMS_LIMITS.resendAfter);
    await sendCode(...AVA_PHONE);
    const fresh = (await smsCode(...AVA_PHONE)).body;
    expect(fresh.sms_id).not.toBe(old.sms_id);
    // The old code is sent with its own SMS id and is well within five minutes, so only the newer
    // code can be the reason for the refusal.
    expect((await phoneSignIn(...AVA_PHONE, old.code, old.sms_id)).dm_error).toBe(403);
    expect((await phoneSignIn(...AVA_PHONE, fresh.code, fresh.sms_id)).dm_error).toBe(0);
  });

  test('a number may ask once a minute and five times an hour; other numbers are not held up', async () => {
    const { sendCode } = setup();
    const tick = clock();
    expect((await sendCode(...AVA_PHONE)).dm_error).toBe(0);
    // Half of the 60 s wait has passed, which is why the message names the 30 s still to go.
    tick(30_000);
    const early = await sendCode(...AVA_PHONE);
    expect([early.dm_error, early.error_msg]).toEqual([
      429,
      'please wait 30 s before asking for another code',
    ]);
    expect((await sendCode(...NEW_PHONE)).dm_error).toBe(0);
    // It is now 60 s since the first code. The next request succeeds, so the refused one at 30 s
    // did not start the wait again.
    tick(30_000);
    // Codes 2 to 5 go out at 60, 120, 180 and 240 s. The last tick brings the clock to 300 s, so
    // the sixth request is past the minute's wait and can only meet the hourly limit.
    for (let i = 2; i <= SMS_LIMITS.perHour; i++) {
      expect((await sendCode(...AVA_PHONE)).dm_error).toBe(0);
      tick(SMS_LIMITS.resendAfter);
    }
    const sixth = await sendCode(...AVA_PHONE);
    expect([sixth.dm_error, sixth.error_msg]).toEqual([
      429,
      'too many codes for this number, please try again later',
    ]);
    // At 3900 s all five codes are at least an hour old, the latest having gone out at 240 s, so
    // the number may ask again.
    tick(60 * 60_000);
    expect((await sendCode(...AVA_PHONE)).dm_error).toBe(0);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a number in clear', { phone: '2025550101', country_code: '+1' }, 'unreadable ciphertext'],
    [
      'a number with letters',
      { phone: encipher('20255501ab'), country_code: '+1' },
      'phone must be 1 to 20 digits',
    ],
    ['an empty number', { phone: '', country_code: '+1' }, 'phone required'],
    [
      'a number of 21 digits',
      { phone: encipher('1'.repeat(21)), country_code: '+1' },
      'phone must be 1 to 20 digits',
    ],
    [
      'an unknown dial code',
      { phone: encipher('2025550101'), country_code: '+999' },
      'country_code must be a dial code such as +1',
    ],
    ['no dial code', { phone: encipher('2025550101') }, 'country_code must be a text'],
  ])('a code request with %s is refused with 400', async (_name, body, message) => {
    const { signedOut, lines } = setup();
    const reply = await signedOut('SEND_SMS_CODE', body);
    expect([reply.dm_error, reply.error_msg]).toEqual([400, message]);
    // No line on the console means that no SMS went out for a refused request.
    expect(lines).toEqual([]);
  });

  // The bodies are functions because the code and its SMS id exist only once the test has asked
  // for them.
  test.each<[string, (code: string, smsId: string) => Record<string, unknown>, string]>([
    [
      'a code in clear',
      (code, smsId) => ({ sms_code: code, phone: encipher('2025550101'), country_code: '+1', sms_id: smsId }),
      'unreadable ciphertext',
    ],
    [
      'a code of seven digits',
      (_code, smsId) => ({
        sms_code: encipher('1234567'),
        phone: encipher('2025550101'),
        country_code: '+1',
        sms_id: smsId,
      }),
      'sms_code must be 1 to 6 digits',
    ],
    [
      'no SMS id',
      (code) => ({ sms_code: encipher(code), phone: encipher('2025550101'), country_code: '+1' }),
      'sms_id must be a text',
    ],
  ])('a sign-in with %s is refused with 400 and keeps the code', async (_name, body, message) => {
    const { sendCode, smsCode, signedOut, phoneSignIn } = setup();
    await sendCode(...AVA_PHONE);
    const sent = (await smsCode(...AVA_PHONE)).body;
    const reply = await signedOut('PHONE_SIGN_IN', body(sent.code, sent.sms_id));
    expect([reply.dm_error, reply.error_msg]).toEqual([400, message]);
    // The same code still signs in, so a request refused for its form does not cost the member the
    // code.
    expect((await phoneSignIn(...AVA_PHONE, sent.code, sent.sms_id)).dm_error).toBe(0);
  });

  test('the SMS-code control wants a dial code and a number', async () => {
    const { app } = setup();
    // The plus sign of a dial code would need encoding in a query, but here the dial code is left
    // out altogether. The control address refuses with an HTTP status and an error field, not with
    // dm_error.
    const res = await app.inject({ url: '/__sandbox/sms-code?phone=2025550101' });
    expect([res.statusCode, res.json()]).toEqual([400, { error: 'country_code and phone required' }]);
  });
});

describe('sign-in with a provider account', () => {
  test('a token of a fixture account signs in as its member; a new account makes a new member', async () => {
    const { oauthToken, oauthSignIn, get } = setup();
    // The capitals are deliberate: the account is found whatever the case of its address.
    const ava = await oauthToken('google', 'Ava@Example.com');
    expect(ava).toMatchObject({ status: 200, body: { token: expect.any(String), expires_in: 300 } });
    const signIn = await oauthSignIn('google', ava.body.token);
    expect(signIn.data).toMatchObject({
      uid: AVA,
      platform: 'google',
      phone: '',
      dial_code: '',
      first_active: false,
    });
    expect((await get(AVA, 'USER_PROFILE_PROCESS', {}, signIn.data.sid)).data).toEqual({ profile_status: 1 });

    // Each sign-in below asks for its own token, since a token is good for one sign-in only.
    const fresh = await oauthSignIn(
      'facebook',
      (await oauthToken('facebook', 'someone@example.com')).body.token,
    );
    expect(fresh.data).toMatchObject({ platform: 'facebook', first_active: true });
    const again = await oauthSignIn(
      'facebook',
      (await oauthToken('facebook', 'someone@example.com')).body.token,
    );
    expect(again.data).toMatchObject({ uid: fresh.data.uid, first_active: false });
    // The same address at another provider is another account.
    const google = await oauthSignIn(
      'google',
      (await oauthToken('google', 'someone@example.com')).body.token,
    );
    expect(google.data.uid).not.toBe(fresh.data.uid);
  });

  test('a token signs in once, only at its provider, only while it lasts, and only if this service issued it', async () => {
    const { oauthToken, oauthSignIn } = setup();
    const tick = clock();
    const once = (await oauthToken('google', 'ava@example.com')).body.token;
    expect((await oauthSignIn('google', once)).dm_error).toBe(0);
    const refused = await oauthSignIn('google', once);
    expect([refused.dm_error, refused.error_msg]).toEqual([
      403,
      'the identity token is not valid, please sign in again',
    ]);

    const google = (await oauthToken('google', 'ava@example.com')).body.token;
    expect((await oauthSignIn('facebook', google)).dm_error).toBe(403);
    // The token is now at its right provider and still fresh, yet refused: trying it at the wrong
    // provider used it up.
    expect((await oauthSignIn('google', google)).dm_error).toBe(403);

    const late = (await oauthToken('google', 'ava@example.com')).body.token;
    // This is exactly the 300 s given as expires_in, so a token no longer counts at the moment its
    // time is up.
    tick(300_000);
    expect((await oauthSignIn('google', late)).dm_error).toBe(403);
    expect((await oauthSignIn('apple', 'made-up-token')).dm_error).toBe(403);
  });

  test.each<[string, Record<string, unknown>, string]>([
    [
      'an unknown platform',
      { platform: 'twitter', id_token: 't', apple_id: '', code: '' },
      'platform must be google, facebook or apple',
    ],
    ['an empty token', { platform: 'google', id_token: '', apple_id: '', code: '' }, 'id_token required'],
    ['no apple_id', { platform: 'google', id_token: 't', code: '' }, 'apple_id must be a text'],
    ['a number as code', { platform: 'google', id_token: 't', apple_id: '', code: 5 }, 'code must be a text'],
  ])('a sign-in with %s is refused with 400', async (_name, body, message) => {
    // Each row breaks one field. The empty apple_id and code in the other rows are valid, so those
    // fields must be sent but may be empty, while id_token may not.
    const { signedOut } = setup();
    const reply = await signedOut('OAUTH_SIGN_IN', body);
    expect([reply.dm_error, reply.error_msg]).toEqual([400, message]);
  });

  // Apple is a valid platform for OAUTH_SIGN_IN but not here, as the control address issues tokens
  // for the other two only.
  test.each<[string, unknown, string]>([
    [
      'an unknown platform',
      { platform: 'apple', account: 'a@example.com' },
      'platform must be google or facebook',
    ],
    ['no e-mail address', { platform: 'google', account: 'ava' }, 'account must be an e-mail address'],
    ['no body', undefined, 'a token request needs a platform and an account'],
  ])('a token request with %s is refused with 400', async (_name, payload, error) => {
    const { app } = setup();
    const res = await app.inject({
      method: 'POST',
      url: '/__sandbox/oauth-token',
      payload: payload as object,
    });
    expect([res.statusCode, res.json()]).toEqual([400, { error }]);
  });
});

describe('dial codes', () => {
  test('COUNTRY_DAIL_CODE answers a signed-out app with every country', async () => {
    const { signedOut } = setup();
    const reply = await signedOut('COUNTRY_DAIL_CODE', undefined);
    expect(reply.dm_error).toBe(0);
    // A lower bound leaves room for the list to change, while one row is compared whole to fix the
    // shape of an entry.
    expect(reply.data.countries.length).toBeGreaterThan(230);
    expect(reply.data.countries).toContainEqual({
      name: 'China',
      dial_code: '+86',
      code: 'CN',
      flag: '🇨🇳',
    });
  });
});

describe('account deletion', () => {
  test('PHONE_ACCOUNT_CANCEL with a code sent to the member’s own number deletes it and ends its sessions', async () => {
    const { signInByPhone, sendCode, smsCode, post, get, state } = setup();
    const tick = clock();
    const { uid, sid } = (await signInByPhone(...NEW_PHONE)).signIn.data;
    // This session takes no part in the deletion. It answering 604 afterwards shows that all of
    // the member's sessions end, not just the one that asked.
    const second = state.openSession(uid);
    // The sign-in has already had a code sent to this number, so the deletion code must wait out
    // the resend limit too.
    tick(SMS_LIMITS.resendAfter);
    await sendCode(...NEW_PHONE);
    const { body } = await smsCode(...NEW_PHONE);
    const reply = await post(
      uid,
      'PHONE_ACCOUNT_CANCEL',
      { sms_id: body.sms_id, sms_code: encipher(body.code) },
      sid,
    );
    expect(reply.dm_error).toBe(0);
    expect(state.members.has(uid)).toBe(false);
    expect((await get(uid, 'USER_AUTH_UNREAD', {}, second)).dm_error).toBe(604);
    // The number signs in as a new member afterwards.
    tick(SMS_LIMITS.resendAfter);
    const after = (await signInByPhone(...NEW_PHONE)).signIn.data;
    expect(after).toMatchObject({ first_active: true });
    // A deleted member's id is not given out again, so the number does not come back to the old
    // account.
    expect(after.uid).not.toBe(uid);
  });

  test('PHONE_ACCOUNT_CANCEL with a code of another member’s number deletes nobody', async () => {
    const { sendCode, smsCode, post, state } = setup();
    // The code is real and unused, but sent to Ava's number while member 10002 asks. Both must
    // survive, the caller as well as the owner of the number.
    await sendCode(...AVA_PHONE);
    const { body } = await smsCode(...AVA_PHONE);
    const reply = await post(10002, 'PHONE_ACCOUNT_CANCEL', {
      sms_id: body.sms_id,
      sms_code: encipher(body.code),
    });
    expect([reply.dm_error, reply.error_msg]).toEqual([
      403,
      'this verification code was sent to another number',
    ]);
    expect(state.members.has(AVA) && state.members.has(10002)).toBe(true);
  });

  test('OAUTH_ACCOUNT_CANCEL takes a token of the member’s own account only', async () => {
    const { oauthToken, post, state } = setup();
    const avaToken = (await oauthToken('google', 'ava@example.com')).body.token;
    const refused = await post(10002, 'OAUTH_ACCOUNT_CANCEL', { platform: 'google', id_token: avaToken });
    expect([refused.dm_error, refused.error_msg]).toEqual([
      403,
      'this account does not belong to the signed-in member',
    ]);
    // A new token is asked for, so this step does not depend on whether the refusal above used up
    // the first one.
    const own = (await oauthToken('google', 'ava@example.com')).body.token;
    expect((await post(AVA, 'OAUTH_ACCOUNT_CANCEL', { platform: 'google', id_token: own })).dm_error).toBe(0);
    expect(state.members.has(AVA)).toBe(false);
    expect(state.members.has(10002)).toBe(true);
  });

  test('OAUTH_ACCOUNT_CANCEL of an Apple member needs no token; another member sends one', async () => {
    const { post, state } = setup();
    // The member is made directly in the state because the token control has no Apple tokens to
    // sign in with.
    const { uid: apple } = signInMember(state, oauthIdentity('apple', 'a1b2.apple'));
    // All three send an empty token. Ava is refused with 403 for claiming to be an Apple member
    // and with 400 for giving no token at her own provider; only the real Apple member is deleted
    // without one.
    const cases: [number, string, number][] = [
      [AVA, 'apple', 403],
      [AVA, 'google', 400],
      [apple, 'apple', 0],
    ];
    for (const [uid, platform, code] of cases)
      expect((await post(uid, 'OAUTH_ACCOUNT_CANCEL', { platform, id_token: '' })).dm_error).toBe(code);
    expect(state.members.has(apple)).toBe(false);
    expect(state.members.has(AVA)).toBe(true);
  });

  test('SUB_ACCOUNT_CANCEL deletes a sub-account and refuses a main account', async () => {
    const { post, state } = setup();
    // The sub-account is written straight into the state with just the two fields given here;
    // user_type 2 is what sets it apart from a main account such as Ava's.
    state.members.set(30001, { user_profile: { uid: 30001, user_type: 2 } });
    expect((await post(30001, 'SUB_ACCOUNT_CANCEL')).dm_error).toBe(0);
    expect(state.members.has(30001)).toBe(false);
    const main = await post(AVA, 'SUB_ACCOUNT_CANCEL');
    expect([main.dm_error, main.error_msg]).toEqual([403, 'only a sub-account can be deleted this way']);
    expect(state.members.has(AVA)).toBe(true);
  });

  test.each(['PHONE_ACCOUNT_CANCEL', 'OAUTH_ACCOUNT_CANCEL', 'SUB_ACCOUNT_CANCEL'])(
    '%s needs the member’s session',
    async (key) => {
      const { post, state } = setup();
      // The body is empty as well, yet the answer is 604, so the session is judged before the
      // input.
      expect((await post(AVA, key, {}, 'made-up')).dm_error).toBe(604);
      expect(state.members.has(AVA)).toBe(true);
    },
  );
});
