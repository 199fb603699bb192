/*
 * Puts the shared UI pieces on one scrolling page of titled sections, fed with fixed sample
 * values. Controls that stay on the page mostly answer through tapped, which only raises a toast.
 * The opener functions build a dialog or sheet whose buttons use closeWith, which pops it first
 * and then raises the toast. Count-down and picker state lives in their own section components, so
 * a change there does not render the whole page again. Sections pad their content by
 * SECTION_PADDING, and the meeting and chat cells receive the same number as inset to offset it.
 */
import { useReducer, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  BackButton,
  BarWithPortrait,
  CustomBar,
  TransparentBar,
  TransparentWidgetBar,
  useAppBarIconColor,
} from '@/app/base/ui/bar/navigation_bar_utils';
import { SimpleNaviBar } from '@/app/base/ui/bar/simple_navi_bar';
import { TitleItem } from '@/app/base/ui/bar/title_item';
import { ImageButton } from '@/app/base/ui/button/image_button';
import {
  RoundedRectangleCountDownButton,
  countDownErrorKey,
} from '@/app/base/ui/button/rounded_rectangle_count_down_button';
import {
  GradientButton,
  GradientIconTextButton,
  IconTextButton,
  TextButton,
  WrapGradientButton,
  WrapTextButton,
} from '@/app/base/ui/button/vunt_button';
import { OneButtonAlert } from '@/app/base/ui/dialog/one_button_alert';
import { TextAlertDialog } from '@/app/base/ui/dialog/text_alert_dialog';
import { ErrorLoading, ErrorLoadingTextType } from '@/app/base/ui/error/error_loading';
import { KitImages } from '@/app/base/ui/image/kit_images';
import { VuntNetImageWidget } from '@/app/base/ui/image/vunt_net_image_widget';
import { UploadLoading } from '@/app/base/ui/loading/upload_loading';
import { LaunchPageStateContext } from '@/app/base/ui/navigation/tab_page';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { SimplePageArea } from '@/app/base/ui/page/simple_page_area';
import { Palette } from '@/app/base/ui/palette';
import { PermissionView } from '@/app/base/ui/permission/permission_view';
import { CategoryPicker, CategoryPickerItem } from '@/app/base/ui/picker/category_picker';
import { SelectedWidget } from '@/app/base/ui/selected/selected_widget';
import { BottomSheetView, BottomSheetViewItem } from '@/app/base/ui/sheet/bottom_sheet_view';
import { TwoButtonSheet } from '@/app/base/ui/sheet/two_button_sheet';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';

import { KitCardDeck } from './kit_card_deck';
import { KitChatBar } from './kit_chat_bar';
import { KitChatCells } from './kit_chat_cells';
import { KitMeetingCells } from './kit_meeting_cells';
import { KitMembershipSheets } from './kit_membership_sheets';

// The debug page's texts are developer texts, not member-facing ones.

const SECTION_PADDING = 16;

/**
 * The bundler resolves each require while building, so the paths must stay literal strings; a path
 * put together at run time would not be found. The normal and pressed pictures go to one
 * ImageButton, the selected and unselected ones to one SelectedWidget.
 */
const KitPictures = {
  buttonNormal: require('../../../../../assets/images/foundation/kit_button_normal.png'),
  buttonPressed: require('../../../../../assets/images/foundation/kit_button_pressed.png'),
  selected: require('../../../../../assets/images/foundation/kit_selected.png'),
  unselected: require('../../../../../assets/images/foundation/kit_unselected.png'),
  sheetIcon: require('../../../../../assets/images/foundation/kit_sheet_icon.png'),
};

