import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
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
import { SubAccountImages } from '@/app/busi/subcount/ui/sub_account_images';
import type { CitySearchInfo } from '@/app/busi/user_edit/model/city_search_info';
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

function ResultRow({ text, color, onPress }: { text: string; color: string; onPress?: () => void }) {
  const { sp } = useScreenScale();
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      onPress={onPress}
      style={styles.row}
      testID={onPress ? 'sub-account-location-result' : 'sub-account-location-no-result'}
    >
      <Text style={{ color, fontSize: sp(16) }} numberOfLines={1}>
        {text}
      </Text>
      {onPress ? <View style={styles.rowLine} /> : null}
    </Pressable>
  );
}

function LocationSearch({ params }: { params: RegisterParams }) {
  const [logic] = useState(() => new SubAccountRegisterLocationLogic(params));
  const { subAccountMap: texts, mineMap } = useQELLocalizations();
  const device = useDeviceContext();
  const { sp } = useScreenScale();
  const { text, results } = useStore(logic.state);
  const [focused, setFocused] = useState(true);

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
        <View style={styles.field}>
          <Image source={SubAccountImages.search} style={styles.searchIcon} />
          <TextInput
            testID="sub-account-location-search"
            value={text}
            onChangeText={(typed) => logic.search(typed)}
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
            testID="sub-account-location-line-focused"
            colors={ACCENT_GRADIENT}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.line}
          />
        ) : (
          <View style={[styles.line, styles.plainLine]} />
        )}
        {results.length > 0 ? (
          // The service gives at most a few dozen hits: a plain scroll view holds them.
          <ScrollView style={styles.results} keyboardShouldPersistTaps="handled">
            {results.map((hit, index) => (
              <ResultRow
                key={index}
                text={hit.showText}
                color={Palette.labelOnFill}
                onPress={() => openConfirmation(logic, hit)}
              />
            ))}
          </ScrollView>
        ) : (
          <ResultRow text={mineMap.mine_profile_edit_city_no_result} color={Palette.greyFill} />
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
  results: { flex: 1 },
  row: { height: 52, justifyContent: 'center' },
  rowLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1,
    backgroundColor: Palette.resultLine,
  },
  alert: { color: Palette.textSecondary, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
