/*
 * Builds one fixed set of chat messages and renders it through the chat's own cell components:
 * time line, texts, tip, pictures, then meetings. Plain field maps go through message into
 * IMMsg.fromJson, so each cell receives a parsed model. The set is held in state while the
 * component is mounted, and the handlers passed to the cells only raise a toast. With an inset of
 * 16 the wrapper's margin is 12 - 16 = -4, which lets the cells reach into the section's padding.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { showToast } from '@/app/base/ui/toast/qel_toast';
import {
  ChatMsgImageElemView,
  commonContentOf,
} from '@/app/busi/message/chat/chat_temp_files/chat_msg_image_elem_view';
import { ChatMsgMeetingElemView } from '@/app/busi/message/chat/chat_temp_files/chat_msg_meeting_elem_view';
import { ChatMsgSysTipElemView } from '@/app/busi/message/chat/chat_temp_files/chat_msg_sys_tip_elem_view';
import { ChatMsgTextElemView } from '@/app/busi/message/chat/chat_temp_files/chat_msg_text_elem_view';
import { ChatMsgTimeElemView } from '@/app/busi/message/chat/chat_temp_files/chat_msg_time_elem_view';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { IMMsg } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';
import type { JsonMap } from '@/lib/json_read';

// The stand-in service's portraits; on the web it serves the page too, elsewhere the pictures stay blank.
const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
/**
 * Without an origin this gives '' instead of a relative path; otherwise picture(2) ends in
 * portrait_2.png.
 */
const picture = (n: number) => (origin === '' ? '' : `${origin}/__sandbox/pictures/hall/portrait_${n}.png`);
const now = () => Math.floor(Date.now() / 1000);

/**
 * The defaults describe a received message of type 1. fields is spread last, so a caller's type: 2
 * replaces type: 1; the spread is shallow, so content is taken whole.
 */
function message(fields: JsonMap): IMMsg {
  return IMMsg.fromJson({
    owner_id: UserManager.instance.uid,
    peer_id: 20002,
    is_sender: false,
    status: 0,
    type: 1,
    create_time: now(),
    avatar: picture(1),
    ...fields,
  });
}

/**
 * The string sits one level down, as content.content; the cells below get it back through
 * commonContentOf(msg).content.
 */
const text = (content: string, own: boolean, status = 0) =>
  message({ type: 1, is_sender: own, status, content: { content } });

/**
 * A function and not a constant, so the uid and the times are read when the component first
 * renders, not when the module loads.
 */
function kitMessages() {
  return {
    time: message({ type: 8 }),
    // 5 is the failed status on Android and the web, 2 on iOS: one of the two marks shows.
    texts: [
      text('Hello! Are you free on Saturday? [12]', false),
      text('Yes, I am. Shall we meet at the canal?', true),
      text('This one did not go out (Android).', true, 5),
      text('Nor did this one (iOS).', true, 2),
      text(Array.from({ length: 30 }, (_, i) => `Line ${i + 1} of a long message.`).join(' '), false),
    ],
    tip: message({ type: 5, content: { content: 'Be kind: never send money to anyone you met here.' } }),
    pictures: [
      message({ type: 2, content: { url: picture(2), height: 300, width: 600 } }),
      message({ type: 2, is_sender: true, status: 5, content: { url: picture(3), height: 800, width: 400 } }),
    ],
    meetings: [
      message({
        type: 7,
        content: {
          meeting_id: 1,
          topic: 'Coffee and a walk',
          meeting_time: now(),
          position: { state: 'BE', city: 'Berlin' },
          remark: 'Bring a book; we walk along the canal afterwards.',
          features: ['Quiet', 'Outdoor', 'Coffee lovers', 'Small group'],
          gallery: [1, 2, 3].map((n) => ({ url: picture(n), cover: '', media_type: 1 })),
        },
      }),
      message({ type: 7, is_sender: true, content: { meeting_id: 2, topic: 'Tea', meeting_time: now() } }),
    ],
  };
}

const tapped = (name: string) => () => void showToast(`${name} tapped`);

/** The chat's message cells on both sides: texts, pictures, failure marks, the time and tip lines, meetings. */
export function KitChatCells({ inset }: { inset: number }) {
  // kitMessages is passed uncalled: React runs it to initialise the state, and later renders keep
  // the same message objects and times.
  const [cells] = useState(kitMessages);
  const resend = tapped('resend');
  // As wide as the chat's list, which keeps 12 free on each side.
  return (
    <View testID="kit-chat-cells" style={{ marginHorizontal: 12 - inset }}>
      <ChatMsgTimeElemView msg={cells.time} time="Yesterday 10:30" />
      {cells.texts.map((msg, i) => (
        <ChatMsgTextElemView key={i} msg={msg} text={commonContentOf(msg).content} onResend={resend} />
      ))}
      <ChatMsgSysTipElemView msg={cells.tip} text={commonContentOf(cells.tip).content} />
      {cells.pictures.map((msg, i) => (
        <ChatMsgImageElemView key={i} msg={msg} onImageTap={tapped('picture')} onResend={resend} />
      ))}
      {cells.meetings.map((msg, i) => (
        <ChatMsgMeetingElemView key={i} msg={msg} />
      ))}
    </View>
  );
}