// A picture that loads without a network, and an address that never yields one.
const LOADING_IMAGE_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAEgAAABICAYAAABV7bNHAAAAxUlEQVR4nO3YTQqDMBAGUK/lTT2KV8lZHGgpKLiJWoXYse9BNi7mgwn5s+sAAAAAAAAAgJ8QEX1EDBFRImKaR5m/9f9Stxb2KfraGcPT69bCxgNhyxifWrcWdmQmvp6ZbHVrYf2JsGVU13i2ulsNOjMbu7OSre5Wg8qFwPKUulsNmi4ETk+pq0EXGpRqKdyxxFJtpnds0qmO4+bHfJfwQtf0orgKTfUkaPrUWIWmelQ2fayuQlP9lmj6uwMAAAAAAAAAOO0NjbrSfL1aXlgAAAAASUVORK5CYII=';
/**
 * Used twice in the image section, once with a fallback picture and once without, so both outcomes
 * of a failed load stand next to the picture that loads.
 */
const FAILING_IMAGE_URL = '/__kit__/missing-picture.png';

/** Closes the open dialog or sheet and names what was tapped. */
function closeWith(name: string): () => void {
  // Nothing closes until the returned function runs, so closeWith(...) can be called while a
  // dialog is being built. pop names no target: the handler relies on its own dialog or sheet
  // being the topmost entry when it is tapped. On a control of the page itself it would act on the
  // page, which is why those use tapped.
  return () => {
    QelNavigator.pop();
    void showToast(`${name} tapped`);
  };
}

/**
 * The counterpart of closeWith for controls that stay on the page: it leaves the navigator alone.
 * The sample back buttons in the bars section get it as onTapFunc, so a tap on them names the bar,
 * while the page's own back button is given no such handler.
 */
const tapped = (name: string) => () => void showToast(`${name} tapped`);

/**
 * The arguments go by position: text, cancel action, confirm action, title. Swapping the two
 * closeWith calls would still compile and close the dialog, but the toast would name the wrong
 * button. The flag reaches show unchanged, and the page has one entry for true and one for false.
 */
function openTextAlertDialog(barrierDismissible: boolean): void {
  void new TextAlertDialog(
    'A two-button alert. Its buttons close it only through their actions.',
    closeWith('TextAlertDialog Cancel'),
    closeWith('TextAlertDialog Sure'),
    'TextAlertDialog',
  ).show({ barrierDismissible });
}

// Longer than a 375 x 812 screen holds: the dialogs and sheets must scroll and keep their buttons in reach.
const LONG_TEXT = `${'Long content that keeps going. '.repeat(64)}That is the end.`;
/**
 * Used for both the number of rows and the title of the entry that opens them, so the two cannot
 * drift apart.
 */
const MANY_ENTRIES = 15;

/**
 * LONG_TEXT comes to 2,000 characters: 64 repeats of 31, the trailing space included, and a
 * closing sentence of 16. That sentence marks the end, so one can tell by scrolling whether the
 * whole text is reachable. show gets no options here, unlike in openTextAlertDialog.
 */
function openLongTextAlertDialog(): void {
  void new TextAlertDialog(
    LONG_TEXT,
    closeWith('Long TextAlertDialog Cancel'),
    closeWith('Long TextAlertDialog Sure'),
    'TextAlertDialog',
  ).show();
}

/**
 * Only a title and one action are passed, so this sample has no body text.
 */
function openOneButtonAlert(): void {
  void new OneButtonAlert('OneButtonAlert', closeWith('OneButtonAlert Sure')).show();
}

/**
 * The two flags are independent: long picks the text, withContentView adds a view. The text is
 * passed even when a view is given, so (true) hands the sheet both, and (false, true) hands it
 * LONG_TEXT with contentView undefined. The sheet is given as a function, so its elements are
 * created when that function is called and not before.
 */
function openTwoButtonSheet(withContentView: boolean, long = false): void {
  void showModalBottomSheet(() => (
    <TwoButtonSheet
      title="TwoButtonSheet"
      content={long ? LONG_TEXT : 'A sheet with a title, a text and two buttons.'}
      contentView={
        withContentView ? (
          <Text style={styles.sheetContentView}>A content view in place of the text.</Text>
        ) : undefined
      }
      cancel={closeWith('TwoButtonSheet cancel')}
      confirm={closeWith('TwoButtonSheet confirm')}
    />
  ));
}

