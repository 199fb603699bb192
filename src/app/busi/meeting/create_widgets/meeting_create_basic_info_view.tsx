/*
 * The four required facts of a new meeting are shown as rows, and each row opens a bottom sheet to
 * choose its value. The request object holds the values: a sheet's callback writes into it and
 * then calls onChanged, and the card keeps no state of its own for them. The rows are therefore
 * redrawn only when the parent renders again. Small pure helpers turn the request's values into
 * row text, where an empty text stands for "not chosen" and brings up the hint.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { MeetingCreateRequest } from '@/app/busi/meeting/logic/meeting_create_request';
import type { MeetingTagListItemModel } from '@/app/busi/meeting/logic/meeting_tag_list_model';
import type { CitySearchInfo } from '@/app/busi/user_edit/model/city_search_info';
import { UserProfileCityInput } from '@/app/busi/user_edit/ui/user_profile_city_input';
import { VuntLocation } from '@/app/middle/location/vunt_location';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { MeetingCreateDatePicker, startOfDay } from './meeting_create_date_picker';
import { MeetingCreateTagPicker, MeetingCreateTagPickerType } from './meeting_create_tag_picker';

/**
 * React Native's bundler resolves an image require to a numeric asset id, hence the cast.
 */
const ARROW = require('../../../../../assets/images/mine/mine_list_arrow.png') as number;

/** The Location row's text: the country, the state and the city on their own lines, the first two with a comma. */
export function cityText(city: CitySearchInfo | undefined): string {
  if (!city) return '';
  let text = '';
  if (city.countryName !== '') text += `${city.countryName},`;
  // The line break is added only when a line stands before it, so a missing country leaves no
  // blank first line. State B with city C gives 'B,', a break and 'C'. The state keeps its comma
  // even when no city follows.
  if (city.stateName !== '') text += `${text !== '' ? '\n' : ''}${city.stateName},`;
  if (city.cityName !== '') text += `${text !== '' ? '\n' : ''}${city.cityName}`;
  return text;
}

/** The Time row's text: "MM/dd/yyyy", empty when no day is chosen. */
export function meetingDateText(date: Date | undefined): string {
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so December is 11 + 1. All parts are in local time: 2 January 2027
  // gives '01/02/2027'.
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The day the time sheet opens on: the chosen day, else today, at 00:00. */
export function initialMeetingDay(date: Date | undefined, now: Date): Date {
  // The current time is a parameter, so the result depends on the arguments alone.
  return startOfDay(date ?? now);
}

/** The chosen characteristics that carry a code, in their order. */
export function chosenFeatures(request: MeetingCreateRequest): MeetingTagListItemModel[] {
  // A request without characteristics gives an empty list, which the row shows as the hint. The
  // filter returns a new array and leaves the request's own untouched.
  return (request.characteristics ?? []).filter((item) => item.code !== '');
}

export interface MeetingCreateBasicInfoItemProps {
  title: string;
  /** Empty shows the hint. */
  content: string;
  onTap: () => void;
  testID?: string;
}

/** One row of the card: the title, the value or the hint, and the arrow; the whole row is the tap area. */
export function MeetingCreateBasicInfoItem({
  title,
  content,
  onTap,
  testID,
}: MeetingCreateBasicInfoItemProps) {
  // The hint text comes from the current language, so callers pass '' and never the hint itself.
  const { meetingMap } = useQELLocalizations();
  const { sp } = useScreenScale();
  const { width } = useDeviceContext();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.row, { maxWidth: width - 40 }]}
    >
      <Text style={[styles.title, { fontSize: sp(16) }]}>{title}</Text>
      <Text
        style={[styles.value, content === '' ? styles.hint : null, { fontSize: sp(14) }]}
        numberOfLines={3}
      >
        {content !== '' ? content : meetingMap.meeting_click_sel}
      </Text>
      <Image source={ARROW} style={styles.arrow} />
    </Pressable>
  );
}

export interface MeetingCreateBasicTagImteProps {
  title: string;
  /**
   * The codes serve as React keys for the chips, so they must differ within the list.
   */
  tags: readonly MeetingTagListItemModel[];
  onTap: () => void;
  testID?: string;
}

