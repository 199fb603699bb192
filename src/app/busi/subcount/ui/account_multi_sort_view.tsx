import { Fragment } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { RegisterUIUtils } from '@/app/busi/register/ui/register_ui_utils';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';

import { AccountMultiImages } from './account_multi_images';

export interface AccountMultiSortViewProps {
  sortType: number;
  /** Told the order chosen; a tap beside the menu tells the current one. */
  onTap: (sortType: number) => void;
}

/** The sort menu over the account list: by adding time (0) or by last message (1). */
export function AccountMultiSortView({ sortType, onTap }: AccountMultiSortViewProps) {
  const texts = useQELLocalizations().subAccountMap;
  const { h, w, sp } = useScreenScale();
  const labels = [texts.multi_account_add_create, texts.multi_account_last_Message];
  return (
    <View testID="account-multi-sort" style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityLabel="close sort menu"
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={() => onTap(sortType)}
      />
      <View style={styles.panel}>
        {labels.map((label, index) => (
          <Fragment key={label}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole="menuitem"
              accessibilityState={{ selected: index === sortType }}
              style={[styles.row, { height: h(54), paddingHorizontal: w(20) }]}
              onPress={() => {
                HalvoLog.d('multi_account:sort container click');
                onTap(index);
              }}
            >
              {index === sortType ? (
                <>
                  <View style={styles.label}>{RegisterUIUtils.titleWidget(label, { fontSize: 14 })}</View>
                  <Image source={AccountMultiImages.sortSelect} style={styles.tick} />
                </>
              ) : (
                <View style={styles.label}>
                  <Text style={[styles.plain, { fontSize: sp(14) }]}>{label}</Text>
                </View>
              )}
            </Pressable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: Palette.sortMenuDim },
  panel: {
    backgroundColor: Palette.darkBar,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.sortMenuDivider },
  plain: { color: Palette.textSecondary, fontWeight: '600' },
  label: { flex: 1 },
  tick: { width: 20, height: 20, marginLeft: 8 },
});