/**
 * Shows one header and two entries, the first with a picture and the second without. The header
 * carries a key because it sits in an array, where React needs one to tell siblings apart. Each
 * entry has its own closeWith, so a tap closes the sheet and the toast says which entry it was.
 */
function openBottomSheetView(): void {
  void showModalBottomSheet(() => (
    <BottomSheetView
      headers={[
        <Text key="header" style={styles.sheetHeader}>
          A header view
        </Text>,
      ]}
      items={[
        new BottomSheetViewItem('Entry with icon', KitPictures.sheetIcon, closeWith('Entry with icon')),
        new BottomSheetViewItem('Entry without icon', '', closeWith('Entry without icon')),
      ]}
    />
  ));
}

/**
 * Passes no headers, so the sheet holds nothing but rows. The rows are made inside the builder,
 * which gives each call fresh items.
 */
function openManyEntriesSheet(): void {
  void showModalBottomSheet(() => (
    <BottomSheetView
      items={Array.from({ length: MANY_ENTRIES }, (_, index) => {
        // The index starts at 0 and the titles at 1, so the rows run from Entry 1 to Entry 15. The
        // title is a constant of each callback run, so the closer made from it keeps the name of
        // its own row.
        const title = `Entry ${index + 1}`;
        return new BottomSheetViewItem(title, '', closeWith(title));
      })}
    />
  ));
}

/**
 * The common frame of the samples: a title above a body with SECTION_PADDING on both sides. light
 * puts a light surface behind the body for pieces meant to stand on one; without it the style
 * entry is null, which React Native skips. Children that should span the full width have to offset
 * the padding themselves.
 */
function Section({ title, children, light }: { title: string; children: ReactNode; light?: boolean }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={[styles.sectionBody, light ? styles.lightBody : null]}>{children}</View>
    </View>
  );
}

/**
 * Fixed space of 8 between samples in one section, since the section body sets no spacing of its
 * own.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * A component of its own because the colour comes from a hook. The hook runs where this element is
 * mounted, inside the bar it was handed to as an action, and not in KitPage, which merely creates
 * the element.
 */
function BarAction() {
  const color = useAppBarIconColor();
  return (
    <Pressable accessibilityRole="button" onPress={tapped('Bar action')} style={styles.barAction}>
      <Text style={{ color }}>Act</Text>
    </Pressable>
  );
}

function Portrait() {
  return <View style={styles.portrait} />;
}

/**
 * Drives the count-down button from outside through its ref: one small button enables it, the
 * other stops it. It is a separate component so that the forced render below stays within this
 * section.
 */
function CountDownSection() {
  // The number itself is never read. Each dispatch raises it, 0 to 1 to 2, and because the state
  // differs every time React does not skip the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The same handle goes to the button as its ref and to both small buttons. Its current is null
  // while no button is mounted, hence the check before enabled is set and the ?. before stop.
  const key = countDownErrorKey();
  return (
    <Section title="RoundedRectangleCountDownButton">
      <View style={styles.row}>
        <RoundedRectangleCountDownButton
          ref={key}
          testID="kit-count-down"
          label={<Text style={styles.countDownIdle}>Get code</Text>}
          minimumSize={{ width: 88, height: 32 }}
          onTap={() => {
            // The toast is not awaited, so the handler can return true at once. In the kit's test
            // the label reads 60s right after such a press.
            void showToast('Count-down tapped');
            return true;
          }}
        />
      </View>
      <Gap />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          testID="kit-count-down-enable"
          style={styles.smallButton}
          onPress={() => {
            // Setting a property through the ref is no state change of this section, so React
            // would not render it again for that alone; rebuild follows to do so. The order
            // matters: the render must come after the assignment to see the new value.
            if (key.current) key.current.enabled = true;
            rebuild();
          }}
        >
          <Text style={styles.smallButtonText}>Enable</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="kit-count-down-stop"
          style={styles.smallButton}
          onPress={() => key.current?.stop()}
        >
          <Text style={styles.smallButtonText}>Stop</Text>
        </Pressable>
      </View>
    </Section>
  );
}

