import { useId } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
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
  const gradientId = `chatSend${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Pressable
      testID="chat-send"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onSend}
      style={styles.send}
    >
      <Svg width={SEND_WIDTH} height={SEND_HEIGHT} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={ACCENT_GRADIENT[0]} />
            <Stop offset="1" stopColor={ACCENT_GRADIENT[1]} />
          </LinearGradient>
        </Defs>
        <Rect
          x={0.5}
          y={0.5}
          width={SEND_WIDTH - 1}
          height={SEND_HEIGHT - 1}
          // A radius past half the height rounds the ends fully, as the outline asks.
          rx={Math.min(SEND_RADIUS, (SEND_HEIGHT - 1) / 2)}
          fill="none"
          stroke={`url(#${gradientId})`}
          strokeWidth={1}
        />
      </Svg>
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
