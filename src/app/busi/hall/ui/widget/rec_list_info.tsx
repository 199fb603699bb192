import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import type { RecUserModel } from '@/app/busi/hall/logic/rec_user_list_model';
import { UserEducation } from '@/app/busi/user/logic/user_education';

/** The texts of the info line, in order, those that are present. */
export function infoTexts(model: RecUserModel): string[] {
  const profile = model.userInfo.userProfile;
  const texts = [model.location, model.distance];
  if (profile.age > 0) texts.push(String(profile.age));
  texts.push(profile.job?.jobName ?? '', UserEducation.educationString(profile.education));
  return texts.filter((text) => text !== '');
}

/** Whether the cell shows an info line at all. */
export const hasInfo = (model: RecUserModel): boolean => infoTexts(model).length > 0;

function calculateWidgets(texts: string[]): ReactElement[] {
  return texts.map((text, i) => (
    <View key={i} style={styles.piece}>
      {i > 0 ? <View style={styles.separator} /> : null}
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  ));
}

/** Place, distance, age, job and education on one clipped line, split by thin separators. */
export function RecListInfo({ model, maxWidth }: { model: RecUserModel; maxWidth: number }) {
  // Built once per member record and kept with it: a rebuilt cell reuses them.
  model.infoPieces ??= calculateWidgets(infoTexts(model));
  return (
    <View testID="rec-info" style={[styles.line, { maxWidth }]}>
      {model.infoPieces}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', height: 14, overflow: 'hidden', marginTop: 6 },
  piece: { flexDirection: 'row', alignItems: 'center', height: 14, flexShrink: 1 },
  separator: { width: 0.5, height: 8, backgroundColor: Palette.hallInfoText, marginHorizontal: 5 },
  text: { color: Palette.hallInfoText, fontSize: 12, lineHeight: 14, flexShrink: 1 },
});
