/*
 * Shows one tag category as a registration step and leads from each category to the next. A
 * RegisterLogic, built once from the flow's shared params, gives the page its category; changes
 * reported by its model cause a rebuild, which works out again whether Next is enabled. A tap on
 * Next tracks the click, then moves the shared index if a category is left, and only then pushes
 * the route, because the following page picks its category by that index when it opens.
 */
import { useEffect, useReducer, useState } from 'react';

import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { RegisterLogic } from '@/app/busi/register/logic/register_logic';
import {
  REGISTER_INFO_ROUTE,
  REGISTER_LABEL_COMMON_ROUTE,
} from '@/app/busi/register/logic/register_gender_logic';
import type { RegisterParams } from '@/app/busi/register/model/register_params';
import { RegisterUIUtils } from '@/app/busi/register/ui/register_ui_utils';
import { LabelPageFrame } from '@/app/busi/register/ui/widget/label_page_frame';
import type { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

/** Next goes on exactly while the category's selection is within its limits. */
export function labelNextEnabled(category: UserTagCategory): boolean {
  // Both limits are included: with 1 to 3, the counts 1, 2 and 3 pass. A minimum above the maximum
  // passes for no count.
  return category.minCount <= category.selectedCount && category.selectedCount <= category.maxCount;
}

/** Where Next leads from the tag page of `logic`: the next category's page, after the last one the info page. */
function nextRoute(logic: RegisterLogic): string {
  // Missing categories count as 0, and then any index leads to the info page.
  const count = logic.params.tagCategories?.length ?? 0;
  if (logic.index >= count - 1) return REGISTER_INFO_ROUTE;
  // Counted from this page's own index, not from the shared one, so pressing Next again after
  // coming back writes the same value: from index 0 it is 1 each time.
  logic.params.currentIndex = logic.index + 1;
  return REGISTER_LABEL_COMMON_ROUTE;
}

export interface RegisterLabelCommonPageProps {
  params: RegisterParams;
  flowId: string;
}

/** One registration step per tag category; which one is fixed by the flow's index when the page opens. */
export function RegisterLabelCommonPage({ params, flowId }: RegisterLabelCommonPageProps) {
  const device = useDeviceContext();
  const [logic] = useState(() => {
    const created = new RegisterLogic(params);
    // Runs before the first read of the category below, which happens in this same render.
    created.prepareData();
    return created;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const category = logic.category;
  const account = params.fromSubAccount ? '0' : '1';

  useEffect(() => {
    const subscription = logic.model.subscribe(() => rebuild());
    HalvoDataAnalytics.trackWith(
      'bz_label_selection_page_visit',
      { category_id: String(logic.category.id), account },
      'visit',
      { needPath: true },
    );
    return () => {
      subscription.unsubscribe();
      logic.dispose();
    };
  }, [logic, account]);

  const clickNext = () => {
    // is_null is sent as '0' for an empty selection and as '1' otherwise.
    HalvoDataAnalytics.trackWith(
      'bz_label_selection_page_nextbutton_click',
      {
        is_null: category.selectedCount === 0 ? '0' : '1',
        category_id: String(category.id),
        account,
      },
      'click',
      { needPath: true },
    );
    // nextRoute also writes the shared index, so call it once per tap and not merely to look up
    // the route.
    void pushNamedUrl(nextRoute(logic), flowId);
  };

  const enabled = labelNextEnabled(category);
  // The badge shows the index plus 2, since the index starts at 0 and the gender page is step 1:
  // the first category reads 2.
  return (
    <LabelPageFrame
      testID="page-/register_label_common_page"
      logic={logic}
      overlay={RegisterUIUtils.positionedIndexWidget(logic.index + 2, params.totalSteps, {
        top: DeviceTool.deviceTopSafetyHeight(device) + 15,
      })}
      next={RegisterUIUtils.nextWidget(enabled, clickNext)}
    />
  );
}
