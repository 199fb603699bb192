/*
 * Lets the member type a nickname and passes it to `useFieldSave` in a `UserProfile` made for that
 * one save. The text is local state that starts empty, so the present name is not prefilled and
 * Done stays off until something is typed. The text is not trimmed, so a single space already
 * turns Done on.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { EditorSheetFrame } from '@/app/base/ui/sheet/editor_sheet_frame';
import { UserProfile } from '@/app/busi/user/logic/user_profile';
import { closeThenRefresh, useFieldSave } from '@/app/busi/user_edit/logic/profile_field_save';
import { FieldTextInput } from '@/app/busi/user_edit/ui/field_sheet_views';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

export const NICKNAME_MAX = 20;

/** The nickname sheet: a new name, typed from empty. */
export function UserProfileNickInput() {
  const { mineMap } = useQELLocalizations();
  const [text, setText] = useState('');
  const save = useFieldSave();

  const done = () => {
    // A new object carries the edit, so Done writes nothing into a member record held elsewhere;
    // only `nickname` is set on it here.
    const profile = new UserProfile();
    profile.nickname = text;
    save({
      profile,
      onSaved: closeThenRefresh,
    });
  };

  return (
    <EditorSheetFrame
      testID="sheet-UserProfileNickInput"
      title={mineMap.mine_profile_edit_nick_name_title}
      actions={{
        onCancel: () => QelNavigator.pop(),
        onDone: done,
        doneEnabled: text !== '',
        cancelTestID: 'field-cancel',
        doneTestID: 'field-done',
      }}
    >
      <View style={styles.sides}>
        <FieldTextInput
          value={text}
          onChangeText={setText}
          placeholder={mineMap.mine_profile_edit_nick_name_placeholder}
          maxLength={NICKNAME_MAX}
        />
      </View>
    </EditorSheetFrame>
  );
}

const styles = StyleSheet.create({
  sides: { marginHorizontal: 30 },
});
