/*
 * Supplies the building blocks of a social account card: frame, title, account box, tip and
 * button, plus the clipboard helper. The parts hold no state; the caller decides what is visible
 * and what can be copied, and gets taps back through callbacks. Frame and boxes are nested
 * pressables, so a tap on a box stays there while one beside it reaches the frame. Their sizes are
 * tied together, as the boxes work out their width from the card's width and the column's padding.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { logE } from '@/app/base/ability/qel_log';
import { GradientButton } from '@/app/base/ui/button/vunt_button';
import { VuntNetImageWidget } from '@/app/base/ui/image/vunt_net_image_widget';
import { Palette } from '@/app/base/ui/palette';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { argbToCss } from '@/app/base/utils/string_utils';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { copyText } from '@/app/busi/hall/ui/widget/copy_text';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import type { RZIMMsgContentSnsItemInfo } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { ChatCardFrame } from './chat_msg_base_elem_view';

/**
 * The paths are literals because Metro resolves `require` when it bundles; a path put together at
 * run time would not be found.
 */
const SnsImages = {
  stamp:
    require('../../../../../../assets/images/message/msg_chat_exchange_sns_suc_icon.png') as ImageSourcePropType,
  blur: require('../../../../../../assets/images/user/user_sns_blur.png') as ImageSourcePropType,
  copy: require('../../../../../../assets/images/user/user_sns_copy.png') as ImageSourcePropType,
};

const RADIUS = 20;
/**
 * Used both as the column's padding and in the box width below, so the two change together.
 */
const PADDING = 12;
/**
 * The width of the copy column, which is also kept free of text and sets the divider's place.
 */
const COPY_COLUMN = 60;

/** Whole seconds since the epoch, as the cards compare them with `unlocktime`. */
export const nowSeconds = (): number => Math.trunc(Date.now() / 1000);

/** Puts an account's number on the clipboard, then toasts `done`. */
export function copyContact(contact: string, done: string): void {
  // Returns at once without waiting for the clipboard. A failure shows no toast and logs just the
  // error's name, which keeps the contact out of the log. The `catch` also covers an error thrown
  // by `showToast`.
  copyText(contact)
    .then(() => showToast(done))
    .catch((error: unknown) =>
      logE(`[ChatMsgSns] not copied: ${error instanceof Error ? error.name : 'error'}`),
    );
}

export interface SnsCardFrameProps {
  testID: string;
  stamp: boolean;
  onPress: () => void;
  children: ReactNode;
}

/** The card's outline, with the success stamp at its top right when granted. */
export function SnsCardFrame({ testID, stamp, onPress, children }: SnsCardFrameProps) {
  // The frame gets no inner style, and the padding sits on the column instead, so the stamp
  // outside the column can reach the card's corner. Being absolute, the stamp takes no room, and
  // as the first child it is drawn beneath the content.
  return (
    <ChatCardFrame testID={testID} onPress={onPress}>
      {stamp ? <Image testID="chat-sns-stamp" source={SnsImages.stamp} style={styles.stamp} /> : null}
      <View style={styles.column}>{children}</View>
    </ChatCardFrame>
  );
}

/** The card's first line. */
export function SnsCardTitle({ text }: { text: string }) {
  const { sp } = useScreenScale();
  return <Text style={[styles.title, { fontSize: sp(16) }]}>{text}</Text>;
}

export interface SnsAccountBoxProps {
  item: RZIMMsgContentSnsItemInfo;
  /**
   * The position in the card: it names the box for tests and gives the boxes after the first a
   * smaller top gap.
   */
  index: number;
  /** The number is readable; otherwise it is blurred. */
  visible: boolean;
  /** The copy column shows and a tap is handed on. */
  copy: boolean;
  onCopy: (item: RZIMMsgContentSnsItemInfo) => void;
}

