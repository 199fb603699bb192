/*
 * Shows the dial-code picker: a searchable country list with letter headers, a floating header and
 * a touchable letter bar. On opening it requests the list and, once the pinyin converter is
 * loaded, files and sorts the entries; the row offsets, the bar's letters and the search hits are
 * all derived from that sorted list. Scrolling turns an offset into a letter and the bar turns a
 * letter into an offset, both through the same table, so the table must match the heights the rows
 * are drawn with.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { LoginApi } from '@/app/busi/login/api/login_api';
import { LoginImages } from '@/app/busi/login/ui/login_images';
import { NO_FOCUS_RING } from '@/app/busi/login/ui/phone_num_edit/field_line';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';

import { handleList, loadPinyin, searchHits } from './country_code_index';
import type { CountryCodeModel } from './country_code_model';

/**
 * The styles, the item layout and the offset table share these heights. A row style that departs
 * from them would send letter jumps and the floating header to the wrong entry.
 */
const ROW_HEIGHT = 45;
const HEADER_HEIGHT = 30;
/**
 * The bar stacks its letters at this height without gaps, so a touch can be turned into a letter
 * by division alone.
 */
const BAR_LETTER_HEIGHT = 16;
const BAR_PADDING = 4;

/** Where each entry of the indexed list starts: a row is 45 high, with a 30-high letter header above the first of a letter. */
function entryOffsets(list: readonly CountryCodeModel[]): number[] {
  // An entry with a header starts where its header starts. For three entries with headers above
  // the first and the third, the offsets are 0, 75 and 120.
  const offsets: number[] = [];
  let y = 0;
  for (const entry of list) {
    offsets.push(y);
    y += ROW_HEIGHT + (entry.isShowSuspension ? HEADER_HEIGHT : 0);
  }
  return offsets;
}

