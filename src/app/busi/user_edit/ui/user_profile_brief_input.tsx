/*
 * Edits the member's introduction in a sheet with a live character count. The text starts from the
 * shared member and then lives in local state, so cancelling just closes the sheet and leaves the
 * member untouched. Done sends a profile carrying the new text through the common field save,
 * which is handed closeThenRefresh to run once saved.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { Palette } from '@/app/base/ui/palette';
import { EditorSheetFrame } from '@/app/base/ui/sheet/editor_sheet_frame';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { UserProfile } from '@/app/busi/user/logic/user_profile';
import { closeThenRefresh, useFieldSave } from '@/app/busi/user_edit/logic/profile_field_save';
import { FieldTextInput } from '@/app/busi/user_edit/ui/field_sheet_views';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

/**
 * Used both as the field's limit and in the counter. The counter counts code points: one emoji
 * that takes two UTF-16 units shows as 1/130, where text.length would give 2/130.
 */
export const BRIEF_MAX = 130;

/** The brief introduction sheet: the stored text, edited; it cannot be saved empty. */
export function UserProfileBriefInput() {
  const { mineMap } = useQELLocalizations();
  const { sp } = useScreenScale();
  const [text, setText] = useState(() => UserManager.instance.userInfo.userProfile.signText);
  // Starts false even when there is stored text, so Done stays off until something is typed.
  const [enabled, setEnabled] = useState(false);
  const save = useFieldSave();

  const done = () => {
    // A new profile with only signText set, not the shared one, so the stored member is not
    // altered before the save succeeds.
    const profile = new UserProfile();
    profile.signText = text;
    save({
      profile,
      onSaved: closeThenRefresh,
    });
  };

  return (
    <EditorSheetFrame
      testID="sheet-UserProfileBriefInput"
      title={mineMap.mine_profile_edit_brief_title}
      actions={{
        onCancel: () => QelNavigator.pop(),
        onDone: done,
        doneEnabled: enabled,
        cancelTestID: 'field-cancel',
        doneTestID: 'field-done',
      }}
    >
      <View style={styles.box}>
        <FieldTextInput
          value={text}
          onChangeText={(typed) => {
            setText(typed);
            // Only the empty string turns Done off; a single space counts as text, and typing the
            // old text again leaves Done on.
            setEnabled(typed !== '');
          }}
          placeholder={mineMap.mine_profile_edit_brief_placeholder}
          maxLength={BRIEF_MAX}
          multiline
        />
        {/* Counted as the member sees characters, as the field cuts them. */}
        <Text testID="field-counter" style={[styles.counter, { fontSize: sp(12) }]}>
          {`${Array.from(text).length}/${BRIEF_MAX}`}
        </Text>
      </View>
    </EditorSheetFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 20,
    borderRadius: 20,
    padding: 16,
    backgroundColor: Palette.darkGrey,
  },
  counter: { alignSelf: 'flex-end', color: Palette.textSecondary, marginTop: 8 },
});
