/*
 * Draws a column for an empty or failed list: a picture, a text and, for NoneMessage alone, a
 * button. `type` selects an entry of `KIND`, whose text key is then looked up in the
 * localization's common map during rendering. The button passes control to the main tab container
 * through `LaunchPageStateContext`. The component keeps no state, and a NetError gets no retry
 * control.
 */
import { useContext } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { GradientIconTextButton } from '@/app/base/ui/button/vunt_button';
import { KitImages } from '@/app/base/ui/image/kit_images';
import { LaunchPageStateContext } from '@/app/base/ui/navigation/tab_page';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

export enum ErrorLoadingTextType {
  NoneMessage = 'NoneMessage',
  NoneUser = 'NoneUser',
  NetError = 'NetError',
}

/**
 * `as const` keeps the text keys as literal types, so `common[kind.text]` is checked against the
 * map's own keys instead of a plain string. A new enum member needs an entry here, since the
 * component reads the result without a fallback.
 */
const KIND = {
  [ErrorLoadingTextType.NoneMessage]: { image: KitImages.listErrorNoMessage, text: 'list_error_no_message' },
  [ErrorLoadingTextType.NoneUser]: { image: KitImages.listErrorNoUser, text: 'list_error_no_user' },
  [ErrorLoadingTextType.NetError]: { image: KitImages.listErrorNoSignal, text: 'list_error_no_net' },
} as const;

/** The empty or failed state of a list. */
export function ErrorLoading({ type }: { type: ErrorLoadingTextType }) {
  const common = useQELLocalizations().commonMap;
  // Read for every type because hooks must run unconditionally, though only the NoneMessage button
  // uses it.
  const launchPage = useContext(LaunchPageStateContext);
  const { sp } = useScreenScale();
  const kind = KIND[type];
  return (
    <View style={styles.column}>
      <View style={styles.topGap} />
      <Image source={kind.image} style={styles.image} />
      <View style={styles.imageGap} />
      <Text style={[styles.text, { fontSize: sp(16) }]}>{common[kind.text]}</Text>
      <View style={styles.textGap} />
      {type === ErrorLoadingTextType.NoneMessage ? (
        <View style={styles.button}>
          <GradientIconTextButton
            text={common.list_error_no_message_btn}
            enabled
            action={() => launchPage?.changeSelIndex()}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  topGap: { height: 130 },
  image: { width: 200, height: 200 },
  imageGap: { height: 16 },
  text: { color: Palette.textSecondary, textAlign: 'center' },
  textGap: { height: 22 },
  button: { width: 200, height: 50 },
});
