/*
 * Checks how a build's values become sign-in settings: the Google client ids are passed in
 * directly, while the Facebook flag comes through a mocked app configuration.
 */
import { facebookConfigured, googleSettings } from './device_sign_in_settings';

const mockExtra: { value: Record<string, unknown> | undefined } = { value: undefined };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each read sees the value the running test has set.
    get expoConfig() {
      return { extra: mockExtra.value };
    },
  },
}));

afterEach(() => {
  mockExtra.value = undefined;
});

describe('the device sign-in settings of the build', () => {
  test.each<[string, Record<string, string>, object | undefined, object | undefined]>([
    ['none', {}, undefined, undefined],
    ['blank', { webClientId: ' ', iosClientId: '' }, undefined, undefined],
    ['the web client id only', { webClientId: 'w' }, { webClientId: 'w' }, undefined],
    ['the iOS client id only', { iosClientId: 'i' }, undefined, { iosClientId: 'i' }],
    [
      'both',
      { webClientId: 'w', iosClientId: 'i' },
      { webClientId: 'w' },
      { webClientId: 'w', iosClientId: 'i' },
    ],
  ])('Google with %s', (_name, ids, android, ios) => {
    expect(googleSettings('android', ids)).toEqual(android);
    // With only the iOS id the result also has `webClientId: undefined`, which `toEqual` treats as
    // absent.
    expect(googleSettings('ios', ids)).toEqual(ios);
  });

  // Only a literal true counts as configured; the text 'yes' does not.
  test.each<[Record<string, unknown> | undefined, boolean]>([
    [undefined, false],
    [{ signIn: { facebook: false } }, false],
    [{ signIn: { facebook: 'yes' } }, false],
    [{ signIn: { facebook: true } }, true],
  ])('Facebook with the extra %j', async (extra, configured) => {
    mockExtra.value = extra;
    expect(await facebookConfigured()).toBe(configured);
  });
});
