/*
 * Draws a one-to-one chat and settles whether the keyboard or the function panel holds the bottom
 * of the screen. The messages belong to a logic object made once per mount; it changes its list in
 * place and calls back, which bumps a counter and makes the page read the list again. A tap on the
 * more button or beside the controls is turned by the imported rules into a change of panel and
 * focus, which one function applies. The resulting heights come from the same rules, so the page
 * itself keeps state and wiring.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { VuntNetImageWidget } from '@/app/base/ui/image/vunt_net_image_widget';
import { useCloseOwnRoute } from '@/app/base/ui/navigation/qel_navigator';
import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { Palette } from '@/app/base/ui/palette';
import { BottomSheetView, BottomSheetViewItem } from '@/app/base/ui/sheet/bottom_sheet_view';
import { showActionSheet } from '@/app/base/ui/sheet/show_action_sheet';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { ContactExchangeSnsHandler } from '@/app/busi/message/chat_funcs/contact_exchange/contact_exchange_handler';
import { loadImagePicker } from '@/app/busi/register/logic/register_photo_source';
import { RegisterUIUtils } from '@/app/busi/register/ui/register_ui_utils';
import { ImageScaleUrl } from '@/app/middle/image_scale/image_scale_url';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { reportPageAddress } from '@/app/middle/report/report_page_address';
import { ReportImages } from '@/app/middle/report/report_images';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import type { IMMsg } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { pickAndUploadPicture } from './chat_image_send';
import { useChatKeyboardInset } from './chat_keyboard_inset';
import { ChatPageImages } from './chat_page_images';
import {
  funcPanelHeight,
  keyboardLift,
  hasChatControls,
  moreButtonRule,
  nextKeyboardHeight,
  panelAreaHeight,
  tapOutsideRule,
  type PanelChange,
} from './chat_page_rules';
import { ChatDetailsBody } from './chat_main_widget/chat_details_body';
import { ChatDetailsToolbar } from './chat_main_widget/chat_details_toolbar';
import { ChatInputField } from './chat_main_widget/chat_input_field';
import { ButtonType, ChatMoreFuncType } from './chat_main_widget/chat_more_func_model';
import { ChatMoreFuncPanel } from './chat_main_widget/chat_more_func_panel';
import { IndicatorPageView } from './chat_toolbar_items/chat_more_func_indicator_view';
import { MessagaChatToolbarMoreBtn } from './chat_toolbar_items/message_chat_toolbar_more_btn';
import { MessageChatLogic } from './message_chat_logic';

export interface MessageChatPageProps {
  /** The peer's uid. */
  peerId: number;
  /** Kept as the callers pass it; nothing reads it. */
  type: number;
}

const USER_PAGE = '/user_page';
const WEB_VIEW = '/web/view';
const USER_PAGE_FROM = 'chatpage';

const openUserPage = (uid: number) => void pushNamedUrl(USER_PAGE, { uid, from: USER_PAGE_FROM });

/**
 * An empty scaled URL falls back to the bundled portrait. The network image is given no radius of
 * its own, so the rounding comes from the Pressable, whose hidden overflow clips it to the corners
 * of `box`.
 */
function ChatPortrait({ avatar, onTap }: { avatar: string; onTap: () => void }) {
  const { r } = useScreenScale();
  const side = r(32);
  const url = ImageScaleUrl.scaleUrl200(avatar);
  const box = { width: side, height: side, borderRadius: r(16) };
  return (
    <Pressable
      testID="chat-portrait"
      accessibilityRole="imagebutton"
      onPress={onTap}
      style={[styles.portrait, box]}
    >
      {url === '' ? (
        <Image source={ChatPageImages.defaultPortrait} resizeMode="cover" style={box} />
      ) : (
        <VuntNetImageWidget url={url} width={side} height={side} fit="cover" />
      )}
    </Pressable>
  );
}

