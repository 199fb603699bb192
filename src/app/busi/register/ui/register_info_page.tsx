/*
 * Draws the form of the info step and connects its widgets to one RegisterInfoLogic, which holds
 * the values and decides what Next does. RegisterStep turns the flow id into params, and the form
 * then creates the logic, starts it on mount and disposes of it on unmount. Edits go from the
 * fields into the logic, and its two stores, the page state and the photo state, redraw the form.
 * Two texts also travel the other way: a found invitation code through a controller, and the
 * chosen birthday through the date field's handle.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormScroll } from '@/app/base/ui/page/form_scroll';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { RegisterInfoLogic } from '@/app/busi/register/logic/register_info_logic';
import type { RegisterParams } from '@/app/busi/register/model/register_params';
import { RegisterPhotoButton } from '@/app/busi/register/ui/widget/register_photo_button';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { useStore } from '@/lib/store';

import {
  RegisterDatePickTextField,
  type RegisterDatePickTextFieldHandle,
} from './register_date_pick_text_field';
import { RegisterDatePicker } from './register_date_picker';
import { RegisterNextButton } from './register_next_button';
import { RegisterTextField } from './register_text_field';
import { RegisterUIUtils } from './register_ui_utils';
import { RegisterStep } from './page/register_step';
import { TextFieldController } from './text_field_controller';

/**
 * The last registration step: photo, nickname, birthday and invitation code, then the profile is saved and the
 * app opens. `flowId` names the flow the earlier steps filled in; without a live one (a URL, a reload) the
 * member starts again at the gender step.
 */
export function RegisterInfoPage({ flowId }: { flowId: unknown }) {
  // flowId is unknown here because it comes from navigation. The form is built only from this
  // callback, so it can rely on real params and a string id.
  return (
    <RegisterStep flowId={flowId} page={(params, id) => <RegisterInfoForm params={params} flowId={id} />} />
  );
}

