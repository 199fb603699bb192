/*
 * Offers three genders and hands each tap to one RegisterGenderLogic, which holds the chosen
 * gender, the step total and whether Next is enabled. The component keeps no copy of that state:
 * the logic is given a rebuild callback, and a render reads its fields afresh. The logic starts
 * once the page is mounted and is disposed with it.
 */
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import type { LoginResponse } from '@/app/busi/login/model/login_response';
import { RegisterGenderLogic } from '@/app/busi/register/logic/register_gender_logic';
import { RegisterUIUtils } from '@/app/busi/register/ui/register_ui_utils';
import { RegisterGenderButton } from '@/app/busi/register/ui/widget/register_gender_button';
import { Gender } from '@/app/busi/user/logic/user_enum';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

export interface RegisterGenderPageProps {
  loginResponse: LoginResponse;
}

/** The first registration step: the member's gender, which decides the tag categories and so the steps. */
export function RegisterGenderPage({ loginResponse }: RegisterGenderPageProps) {
  const texts = useQELLocalizations().registerInfoMap;
  // The counter's value is never read; raising it only forces a render, because React does not
  // watch the fields of the logic.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer form keeps one logic for the life of the page, so a choice survives the
  // rebuilds it causes; building it in the component body would give each render a new one.
  const [logic] = useState(() => new RegisterGenderLogic(loginResponse, rebuild));

  useEffect(() => {
    logic.start();
    // Without the dispose, the logic could still call rebuild for a page that has gone.
    return () => logic.dispose();
  }, [logic]);

  return (
    <View style={styles.page} testID="page-/register_gender_page">
      {RegisterUIUtils.titlePositionedLight()}
      {RegisterUIUtils.positionedIndexWidget(1, logic.totalSteps)}
      <View style={styles.column}>
        {RegisterUIUtils.titleWidget(texts.register_gender_title)}
        <View style={styles.titleGap} />
        <RegisterGenderButton
          testID="register-gender-male"
          text={texts.register_gender_man}
          selected={logic.gender === Gender.Male}
          onTap={() => logic.choose(Gender.Male)}
        />
        <View style={styles.buttonGap} />
        <RegisterGenderButton
          testID="register-gender-female"
          text={texts.register_gender_woman}
          selected={logic.gender === Gender.FeMale}
          onTap={(_selected, text) => logic.tapFemale(text)}
        />
        <View style={styles.buttonGap} />
        <RegisterGenderButton
          testID="register-gender-non-binary"
          text={texts.register_gender_non}
          selected={logic.gender === Gender.Non_Binary}
          onTap={() => logic.choose(Gender.Non_Binary)}
        />
      </View>
      {RegisterUIUtils.nextWidget(logic.nextEnabled, () => void logic.clickNext())}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar, overflow: 'hidden' },
  column: { position: 'absolute', top: 120, left: 30, right: 30 },
  titleGap: { height: 28 },
  buttonGap: { height: 16 },
});
