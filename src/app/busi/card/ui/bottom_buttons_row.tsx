/*
 * Draws the three round-ended buttons under the voice cards and passes their taps to the owner. It
 * keeps no state: dislike and like become a left or right swipe through `onSwipe`, and the middle
 * button calls `onChat`. All three share one button component, which takes either a flat colour
 * or, without one, the accent gradient.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions, type ImageStyle } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';

import { CardImages } from './card_images';
import type { SwipeDirection } from './swipe_deck';

const HEIGHT = 50;
/**
 * Half of `HEIGHT`, so the 50-wide buttons come out as circles and the chat button as a pill;
 * change the two together.
 */
const RADIUS = 25;
const CHAT_WIDTH = 150;

interface BottomButtonProps {
  testID: string;
  onTap: () => void;
  icon: ReactNode;
  /** A fill of one colour; without it, the accent gradient. */
  color?: string;
  width: number;
}

/**
 * The gradient is an absolutely placed layer rendered before the icon, so the icon lies on top. It
 * has square corners of its own and relies on the button's `overflow: 'hidden'` to be cut to the
 * round shape.
 */
function BottomButton({ testID, onTap, icon, color, width }: BottomButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.button, { width }, color === undefined ? null : { backgroundColor: color }]}
    >
      {color === undefined ? (
        <LinearGradient
          colors={ACCENT_GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {icon}
    </Pressable>
  );
}

export interface BottomButtonsRowProps {
  onSwipe: (direction: SwipeDirection) => void;
  onChat: () => void;
}

/** Dislike, chat and like, spread across the screen less 70. */
export function BottomButtonsRow({ onSwipe, onChat }: BottomButtonsRowProps) {
  // Read through the hook, so the row is laid out again when the window changes size. At a width
  // of 390 the row is 320; the buttons take 50 + 150 + 50 = 250, which leaves two gaps of 35. At
  // 320 the gaps are down to zero.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.row, { width: width - 70 }]}>
      <BottomButton
        testID="card-dislike"
        onTap={() => onSwipe('left')}
        icon={<Image source={CardImages.hallSoundDislike} style={styles.dislikeIcon} resizeMode="contain" />}
        color={Palette.cardRoundButton}
        width={HEIGHT}
      />
      <BottomButton
        testID="card-chat"
        onTap={onChat}
        icon={<Image source={CardImages.hallSoundChat} style={styles.chatIcon} resizeMode="contain" />}
        width={CHAT_WIDTH}
      />
      <BottomButton
        testID="card-like"
        onTap={() => onSwipe('right')}
        icon={<Image source={CardImages.hallSoundLike} style={styles.likeIcon} resizeMode="contain" />}
        color={Palette.cardRoundButton}
        width={HEIGHT}
      />
    </View>
  );
}

// Each picture keeps its own proportions (drawn at three times these sizes).
const dislikeIcon: ImageStyle = { height: 18, width: 18 };
const likeIcon: ImageStyle = { height: 18, width: 20 };
const chatIcon: ImageStyle = { width: 21, height: 19 };

const styles = StyleSheet.create({
  row: { height: HEIGHT, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  button: {
    height: HEIGHT,
    borderRadius: RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dislikeIcon,
  likeIcon,
  chatIcon,
});
