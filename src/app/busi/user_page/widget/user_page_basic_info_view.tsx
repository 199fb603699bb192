/*
 * Turns a member's profile into a titled section of icon, title and value rows. The rows are
 * computed by a plain function that takes the localizations as an argument, so it works without
 * rendering; the component gets them from its hook and maps each row to a compact item. Whether
 * the section counts as empty is decided separately from the row list, since that list is never
 * empty.
 */
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { UserProfileBasicItem } from '@/app/busi/user_edit/ui/user_profile_basic_item';
import { UserEducation } from '@/app/busi/user/logic/user_education';
import { Gender } from '@/app/busi/user/logic/user_enum';
import type { UserInfo } from '@/app/busi/user/logic/user_info';
import type { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { UserPageImages } from './user_page_images';
import { UserPageSection } from './user_page_section';

export interface BasicInfoRow {
  icon: ImageSourcePropType;
  /**
   * Serves as the React key as well, so titles within one list must differ.
   */
  title: string;
  value: string;
}

/** Nothing at all is known of the member; a record with a uid always has its UID row. */
export function hasNoBasicInfo(userInfo: UserInfo): boolean {
  const profile = userInfo.userProfile;
  // Every part has to be blank at once. Country, state and city are covered together by the joined
  // city text, so a state alone already makes this false.
  return (
    profile.birthday === '' &&
    profile.age === 0 &&
    profile.job.jobName === '' &&
    userInfo.editCityStr() === '' &&
    profile.gender === Gender.None &&
    profile.height === '' &&
    profile.weight === '' &&
    profile.uid === 0
  );
}

/** The rows that have a value, in the profile's order; the UID row always ends the list. */
export function basicInfoRows(userInfo: UserInfo, localizations: QELLocalizations): BasicInfoRow[] {
  const profile = userInfo.userProfile;
  const mine = localizations.mineMap;
  const rows: BasicInfoRow[] = [];
  // Rows appear in the order of these calls. The value is a function so that it runs only for a
  // shown row: the gender and education lookups are never asked about a missing value.
  const add = (shown: boolean, icon: ImageSourcePropType, title: string, value: () => string) => {
    if (shown) rows.push({ icon, title, value: value() });
  };
  add(
    profile.birthday !== '',
    UserPageImages.birthday,
    mine.mine_profile_edit_basic_info_birthday,
    () => profile.birthday,
  );
  add(profile.age > 0, UserPageImages.age, mine.mine_profile_edit_basic_info_age, () => String(profile.age));
  add(
    profile.job.jobName !== '',
    UserPageImages.job,
    mine.mine_profile_edit_basic_info_job,
    () => profile.job.jobName,
  );
  // The stored value decides whether the row is shown, not the looked-up name, so an unknown code
  // such as "9" gives a row with an empty text.
  add(profile.education !== '', UserPageImages.education, mine.mine_profile_edit_basic_info_education, () =>
    UserEducation.educationString(profile.education),
  );
  // Read once for both the test and the text. It can span several lines, as in "France,",
  // "Rhone,", "Lyon".
  const city = userInfo.editCityStr();
  add(city !== '', UserPageImages.city, mine.mine_profile_edit_basic_info_city, () => city);
  add(profile.gender !== Gender.None, UserPageImages.gender, mine.mine_profile_edit_basic_info_gender, () =>
    userInfo.genderText(localizations),
  );
  add(
    profile.height !== '',
    UserPageImages.height,
    mine.mine_profile_edit_basic_info_height,
    () => profile.height,
  );
  add(
    profile.weight !== '',
    UserPageImages.weight,
    mine.mine_profile_edit_basic_info_weight,
    () => profile.weight,
  );
  // Unconditional, so even a bare record yields one row, reading "0".
  add(true, UserPageImages.uid, localizations.commonMap.uid, () => String(profile.uid));
  return rows;
}

/**
 * Fills the item's tap handler, as these rows lead nowhere; being defined once, it stays the same
 * function on every redraw.
 */
const doNothing = () => {};

/** The member's basic facts as read-only rows. */
export function UserPageBasicInfoView({ userInfo }: { userInfo: UserInfo }) {
  const localizations = useQELLocalizations();
  const { mineMap, userMap } = localizations;
  // The rows are computed even when the section is told it is empty, because child elements are
  // built before the section receives them.
  return (
    <UserPageSection
      testID="user-page-basic-info"
      userInfo={userInfo}
      title={mineMap.mine_profile_edit_basic_info_title}
      empty={hasNoBasicInfo(userInfo)}
      emptyText={userMap.user_page_mine_basic_information_empty}
    >
      <View style={styles.rows}>
        {basicInfoRows(userInfo, localizations).map((row) => (
          <UserProfileBasicItem
            key={row.title}
            icon={row.icon}
            title={row.title}
            content={row.value}
            showArrow={false}
            compact
            onTap={doNothing}
          />
        ))}
      </View>
    </UserPageSection>
  );
}

/**
 * The gap falls only between rows: nine rows get eight gaps, 128 in all, with nothing added before
 * the first or after the last.
 */
const styles = StyleSheet.create({
  rows: { alignSelf: 'stretch', rowGap: 16 },
});
