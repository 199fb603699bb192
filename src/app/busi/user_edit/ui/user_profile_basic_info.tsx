/*
 * Lists the member's basic details as tappable rows and opens a bottom sheet to edit the one
 * tapped. Values are read from the shared UserManager at render, while each sheet is built by a
 * callback at the time it opens. Nothing comes back from a sheet to this component: the sheets get
 * no result handler, and new values show when the section renders again. Only the birthday has an
 * editing object held here, because its picker reports through callbacks.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { RegisterDatePicker } from '@/app/busi/register/ui/register_date_picker';
import { UserEducation } from '@/app/busi/user/logic/user_education';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { BirthdayEdit, birthdayStartDate } from '@/app/busi/user_edit/logic/birthday_edit';
import { VuntLocation } from '@/app/middle/location/vunt_location';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { UserProfileBasicItem } from './user_profile_basic_item';
import { UserProfileBriefInput } from './user_profile_brief_input';
import { UserProfileCityInput } from './user_profile_city_input';
import { UserProfileJobInput } from './user_profile_job_input';
import { UserProfileNickInput } from './user_profile_nick_input';
import { SingleSelectType, UserProfileSingleSelectInput } from './user_profile_single_select_input';
import { UserProfileSNSInput } from './user_profile_sns_input';
import { UserProfileSNSItem } from './user_profile_sns_item';

/**
 * Keyed by the ids passed to row() below. The cast to a string record means a misspelt id compiles
 * and simply yields an undefined icon, so add the entry here together with a new row. The sns row
 * has no entry because it uses its own component.
 */
const ICONS = {
  nick: require('../../../../../assets/images/mine/user_profile_nick.png'),
  birthday: require('../../../../../assets/images/mine/user_profile_birthday.png'),
  brief: require('../../../../../assets/images/mine/user_profile_desc.png'),
  job: require('../../../../../assets/images/mine/user_profile_job.png'),
  education: require('../../../../../assets/images/mine/user_profile_education.png'),
  city: require('../../../../../assets/images/mine/user_profile_city.png'),
  gender: require('../../../../../assets/images/mine/user_profile_gender.png'),
  height: require('../../../../../assets/images/mine/user_profile_height.png'),
  weight: require('../../../../../assets/images/mine/user_profile_weight.png'),
} as Record<string, ImageSourcePropType>;

/**
 * Takes a builder rather than an element, so the sheet's content is created on opening; void marks
 * the returned promise as deliberately not awaited.
 */
const openSheet = (build: () => ReactElement) => void showModalBottomSheet(build);

/** The basic-information rows of the profile editor, each value read from the current member. */
export function UserProfileBasicInfo() {
  const localizations = useQELLocalizations();
  const mine = localizations.mineMap;
  const { sp } = useScreenScale();
  // The initializer form makes one BirthdayEdit for the life of the component, so open, toggle and
  // save act on the same object even if the section renders again while the picker is up.
  const [birthday] = useState(() => new BirthdayEdit());
  const info = UserManager.instance.userInfo;
  const profile = info.userProfile;

  // open() runs before the sheet appears, ahead of any toggle or save from that sheet. The
  // picker's starting date and hidden flag are read from UserManager inside the builder, not from
  // the profile captured at render. A birthday switch of 0 means hidden; any other value starts it
  // as shown.
  const openBirthday = () => {
    birthday.open();
    openSheet(() => (
      <RegisterDatePicker
        initialDate={birthdayStartDate(UserManager.instance.userInfo.userProfile.birthday)}
        hidden={UserManager.instance.userInfo.userSetting.profileSwitch.birthday === 0}
        onHiddenChanged={(hidden) => birthday.toggle(hidden)}
        onSave={(date) => birthday.save(date)}
      />
    ));
  };

  // Builds a plain row. An undefined onTap both removes the arrow and swaps in a handler that does
  // nothing, since the item requires one; compact stays false, which keeps the empty arrow column.
  const row = (id: string, title: string, content: string, onTap: (() => void) | undefined): ReactElement => (
    <UserProfileBasicItem
      key={id}
      testID={`profile-row-${id}`}
      icon={ICONS[id]}
      title={title}
      content={content}
      showArrow={onTap !== undefined}
      compact={false}
      onTap={onTap ?? (() => undefined)}
    />
  );
  // Calling single(type) during render only binds the type; the function it returns opens the
  // sheet on tap. Dropping the inner arrow would open sheets while rendering.
  const single = (type: SingleSelectType) => () =>
    openSheet(() => <UserProfileSingleSelectInput type={type} />);

  // Array order is screen order. The city sheet starts from the locality of the known placemark,
  // or from an empty text when there is none, rather than from the city shown in the row.
  const rows = [
    row('nick', mine.mine_profile_edit_basic_info_nick, profile.nickname, () =>
      openSheet(() => <UserProfileNickInput />),
    ),
    row('birthday', mine.mine_profile_edit_basic_info_birthday, profile.birthday, openBirthday),
    row('brief', mine.mine_profile_edit_basic_info_brief, profile.signText, () =>
      openSheet(() => <UserProfileBriefInput />),
    ),
    <UserProfileSNSItem
      key="sns"
      testID="profile-row-sns"
      snsList={info.snsContact}
      title={mine.mine_profile_edit_basic_info_sns}
      onTap={() => openSheet(() => <UserProfileSNSInput snsFrom="profile" />)}
    />,
    row('job', mine.mine_profile_edit_basic_info_job, profile.job.jobName, () =>
      openSheet(() => <UserProfileJobInput />),
    ),
    row(
      'education',
      mine.mine_profile_edit_basic_info_education,
      UserEducation.educationString(profile.education),
      single(SingleSelectType.education),
    ),
    row('city', mine.mine_profile_edit_basic_info_city, info.editCityStr(), () =>
      openSheet(() => (
        <UserProfileCityInput keyword={VuntLocation.instance.placemark?.locality ?? ''} showNoPublic />
      )),
    ),
    // Read-only: without an arrow, but its value keeps the column of the rows that have one.
    row('gender', mine.mine_profile_edit_basic_info_gender, info.genderText(localizations), undefined),
    row('height', mine.mine_profile_edit_basic_info_height, profile.height, single(SingleSelectType.height)),
    row('weight', mine.mine_profile_edit_basic_info_weight, profile.weight, single(SingleSelectType.weight)),
  ];

  // The index can serve as the key because the list has the same rows in the same order on each
  // render.
  return (
    <View style={styles.section} testID="profile-basic-info">
      <Text style={[styles.title, { fontSize: sp(16) }]}>{mine.mine_profile_edit_basic_info_title}</Text>
      {rows.map((r, i) => (
        <View key={i} style={styles.rowGap}>
          {r}
        </View>
      ))}
      <View style={styles.foot} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 20, marginTop: 24 },
  title: { color: Palette.white, fontWeight: '600' },
  rowGap: { marginTop: 16 },
  foot: { height: 20 },
});
