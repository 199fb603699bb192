import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AccentOutline } from '@/app/base/ui/gradient/accent_outline';
import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { memberValues } from '@/app/busi/user/logic/member_track_values';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { ImageScaleUrl } from '@/app/middle/image_scale/image_scale_url';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';
import type { IMMsg } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { DEFAULT_IMAGE, ImageView } from '../../conv_temp_tools/image_view';
import { isFailedStatus } from '../chat_msg_list';
import { SERVICE_PEER } from '../../message_peers';

const USER_PAGE = '/user_page';
const FROM_CHAT = 'chatpage';
const AVATAR = 40;
const FAIL_ICON = 16;
/** The gap between the avatar and a bubble, picture or card. */
export const CHAT_CONTENT_MARGIN = 8;

const failIcon = require('../../../../../../assets/images/message/msg_fail_icon.png') as ImageSourcePropType;

export type ChatMsgCallback = (msg: IMMsg) => void;

/**
 * How a cell's row is laid out: a message with the failure mark (text, picture), a card (meeting, social
 * accounts), or a line across the list (time, tip) that has no avatar and never changes side.
 */
export type ChatRowKind = 'message' | 'card' | 'line';

/** Opens the member page of whoever the avatar shows; the service account's avatars open nothing. */
export function clickAvatar(msg: IMMsg): void {
  if (msg.peerId === SERVICE_PEER || msg.ownerId === SERVICE_PEER) return;
  HalvoDataAnalytics.trackWith('bz_chat_profile_click', memberValues(), 'click', { needPath: true });
  const uid = msg.isSender ? UserManager.instance.uid : msg.peerId;
  void pushNamedUrl(USER_PAGE, { uid, from: FROM_CHAT });
}

/** The member page of the chat's peer, whichever side sent the card. */
export function openPeerPage(msg: IMMsg): void {
  void pushNamedUrl(USER_PAGE, { uid: msg.peerId, from: FROM_CHAT });
}

/** Asks the chat page to send a failed message again. The log names the type only, never the text. */
export function clickMsgStatusIcon(msg: IMMsg, onResend: ChatMsgCallback | undefined): void {
  if (!onResend) return;
  HalvoLog.i(`#debug# #message# clickMsgStatusIcon msgType:${msg.type}`);
  onResend(msg);
}

/** The round portrait beside a message: the signed-in member's on own messages, else the message's. */
export function ChatMsgAvatar({ msg }: { msg: IMMsg }) {
  const url = msg.isSender ? UserManager.instance.userInfo.userProfile.avatar : msg.avatar;
  return (
    <Pressable
      testID="chat-msg-avatar"
      accessibilityRole="imagebutton"
      onPress={() => clickAvatar(msg)}
      style={styles.avatar}
    >
      <ImageView
        path={ImageScaleUrl.scaleUrl200(url)}
        defaultImage={DEFAULT_IMAGE}
        width={AVATAR}
        height={AVATAR}
        fit="cover"
      />
    </Pressable>
  );
}

/** The failure mark of a message the engine could not send; nothing for any other status. */
export function ChatMsgStatusIcon({ msg, onResend }: { msg: IMMsg; onResend?: ChatMsgCallback }) {
  if (!isFailedStatus(msg.status)) return null;
  return (
    <Pressable
      testID="chat-msg-fail"
      accessibilityRole="button"
      accessibilityLabel="Resend"
      onPress={() => clickMsgStatusIcon(msg, onResend)}
      style={styles.failArea}
    >
      <Image source={failIcon} style={styles.failIcon} />
    </Pressable>
  );
}

export interface ChatMsgBaseElemViewProps {
  msg: IMMsg;
  kind: ChatRowKind;
  /** The bubble, picture, line or card. */
  children: ReactNode;
  onResend?: ChatMsgCallback;
  testID?: string;
}

/**
 * The row every cell stands in. Own messages read from the right edge: the avatar outermost, the failure mark
 * on the inner side of the content.
 */
export function ChatMsgBaseElemView({ msg, kind, children, onResend, testID }: ChatMsgBaseElemViewProps) {
  const space = <View key="space" style={styles.space} />;
  let row: ReactNode[];
  if (kind === 'line') {
    row = [<View key="content">{children}</View>, space];
  } else {
    row = [
      <ChatMsgAvatar key="avatar" msg={msg} />,
      <View key="content" style={styles.content}>
        {children}
      </View>,
    ];
    if (kind === 'message') row.push(<ChatMsgStatusIcon key="status" msg={msg} onResend={onResend} />);
    row.push(space);
    if (msg.isSender) row.reverse();
  }
  return (
    <View testID={testID} style={styles.row}>
      {row}
    </View>
  );
}

export interface ChatCardFrameProps {
  children: ReactNode;
  /** A tap on the card outside the controls inside it. */
  onPress: () => void;
  /** The room between the outline and the card's content. */
  innerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const CARD_RADIUS = 20;

/** The outline of a chat card: transparent, rounded, a 1-point border in the accent gradient. */
export function ChatCardFrame({ children, onPress, innerStyle, testID }: ChatCardFrameProps) {
  const { width: screen } = useScreenScale();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      onLayout={onLayout}
      style={[styles.card, { width: screen - 120 }]}
    >
      {size.width > 1 && size.height > 1 ? (
        <AccentOutline width={size.width} height={size.height} radius={CARD_RADIUS} />
      ) : null}
      <View style={innerStyle}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  space: { flex: 1 },
  content: { marginHorizontal: CHAT_CONTENT_MARGIN, flexShrink: 1 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  failArea: { paddingLeft: 24, paddingTop: 12, paddingBottom: 24 },
  failIcon: { width: FAIL_ICON, height: FAIL_ICON, borderRadius: FAIL_ICON / 2 },
  card: { borderRadius: CARD_RADIUS },
});
