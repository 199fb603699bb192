import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';

/** The progress laid over an uploading photo or video; `progress` runs from 0 to 1. */
export function UploadLoading({ progress }: { progress: number }) {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={Palette.white} />
      <Text style={styles.text}>{`${Math.trunc(progress * 100)}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: Palette.white, fontSize: 14, fontWeight: '600' },
});
