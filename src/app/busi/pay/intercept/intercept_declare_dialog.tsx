import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCloseOwnRoute } from '@/app/base/ui/navigation/qel_navigator';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import type { Scene } from './intercept_enums';
import { InterceptSheetFrame, interceptTextStyles, trackIntercept } from './intercept_sheet_parts';

export interface InterceptDeclareDialogProps {
  scene: Scene;
  code: number;
  /** None shows the default text; an empty message stays empty. */
  message: string | undefined;
}

/** Tells the member that today's chances are used up; its close button only closes it. */
export function InterceptDeclareDialog({ scene, code, message }: InterceptDeclareDialogProps) {
  const pay = useQELLocalizations().payInfoMap;
  const { sp } = useScreenScale();
  const close = useCloseOwnRoute();

  // Counted at every build of the sheet, not once per opening.
  useEffect(() => {
    trackIntercept('bz_no_chance_visit', 'visit', scene, { popup_intercept_code_type: code });
  });

  return (
    <InterceptSheetFrame testID="sheet-InterceptDeclareDialog" footGap={24} onClose={() => close()}>
      <View style={styles.gap40} />
      <Text style={[interceptTextStyles.title, { fontSize: sp(20) }]}>{pay.intercept_declare_title}</Text>
      <View style={styles.gap12} />
      <Text style={[interceptTextStyles.message, { fontSize: sp(14) }]}>
        {message ?? pay.intercept_declare_content}
      </Text>
    </InterceptSheetFrame>
  );
}

const styles = StyleSheet.create({
  gap40: { height: 40 },
  gap12: { height: 12 },
});
