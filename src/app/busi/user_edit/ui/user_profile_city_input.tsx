import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { Palette } from '@/app/base/ui/palette';
import { EditorSheetFrame } from '@/app/base/ui/sheet/editor_sheet_frame';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { UserApi } from '@/app/busi/user/api/user_api';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { UserProfile } from '@/app/busi/user/logic/user_profile';
import { UserEditApi } from '@/app/busi/user_edit/api/user_edit_api';
import { CitySearchInfo } from '@/app/busi/user_edit/model/city_search_info';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

const SEARCH_ICON = require('../../../../../assets/images/common/default/commom_search.png') as number;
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
  const hit = new CitySearchInfo();
  hit.cityName = text;
  return hit;
}

/** Saves the hit as the member's home city; only the parts it names are sent. */
function saveHomeCity(hit: CitySearchInfo, done: (ok: boolean) => void): void {
  const profile = new UserProfile();
  profile.country = hit.countryName;
  profile.state = hit.stateName;
  profile.city = hit.cityName;
  profile.cityCode = hit.cityCode;
  LoadingOverlay.show();
  UserApi.userProfileEdit(
    (reply) => {
      LoadingOverlay.dismiss();
      if (reply.dm_error !== 0) {
        void showToast(reply.error_msg ?? '');
        done(false);
        return;
      }
      done(true);
    },
    2,
    { profile },
  );
}

/** The city search sheet: searches as the member types and takes one hit. */
export function UserProfileCityInput({ keyword, showNoPublic, onSelected }: UserProfileCityInputProps) {
  const { mineMap } = useQELLocalizations();
  const device = useDeviceContext();
  const { sp } = useScreenScale();
  const [text, setText] = useState(keyword);
  const [focused, setFocused] = useState(true);
  const [hits, setHits] = useState<CitySearchInfo[]>([]);
  const alive = useRef(true);
  const lastSearch = useRef(0);
  const saving = useRef(false);
  const noPublicText = mineMap.mine_profile_no_public_location;

  const offerNoPublic = showNoPublic && UserManager.instance.userInfo.userProfile.userType !== SUB_ACCOUNT;

  const search = (typed: string) => {
    const asked = ++lastSearch.current;
    UserEditApi.citySearch((_reply, found) => {
      // An answer for an older text would replace the hits of the text the member sees.
      if (!alive.current || asked !== lastSearch.current) return;
      setHits(offerNoPublic ? [noPublicHit(noPublicText), ...found] : found);
    }, typed);
  };

  useEffect(() => {
    alive.current = true;
    search(keyword);
    return () => {
      alive.current = false;
    };
    // Searched once with the opening text; later texts search as they are typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (hit: CitySearchInfo) => {
    if (onSelected) {
      onSelected(hit);
      QelNavigator.pop();
      return;
    }
    if (saving.current) return;
    saving.current = true;
    saveHomeCity(hit, (ok) => {
      saving.current = false;
      if (!ok || !alive.current) return;
      QelNavigator.pop();
      void UserManager.instance.refreshUser();
    });
  };

  return (
    <EditorSheetFrame
      testID="user-profile-city-input"
      title={mineMap.mine_profile_edit_city}
      height={Math.max(device.height - 350, 200)}
    >
      <View style={styles.sides}>
        <View style={styles.field}>
          <Image source={SEARCH_ICON} style={styles.searchIcon} />
          <TextInput
            testID="user-profile-city-input-field"
            value={text}
            onChangeText={(typed) => {
              setText(typed);
              search(typed);
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            autoFocus
            placeholder={mineMap.mine_profile_edit_city_placeholder}
            placeholderTextColor={Palette.greyFill}
            cursorColor={Palette.fieldCursor}
            selectionColor={Palette.fieldCursor}
            underlineColorAndroid="transparent"
            style={[styles.input, { fontSize: sp(16) }]}
          />
        </View>
        {focused ? (
          <LinearGradient
            colors={ACCENT_GRADIENT}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.line}
          />
        ) : (
          <View style={[styles.line, styles.plainLine]} />
        )}
      </View>
      <ScrollView style={styles.results} keyboardShouldPersistTaps="handled">
        {hits.length > 0 ? (
          hits.map((hit, index) => (
            <Pressable
              key={index}
              testID={`user-profile-city-hit-${index}`}
              accessibilityRole="button"
              onPress={() => choose(hit)}
              style={styles.row}
            >
              <Text style={[styles.rowText, { fontSize: sp(16) }]} numberOfLines={1}>
                {hit.showText}
              </Text>
              <View style={styles.rowLine} />
            </Pressable>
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
  field: { height: 40, flexDirection: 'row', alignItems: 'center' },
  searchIcon: { width: 20, height: 20, marginRight: 10 },
  // No frame of any kind: the line below is the field's only edge (the web draws a focus outline otherwise).
  input: {
    flex: 1,
    height: 40,
    color: Palette.labelOnFill,
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  line: { height: 2 },
  plainLine: { backgroundColor: Palette.fieldLine },
  results: { flex: 1, marginHorizontal: 30 },
  row: { height: 52, justifyContent: 'center' },
  rowText: { color: Palette.labelOnFill },
  noResult: { color: Palette.greyFill },
  rowLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1,
    backgroundColor: Palette.resultLine,
  },
});
