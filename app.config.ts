import type { ConfigContext, ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;
type Plugins = NonNullable<ExpoConfig['plugins']>;

const setting = (env: Env, name: string): string => env[name]?.trim() ?? '';

/**
 * The account sign-in plugins a build's settings call for. The ids come from the build's environment, never
 * from the repository; a build without them leaves the plugin out, so prebuild still runs and the app says the
 * sign-in is not configured.
 */
export function signInPlugins(env: Env, appName: string): { plugins: Plugins; facebook: boolean } {
  const plugins: Plugins = [];
  // Android needs no native setting for Google: its web client id is read by the app at run time.
  const iosUrlScheme = setting(env, 'GOOGLE_IOS_URL_SCHEME');
  if (iosUrlScheme) plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme }]);

  const appID = setting(env, 'FACEBOOK_APP_ID');
  const clientToken = setting(env, 'FACEBOOK_CLIENT_TOKEN');
  const facebook = appID !== '' && clientToken !== '';
  if (facebook)
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID,
        clientToken,
        displayName: setting(env, 'FACEBOOK_DISPLAY_NAME') || appName,
        // The SDK starts only when a member signs in with Facebook, and reports nothing of its own.
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ]);
  return { plugins, facebook };
}

/** app.json with the account sign-in plugins of the build's settings added. */
export function appConfig(config: ConfigContext['config'], env: Env): ExpoConfig {
  const name = config.name ?? '';
  const { plugins, facebook } = signInPlugins(env, name);
  return {
    ...config,
    name,
    slug: config.slug ?? '',
    plugins: [...(config.plugins ?? []), ...plugins],
    extra: { ...config.extra, signIn: { facebook } },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, process.env);
