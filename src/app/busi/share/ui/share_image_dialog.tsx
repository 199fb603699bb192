import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { SharePlaceholderSheet } from './share_placeholder_sheet';

/** The invitation poster sheet. */
export function ShareImageDialog() {
  const texts = useQELLocalizations().shareMap;
  return <SharePlaceholderSheet title={texts.share_right_now} testID="sheet-ShareImageDialog" />;
}
