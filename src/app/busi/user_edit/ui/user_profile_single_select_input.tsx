import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { EditorSheetFrame } from '@/app/base/ui/sheet/editor_sheet_frame';
import { WheelColumn, WheelFrame } from '@/app/busi/register/ui/date_wheel';
import { PublicCheckWidget } from '@/app/busi/register/ui/public_check_widget';
import { UserEducation } from '@/app/busi/user/logic/user_education';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { UserProfile } from '@/app/busi/user/logic/user_profile';
import {
  closeThenRefresh,
  memberHides,
  settingForBox,
  switchOfBox,
  useAlive,
  useFieldSave,
} from '@/app/busi/user_edit/logic/profile_field_save';
import { FIELD_WHEEL, FieldWheelArea } from '@/app/busi/user_edit/ui/field_sheet_views';
import type { MineKey } from '@/app/middle/localization/qel_localization_en';
import type { QELSection } from '@/app/middle/localization/qel_localizations';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';

/** Which value the one-wheel sheet edits. */
export enum SingleSelectType {
  height = 'height',
  weight = 'weight',
  education = 'education',
}

export interface UserProfileSingleSelectInputProps {
  type: SingleSelectType;
}

/** The wheel is built this long after the sheet opens. */
export const WHEEL_DELAY_MS = 200;

function measures(mine: QELSection<MineKey>, first: number, last: number, unit: string): string[] {
  const entries = [`${mine.mine_profile_edit_min}${first} ${unit}`];
  for (let n = first; n <= last; n++) entries.push(`${n} ${unit}`);
  entries.push(`${mine.mine_profile_edit_max}${last} ${unit}`);
  return entries;
}

/** The wheel's entries and the one chosen for a member with no value, in the member's language. */
export function singleSelectEntries(
  type: SingleSelectType,
  mine: QELSection<MineKey>,
): { entries: string[]; fallback: string } {
  switch (type) {
    case SingleSelectType.height:
      return { entries: measures(mine, 140, 240, 'cm'), fallback: '170 cm' };
    case SingleSelectType.weight:
      return { entries: measures(mine, 35, 150, 'kg'), fallback: '50 kg' };
    case SingleSelectType.education:
      return {
        entries: UserEducation.educationList(),
        fallback: mine.mine_profile_edit_education_bachelor,
      };
  }
}

/**
 * The entry the wheel opens on: the stored one; for a bare number (as another client may store it) the entry of
 * that number; else the one for a member without a value, so the wheel always shows what Done would send.
 */
export function startingEntry(entries: string[], stored: string, fallback: string): string {
  if (stored === '') return fallback;
  if (entries.includes(stored)) return stored;
  if (/^\d+$/.test(stored)) return entries.find((entry) => entry.startsWith(`${stored} `)) ?? fallback;
  return fallback;
}

/** The member's value as the wheel names it. */
function memberValue(type: SingleSelectType): string {
  const profile = UserManager.instance.userInfo.userProfile;
  return type === SingleSelectType.education
    ? UserEducation.educationString(profile.education)
    : profile[type];
}

function logChosenEducation(type: SingleSelectType, value: string): void {
  if (type !== SingleSelectType.education) return;
  HalvoLog.d(`education:${UserManager.instance.userInfo.userProfile.education}`);
  HalvoLog.d(`education:${value}`);
}

/** Height, weight or education on one wheel, with the "Not public" box of its switch. */
export function UserProfileSingleSelectInput({ type }: UserProfileSingleSelectInputProps) {
  const { mineMap, registerInfoMap } = useQELLocalizations();
  const [ticked, setTicked] = useState(() => memberHides(type));
  const [entries, setEntries] = useState<string[]>([]);
  const [chosen, setChosen] = useState('');
  const alive = useAlive();
  const save = useFieldSave();

  useEffect(() => {
    const timer = setTimeout(() => {
      if (!alive.current) return;
      const { entries: list, fallback } = singleSelectEntries(type, mineMap);
      const first = startingEntry(list, memberValue(type), fallback);
      setEntries(list);
      setChosen(first);
      logChosenEducation(type, first);
    }, WHEEL_DELAY_MS);
    return () => clearTimeout(timer);
    // Built once per opening, from the member record as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Done is off only while both the value and the switch are the member's own.
  const sameSwitch = UserManager.instance.userInfo.userSetting.profileSwitch[type] === switchOfBox(ticked);
  const doneEnabled = entries.length > 0 && !(chosen === memberValue(type) && sameSwitch);
  const logEducation = (value: string) => logChosenEducation(type, value);

  const done = () => {
    const profile = new UserProfile();
    if (type === SingleSelectType.education) profile.education = UserEducation.educationId(chosen);
    else profile[type] = chosen;
    save({
      profile,
      setting: settingForBox(type, ticked),
      onSaved: closeThenRefresh,
    });
  };

  return (
    <EditorSheetFrame
      testID={`sheet-UserProfileSingleSelectInput-${type}`}
      title={registerInfoMap.register_info_birthday_title}
      actions={{
        onCancel: () => QelNavigator.pop(),
        onDone: done,
        doneEnabled,
        cancelTestID: 'field-cancel',
        doneTestID: 'field-done',
        below: (
          <View style={styles.check}>
            <PublicCheckWidget
              testID="public-check"
              checked={ticked}
              onChanged={(box) => {
                setTicked(box);
                logEducation(chosen);
              }}
            />
          </View>
        ),
      }}
    >
      <FieldWheelArea>
        {entries.length > 0 ? (
          <WheelFrame metrics={FIELD_WHEEL}>
            <WheelColumn
              testID="field-wheel"
              flex={1}
              metrics={FIELD_WHEEL}
              items={entries}
              index={Math.max(entries.indexOf(chosen), 0)}
              onIndexChange={(row) => {
                setChosen(entries[row]);
                logEducation(entries[row]);
              }}
            />
          </WheelFrame>
        ) : null}
      </FieldWheelArea>
    </EditorSheetFrame>
  );
}

const styles = StyleSheet.create({
  check: { marginTop: 15 },
});
