import { useEffect, useState } from 'react';

import { isIOS } from '@/app/base/utils/app_platform';
import { CheckManager } from '@/app/busi/check/check_manager';
import type { QELLocalizations } from '@/app/middle/localization/qel_localizations';

import { ShowFuncBtn } from './intercept_enums';

/**
 * The one-dollar button's text, or none while it is not offered. On iOS it waits for the stored review-mode
 * switch, and while the switch is on no one-dollar way out is offered: the button would have to read as
 * something other than the one-dollar unlock it sells.
 */
export function oneDollarText(
  ios: boolean,
  reviewModeOn: boolean | undefined,
  l: QELLocalizations,
): string | undefined {
  if (ios && reviewModeOn !== false) return undefined;
  return l.payInfoMap.pay_one_dollar_unlock_btn_only_unlock;
}

/**
 * What the guide sheet asks while it is shown: the stored review-mode switch, on iOS and for a one-dollar way
 * out only; undefined until the answer has come, and an answer after the sheet is gone is dropped.
 */
export function useReviewModeSwitch(funcBtn: ShowFuncBtn): boolean | undefined {
  const ask = funcBtn === ShowFuncBtn.OneDllar && isIOS();
  const [on, setOn] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    if (!ask) return;
    let shown = true;
    CheckManager.instance.cacheOn().then(
      (value) => shown && setOn(value),
      // Unreadable counts as on, as an absent switch does.
      () => shown && setOn(true),
    );
    return () => {
      shown = false;
    };
  }, [ask]);
  return on;
}