/** The last entry that starts at or above `y`. */
function entryAt(offsets: readonly number[], y: number): number {
  // Binary search; it relies on the offsets rising, which they do because each row adds its
  // height. An empty table gives 0, so a caller must make sure there is an entry to read.
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    // Rounding up keeps mid above low, so setting low to mid makes progress; rounding down would
    // loop for ever once high is low + 1. With offsets 0, 75, 120 and y = 80, mid 1 raises low to
    // 1, then mid 2 lowers high to 1, and entry 1 is the answer.
    const mid = Math.ceil((low + high) / 2);
    if (offsets[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The dial-code picker: closes with the chosen entry's map, or with nothing on back. */
export function LoginCountrySelectPage() {
  const localizations = useQELLocalizations();
  const device = useDeviceContext();
  const { sp } = useScreenScale();
  const [list, setList] = useState<CountryCodeModel[]>([]);
  const [searchText, setSearchText] = useState('');
  // The letter in the floating header, set by the arriving list, by scrolling and by the letter
  // bar.
  const [susTag, setSusTag] = useState('');
  // The letter drawn large in the middle while the bar is touched; undefined hides it.
  const [hint, setHint] = useState<string | undefined>(undefined);
  const listRef = useRef<FlatList<CountryCodeModel>>(null);
  const bar = useRef<View>(null);
  // The bar's top edge in the window, measured on layout. It is read only in touch handling, so a
  // ref is enough and no render is needed when it changes.
  const barTop = useRef(0);
  // Set by the first choice and not reset, so further taps while the page is closing cannot pop a
  // second screen.
  const closing = useRef(false);

  useEffect(() => {
    let mounted = true;
    // The list is asked for anew on every opening; a failure leaves it empty.
    LoginApi.countryCodes(
      () => undefined,
      (_response, countries) => {
        void loadPinyin().then((toPinyin) => {
          // Checked after both waits, the reply and the converter, since the page may have closed
          // during either one.
          if (!mounted) return;
          // Must run before setList: it changes the array in place, and the memos below compare
          // only the array's identity, so they would miss a later change.
          handleList(countries, toPinyin);
          setList(countries);
          // An empty reply has no first entry to take a letter from.
          if (countries.length > 0) setSusTag(countries[0].suspensionTag);
        });
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  // Follows the list too: a text typed before the list arrived still filters it.
  const hits = useMemo(() => searchHits(list, searchText), [list, searchText]);
  const offsets = useMemo(() => entryOffsets(list), [list]);
  // A Set keeps the order of first appearance and the list is already sorted, so the bar reads
  // from A towards Z with "#" last. Entries without a name have an empty tag and get no letter.
  const letters = useMemo(
    () => [...new Set(list.map((entry) => entry.suspensionTag).filter((tag) => tag !== ''))],
    [list],
  );

  const onItemClick = (entry: CountryCodeModel) => {
    if (closing.current) return;
    closing.current = true;
    HalvoLog.d(`OnItemClick: ${entry.toString()}`);
    QelNavigator.pop(entry.toJson());
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (list.length === 0) return;
    // Pulling the list past its top can report a negative offset; it counts as 0 and gives the
    // first entry.
    const tag = list[entryAt(offsets, Math.max(0, event.nativeEvent.contentOffset.y))].suspensionTag;
    // Scroll events arrive in quick succession, so the state is touched only when the letter
    // changes.
    if (tag !== susTag) setSusTag(tag);
  };

  const touchLetter = (event: GestureResponderEvent) => {
    // With the bar's top at 300, a touch at 340 gives (340 - 300 - 4) / 16 = 2.25, so index 2, the
    // third letter.
    const index = Math.floor((event.nativeEvent.pageY - barTop.current - BAR_PADDING) / BAR_LETTER_HEIGHT);
    // A finger dragged beyond either end stays on the first or the last letter. Without letters
    // the index becomes -1 and the result is undefined.
    const letter = letters[Math.min(letters.length - 1, Math.max(0, index))];
    if (letter === undefined) return;
    setHint(letter);
    // Entries of one letter stand together, so the first match is the one with the header, and its
    // offset brings that header to the top.
    const first = list.findIndex((entry) => entry.suspensionTag === letter);
    if (first < 0) return;
    listRef.current?.scrollToOffset({ offset: offsets[first], animated: false });
    setSusTag(letter);
  };

  // Used by both lists. It draws no letter header, which is why the hits can be laid out at a
  // plain 45 per row even if an entry carries the header flag.
  const row = (entry: CountryCodeModel) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${entry.name} ${entry.dialCode}`}
      onPress={() => onItemClick(entry)}
      style={styles.row}
    >
      <View style={styles.dialCode}>
        <Text style={{ color: Palette.textSecondary, fontSize: sp(16) }}>{entry.dialCode ?? ''}</Text>
      </View>
      <View style={styles.flag}>
        <Text style={{ fontSize: sp(20) }}>{entry.flag ?? ''}</Text>
      </View>
      <Text style={{ color: Palette.white, fontSize: sp(16) }} numberOfLines={1}>
        {entry.name}
      </Text>
    </Pressable>
  );

  // Serves as the header inside the list and as the floating one, so both have the same height and
  // the floating one exactly covers a header scrolled to the top.
  const susWidget = (tag: string) => (
    <View style={styles.header}>
      <Text style={{ color: Palette.white, fontSize: sp(16) }} numberOfLines={1}>
        {tag}
      </Text>
    </View>
  );

  // An empty search and one that matches nothing both give no hits, so either shows the whole
  // list. The floating header, the bar and the hint belong to that list and are not drawn beside
  // hits.
  const showsHits = hits.length > 0;
  return (
    <View style={styles.page}>
      {NavigationBarUtils.customBar(
        NavigationBarUtils.backButton(),
        localizations.loginMap.phone_login_country_code_title,
        Palette.darkBar,
      )}
      <View style={styles.searchArea}>
        <View style={styles.searchField}>
          <TextInput
            accessibilityLabel={localizations.commonMap.search}
            placeholder={localizations.commonMap.search}
            placeholderTextColor={Palette.arrowGrey}
            onChangeText={setSearchText}
            keyboardType="default"
            style={[styles.searchInput, { fontSize: sp(15) }, NO_FOCUS_RING]}
          />
          <Image source={LoginImages.searchIcon} style={styles.searchIcon} />
        </View>
      </View>
      <View style={styles.list}>
        {showsHits ? (
          <FlatList
            key="hits"
            data={hits}
            keyExtractor={(entry, i) => `${entry.code}-${i}`}
            renderItem={({ item }) => row(item)}
            getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            keyboardShouldPersistTaps="handled"
          />
        ) : (
          <>
            <FlatList
              key="all"
              ref={listRef}
              testID="country-list"
              data={list}
              keyExtractor={(entry, i) => `${entry.code}-${i}`}
              renderItem={({ item }) => (
                <View>
                  {item.isShowSuspension ? susWidget(item.suspensionTag) : null}
                  {row(item)}
                </View>
              )}
              getItemLayout={(_data, index) => ({
                length: ROW_HEIGHT + (list[index]?.isShowSuspension ? HEADER_HEIGHT : 0),
                offset: offsets[index] ?? 0,
                index,
              })}
              onScroll={onScroll}
              scrollEventThrottle={16}
              keyboardShouldPersistTaps="handled"
            />
            {list.length > 0 ? (
              <View style={styles.floating} pointerEvents="none">
                {susWidget(susTag)}
              </View>
            ) : null}
            {letters.length > 0 ? (
              <View style={styles.barArea} pointerEvents="box-none">
                <View
                  ref={bar}
                  testID="letter-bar"
                  style={styles.bar}
                  onLayout={() => bar.current?.measureInWindow((_x, y) => (barTop.current = y))}
                  onStartShouldSetResponder={() => true}
                  onMoveShouldSetResponder={() => true}
                  onResponderGrant={touchLetter}
                  onResponderMove={touchLetter}
                  onResponderRelease={() => setHint(undefined)}
                  onResponderTerminate={() => setHint(undefined)}
                >
                  {letters.map((letter) => (
                    <Text key={letter} style={[styles.barLetter, { fontSize: sp(11) }]}>
                      {letter}
                    </Text>
                  ))}
                </View>
              </View>
            ) : null}
            {hint !== undefined ? (
              <View style={styles.hintArea} pointerEvents="none">
                <View style={styles.hint}>
                  <Text style={[styles.hintText, { fontSize: sp(28) }]}>{hint}</Text>
                </View>
              </View>
            ) : null}
          </>
        )}
      </View>
      <View style={{ height: DeviceTool.deviceBottomSafetyHeight(device) + 20 }} />
    </View>
  );
}

/**
 * The floating header is positioned absolutely, so it takes no room and the list's offsets still
 * begin at 0 beneath it. The bar's padding and letter height are the same constants that
 * touchLetter reckons with.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar },
  searchArea: {
    width: 375,
    height: 60,
    marginVertical: 5,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchField: {
    width: 343,
    height: 40,
    paddingLeft: 32,
    borderRadius: 50,
    backgroundColor: Palette.searchField,
    justifyContent: 'center',
  },
  searchInput: { height: 40, paddingBottom: 6, borderWidth: 0, fontWeight: '400' },
  searchIcon: { position: 'absolute', left: 6, top: 10, width: 20, height: 20 },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    paddingLeft: 20,
    backgroundColor: Palette.darkBar,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dialCode: { minWidth: 55 },
  flag: { minWidth: 20 },
  header: {
    height: HEADER_HEIGHT,
    paddingLeft: 20,
    backgroundColor: Palette.darkBar,
    justifyContent: 'center',
  },
  floating: { position: 'absolute', top: 0, left: 0, right: 0 },
  barArea: { ...StyleSheet.absoluteFill, alignItems: 'flex-end', justifyContent: 'center' },
  bar: { paddingHorizontal: 6, paddingVertical: BAR_PADDING },
  barLetter: {
    height: BAR_LETTER_HEIGHT,
    lineHeight: BAR_LETTER_HEIGHT,
    color: Palette.textSecondary,
    textAlign: 'center',
  },
  hintArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hint: {
    width: 64,
    height: 64,
    borderRadius: 8,
    backgroundColor: Palette.loadingBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintText: { color: Palette.white },
});
