import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { useCloseOwnRoute } from '@/app/base/ui/navigation/qel_navigator';
import { Palette } from '@/app/base/ui/palette';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { RegisterLogic } from '@/app/busi/register/logic/register_logic';
import { RegisterUIUtils } from '@/app/busi/register/ui/register_ui_utils';
import { LabelTemplateView } from '@/app/busi/register/ui/widget/label_templates';
import { UserApi } from '@/app/busi/user/api/user_api';
import { memberValues } from '@/app/busi/user/logic/member_track_values';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import {
  markMemberTags,
  refreshedMember,
  SaveGuard,
  saveTags,
  tagsSaveEnabled,
} from '@/app/busi/user_edit/logic/edit_tags_logic';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

const FADE = ['#1C1C1C00', Palette.darkBar] as const;

export interface UserProfileEditTagsPageProps {
  categoryId: number;
}

const genderValues = () => ({ gender: memberValues().gender });

/** Edits the member's tags of one category in that category's template. */
export function UserProfileEditTagsPage({ categoryId }: UserProfileEditTagsPageProps) {
  const localizations = useQELLocalizations();
  const device = useDeviceContext();
  const { sp } = useScreenScale();
  const closeOwnRoute = useCloseOwnRoute();
  const [logic] = useState(() => new RegisterLogic({ currentIndex: 0 }));
  // Until the template arrives the logic holds an empty category, which Save must not send.
  const [templateLoaded, setTemplateLoaded] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [saveGuard] = useState(() => new SaveGuard());

  useEffect(() => {
    // A template reply after the page closed is dropped.
    let mounted = true;
    UserApi.tagTemplate(
      categoryId,
      () => undefined,
      (_response, category) => {
        if (!mounted) return;
        markMemberTags(category, UserManager.instance.userInfo.userTagCategories);
        logic.category = category;
        setTemplateLoaded(category.id === categoryId);
        logic.refreshUi();
      },
    );
    const subscription = logic.model.subscribe(() => rebuild());
    HalvoDataAnalytics.trackWith('bz_profile_tag_visit', genderValues(), 'visit', { needPath: true });
    return () => {
      mounted = false;
      subscription.unsubscribe();
      logic.dispose();
    };
  }, [logic, categoryId]);

  const clickSave = () => {
    if (!saveGuard.begin()) return;
    HalvoDataAnalytics.trackWith('bz_profile_tag_click', genderValues(), 'click', { needPath: true });
    saveTags(logic.category, (response) => {
      if (response.dm_error === 0) {
        void refreshedMember().then(() => closeOwnRoute());
        return;
      }
      saveGuard.end();
      void showToast(
        response.error_msg ||
          localizations.registerInfoMap.register_register_info_upload_error_placeholderinfo_photo_tip,
      );
    });
  };

  const category = logic.category;
  return (
    <View style={styles.page} testID="page-UserProfileEditTagsPage">
      {RegisterUIUtils.titlePositionedLight()}
      <View style={styles.bar}>
        {NavigationBarUtils.transparentBar(NavigationBarUtils.backButton(), '', { color: Palette.white })}
      </View>
      <View style={styles.column}>
        {RegisterUIUtils.titleWidget(category.name)}
        <Text style={[styles.desc, { fontSize: sp(16) }]}>{category.desc}</Text>
        <View style={styles.template}>
          <LabelTemplateView logic={logic} />
        </View>
      </View>
      <LinearGradient
        pointerEvents="none"
        colors={FADE}
        style={[styles.fade, { width: DeviceTool.deviceWidth(device) }]}
      />
      {RegisterUIUtils.nextWidget(tagsSaveEnabled(category, templateLoaded), clickSave, {
        buttonText: localizations.commonMap.save,
        testID: 'tags-save',
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  column: { position: 'absolute', top: 120, left: 30, right: 30, bottom: 90 },
  desc: { marginTop: 10, color: Palette.textSecondary },
  template: { flex: 1, marginTop: 24 },
  fade: { position: 'absolute', left: 0, bottom: 90, height: 80 },
});
