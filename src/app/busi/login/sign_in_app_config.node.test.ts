/*
 * Checks what appConfig builds from app.json and a set of sign-in settings passed in as a plain
 * object. app.json is read from disk once; the tests then call appConfig with full, partial, blank
 * or no settings and compare the plugins and the extra.signIn flag with the file's own content.
 * The last test leaves appConfig aside and searches the configuration files as text for client and
 * app ids.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appConfig } from '../../../../app.config';

const root = join(__dirname, '../../../..');
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

const FULL = {
  GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123-abc',
  FACEBOOK_APP_ID: '4242',
  FACEBOOK_CLIENT_TOKEN: 'fb-client-token',
  FACEBOOK_DISPLAY_NAME: 'Brenza Test',
};

/**
 * An Expo plugin entry is a bare name or a [name, options] pair; both reduce to the name, so lists
 * compare without their options. A missing list counts as empty.
 */
const pluginNames = (plugins: unknown[] | undefined) =>
  (plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

describe('the app configuration', () => {
  test('without sign-in settings it is app.json, with no sign-in plugin and Facebook marked off', () => {
    const config = appConfig(appJson, {});
    expect(config).toEqual({ ...appJson, extra: { signIn: { facebook: false } } });
    expect(JSON.stringify(config)).not.toMatch(/googleusercontent|fbsdk|google-signin/);
  });

  test('with the settings both plugins follow every plugin of app.json, configured from them', () => {
    const config = appConfig(appJson, FULL);
    expect(pluginNames(config.plugins)).toEqual([
      ...pluginNames(appJson.plugins),
      '@react-native-google-signin/google-signin',
      'react-native-fbsdk-next',
    ]);
    // The added plugins come after those of app.json, so the last two entries are the ones to
    // inspect. objectContaining lets the Facebook plugin carry further options while these six
    // stay pinned.
    expect(config.plugins?.slice(-2)).toEqual([
      ['@react-native-google-signin/google-signin', { iosUrlScheme: FULL.GOOGLE_IOS_URL_SCHEME }],
      [
        'react-native-fbsdk-next',
        expect.objectContaining({
          appID: '4242',
          clientToken: 'fb-client-token',
          displayName: 'Brenza Test',
          isAutoInitEnabled: false,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
        }),
      ],
    ]);
    expect(config.extra).toEqual({ signIn: { facebook: true } });
    expect(config.ios).toEqual(appJson.ios);
  });

  // A row holds the settings, the plugin names expected beyond those of app.json, and the Facebook
  // flag.
  test.each<[string, Record<string, string>, string[], boolean]>([
    ['Google only', { GOOGLE_IOS_URL_SCHEME: FULL.GOOGLE_IOS_URL_SCHEME }, ['google-signin'], false],
    ['a Facebook app id without its client token', { FACEBOOK_APP_ID: '4242' }, [], false],
    [
      'blank settings',
      { GOOGLE_IOS_URL_SCHEME: ' ', FACEBOOK_APP_ID: '', FACEBOOK_CLIENT_TOKEN: '' },
      [],
      false,
    ],
  ])('%s', (_name, env, added, facebook) => {
    const config = appConfig(appJson, env);
    // Cutting off as many names as app.json lists leaves the appended ones, so "Google only"
    // leaves a single name.
    const extra = pluginNames(config.plugins).slice(pluginNames(appJson.plugins).length);
    expect(extra.map((name) => String(name).replace('@react-native-google-signin/', ''))).toEqual(added);
    expect(config.extra?.signIn).toEqual({ facebook });
  });

  test('Facebook takes the app name when no display name is set', () => {
    // Dropping the one key keeps the Facebook id and token, so its plugin is still added and still
    // last, which at(-1) relies on.
    const { FACEBOOK_DISPLAY_NAME: _unused, ...env } = FULL;
    const plugin = appConfig(appJson, env).plugins?.at(-1) as [string, { displayName: string }];
    expect(plugin[1].displayName).toBe(appJson.name);
  });

  test('no client id or app id is written in the repository configuration', () => {
    for (const file of ['app.json', 'app.config.ts', 'package.json']) {
      const text = readFileSync(join(root, file), 'utf8');
      expect(text).not.toMatch(
        /\d+-[a-z0-9]+\.apps\.googleusercontent\.com|com\.googleusercontent\.apps\.\d/,
      );
      // An appID followed by a quoted literal fails, while one filled from a variable passes.
      expect(text).not.toMatch(/FacebookAppID|"appID"|appID:\s*['"]|\bfb\d{6,}/);
    }
  });
});
