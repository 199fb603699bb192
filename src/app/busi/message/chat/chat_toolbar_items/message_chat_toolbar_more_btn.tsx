import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { AccentOutline } from '@/app/base/ui/gradient/accent_outline';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { GradientText } from '@/app/busi/register/ui/gradient_text';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { ChatBarImages } from './chat_bar_images';

const SEND_WIDTH = 55;
const SEND_HEIGHT = 30;
const SEND_RADIUS = 20;
const MORE_SIZE = 30;

function SendButton({ onSend }: { onSend: () => void }) {
  const label = useQELLocalizations().messageMap.chat_send_btn;
  const { sp } = useScreenScale();
  return (
    <Pressable
      testID="chat-send"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onSend}
      style={styles.send}
    >
      <AccentOutline width={SEND_WIDTH} height={SEND_HEIGHT} radius={SEND_RADIUS} />
      {/* The gradient text sizes itself to its glyphs; the wrapper centres it. */}
      <View>
        <GradientText
          text={label}
          colors={ACCENT_GRADIENT}
          style={{ fontSize: sp(14), fontWeight: '600', textAlign: 'center' }}
        />
      </View>
    </Pressable>
  );
}

export interface MessagaChatToolbarMoreBtnProps {
  /** The input's current text: any text, blanks included, shows the send button. */
  text: string;
  onSend: () => void;
  onMore: () => void;
}

/** The control at the right of the input bar: the send button while there is text, else the more icon. */
export function MessagaChatToolbarMoreBtn({ text, onSend, onMore }: MessagaChatToolbarMoreBtnProps) {
  if (text.length > 0) return <SendButton onSend={onSend} />;
  return (
    <Pressable
      testID="chat-more"
      accessibilityRole="button"
      onPress={onMore}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <Image source={ChatBarImages.more} style={styles.more} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  send: { width: SEND_WIDTH, height: SEND_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  more: { width: MORE_SIZE, height: MORE_SIZE },
  pressed: { opacity: 0.6 },
});
