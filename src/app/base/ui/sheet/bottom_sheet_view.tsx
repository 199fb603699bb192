/*
 * Draws a dark panel with a handle, optional headers and a column of entry buttons. The panel's
 * height is capped, and headers and entries share one scroll view that shrinks when the cap is
 * reached, so the handle above and the foot below stay in place. The foot is at least 20 high and
 * grows with the device's bottom safety height: 34 gives 34, 0 gives 20.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';

import { darkSheetStyles, useSheetMaxHeight } from './dark_sheet_panel';

/** One entry of the action sheet. An empty icon means none. */
export class BottomSheetViewItem {
  constructor(
    readonly title: string,
    readonly icon: ImageSourcePropType | '',
    readonly onTap: () => void,
  ) {}
}

export interface BottomSheetViewProps {
  items: readonly BottomSheetViewItem[];
  /** Shown above the entries. */
  headers?: readonly ReactNode[];
}

function EntryButton({ item, index }: { item: BottomSheetViewItem; index: number }) {
  const { sp } = useScreenScale();
  return (
    <Pressable
      accessibilityRole="button"
      testID={`bottom-sheet-view-item-${index}`}
      onPress={item.onTap}
      style={styles.entry}
    >
      {item.icon !== '' ? <Image source={item.icon} resizeMode="contain" style={styles.icon} /> : null}
      <Text style={[styles.entryTitle, { fontSize: sp(16) }]} numberOfLines={1}>
        {item.title}
      </Text>
    </Pressable>
  );
}

/** The dark action sheet; its entries never close it themselves. Open it with `showModalBottomSheet`. */
export function BottomSheetView({ items, headers = [] }: BottomSheetViewProps) {
  const device = useDeviceContext();
  const maxHeight = useSheetMaxHeight();
  // Headers alone do not make a sheet. The return stands after the hooks because React needs the
  // same hooks to run on each render, whether or not there are entries.
  if (items.length === 0) return null;
  return (
    <View testID="bottom-sheet-view" style={[darkSheetStyles.panel, { maxHeight }]}>
      <View style={styles.topGap} />
      <View style={styles.handle} />
      <View style={styles.handleGap} />
      <ScrollView style={darkSheetStyles.scroll}>
        {headers.length > 0 ? <View style={styles.headers}>{headers}</View> : null}
        <View style={styles.entries}>
          {items.map((item, index) => (
            <EntryButton key={index} item={item} index={index} />
          ))}
        </View>
      </ScrollView>
      <View style={{ height: Math.max(20, DeviceTool.deviceBottomSafetyHeight(device)) }} />
    </View>
  );
}

/**
 * An entry places its parts by hand. The icon is centred in the height of 50 (13 + 24 + 13) and
 * spans 24 to 48 from the left, so the title, starting at 50, clears it. The title's equal side
 * margins keep it centred with or without an icon; changing one of these numbers means checking
 * the others.
 */
const styles = StyleSheet.create({
  topGap: { height: 12 },
  handle: { width: 56, height: 5, borderRadius: 2.5, backgroundColor: Palette.sheetHandle },
  handleGap: { height: 20 },
  headers: { alignSelf: 'stretch' },
  entries: { alignSelf: 'stretch', rowGap: 12 },
  entry: { height: 50, marginHorizontal: 30, borderRadius: 25, backgroundColor: Palette.darkFill },
  icon: { position: 'absolute', left: 24, top: 13, width: 24, height: 24 },
  entryTitle: {
    position: 'absolute',
    left: 50,
    right: 50,
    top: 15,
    color: Palette.labelOnFill,
    fontWeight: '600',
    textAlign: 'center',
  },
});
