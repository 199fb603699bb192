import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { TwoButtonSheet } from '@/app/base/ui/sheet/two_button_sheet';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { RegisterParams } from '@/app/busi/register/model/register_params';
import { RegisterStep } from '@/app/busi/register/ui/page/register_step';
import { RegisterUIUtils } from '@/app/busi/register/ui/register_ui_utils';
import {
  SubAccountRegisterLocationLogic,
  type ConfirmGuard,
} from '@/app/busi/subcount/logic/sub_account_register_location_logic';
import { ACCOUNT_MULTI_ROUTE } from '@/app/busi/subcount/logic/sub_account_route_names';
import type { CitySearchInfo } from '@/app/busi/user_edit/model/city_search_info';
import { CityResultRow, CitySearchField } from '@/app/busi/user_edit/ui/city_search_views';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { useStore } from '@/lib/store';

/**
 * The last step of a sub-account's registration. `flowId` names the flow the earlier steps filled in; without a
 * live sub-account flow (a URL) the member goes back to the management page, where creation starts.
 */
export function SubAccountRegisterLocationPage({ flowId }: { flowId: unknown }) {
  return (
    <RegisterStep
      flowId={flowId}
      accepts={(params) => params.fromSubAccount}
      restartRoute={ACCOUNT_MULTI_ROUTE}
      page={(params) => <LocationSearch params={params} />}
    />
  );
}

function openConfirmation(logic: SubAccountRegisterLocationLogic, hit: CitySearchInfo): void {
  const { commonMap: common, subAccountMap: texts } = QELLocalizations.current;
  const guard: ConfirmGuard = { saving: false };
  void showModalBottomSheet(() => (
    <TwoButtonSheet
      title={common.joiattentionn}
      contentView={
        <Text testID="sub-account-location-alert" style={styles.alert}>
          {`${texts.multi_account_register_location_alert1}${hit.cityName}\n${texts.multi_account_register_location_alert2}`}
        </Text>
      }
      cancelText={common.reselect}
      confirmText={common.confirm}
      cancel={() => QelNavigator.pop()}
      confirm={() => logic.confirm(hit, guard)}
    />
  ));
}

function LocationSearch({ params }: { params: RegisterParams }) {
  const [logic] = useState(() => new SubAccountRegisterLocationLogic(params));
  const { subAccountMap: texts, mineMap } = useQELLocalizations();
  const device = useDeviceContext();
  const { sp } = useScreenScale();
  const { text, results } = useStore(logic.state);

  useEffect(() => {
    logic.start();
    return () => logic.dispose();
  }, [logic]);

  return (
    <View style={styles.page} testID="page-/sub_account_register_location_page">
      {RegisterUIUtils.titlePositionedLight()}
      <View style={styles.bar}>
        {NavigationBarUtils.transparentBar(NavigationBarUtils.backButton(), '', { color: Palette.white })}
      </View>
      {RegisterUIUtils.positionedIndexWidget(params.totalSteps, params.totalSteps, {
        top: DeviceTool.deviceTopSafetyHeight(device) + 15,
      })}
      <View style={styles.column}>
        {RegisterUIUtils.titleWidget(texts.multi_account_register_location_title)}
        <Text style={[styles.tip, { fontSize: sp(16) }]}>{texts.multi_account_register_location_tip}</Text>
        <CitySearchField
          testID="sub-account-location-search"
          value={text}
          onChangeText={(typed) => logic.search(typed)}
          focusedLineTestID="sub-account-location-line-focused"
        />
        {results.length > 0 ? (
          // The service gives at most a few dozen hits: a plain scroll view holds them.
          <ScrollView style={styles.results} keyboardShouldPersistTaps="handled">
            {results.map((hit, index) => (
              <CityResultRow
                key={index}
                testID="sub-account-location-result"
                text={hit.showText}
                onPress={() => openConfirmation(logic, hit)}
              />
            ))}
          </ScrollView>
        ) : (
          <CityResultRow
            testID="sub-account-location-no-result"
            text={mineMap.mine_profile_edit_city_no_result}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  column: { position: 'absolute', top: 120, left: 30, right: 30, bottom: 0 },
  tip: { color: Palette.textSecondary, marginTop: 10, marginBottom: 28 },
  results: { flex: 1 },
  alert: { color: Palette.textSecondary, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
