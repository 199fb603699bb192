import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { SharePlaceholderSheet } from './share_placeholder_sheet';

/** The invitation rules sheet. */
export function ShareRuleDialog() {
  const texts = useQELLocalizations().shareMap;
  return <SharePlaceholderSheet title={texts.share_rule_btn_text} testID="sheet-ShareRuleDialog" />;
}