function RegisterInfoForm({ params: flowParams, flowId }: { params: RegisterParams; flowId: string }) {
  // Created once per mount by the lazy initializer. A new logic on each build would drop what the
  // member entered; it also means that later changes of the props are not picked up.
  const [logic] = useState(() => new RegisterInfoLogic(flowId, flowParams));
  const localizations = useQELLocalizations();
  const { registerInfoMap: texts, commonMap: common } = localizations;
  const device = useDeviceContext();
  const state = useStore(logic.state);
  // The photo has a store of its own, so upload progress redraws the page without touching the
  // other state.
  const photo = useStore(logic.photo.state);
  // Lets the logic write into the invitation field from outside. It must be the same object for
  // the whole mount, because the text field keeps the first controller it was given.
  const [inviteController] = useState(() => new TextFieldController());
  const birthdayField = useRef<RegisterDatePickTextFieldHandle>(null);
  // Taken from the logic and not from the prop, so the page and the logic read the same object.
  const params = logic.params;

  // The callback puts an invitation code found after mount into the field, replacing what is
  // there. For a sub-account the field is not drawn, so the controller has nothing to show it in.
  // Both dependencies are stable, so this runs once per mount.
  useEffect(() => {
    logic.start((code) => inviteController.setText(code));
    return () => logic.dispose();
  }, [logic, inviteController]);

  // Opens the date sheet. The builder reads the current date from the store and not from this
  // render's state. Saving passes the date to chooseBirthday, which returns the text that the
  // field then shows. The hidden flag goes to the logic as soon as the box changes, apart from the
  // saving of a date.
  const openDatePick = () => {
    void showModalBottomSheet(() => (
      <RegisterDatePicker
        initialDate={logic.state.get().birthdayDate}
        hidden={logic.birthdayHidden}
        onSave={(date) => birthdayField.current?.setText(logic.chooseBirthday(date))}
        onHiddenChanged={(hidden) => logic.setBirthdayHidden(hidden)}
      />
    ));
    // Runs as soon as the sheet has been requested, not when it closes, because the sheet's
    // promise is not awaited.
    logic.birthdayTapped();
  };

  // The photo button takes this width less 60, the column's two side margins of 30: on a 375 wide
  // screen it is 315.
  const width = DeviceTool.deviceWidth(device);
  // Sizes the spacer below the fields, which is never negative: a height of 812 leaves 119, and
  // 693 or less leaves 0.
  const height = DeviceTool.deviceHeight(device);
  // Read on every build: the values it weighs are in `state` and `photo`, whose changes rebuild the page.
  const enabled = logic.nextEnabled();
  // The step badge gets totalSteps twice because this is the last step, so a flow of 4 shows 4/4.
  // Next stands outside the scroll view and stays in place while the form scrolls. Its wrapper
  // spans the full width, and box-none lets touches beside the button reach the form underneath.
  return (
    <View style={styles.page} testID="page-/register_info_page">
      <FormScroll style={styles.page} contentContainerStyle={styles.content} stackStyle={styles.stack}>
        {RegisterUIUtils.titlePositionedLight()}
        <View style={styles.bar}>
          {NavigationBarUtils.transparentBar(NavigationBarUtils.backButton(), '')}
        </View>
        {RegisterUIUtils.positionedIndexWidget(params.totalSteps, params.totalSteps, {
          top: DeviceTool.deviceTopSafetyHeight(device) + 15,
        })}
        <View style={styles.column}>
          <View style={styles.title}>{RegisterUIUtils.titleWidget(texts.register_info_title)}</View>
          <View style={styles.gap28} />
          <RegisterPhotoButton
            data={photo.data}
            progress={photo.progress}
            width={width - 60}
            height={120}
            onTap={() => logic.photo.clickPhoto()}
          />
          <View style={styles.gap15} />
          <Text style={styles.tip}>{texts.register_info_photo_tip}</Text>
          <View style={styles.gap40} />
          <RegisterTextField
            testID="register-info-nickname"
            hintText={texts.register_info_nick_placeholder}
            onChanged={(text) => logic.setNickname(text)}
            onFocusChange={(focused) => focused && logic.fieldFocused()}
          />
          <View style={styles.gap40} />
          <RegisterDatePickTextField
            ref={birthdayField}
            testID="register-info-birthday"
            hintText={texts.register_info_birth_placeholder}
            highlighted={state.birthdayHighlighted}
            onTap={openDatePick}
          />
          <View style={styles.gap40} />
          {params.fromSubAccount ? null : (
            <RegisterTextField
              testID="register-info-invite"
              hintText={texts.register_info_invite_placeholder}
              controller={inviteController}
              onChanged={(text) => logic.setInviteCode(text)}
              onFocusChange={(focused) => focused && logic.fieldFocused()}
            />
          )}
          <View style={{ height: Math.max(height - 693, 0) }} />
        </View>
      </FormScroll>
      <View
        style={[styles.next, { width, bottom: DeviceTool.deviceBottomSafetyHeight(device) + 60 }]}
        pointerEvents="box-none"
      >
        <RegisterNextButton
          text={params.fromSubAccount ? common.save : texts.register_gender_next}
          enabled={enabled}
          onTap={() => logic.clickNext()}
          onDisabledTap={() => logic.unableClickNext()}
        />
      </View>
    </View>
  );
}

/**
 * The column's marginHorizontal and the 60 taken off the photo button's width belong together;
 * change one and the other must follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar },
  content: { flexGrow: 1 },
  stack: { flex: 1, cursor: 'auto' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  column: { marginTop: 120, marginHorizontal: 30 },
  title: { alignItems: 'flex-start' },
  gap15: { height: 15 },
  gap28: { height: 28 },
  gap40: { height: 40 },
  tip: { color: Palette.darkGrey, fontSize: 14, textAlign: 'center' },
  next: { position: 'absolute', left: 0, alignItems: 'center' },
});
