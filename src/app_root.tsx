import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { QelApp } from '@/app/qel_app';
import { main, type RootConfig } from '@/main';

let started: Promise<RootConfig> | undefined;

/** Shows the root view once start-up has finished. */
export function AppRoot() {
  const [config, setConfig] = useState<RootConfig | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // Whatever went wrong on the way, the member still gets the sign-in page.
    (started ??= main().catch(() => ({ isLogin: false, root: <QelApp isLogin={false} /> }))).then(
      (c) => live && setConfig(c),
    );
    return () => {
      live = false;
    };
  }, []);
  if (!config) {
    return (
      <View style={styles.boot}>
        <ActivityIndicator color={Palette.brandRed} />
      </View>
    );
  }
  return config.root;
}

const styles = StyleSheet.create({ boot: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
