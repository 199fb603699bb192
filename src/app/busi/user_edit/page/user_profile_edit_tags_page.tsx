/*
 * Lets the member pick tags within one category and saves that category alone. On mounting, the
 * page requests the category's template, marks the tags the member already has, and places it in a
 * `RegisterLogic` that the label frame displays. Changes in that logic redraw the page, which
 * recomputes whether Save is enabled. A successful save waits for the refreshed member record
 * before closing, while a refusal shows a toast and allows another try.
 */
import { useEffect, useReducer, useState } from 'react';

import { useCloseOwnRoute } from '@/app/base/ui/navigation/qel_navigator';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { RegisterLogic } from '@/app/busi/register/logic/register_logic';
import { RegisterUIUtils } from '@/app/busi/register/ui/register_ui_utils';
import { LabelPageFrame } from '@/app/busi/register/ui/widget/label_page_frame';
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

export interface UserProfileEditTagsPageProps {
  categoryId: number;
}

/**
 * A function, so each event carries the gender known at the time it is sent.
 */
const genderValues = () => ({ gender: memberValues().gender });

/** Edits the member's tags of one category in that category's template. */
export function UserProfileEditTagsPage({ categoryId }: UserProfileEditTagsPageProps) {
  const localizations = useQELLocalizations();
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
        // The template knows only what can be chosen; the member's own choices are marked before
        // it is shown, so Save starts from the stored selection.
        markMemberTags(category, UserManager.instance.userInfo.userTagCategories);
        logic.category = category;
        // Only a template with the requested id turns Save on, so a reply that yields another or
        // an empty category cannot be sent back.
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
    // Blocks further taps while a save is running; a second tap sends neither a request nor a
    // click event.
    if (!saveGuard.begin()) return;
    HalvoDataAnalytics.trackWith('bz_profile_tag_click', genderValues(), 'click', { needPath: true });
    saveTags(logic.category, (response) => {
      if (response.dm_error === 0) {
        // The guard is deliberately not ended on this path, so Save stays blocked while the page
        // waits to close.
        void refreshedMember().then(() => closeOwnRoute());
        return;
      }
      // Without this release, one refusal would leave Save dead until the page is reopened.
      saveGuard.end();
      // The `||` also replaces an empty message with the page's own text.
      void showToast(
        response.error_msg ||
          localizations.registerInfoMap.register_register_info_upload_error_placeholderinfo_photo_tip,
      );
    });
  };

  const category = logic.category;
  return (
    <LabelPageFrame
      testID="page-UserProfileEditTagsPage"
      logic={logic}
      next={RegisterUIUtils.nextWidget(tagsSaveEnabled(category, templateLoaded), clickSave, {
        buttonText: localizations.commonMap.save,
        testID: 'tags-save',
      })}
    />
  );
}
