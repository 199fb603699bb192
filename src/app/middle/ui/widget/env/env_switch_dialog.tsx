/*
 * Draws the environments as rows of a bottom sheet and carries out the choice. A tapped row hands
 * its name to choose, which resolves it, compares it with the environment in force, awaits a
 * switch if they differ and then pops the sheet. The cancel button pops at once without asking the
 * bridge.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { HalvoEnv } from '@/bridges/halvo_env/halvo_env';
import { HVEnvironmentExtension, toQelEnvDesc } from '@/bridges/halvo_env/hv_environment';

/**
 * A thrown value need not be an Error; anything else is logged as it is.
 */
const reportFailed = (error: unknown) =>
  console.error('[env_switch] switch failed', error instanceof Error ? error.message : error);

/** Switches only to an environment other than the one in force; the sheet closes either way. */
async function choose(name: string): Promise<void> {
  // Resolving the name is inside the try too, so a name that getEnv rejects is logged and nothing
  // is switched.
  try {
    const chosen = HVEnvironmentExtension.getEnv(name);
    const current = await HalvoEnv.getCurrentEnv();
    if (chosen !== current) await HalvoEnv.switchEnv(chosen);
  } catch (error) {
    reportFailed(error);
  }
  // Stands after the awaited switch, so whoever waits for the sheet to close reads the environment
  // afterwards. Popping earlier could show the old one.
  QelNavigator.pop();
}

/** The sheet of environments: one row per name, then the cancel button. Open it with `showModalBottomSheet`. */
export function EnvSwitchDialog({ envList }: { envList: readonly string[] }) {
  // The font size depends on the screen scale and is worked out at render, so it cannot sit in the
  // static styles below.
  const { sp } = useScreenScale();
  const label = [styles.label, { fontSize: sp(15) }];
  return (
    <View style={styles.sheet} testID="env-switch-dialog">
      <View style={styles.panel}>
        {envList.map((name, i) => (
          <Fragment key={name}>
            {i > 0 && <View style={styles.divider} />}
            <Pressable accessibilityRole="button" style={styles.row} onPress={() => void choose(name)}>
              <Text style={label}>{toQelEnvDesc(safeEnv(name))}</Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        style={[styles.row, styles.cancel]}
        onPress={() => QelNavigator.pop()}
      >
        <Text style={label}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * Used while rendering, where a throw from one bad name would break the whole sheet; that name
 * becomes undefined instead. The tap goes through choose, which resolves the name again and logs
 * the failure.
 */
function safeEnv(name: string) {
  try {
    return HVEnvironmentExtension.getEnv(name);
  } catch {
    return undefined;
  }
}

const styles = StyleSheet.create({
  sheet: { width: '100%' },
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  row: { height: 52, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.envSheetRow },
  divider: { height: 1, backgroundColor: Palette.envSheetGap },
  gap: { height: 10, backgroundColor: Palette.envSheetGap },
  cancel: { backgroundColor: Palette.envSheetCancel },
  label: { color: Palette.envSwitchText },
});
