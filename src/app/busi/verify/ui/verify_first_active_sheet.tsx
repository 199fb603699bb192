import { StyleSheet, View } from 'react-native';

import { TwoButtonSheet } from '@/app/base/ui/sheet/two_button_sheet';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

export interface VerifyFirstActiveSheetProps {
  verifyBlock: () => void;
  skipBlock: () => void;
}

/**
 * Offered once a newly activated member reaches the tabs: the title, the invitation, and Skip beside Verify.
 * Its buttons never close it themselves.
 */
export function VerifyFirstActiveSheet({ verifyBlock, skipBlock }: VerifyFirstActiveSheetProps) {
  const localizations = useQELLocalizations();
  const common = localizations.commonMap;
  return (
    <View testID="verify-first-active-sheet" style={styles.sheet}>
      <TwoButtonSheet
        title={localizations.mineMap.mine_verify_title}
        content={localizations.verifyMap.launch_verify_alert_text}
        cancelText={common.skip}
        cancel={skipBlock}
        confirmText={common.verify}
        confirm={verifyBlock}
      />
    </View>
  );
}

const styles = StyleSheet.create({ sheet: { alignSelf: 'stretch' } });
