import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ImageButton } from '@/app/base/ui/button/image_button';
import { Palette } from '@/app/base/ui/palette';
import { darkSheetStyles } from '@/app/base/ui/sheet/dark_sheet_panel';
import { useKeyboardHeight } from '@/app/base/ui/sheet/keyboard_height';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

import type { Scene } from './intercept_enums';
import { InterceptImages } from './intercept_scene_texts';

/** One analytics event of a limit sheet: "type" is always the scene's name. */
export function trackIntercept(
  eid: string,
  kind: 'visit' | 'click',
  scene: Scene,
  values: Record<string, string | number> = {},
): void {
  HalvoDataAnalytics.trackWith(eid, { type: scene.name, ...values }, kind, { needPath: false });
}

export interface InterceptSheetFrameProps {
  testID: string;
  /** The glow behind the sheet's top; the declare sheet has none. */
  background?: boolean;
  /** Below the content, above the bottom safe area. */
  footGap: number;
  /** The sheet's foot rises with the keyboard. */
  liftWithKeyboard?: boolean;
  /** Drawn over the top right corner. */
  onClose?: () => void;
  children: ReactNode;
}

/** The dark panel of the limit sheets: the handle, the content, the foot gap and the bottom inset. */
export function InterceptSheetFrame({
  testID,
  background,
  footGap,
  liftWithKeyboard,
  onClose,
  children,
}: InterceptSheetFrameProps) {
  const device = useDeviceContext();
  const keyboard = useKeyboardHeight();
  return (
    <View
      testID={testID}
      style={[
        darkSheetStyles.panel,
        {
          marginBottom: liftWithKeyboard ? keyboard : 0,
          paddingBottom: footGap + DeviceTool.deviceBottomSafetyHeight(device),
        },
      ]}
    >
      {background ? (
        <Image source={InterceptImages.topBackground} resizeMode="stretch" style={styles.background} />
      ) : null}
      <View style={styles.handle} />
      {children}
      {onClose ? (
        <View style={styles.close}>
          <ImageButton
            testID={`${testID}-close`}
            normalImage={InterceptImages.close}
            pressedImage={InterceptImages.close}
            width={20}
            height={20}
            pressOffset={0}
            onTap={onClose}
          />
        </View>
      ) : null}
    </View>
  );
}

export const interceptTextStyles = StyleSheet.create({
  title: { color: Palette.labelOnFill, fontWeight: '600', textAlign: 'center', marginHorizontal: 20 },
  message: { color: Palette.textSecondary, textAlign: 'center', marginHorizontal: 20 },
});

const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: 160 },
  handle: {
    width: 56,
    height: 5,
    marginTop: 10,
    borderRadius: 2.5,
    backgroundColor: Palette.translucentWhite,
  },
  close: { position: 'absolute', top: 45, right: 19 },
});
