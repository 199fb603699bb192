/*
 * Checks the state a new RegisterParams starts with and how RegisterFlows maps an id to one shared
 * instance. The map behind RegisterFlows is module state that nothing here clears, so flows pile
 * up from test to test; each test therefore judges just the ids it started itself, or values that
 * no flow has as its id.
 */
import { LoginResponse } from '@/app/busi/login/model/login_response';
import { Gender } from '@/app/busi/user/logic/user_enum';
import { UserProfile } from '@/app/busi/user/logic/user_profile';

import { RegisterFlows } from './register_flows';
import { RegisterParams } from './register_params';

describe('RegisterParams', () => {
  test('built from the sign-in result and the step count alone, it holds nothing the pages add later', () => {
    const login = new LoginResponse();
    const params = new RegisterParams(login, 4);
    expect(params.loginResponse).toBe(login);
    expect(params.totalSteps).toBe(4);
    expect(params.fromSubAccount).toBe(false);
    expect(params.profile).toBeUndefined();
    expect(params.tagCategories).toBeUndefined();
    expect(params.inviteCode).toBeUndefined();
    expect(params.setting).toBeUndefined();
    expect(params.location.toJson()).toEqual({ country: '', city: '', state: '', city_code: '' });
    expect(params.currentIndex).toBe(0);
  });

  test('takes the sub-account flag and the profile when given', () => {
    const profile = new UserProfile();
    profile.gender = Gender.FeMale;
    const params = new RegisterParams(new LoginResponse(), 5, { fromSubAccount: true, profile });
    expect(params.fromSubAccount).toBe(true);
    expect(params.profile).toBe(profile);
  });
});

describe('RegisterFlows', () => {
  test('a live id gives every page the one instance, so what one page writes the next one reads', () => {
    const params = new RegisterParams(new LoginResponse(), 3);
    const id = RegisterFlows.start(params);
    // Writes through the instance that read returns and then looks at the original params: a copy
    // would leave currentIndex at 0 there.
    RegisterFlows.read(id)!.currentIndex = 1;
    expect(RegisterFlows.read(id)).toBe(params);
    expect(params.currentIndex).toBe(1);
  });

  test('two flows get different ids', () => {
    const first = new RegisterParams(new LoginResponse(), 2);
    const second = new RegisterParams(new LoginResponse(), 2);
    const [a, b] = [RegisterFlows.start(first), RegisterFlows.start(second)];
    expect(a).not.toBe(b);
    expect(RegisterFlows.read(a)).toBe(first);
    expect(RegisterFlows.read(b)).toBe(second);
  });

  test.each([
    ['an id of no flow (a URL or a reload)', '1'],
    ['an empty text', ''],
    ['no id', undefined],
    ['a number', 1],
    ['a map', { id: '1' }],
  ])('%s reads as no flow', (_case, id) => {
    // One flow is live while the odd value is read, so undefined comes from the value and not from
    // an empty map. '1' and the empty text pass the string check and miss in the map, since real
    // ids join a run token and a number with a dash; the other three fail the string check before
    // any lookup.
    RegisterFlows.start(new RegisterParams(new LoginResponse(), 2));
    expect(RegisterFlows.read(id)).toBeUndefined();
  });

  test('an ended flow is no longer found', () => {
    const id = RegisterFlows.start(new RegisterParams(new LoginResponse(), 2));
    RegisterFlows.end(id);
    expect(RegisterFlows.read(id)).toBeUndefined();
  });
});
