import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

const SEARCH_ICON = require('../../../../../assets/images/common/default/commom_search.png') as number;

export interface CitySearchFieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Names the accent line shown while the field has the focus. */
  focusedLineTestID?: string;
}

/** The city search field with its underline, which turns to the accent while the field has the focus. */
export function CitySearchField({ testID, value, onChangeText, focusedLineTestID }: CitySearchFieldProps) {
  const { mineMap } = useQELLocalizations();
  const { sp } = useScreenScale();
  const [focused, setFocused] = useState(true);
  return (
    <>
      <View style={styles.field}>
        <Image source={SEARCH_ICON} style={styles.searchIcon} />
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoFocus
          placeholder={mineMap.mine_profile_edit_city_placeholder}
          placeholderTextColor={Palette.greyFill}
          cursorColor={Palette.fieldCursor}
          selectionColor={Palette.fieldCursor}
          underlineColorAndroid="transparent"
          style={[styles.input, { fontSize: sp(16) }]}
        />
      </View>
      {focused ? (
        <LinearGradient
          testID={focusedLineTestID}
          colors={ACCENT_GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.line}
        />
      ) : (
        <View style={[styles.line, styles.plainLine]} />
      )}
    </>
  );
}

/** One hit of the city search; without `onPress` it is the muted row that says nothing was found. */
export function CityResultRow({
  text,
  testID,
  onPress,
}: {
  text: string;
  testID: string;
  onPress?: () => void;
}) {
  const { sp } = useScreenScale();
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <Text
        style={{ color: onPress ? Palette.labelOnFill : Palette.greyFill, fontSize: sp(16) }}
        numberOfLines={1}
      >
        {text}
      </Text>
      {onPress ? <View style={styles.rowLine} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { height: 40, flexDirection: 'row', alignItems: 'center' },
  searchIcon: { width: 20, height: 20, marginRight: 10 },
  // No frame of any kind: the line below is the field's only edge (the web draws a focus outline otherwise).
  input: {
    flex: 1,
    height: 40,
    color: Palette.labelOnFill,
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  line: { height: 2 },
  plainLine: { backgroundColor: Palette.fieldLine },
  row: { height: 52, justifyContent: 'center' },
  rowLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1,
    backgroundColor: Palette.resultLine,
  },
});
