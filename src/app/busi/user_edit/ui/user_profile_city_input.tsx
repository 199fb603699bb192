/*
 * Searches cities while the member types and takes one of the results. Each text goes to a shared
 * search object, whose answer fills the list, with a not-public entry put first where that is
 * offered. A tap then takes one of two routes: the hit goes to the caller's callback and the sheet
 * closes, or it becomes a home city that is saved, after which the sheet closes and the member is
 * refreshed.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { Palette } from '@/app/base/ui/palette';
import { EditorSheetFrame } from '@/app/base/ui/sheet/editor_sheet_frame';
import { useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { UserProfile } from '@/app/busi/user/logic/user_profile';
import { LatestCitySearch } from '@/app/busi/user_edit/logic/latest_city_search';
import { closeThenRefresh, useFieldSave } from '@/app/busi/user_edit/logic/profile_field_save';
import { CitySearchInfo } from '@/app/busi/user_edit/model/city_search_info';
import { CityResultRow, CitySearchField } from '@/app/busi/user_edit/ui/city_search_views';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

const SUB_ACCOUNT = 2;

export interface UserProfileCityInputProps {
  /** Put into the field and searched at once. */
  keyword: string;
  /** Offers the not-public row (never to a sub-account). */
  showNoPublic: boolean;
  /** When given, the chosen hit goes to it and nothing is saved. */
  onSelected?: (city: CitySearchInfo) => void;
}

/** The hit that stands for a home city kept private. */
function noPublicHit(text: string): CitySearchInfo {
  // Only the city name is set, so this hit passes through the same list and save code as a found
  // one.
  const hit = new CitySearchInfo();
  hit.cityName = text;
  return hit;
}

/** The member's home city from a hit: only the parts it names are sent. */
function homeCity(hit: CitySearchInfo): UserProfile {
  // A fresh profile keeps the member's other fields, and the shared member itself, out of this
  // edit. The hit's state code is not copied.
  const profile = new UserProfile();
  profile.country = hit.countryName;
  profile.state = hit.stateName;
  profile.city = hit.cityName;
  profile.cityCode = hit.cityCode;
  return profile;
}

/** The city search sheet: searches as the member types and takes one hit. */
export function UserProfileCityInput({ keyword, showNoPublic, onSelected }: UserProfileCityInputProps) {
  const { mineMap } = useQELLocalizations();
  const device = useDeviceContext();
  const { sp } = useScreenScale();
  const [text, setText] = useState(keyword);
  const [hits, setHits] = useState<CitySearchInfo[]>([]);
  // False once the sheet is gone, so an answer still under way does not set state on it.
  const alive = useRef(true);
  // One instance for the life of the sheet, since it must see every search to tell an older answer
  // from the latest.
  const [cities] = useState(() => new LatestCitySearch());
  const save = useFieldSave();
  const noPublicText = mineMap.mine_profile_no_public_location;

  const offerNoPublic = showNoPublic && UserManager.instance.userInfo.userProfile.userType !== SUB_ACCOUNT;

  const search = (typed: string) => {
    cities.search(typed, (found) => {
      if (!alive.current) return;
      // The entry is added to each answer, even an empty one, so it is missing only until the
      // first answer arrives.
      setHits(offerNoPublic ? [noPublicHit(noPublicText), ...found] : found);
    });
  };

  useEffect(() => {
    // Set again here because a ref outlives an effect's cleanup: when React's strict mode runs the
    // effect twice, the flag would otherwise stay false and every answer be dropped.
    alive.current = true;
    search(keyword);
    return () => {
      alive.current = false;
    };
    // Searched once with the opening text; later texts search as they are typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (hit: CitySearchInfo) => {
    // The callback runs before the pop, and returning here keeps this route from saving anything.
    if (onSelected) {
      onSelected(hit);
      QelNavigator.pop();
      return;
    }
    save({
      profile: homeCity(hit),
      onSaved: closeThenRefresh,
    });
  };

  // The sheet leaves 350 points of the screen free but is never lower than 200: a height of 800
  // gives 450, and 500 gives 200 rather than 150.
  return (
    <EditorSheetFrame
      testID="user-profile-city-input"
      title={mineMap.mine_profile_edit_city}
      height={Math.max(device.height - 350, 200)}
    >
      <View style={styles.sides}>
        <CitySearchField
          testID="user-profile-city-input-field"
          value={text}
          onChangeText={(typed) => {
            setText(typed);
            search(typed);
          }}
        />
      </View>
      <ScrollView style={styles.results} keyboardShouldPersistTaps="handled">
        {hits.length > 0 ? (
          hits.map((hit, index) => (
            <CityResultRow
              key={index}
              testID={`user-profile-city-hit-${index}`}
              text={hit.showText}
              onPress={() => choose(hit)}
            />
          ))
        ) : (
          <View style={styles.row}>
            <Text style={[styles.noResult, { fontSize: sp(16) }]}>
              {mineMap.mine_profile_edit_city_no_result}
            </Text>
          </View>
        )}
      </ScrollView>
    </EditorSheetFrame>
  );
}

const styles = StyleSheet.create({
  sides: { marginHorizontal: 30 },
  results: { flex: 1, marginHorizontal: 30 },
  row: { height: 52, justifyContent: 'center' },
  noResult: { color: Palette.greyFill },
});