/**
 * Returns two sections in a fragment, so they become direct neighbours of the others on the page.
 * Only the SelectedWidget sample depends on the state here; the picker reports its choice through
 * onChanged, and the section just names it in a toast.
 */
function PickerSection() {
  // Built in the state initialiser, so the picker keeps receiving the same seven objects. Built in
  // the render body, they would be replaced each time the mark below is toggled. The index becomes
  // the first argument, 0 for First up to 6 for Seventh.
  const [items] = useState(() =>
    ['First', 'Second', 'Third', 'Fourth', 'Fifth', 'Sixth', 'Seventh'].map(
      (title, index) => new CategoryPickerItem(index, title),
    ),
  );
  // The mark is controlled from here: a press flips the value, and the same value chooses the
  // picture and is announced through accessibilityState, so the two agree.
  const [selected, setSelected] = useState(false);
  return (
    <>
      <Section title="CategoryPicker">
        <CategoryPicker
          items={items}
          itemPadding={{ paddingHorizontal: 10 }}
          unselectedColor={Palette.pickerUnselected}
          onChanged={(item) => void showToast(`CategoryPicker ${item.title}`)}
        />
      </Section>
      <Section title="SelectedWidget">
        <Pressable
          accessibilityRole="button"
          testID="kit-selected-widget"
          accessibilityState={{ selected }}
          onPress={() => setSelected(!selected)}
        >
          <SelectedWidget
            selected={selected}
            selectedImage={<Image source={KitPictures.selected} style={styles.mark} />}
            normalImage={<Image source={KitPictures.unselected} style={styles.mark} />}
          />
        </Pressable>
      </Section>
    </>
  );
}

/**
 * The four numbers come from one device value read by the hook in this render, so they belong
 * together. The text is a single template string, which keeps it in one Text node under the test
 * id.
 */
function DeviceSection() {
  const device = useDeviceContext();
  return (
    <Section title="DeviceTool">
      <Text style={styles.note} testID="kit-device-tool">
        {`width ${DeviceTool.deviceWidth(device)}, height ${DeviceTool.deviceHeight(device)}, ` +
          `top ${DeviceTool.deviceTopSafetyHeight(device)}, bottom ${DeviceTool.deviceBottomSafetyHeight(device)}`}
      </Text>
    </Section>
  );
}

