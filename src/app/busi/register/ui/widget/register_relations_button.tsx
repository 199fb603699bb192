/*
 * Draws a wide card with a text, adding a gradient outline and a check mark when it is selected.
 * The selection belongs to the parent, which learns of a tap through `onTap` and passes `selected`
 * back in.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';

import { GradientOutline } from './gradient_outline';
import { LabelImages } from './label_images';
import { LabelPalette } from './label_palette';

export interface RegisterRelationsButtonProps {
  text: string;
  selected: boolean;
  /**
   * The flag is always true: tapping a selected button reports true again, so a parent that wants
   * to deselect has to decide that itself.
   */
  onTap: (selected: boolean, text: string) => void;
  testID?: string;
}

/** One wide tag button; its whole area takes taps. */
export function RegisterRelationsButton({ text, selected, onTap, testID }: RegisterRelationsButtonProps) {
  // Leaves 60 of the device width free: a width of 390 gives a button of 330.
  const width = DeviceTool.deviceWidth(useDeviceContext()) - 60;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
      onPress={() => onTap(true, text)}
      style={[styles.button, { width }]}
    >
      {selected ? <GradientOutline width={2} radius={20} fill={LabelPalette.card} /> : null}
      <Text style={styles.text}>{text}</Text>
      {selected ? (
        <Image testID="label-tag-check" source={LabelImages.loginGenderSelect} style={styles.check} />
      ) : null}
    </Pressable>
  );
}

/**
 * The check is centred by its top of 30, as (80 - 20) / 2 = 30.
 */
const styles = StyleSheet.create({
  button: {
    height: 80,
    borderRadius: 20,
    backgroundColor: LabelPalette.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Palette.white, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  check: { position: 'absolute', right: 30, top: 30, width: 20, height: 20 },
});
