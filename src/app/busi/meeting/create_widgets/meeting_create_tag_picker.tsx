import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { Palette } from '@/app/base/ui/palette';
import { EditorSheetFrame } from '@/app/base/ui/sheet/editor_sheet_frame';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { useDeviceContext } from '@/app/base/utils/device_tool';
import { MeetingCreateApi } from '@/app/busi/meeting/logic/meeting_create_api';
import type { MeetingTagListItemModel } from '@/app/busi/meeting/logic/meeting_tag_list_model';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { MeetingCreateThemeItemView } from './meeting_create_theme_item_view';

export enum MeetingCreateTagPickerType {
  theme = 'theme',
  feature = 'feature',
}

/** At most this many characteristics. */
export const MAX_FEATURES = 3;

type Tag = MeetingTagListItemModel;

/** The loaded items with a code, and those of them named by `selectedCodes`, in reply order. */
function prepareTags(list: readonly Tag[], selectedCodes: readonly string[]) {
  const allTags = list.filter((item) => item.code !== '');
  return { allTags, selectedTags: allTags.filter((item) => selectedCodes.includes(item.code)) };
}

/** One topic at most: a tap moves the choice, a tap on the chosen one clears it. */
function refreshTopicSel(selectedTags: readonly Tag[], tapped: Tag): Tag[] {
  return selectedTags[0]?.code === tapped.code ? [] : [tapped];
}

/** Characteristics in the order they were chosen; undefined when a fourth would be one too many. */
function refreshFeatureSel(selectedTags: readonly Tag[], tapped: Tag): Tag[] | undefined {
  if (selectedTags.includes(tapped)) return selectedTags.filter((item) => item !== tapped);
  if (selectedTags.length >= MAX_FEATURES) return undefined;
  return [...selectedTags, tapped];
}

export interface MeetingCreateTagPickerProps {
  type: MeetingCreateTagPickerType;
  /** The codes shown selected when the list arrives. */
  selectedCodes: readonly string[];
  /** Gets the selected items on Done. */
  onDone: (tags: Tag[]) => void;
}

/** The topic or characteristic sheet: loads its list on opening and hands the choice over on Done. */
export function MeetingCreateTagPicker({ type, selectedCodes, onDone }: MeetingCreateTagPickerProps) {
  const { meetingMap } = useQELLocalizations();
  const { width } = useDeviceContext();
  const [allTags, setAllTags] = useState<Tag[]>([]);
  const [selectedTags, setSelectedTags] = useState<Tag[]>([]);

  useEffect(() => {
    let open = true;
    const arrived = (list: readonly Tag[]) => {
      if (!open) return;
      const prepared = prepareTags(list, selectedCodes);
      setAllTags(prepared.allTags);
      setSelectedTags(prepared.selectedTags);
    };
    if (type === MeetingCreateTagPickerType.theme) {
      MeetingCreateApi.fetchMeetingTopic((_response, model) => arrived(model.list));
    } else {
      MeetingCreateApi.fetchMeetingFeatures((_response, model) => arrived(model.list));
    }
    return () => {
      open = false;
    };
    // Loaded once per opening, with the codes it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (item: Tag) => {
    if (type === MeetingCreateTagPickerType.theme) {
      setSelectedTags(refreshTopicSel(selectedTags, item));
      return;
    }
    const next = refreshFeatureSel(selectedTags, item);
    if (next) setSelectedTags(next);
    else void showToast(meetingMap.meeting_create_tip_requirements_max);
  };

  return (
    <EditorSheetFrame
      testID="meeting-create-tag-picker"
      title={
        type === MeetingCreateTagPickerType.theme
          ? meetingMap.meeting_create_theme_sel
          : meetingMap.meeting_create_requires_chars_sel
      }
      actions={{
        onCancel: () => QelNavigator.pop(),
        onDone: () => {
          onDone(selectedTags);
          QelNavigator.pop();
        },
        doneEnabled: selectedTags.length > 0,
      }}
    >
      <View style={[styles.area, { width: Math.min(360, width) }]}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.chips} showsVerticalScrollIndicator>
          {allTags.map((item) => (
            <MeetingCreateThemeItemView
              key={item.code}
              item={item}
              selected={selectedTags.includes(item)}
              onTap={() => tap(item)}
            />
          ))}
        </ScrollView>
        <LinearGradient
          pointerEvents="none"
          colors={[Palette.sheetBackgroundClear, Palette.sheetBackground]}
          style={styles.fade}
        />
      </View>
    </EditorSheetFrame>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'center', minHeight: 120, maxHeight: 240 },
  scroll: { flexGrow: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 10, paddingBottom: 20 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 20 },
});
