import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { isIOS } from '@/app/base/utils/app_platform';

/** The loaded fraction as the progress text shows it: whole percent, truncated. */
export function percentText(fraction: number): string {
  return `${Math.trunc(fraction * 100)}%`;
}

/** Bytes received over the expected total; 0 until the total is known. */
export function loadedFraction(loaded: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, loaded / total));
}

function LoadProgress({ fraction }: { fraction: number }) {
  return (
    <View style={styles.progress} testID="photo-load-progress" pointerEvents="none">
      <View style={styles.track}>
        <View style={[styles.filled, { width: `${fraction * 100}%` }]} />
      </View>
      <View style={styles.gap} />
      <Text style={styles.percent}>{percentText(fraction)}</Text>
    </View>
  );
}

/**
 * One photo of the viewer, fitted inside its page, with its load progress in its place until it has loaded.
 * On iOS it zooms with a pinch (1 to 5, bouncing past either end) and pans; elsewhere it has no gestures.
 */
export function PhotoViewImage({ url }: { url: string }) {
  const [fraction, setFraction] = useState(0);
  const [loading, setLoading] = useState(true);
  const image = (
    <Image
      testID="photo-view-image"
      style={styles.image}
      source={{ uri: url }}
      contentFit="contain"
      accessibilityIgnoresInvertColors
      draggable={false}
      onProgress={({ loaded, total }) => setFraction(loadedFraction(loaded, total))}
      onLoad={() => setLoading(false)}
      onError={() => setLoading(false)}
    />
  );
  return (
    <View style={styles.page}>
      {isIOS() ? (
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.page}
          minimumZoomScale={1}
          maximumZoomScale={5}
          bouncesZoom
          centerContent
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
        >
          {image}
        </ScrollView>
      ) : (
        image
      )}
      {loading ? <LoadProgress fraction={fraction} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  image: { flex: 1 },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  track: { width: 150, height: 4, backgroundColor: Palette.accentPurple, overflow: 'hidden' },
  filled: { height: '100%', backgroundColor: Palette.accentOrange },
  gap: { height: 10 },
  percent: { color: Palette.white },
});
