import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** The progress laid over an uploading photo or video; `progress` runs from 0 to 1. */
export function UploadLoading({ progress }: { progress: number }) {
  return (
    <View style={styles.center}>
      <ActivityIndicator color="#FFFFFF" />
      <Text style={styles.text}>{`${Math.trunc(progress * 100)}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
