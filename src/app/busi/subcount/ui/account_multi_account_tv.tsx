import { Text } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { RegisterUIUtils } from '@/app/busi/register/ui/register_ui_utils';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

/** An account's name in the group: "Main account" on the accent gradient, else its uid. */
export function AccountMultiAccountTv({ isMainAccount, uid }: { isMainAccount: boolean; uid: number }) {
  const texts = useQELLocalizations().subAccountMap;
  const { sp } = useScreenScale();
  if (isMainAccount) return RegisterUIUtils.titleWidget(texts.multi_account_main, { fontSize: 16 });
  return <Text style={{ color: Palette.white, fontSize: sp(16), fontWeight: '600' }}>{String(uid)}</Text>;
}
