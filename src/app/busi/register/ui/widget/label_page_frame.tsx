import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { RegisterLogic } from '@/app/busi/register/logic/register_logic';
import { RegisterUIUtils } from '@/app/busi/register/ui/register_ui_utils';
import { LabelTemplateView } from '@/app/busi/register/ui/widget/label_templates';

const FADE = ['#1C1C1C00', Palette.darkBar] as const;

export interface LabelPageFrameProps {
  testID: string;
  logic: RegisterLogic;
  /** Drawn over the bar, such as the step of the sign-up. */
  overlay?: ReactNode;
  /** The button at the foot. */
  next: ReactNode;
}

/**
 * A tag category's page: its name as the title, its description and its template, fading out above the button;
 * the sign-up and the profile editor both show a category so.
 */
export function LabelPageFrame({ testID, logic, overlay, next }: LabelPageFrameProps) {
  const device = useDeviceContext();
  const { sp } = useScreenScale();
  const category = logic.category;
  return (
    <View style={styles.page} testID={testID}>
      {RegisterUIUtils.titlePositionedLight()}
      <View style={styles.bar}>
        {NavigationBarUtils.transparentBar(NavigationBarUtils.backButton(), '', { color: Palette.white })}
      </View>
      {overlay}
      <View style={styles.column}>
        {RegisterUIUtils.titleWidget(category.name)}
        <Text style={[styles.desc, { fontSize: sp(16) }]}>{category.desc}</Text>
        <View style={styles.template}>
          <LabelTemplateView logic={logic} />
        </View>
      </View>
      <LinearGradient
        pointerEvents="none"
        colors={FADE}
        style={[styles.fade, { width: DeviceTool.deviceWidth(device) }]}
      />
      {next}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  column: { position: 'absolute', top: 120, left: 30, right: 30, bottom: 90 },
  desc: { marginTop: 10, color: Palette.textSecondary },
  template: { flex: 1, marginTop: 24 },
  fade: { position: 'absolute', left: 0, bottom: 90, height: 80 },
});
