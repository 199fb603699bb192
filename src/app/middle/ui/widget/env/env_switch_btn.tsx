/*
 * Shows which server environment is in force and opens the sheet for changing it. The display
 * moves from asking to known or failed as the bridge answers, once on mount and again whenever the
 * sheet's promise resolves. Answers that come after the button is gone are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { HalvoEnv } from '@/bridges/halvo_env/halvo_env';
import { toQelEnvDesc, type HVEnvironment } from '@/bridges/halvo_env/hv_environment';

import { EnvImages } from './env_images';
import { EnvSwitchDialog } from './env_switch_dialog';

/**
 * The environment exists only in the known state, so the text cannot be built from a missing one.
 */
type Shown = { state: 'asking' } | { state: 'failed' } | { state: 'known'; env: HVEnvironment };

function textOf(shown: Shown): string {
  if (shown.state === 'asking') return '正在获取环境';
  if (shown.state === 'failed') return '环境获取异常';
  return toQelEnvDesc(shown.env);
}

/** The developer setup's switch of the server environment: shows the one in force, opens the sheet on a tap. */
export function EnvSwitchBtn() {
  const [shown, setShown] = useState<Shown>({ state: 'asking' });
  // A ref, not state: the callbacks of a running question need the present value, and changing it
  // should not render again.
  const live = useRef(true);

  const fetchEnv = useCallback(() => {
    HalvoEnv.getCurrentEnv().then(
      (env) => live.current && setShown({ state: 'known', env }),
      () => live.current && setShown({ state: 'failed' }),
    );
  }, []);

  useEffect(() => {
    // Set here as well as at creation, because the ref outlives an effect's cleanup; if the effect
    // runs again, false would otherwise remain and drop every answer.
    live.current = true;
    fetchEnv();
    return () => {
      live.current = false;
    };
  }, [fetchEnv]);

  const askAgain = () => {
    // The sheet may close after the button has been unmounted, and then there is nothing to
    // refresh.
    if (!live.current) return;
    setShown({ state: 'asking' });
    fetchEnv();
  };

  // The sheet awaits a switch before closing itself, so the question asked on close sees its
  // outcome. It is asked after a cancel too.
  const open = () => {
    console.log('#debug# showEnvSwitchDialog');
    void showModalBottomSheet(() => <EnvSwitchDialog envList={HalvoEnv.getSupportEnvList()} />).then(
      askAgain,
    );
  };

  return (
    <View style={styles.end}>
      <Pressable accessibilityRole="button" style={styles.row} onPress={open} testID="env-switch-btn">
        <Image source={EnvImages.switchIcon} style={styles.icon} />
        <View style={styles.gap} />
        <Text style={styles.text}>{textOf(shown)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  end: { flexDirection: 'row', justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 16, height: 16 },
  gap: { width: 2 },
  text: { color: Palette.envSwitchText },
});