/** One account: icon, platform, number or its blur, and the copy column. Takes every tap on it. */
export function SnsAccountBox({ item, index, visible, copy, onCopy }: SnsAccountBoxProps) {
  const { sp, width: screenWidth } = useScreenScale();
  const texts = useQELLocalizations();
  // The card is the screen less 120, and the column pads both sides. On a screen 390 wide that
  // leaves 390 - 120 - 24 = 246.
  const boxWidth = screenWidth - 120 - 2 * PADDING;
  // Room kept free at the right: the copy column, or a plain margin of 14. With a box of 246 the
  // platform name, starting at 38, may be 148 wide beside the copy column and 194 without it. The
  // number starts at 14 and gets 172 or 218.
  const trailing = copy ? COPY_COLUMN : 14;
  return (
    <Pressable
      testID={`chat-sns-box-${index}`}
      onPress={() => {
        // The handler stays in place even when copying is off. Without it the tap would go on to
        // the card and open the member page.
        if (copy) onCopy(item);
      }}
      style={[styles.box, index > 0 && styles.boxGap, { backgroundColor: argbToCss(item.bgColor) }]}
    >
      <View style={styles.icon}>
        <VuntNetImageWidget url={item.icon} width={18} height={18} fit="cover" />
      </View>
      <Text
        style={[styles.platform, { fontSize: sp(14), maxWidth: Math.max(0, boxWidth - 38 - trailing) }]}
        numberOfLines={1}
      >
        {item.platform}
      </Text>
      <View style={styles.number}>
        {visible ? (
          <Text
            style={[
              styles.numberText,
              {
                fontSize: sp(14),
                maxWidth: Math.max(0, Math.min(screenWidth - 120, boxWidth - 14 - trailing)),
              },
            ]}
            numberOfLines={1}
          >
            {texts.userMap.user_page_mine_sns_number}
            {item.contact}
          </Text>
        ) : (
          <Image testID="chat-sns-blur" source={SnsImages.blur} style={styles.blur} resizeMode="contain" />
        )}
      </View>
      {copy ? (
        <>
          <View style={styles.divider} />
          <View testID="chat-sns-copy" style={styles.copyColumn}>
            <Image source={SnsImages.copy} style={styles.copyIcon} resizeMode="contain" />
            <Text style={[styles.copyText, { fontSize: sp(10) }]}>{texts.commonMap.copy}</Text>
          </View>
        </>
      ) : null}
    </Pressable>
  );
}

/** The grey line under the boxes. */
export function SnsCardTip({ text }: { text: string }) {
  // `sp` scales the font size here as in the other parts, so the texts of a card grow together.
  const { sp } = useScreenScale();
  return (
    <Text testID="chat-sns-tip" style={[styles.tip, { fontSize: sp(14) }]}>
      {text}
    </Text>
  );
}

/** The card's gradient button, 120 by 38, set in from the column's start. */
export function SnsCardButton({ text, onPress }: { text: string; onPress: () => void }) {
  // The margin is half of what the width exceeds 280 by: 55 on a screen 390 wide, and 0 at 280 or
  // less, where the difference would turn negative.
  const { sp, width } = useScreenScale();
  return (
    <View style={[styles.button, { marginLeft: Math.max(0, (width - 280) / 2) }]}>
      <GradientButton text={text} action={onPress} enabled fontSize={sp(14)} height={38} radius={19} />
    </View>
  );
}

/**
 * `boxGap` has to follow `box` in the style array, since the later `marginTop` wins: 12 under the
 * title, 10 between boxes. Icon, texts and copy column are placed absolutely and don't push each
 * other, which is why the box has a fixed height and the texts need width limits. The divider's
 * right offset of 59 puts its single point just inside the left edge of the 60 wide copy column.
 */
const styles = StyleSheet.create({
  stamp: { position: 'absolute', right: 0, top: 0, width: 80, height: 80 },
  column: { padding: PADDING, alignItems: 'flex-start' },
  title: { color: Palette.labelOnFill, fontWeight: '600' },
  box: {
    alignSelf: 'stretch',
    height: 70,
    borderRadius: RADIUS,
    borderWidth: 0.5,
    borderColor: Palette.chatSnsBoxBorder,
    marginTop: 12,
    overflow: 'hidden',
  },
  boxGap: { marginTop: 10 },
  icon: { position: 'absolute', left: 14, top: 14, width: 18, height: 18 },
  platform: { position: 'absolute', left: 38, top: 12, color: Palette.chatSnsGrey },
  number: { position: 'absolute', left: 14, top: 40 },
  numberText: { color: Palette.labelOnFill },
  blur: { height: 24, width: 100 },
  divider: {
    position: 'absolute',
    right: COPY_COLUMN - 1,
    top: 12,
    bottom: 12,
    width: 1,
    backgroundColor: Palette.chatSnsBoxBorder,
  },
  copyColumn: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: COPY_COLUMN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyIcon: { width: 18, height: 18 },
  copyText: { color: Palette.white },
  tip: { color: Palette.chatSnsGrey, marginTop: 12 },
  button: { width: 120, marginTop: 12 },
});