/** The one-to-one chat with `peerId`: its messages, the input bar with its panel, and the peer's sheet. */
export function MessageChatPage({ peerId }: MessageChatPageProps) {
  const texts = useQELLocalizations().messageMap;
  // The logic is built once, from the first render's `peerId` and this function, so showing
  // another peer takes a freshly mounted page.
  const closeOwnRoute = useCloseOwnRoute();
  const device = useDeviceContext();
  const keyboardInset = useChatKeyboardInset();
  // Counts the logic's changes: the shown list is made again only after one, not at every keystroke.
  const [revision, rebuild] = useReducer((n: number) => n + 1, 0);
  // A change after the page has gone rebuilds nothing.
  const [logic] = useState(
    () => new MessageChatLogic(peerId, { changed: rebuild, close: () => closeOwnRoute() }),
  );

  const listRef = useRef<FlatList<IMMsg>>(null);
  const inputRef = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [panelOpen, setPanelOpen] = useState(false);
  const [inputFocused, setInputFocused] = useState(false);
  // The same fact as `inputFocused`, held in a ref so that a tap handler reads the newest value
  // without waiting for a render. The state copy is the one that drives the layout.
  const focused = useRef(false);
  // The focus as it was when the current tap began: on the web a tap moves the focus before it lands.
  const focusedAtTap = useRef(false);
  // Worked out once at mount; a later change of the device's safe area leaves the panel height as
  // it was.
  const [funcPanelH] = useState(() => funcPanelHeight(DeviceTool.deviceBottomSafetyHeight(device)));
  // The remembered height is stored with the inset it was last checked against, so that a render
  // can notice when the inset has moved.
  const [keyboard, setKeyboard] = useState({ height: funcPanelH, inset: keyboardInset });
  // Setting state during render makes React render again before anything is shown, which avoids a
  // frame with the old height. Storing the current inset makes the condition false next time and
  // so ends the loop. A stored 270 that meets an inset of 310 becomes 310, while a stored 154
  // stays 154.
  if (keyboard.inset !== keyboardInset)
    setKeyboard({ height: nextKeyboardHeight(keyboard.height, keyboardInset), inset: keyboardInset });
  const keyboardHeight = keyboard.height;

  // `logic` keeps its identity for the life of the page, so typing and rebuilds do not restart it,
  // and `dispose` pairs with `start` on unmount. A picker that fails to load here is ignored and
  // does not disturb the chat.
  useEffect(() => {
    logic.start();
    // The file chooser of the web must follow the tap closely, so the picker is there before it.
    loadImagePicker().catch(() => undefined);
    return () => {
      logic.dispose();
    };
  }, [logic]);

  // Carries out what a rule decided. The tap note is cleared first, so that one tap's focus cannot
  // count for the next. `blur()` only asks the input to let go: `inputFocused` changes when the
  // blur event arrives, so a panel opened over a focused input is open in state but keeps zero
  // height until then.
  const apply = useCallback((change: PanelChange) => {
    focusedAtTap.current = false;
    if (change.blur) inputRef.current?.blur();
    setPanelOpen(change.panelOpen);
  }, []);
  // Counts the input as focused if it is so now or was when the tap began. Without the second
  // part, a web tap that had already blurred the field would look like a tap with no focus, and
  // the rules would choose the wrong change.
  const panelState = () => ({ panelOpen, inputFocused: focused.current || focusedAtTap.current });
  const onTapHandle = (type: ButtonType) => {
    if (type === ButtonType.more) apply(moreButtonRule(panelState()));
  };
  // With the panel open, focus decides: a tap without it closes the panel, while a tap with it
  // leaves the panel open, to show again once the focus has gone. A closed panel stays closed.
  const onTapOutside = () => apply(tapOutsideRule(panelState()));
  // Watches every tap as it begins and never takes it.
  const noteTapStart = () => {
    // Runs in the capture phase, before the buttons and the page area below get their press, so
    // the note is ready for whichever of them calls `apply`. If none does, the next tap overwrites
    // it.
    focusedAtTap.current = focused.current;
    return false;
  };

  // Keeps the ref and the state in step, and scrolls on losing focus as well as on gaining it.
  // History loads at the far end of the list, so offset 0 is the newest end. With no messages
  // there is no list mounted, hence the optional call.
  const onFocusChange = (isFocused: boolean) => {
    focused.current = isFocused;
    setInputFocused(isFocused);
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  };

  // The field is emptied only when `sendText` returns true; text that was refused stays for
  // another try.
  const onSend = () => {
    if (logic.sendText(text)) setText('');
  };

  // An exchange is reported and then applied for, with an empty callback because the handler shows
  // the outcome itself. Any other type goes to the picture road, where everything but `camera`
  // means the album.
  const onFunc = (type: ChatMoreFuncType) => {
    if (type === ChatMoreFuncType.exchange) {
      HalvoDataAnalytics.trackWith('bz_account_exchange_button_click', { peer_id: peerId }, 'click', {
        needPath: true,
      });
      ContactExchangeSnsHandler.netApplySns(peerId, () => undefined);
      return;
    }
    void pickAndUploadPicture(type === ChatMoreFuncType.camera ? 'camera' : 'album', (picture) =>
      logic.sendImage(picture),
    );
  };

  // Each item hands its action to `closeThen`, which ties it to the closing of the sheet. Cancel
  // has an empty action, as closing is all it is for.
  const showNavMoreSheet = () =>
    showActionSheet((closeThen) => (
      <BottomSheetView
        items={[
          new BottomSheetViewItem(
            texts.chat_dialog_profile,
            ChatPageImages.profile,
            closeThen(() => openUserPage(peerId)),
          ),
          new BottomSheetViewItem(
            texts.chat_dialog_report,
            ReportImages.report,
            closeThen(() => void pushNamedUrl(WEB_VIEW, { url: reportPageAddress(), peer_id: peerId })),
          ),
          new BottomSheetViewItem(
            texts.chat_dialog_block,
            ReportImages.block,
            closeThen(() => logic.block()),
          ),
          new BottomSheetViewItem(
            texts.chat_dialog_cancel,
            ReportImages.cancel,
            closeThen(() => undefined),
          ),
        ]}
      />
    ));

  // One answer governs the sheet button, the toolbar and the panel, so they appear or stay away
  // together: peer 100 has none of them, peer 10002 has them all.
  const controls = hasChatControls(peerId);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the logic changes its list in place and says so
  const shownList = useMemo(() => logic.shownList(), [logic, revision]);
  // Read afresh at each render and not copied into state, so new profile data appears once the
  // logic reports a change.
  const peer = logic.peer;
  const actions = controls
    ? [
        <Pressable
          key="more"
          testID="chat-nav-more"
          accessibilityRole="button"
          accessibilityLabel="more"
          onPress={showNavMoreSheet}
          style={styles.action}
        >
          <Image source={ChatPageImages.more} style={styles.actionIcon} />
        </Pressable>,
      ]
    : [];

  // The padding lifts the whole page over the keyboard. With an inset of 300 and a safe area of 34
  // it is 266 while the panel is closed and 300 while it is open. The panel's content is mounted
  // only when it is open and the input has no focus, the same case in which its area has height.
  return (
    <View
      testID="page-/message_chat_page"
      style={[styles.page, { paddingBottom: keyboardLift(keyboardInset, panelOpen, device.bottomInset) }]}
      onStartShouldSetResponderCapture={noteTapStart}
    >
      {RegisterUIUtils.titlePositionedLight()}
      {NavigationBarUtils.customBarWithActionsAndImg(
        NavigationBarUtils.backButton(),
        <ChatPortrait avatar={peer.userProfile.avatar} onTap={() => openUserPage(peerId)} />,
        peer.userProfile.nickname,
        peer.isFaceVerify(),
        actions,
        Palette.labelOnFill,
      )}
      <Pressable accessible={false} testID="chat-page-area" onPress={onTapOutside} style={styles.fill}>
        {shownList.length > 0 ? (
          <ChatDetailsBody
            listRef={listRef}
            messages={shownList}
            onResend={(msg) => logic.resend(msg)}
            onUpdate={(msg) => logic.updateContent(msg)}
            onEndReached={() => logic.loadHistory()}
          />
        ) : (
          <View style={styles.fill} />
        )}
      </Pressable>
      {controls ? (
        <ChatDetailsToolbar
          panelOpen={panelOpen}
          inputBuilder={() => (
            <ChatInputField
              ref={inputRef}
              value={text}
              onChangeText={setText}
              onFocusChange={onFocusChange}
            />
          )}
          trailing={
            <MessagaChatToolbarMoreBtn
              text={text}
              onSend={onSend}
              onMore={() => onTapHandle(ButtonType.more)}
            />
          }
        />
      ) : null}
      <View
        testID="chat-panel-area"
        style={[styles.panelArea, { height: panelAreaHeight(panelOpen, inputFocused, keyboardHeight) }]}
      >
        {controls && panelOpen && !inputFocused ? (
          <IndicatorPageView
            pages={[<ChatMoreFuncPanel key={0} page={0} height={funcPanelH} onFunc={onFunc} />]}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.chatPage, overflow: 'hidden' },
  fill: { flex: 1 },
  portrait: { overflow: 'hidden' },
  action: { width: 44, height: '100%', alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  actionIcon: { width: 20, height: 20 },
  panelArea: { alignSelf: 'stretch', backgroundColor: Palette.chatPage, overflow: 'hidden' },
});