/** The Characteristics row: the title line, then the chosen names as chips. */
export function MeetingCreateBasicTagImte({ title, tags, onTap, testID }: MeetingCreateBasicTagImteProps) {
  const { meetingMap } = useQELLocalizations();
  const { sp } = useScreenScale();
  const { width } = useDeviceContext();
  // With tags chosen the hint's Text stays but is empty: its flex of 1 fills the title line and
  // keeps the arrow at the right edge. The chips then wrap on lines below, inside the same tap
  // area.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={{ maxWidth: width - 40 }}>
      <View style={styles.row}>
        <Text style={[styles.title, { fontSize: sp(16) }]}>{title}</Text>
        <Text style={[styles.value, styles.hint, { fontSize: sp(14) }]}>
          {tags.length === 0 ? meetingMap.meeting_click_sel : ''}
        </Text>
        <Image source={ARROW} style={styles.arrow} />
      </View>
      {tags.length > 0 ? (
        <View style={styles.chips}>
          {tags.map((tag) => (
            <Text key={tag.code} style={[styles.chip, { fontSize: sp(13) }]}>
              {tag.name}
            </Text>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

export interface MeetingCreateBasicInfoViewProps {
  /**
   * Changed in place by the sheets, so the object's identity stays the same. The parent has to
   * render again in onChanged, or the rows keep their old text.
   */
  request: MeetingCreateRequest;
  /** After each change of a required field. */
  onChanged: () => void;
}

/** The required-information card: Theme, Location, Time and Characteristics, each with its sheet. */
export function MeetingCreateBasicInfoView({ request, onChanged }: MeetingCreateBasicInfoViewProps) {
  const { meetingMap } = useQELLocalizations();
  const { sp } = useScreenScale();

  // The picker works with lists, so the single topic goes in as a list of one code and comes back
  // as the first tag.
  const openTheme = () =>
    void showModalBottomSheet(() => (
      <MeetingCreateTagPicker
        type={MeetingCreateTagPickerType.theme}
        selectedCodes={[request.fetchSelTopic()]}
        onDone={(tags) => {
          // With an empty list tags[0] is undefined, which leaves the request without a topic.
          request.topic = tags[0];
          // Called after the write, so a parent that reads the request in its handler sees the new
          // value. The other sheets keep the same order.
          onChanged();
        }}
      />
    ));
  const openFeatures = () =>
    void showModalBottomSheet(() => (
      <MeetingCreateTagPicker
        type={MeetingCreateTagPickerType.feature}
        selectedCodes={request.fetchSelFeatures()}
        onDone={(tags) => {
          // The returned list replaces the former one as a whole, so a tag missing from it is
          // deselected.
          request.characteristics = tags;
          onChanged();
        }}
      />
    ));
  // The search starts from the locality of the device's known place, or from an empty keyword when
  // there is none.
  const openCity = () =>
    void showModalBottomSheet(() => (
      <UserProfileCityInput
        keyword={VuntLocation.instance.placemark?.locality ?? ''}
        showNoPublic={false}
        onSelected={(city) => {
          request.city = city;
          onChanged();
        }}
      />
    ));
  // Today is read when the sheet is built, not when the card renders, so a card left open past
  // midnight still opens on the right day.
  const openDate = () =>
    void showModalBottomSheet(() => (
      <MeetingCreateDatePicker
        initialDate={initialMeetingDay(request.date, new Date())}
        onDone={(day) => {
          // Goes through the request's method because the meeting time has to follow the day:
          // choosing today, 26 December, gives a time of 23:59:59 that day. Assigning the date
          // alone would skip that step.
          request.setLogicSelDate(day);
          onChanged();
        }}
      />
    ));

  // No topic, or one without a name, gives '' and so the hint.
  const topic = request.hasTopic() ? (request.topic?.name ?? '') : '';
  return (
    <View>
      <Text style={[styles.heading, { fontSize: sp(16) }]}>{meetingMap.meeting_created_required}</Text>
      <View style={styles.box}>
        <MeetingCreateBasicInfoItem
          testID="meeting-create-theme"
          title={meetingMap.meeting_create_theme}
          content={topic}
          onTap={openTheme}
        />
        <View style={styles.divider} />
        <MeetingCreateBasicInfoItem
          testID="meeting-create-location"
          title={meetingMap.meeting_create_location}
          content={cityText(request.city)}
          onTap={openCity}
        />
        <View style={styles.divider} />
        <MeetingCreateBasicInfoItem
          testID="meeting-create-time"
          title={meetingMap.meeting_create_time}
          content={meetingDateText(request.date)}
          onTap={openDate}
        />
        <View style={styles.divider} />
        <MeetingCreateBasicTagImte
          testID="meeting-create-features"
          title={meetingMap.meeting_create_requires_chars}
          tags={chosenFeatures(request)}
          onTap={openFeatures}
        />
      </View>
    </View>
  );
}

/**
 * The hint style sets only a colour. It overrides the one in value because it comes later in the
 * style arrays.
 */
const styles = StyleSheet.create({
  heading: { color: Palette.white, fontWeight: '600', marginBottom: 12 },
  box: { borderRadius: 12, backgroundColor: Palette.meetingCreateBox, paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.meetingCreateDivider },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  title: { color: Palette.labelOnFill, marginRight: 12 },
  value: { flex: 1, color: Palette.labelOnFill, textAlign: 'right' },
  hint: { color: Palette.textSecondary },
  arrow: { width: 16, height: 16, marginLeft: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingBottom: 14 },
  chip: {
    color: Palette.labelOnFill,
    backgroundColor: Palette.darkFill,
    borderRadius: 14,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
});
