import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { HalvoEnv, type EnvFinishedCallback } from '@/bridges/halvo_env/halvo_env';
import { HVEnvironment, HVEnvironmentExtension } from '@/bridges/halvo_env/hv_environment';

const nameOf = (env: HVEnvironment) => HVEnvironmentExtension.getName(env);

const reportFailed = (error: unknown) =>
  console.error(
    '[environment_banner] current environment unreadable',
    error instanceof Error ? error.message : error,
  );

/** The root view, with the ribbon laid over it; it follows the environment in force. */
export function CheckedEnvironmentBanner({ children, envName }: { children: ReactNode; envName: string }) {
  // Setting the same name again renders nothing anew.
  const [name, setName] = useState(envName);
  useEffect(() => {
    let live = true;
    const callback: EnvFinishedCallback = (env) => live && setName(nameOf(env));
    HalvoEnv.getCurrentEnv().then((env) => live && setName(nameOf(env)), reportFailed);
    HalvoEnv.registerEnvChangedCallback(callback);
    return () => {
      live = false;
      HalvoEnv.unregisterEnvChangedCallback(callback);
    };
  }, []);
  return (
    <View style={styles.fill}>
      {children}
      <View pointerEvents="none" style={styles.corner} testID="env-banner">
        <View style={styles.ribbon}>
          <Text style={styles.text} numberOfLines={1}>
            {`${name}: release`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The root view as it runs: wrapped in the ribbon unless the build's default environment is production. */
export async function wrapWidgetWithEnvironmentInfoBanner(root: ReactElement): Promise<ReactElement> {
  const current = await HalvoEnv.getCurrentEnv();
  const defaultEnv = await HalvoEnv.getDefaultEnv();
  if (defaultEnv === HVEnvironment.Production) return root;
  return <CheckedEnvironmentBanner envName={nameOf(current)}>{root}</CheckedEnvironmentBanner>;
}

// The ribbon crosses the top end corner at 45 degrees, its middle 34 from the corner along its normal.
const RIBBON_LENGTH = 120;
const RIBBON_HEIGHT = 12;
const CENTRE_INSET = 34 * Math.SQRT1_2;

const styles = StyleSheet.create({
  fill: { flex: 1, direction: 'ltr' },
  corner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  ribbon: {
    position: 'absolute',
    top: CENTRE_INSET - RIBBON_HEIGHT / 2,
    right: CENTRE_INSET - RIBBON_LENGTH / 2,
    width: RIBBON_LENGTH,
    height: RIBBON_HEIGHT,
    backgroundColor: Palette.envRibbon,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '45deg' }],
    boxShadow: `0 0 6px ${Palette.envRibbonShadow}`,
  },
  text: {
    color: Palette.white,
    fontSize: 10.2,
    fontWeight: '900',
    lineHeight: 10.2,
    textAlign: 'center',
  },
});
