import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';

import { ChatZoomImage } from './chat_zoom_image';

/** Free room around the picture on every side. */
const INSET = 5;

/** The chat's picture viewer: one page per address; a tap anywhere closes it. */
export function ChatPhotoViewer({ urls }: { urls: string[] }) {
  const { width, height } = useWindowDimensions();
  const close = () => QelNavigator.pop();
  return (
    // The pictures take their own taps; the margins around them come here.
    <Pressable
      testID="chat-photo-viewer"
      accessibilityRole="button"
      onPress={close}
      style={{ width, height }}
    >
      <ScrollView
        horizontal
        pagingEnabled
        scrollEnabled={urls.length > 1}
        showsHorizontalScrollIndicator={false}
        style={styles.fill}
      >
        {urls.map((url, index) => (
          <View key={index} testID="chat-photo-page" style={[styles.page, { width, height }]}>
            <ChatZoomImage url={url} width={width - 2 * INSET} height={height - 2 * INSET} onTap={close} />
          </View>
        ))}
      </ScrollView>
    </Pressable>
  );
}

/** Opens the viewer over the whole screen; it cannot be dragged down. Resolves once it has closed. */
export async function showChatPhotoViewer(urls: string[]): Promise<void> {
  await showModalBottomSheet(() => <ChatPhotoViewer urls={urls} />, {
    backgroundColor: Palette.viewerBackground,
    barrierDismissible: false,
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: INSET },
});