/** The debug page of the shared UI kit: every view, and every dialog and sheet to open. */
export function KitPage() {
  // The title bar stands outside the ScrollView and stays in place while the sections move.
  // SECTION_PADDING must be the inset of the meeting and chat cells, because it is the padding
  // they offset: 16 gives margins of -16 and -4. The NoneMessage sample is wrapped in a
  // LaunchPageStateContext provider whose changeSelIndex only raises a toast, so it has a context
  // value without a tab page around it; the other two ErrorLoading samples get none. The two
  // UploadLoading values cover an ordinary share, 0.42 shown as 42%, and one just short of
  // complete.
  return (
    <SimplePageArea backgroundColor={Palette.darkPage}>
      <View style={styles.stretch}>
        <CustomBar leading={<BackButton />} title="UI kit" backgroundColor={Palette.darkBar} />
        <ScrollView style={styles.stretch} contentContainerStyle={styles.content} testID="kit-page">
          <Section title="Toast">
            <IconTextButton text="Show toast" action={() => void showToast('Hello from the kit')} />
          </Section>

          <Section title="Dialogs and sheets" light>
            <TitleItem
              title="TextAlertDialog"
              showArrow
              onTap={() => openTextAlertDialog(true)}
              testID="kit-open-text-alert"
            />
            <Gap />
            <TitleItem
              title="TextAlertDialog, barrier not dismissible"
              showArrow
              onTap={() => openTextAlertDialog(false)}
              testID="kit-open-text-alert-fixed"
            />
            <Gap />
            <TitleItem
              title="OneButtonAlert"
              showArrow
              onTap={openOneButtonAlert}
              testID="kit-open-one-button"
            />
            <Gap />
            <TitleItem
              title="TwoButtonSheet"
              showArrow
              onTap={() => openTwoButtonSheet(false)}
              testID="kit-open-two-button"
            />
            <Gap />
            <TitleItem
              title="TwoButtonSheet with a content view"
              showArrow
              onTap={() => openTwoButtonSheet(true)}
              testID="kit-open-two-button-view"
            />
            <Gap />
            <TitleItem
              title="BottomSheetView"
              showArrow
              onTap={openBottomSheetView}
              testID="kit-open-bottom-sheet"
            />
            <Gap />
            <TitleItem
              title="TextAlertDialog with a long text"
              showArrow
              onTap={openLongTextAlertDialog}
              testID="kit-open-text-alert-long"
            />
            <Gap />
            <TitleItem
              title="TwoButtonSheet with a long text"
              showArrow
              onTap={() => openTwoButtonSheet(false, true)}
              testID="kit-open-two-button-long"
            />
            <Gap />
            <TitleItem
              title={`BottomSheetView with ${MANY_ENTRIES} entries`}
              showArrow
              onTap={openManyEntriesSheet}
              testID="kit-open-bottom-sheet-many"
            />
          </Section>

          <Section title="VuntButton">
            <GradientButton text="gradientButton" action={tapped('gradientButton')} enabled fontSize={16} />
            <Gap />
            <GradientButton
              text="gradientButton disabled"
              action={tapped('gradientButton disabled')}
              enabled={false}
              fontSize={16}
            />
            <Gap />
            <GradientIconTextButton
              text="gradientIconTextButton"
              enabled
              action={tapped('gradientIconTextButton')}
            />
            <Gap />
            <GradientIconTextButton
              text="gradientIconTextButton disabled"
              enabled={false}
              action={tapped('gradientIconTextButton disabled')}
            />
            <Gap />
            <TextButton text="textButton" action={tapped('textButton')} />
            <Gap />
            <IconTextButton text="iconTextButton" action={tapped('iconTextButton')} />
            <Gap />
            <WrapGradientButton text="wrapGradientButton" action={tapped('wrapGradientButton')} />
            <Gap />
            <WrapTextButton text="wrapTextButton" action={tapped('wrapTextButton')} />
          </Section>

          <CountDownSection />

          <Section title="ImageButton">
            <ImageButton
              testID="kit-image-button"
              normalImage={KitPictures.buttonNormal}
              pressedImage={KitPictures.buttonPressed}
              width={120}
              height={40}
              onTap={tapped('ImageButton')}
            />
          </Section>

          <Section title="Bars">
            <CustomBar
              leading={<BackButton onTapFunc={tapped('customBarWithActions back')} />}
              title="customBarWithActions"
              backgroundColor={Palette.darkBarRaised}
              titleColor={Palette.labelOnFill}
              actions={[<BarAction key="act" />]}
            />
            <Gap />
            <TransparentBar
              leading={<BackButton onTapFunc={tapped('transparentBar back')} />}
              title="transparentBar"
              color={Palette.labelOnFill}
            />
            <Gap />
            <TransparentWidgetBar titleView={<Text style={styles.note}>transparentWidgetBar</Text>} />
            <Gap />
            <BarWithPortrait
              leading={<BackButton onTapFunc={tapped('customBarWithActionsAndImg back')} />}
              portrait={<Portrait />}
              title="With portrait"
              verified
              actions={[<BarAction key="act" />]}
              color={Palette.labelOnFill}
            />
            <Gap />
            <SimpleNaviBar
              title={<Text style={styles.naviTitle}>SimpleNaviBar</Text>}
              leading={
                <Pressable accessibilityRole="button" onPress={tapped('SimpleNaviBar back')}>
                  <Text style={styles.naviControl}>Back</Text>
                </Pressable>
              }
              envSwitchButton={
                <Pressable accessibilityRole="button" onPress={tapped('SimpleNaviBar env')}>
                  <Text style={styles.naviControl}>ENV</Text>
                </Pressable>
              }
            />
          </Section>

          <Section title="VuntNetImageWidget">
            <View style={styles.row}>
              <VuntNetImageWidget
                testID="kit-net-image-ok"
                url={LOADING_IMAGE_URL}
                width={48}
                height={48}
                fit="cover"
              />
              <VuntNetImageWidget
                testID="kit-net-image-fallback"
                url={FAILING_IMAGE_URL}
                width={48}
                height={48}
                fallback={KitImages.userVerifiedIcon}
              />
              <VuntNetImageWidget
                testID="kit-net-image-empty"
                url={FAILING_IMAGE_URL}
                width={48}
                height={48}
              />
            </View>
          </Section>

          <Section title="UploadLoading">
            <View style={styles.row}>
              <View style={styles.uploadBox}>
                <UploadLoading progress={0.42} />
              </View>
              <View style={styles.uploadBox}>
                <UploadLoading progress={0.999} />
              </View>
            </View>
          </Section>

          <Section title="PermissionView">
            <PermissionView
              message="The camera may not be used."
              image={KitImages.faceVerifyNoCamera}
              buttonText="Allow"
              onButtonTap={tapped('PermissionView button')}
            />
          </Section>

          <Section title="ErrorLoading">
            <LaunchPageStateContext.Provider value={{ changeSelIndex: tapped('changeSelIndex') }}>
              <ErrorLoading type={ErrorLoadingTextType.NoneMessage} />
            </LaunchPageStateContext.Provider>
            <ErrorLoading type={ErrorLoadingTextType.NoneUser} />
            <ErrorLoading type={ErrorLoadingTextType.NetError} />
          </Section>

          <PickerSection />
          <DeviceSection />
          <Section title="Meeting cell">
            <KitMeetingCells inset={SECTION_PADDING} />
          </Section>
          <Section title="Chat cells">
            <KitChatCells inset={SECTION_PADDING} />
          </Section>
          <Section title="Chat input bar">
            <KitChatBar />
          </Section>
          <Section title="Voice card deck">
            <KitCardDeck />
          </Section>
          <Section title="Membership sheets" light>
            <KitMembershipSheets />
          </Section>
        </ScrollView>
      </View>
    </SimplePageArea>
  );
}

