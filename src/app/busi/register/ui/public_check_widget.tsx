import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { RegisterImages } from './register_images';

export interface PublicCheckWidgetProps {
  /** The starting state; later builds do not change it. */
  checked: boolean;
  /** Called with the new state on every tap on the box. */
  onChanged: (checked: boolean) => void;
  testID?: string;
}

/** The "Not public" box: only the box itself takes taps. */
export function PublicCheckWidget({
  checked: initial,
  onChanged,
  testID = 'public-check-box',
}: PublicCheckWidgetProps) {
  const common = useQELLocalizations().commonMap;
  const [checked, setChecked] = useState(initial);
  // Two taps before a rebuild still flip twice.
  const current = useRef(initial);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={common['no public']}
        testID={testID}
        onPress={() => {
          const next = !current.current;
          current.current = next;
          setChecked(next);
          onChanged(next);
        }}
      >
        <Image
          source={checked ? RegisterImages.publicCheckboxSel : RegisterImages.publicCheckboxUnSel}
          style={styles.box}
        />
      </Pressable>
      <View style={styles.gap} />
      <Text style={styles.label}>{common['no public']}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  box: { width: 20, height: 20 },
  gap: { width: 8 },
  label: { color: Palette.textSecondary, fontSize: 14 },
});
