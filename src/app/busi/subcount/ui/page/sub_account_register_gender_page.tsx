import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { LoginResponse } from '@/app/busi/login/model/login_response';
import { RegisterUIUtils } from '@/app/busi/register/ui/register_ui_utils';
import { RegisterGenderButton } from '@/app/busi/register/ui/widget/register_gender_button';
import { SubAccountRegisterGenderLogic } from '@/app/busi/subcount/logic/sub_account_register_gender_logic';
import { Gender } from '@/app/busi/user/logic/user_enum';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

const doNothing = () => undefined;

/** The first step of a sub-account's registration: the creator's gender, shown as the one chosen button. */
export function SubAccountRegisterGenderPage({ loginResponse }: { loginResponse: LoginResponse }) {
  const { registerInfoMap: texts, subAccountMap } = useQELLocalizations();
  const device = useDeviceContext();
  const { sp } = useScreenScale();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [logic] = useState(() => new SubAccountRegisterGenderLogic(loginResponse, rebuild));

  useEffect(() => {
    logic.start();
    return () => logic.dispose();
  }, [logic]);

  const genderText: Partial<Record<number, string>> = {
    [Gender.Male.index]: texts.register_gender_man,
    [Gender.FeMale.index]: texts.register_gender_woman,
    [Gender.Non_Binary.index]: texts.register_gender_non,
  };
  const text = genderText[loginResponse.gender.index];
  return (
    <View style={styles.page} testID="page-/sub_account_register_gender_page">
      {RegisterUIUtils.titlePositionedLight()}
      <View style={styles.bar}>
        {NavigationBarUtils.transparentBar(NavigationBarUtils.backButton(), '', { color: Palette.white })}
      </View>
      {RegisterUIUtils.positionedIndexWidget(1, logic.totalSteps, {
        top: DeviceTool.deviceTopSafetyHeight(device) + 15,
      })}
      <View style={styles.column}>
        {RegisterUIUtils.titleWidget(texts.register_gender_title)}
        <Text style={[styles.tip, { fontSize: sp(16) }]}>
          {subAccountMap.multi_account_register_gender_tip}
        </Text>
        {text === undefined ? null : (
          <RegisterGenderButton testID="sub-account-register-gender" text={text} selected onTap={doNothing} />
        )}
      </View>
      {RegisterUIUtils.nextWidget(true, () => logic.clickNext())}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  column: { position: 'absolute', top: 120, left: 30, right: 30 },
  tip: { color: Palette.textSecondary, marginTop: 10, marginBottom: 28 },
});