/**
 * Runs while the module loads, so SECTION_PADDING has to be declared above it. The components and
 * openers higher up may still refer to styles, because they read it only when called, after
 * loading has finished. stretch gives the column and the ScrollView flex: 1, which bounds the list
 * to the space left under the bar so that it can scroll; the bottom padding of 40 keeps the last
 * section clear of the edge.
 */
const styles = StyleSheet.create({
  stretch: { flex: 1, alignSelf: 'stretch' },
  content: { paddingBottom: 40 },
  section: { paddingHorizontal: SECTION_PADDING, paddingTop: 20 },
  sectionTitle: { color: Palette.accentOrange, fontSize: 13, fontWeight: '700', marginBottom: 8 },
  sectionBody: {},
  lightBody: { backgroundColor: Palette.lightSurface, paddingVertical: 6 },
  gap: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  note: { color: Palette.textFaint, fontSize: 13 },
  countDownIdle: { color: Palette.labelOnFill, fontSize: 14 },
  smallButton: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: Palette.darkFill,
  },
  smallButtonText: { color: Palette.labelOnFill },
  barAction: { paddingHorizontal: 16, justifyContent: 'center', alignSelf: 'stretch' },
  portrait: { width: 32, height: 32, borderRadius: 16, backgroundColor: Palette.accentPurple },
  naviTitle: { fontSize: 18, color: Palette.black },
  naviControl: { color: Palette.darkGrey },
  mark: { width: 24, height: 24 },
  uploadBox: { width: 100, height: 100, backgroundColor: Palette.darkGrey, borderRadius: 8 },
  sheetHeader: { color: Palette.labelOnFill, fontSize: 14, textAlign: 'center', marginBottom: 16 },
  sheetContentView: { color: Palette.accentOrange, fontSize: 14, textAlign: 'center' },
});
