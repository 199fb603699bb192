/*
 * Draws a shared meeting as a chat card by reusing the widgets of the meeting list. The message
 * content is converted into a list row on each render, and the media, theme and chip widgets all
 * read that one row, while the title comes straight from the content. A tap on a medium opens the
 * photo viewer, and a tap elsewhere on the card opens the peer's member page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { PhotoViewParams } from '@/app/busi/imageview/model/photo_view_params';
import { showPhotoView } from '@/app/busi/imageview/ui/show_photo_view';
import { MeetingListItemInfoModel } from '@/app/busi/meeting/logic/meeting_list_info_model';
import { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';
import { MeetingMainListConetntTagView } from '@/app/busi/meeting/widgets/meeting_main_list_content_tag_view';
import { MeetingMainListContentThemeView } from '@/app/busi/meeting/widgets/meeting_main_list_content_theme_view';
import { MeetingMainListImagesView, photoOf } from '@/app/busi/meeting/widgets/meeting_main_list_images_view';
import { RZIMMsgContentMeetingInfo, type IMMsg } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { ChatCardFrame, ChatMsgBaseElemView, openPeerPage } from './chat_msg_base_elem_view';

/** A fresh meeting row for the card: the list widgets take a row, not a meeting. */
function meetingRow(content: RZIMMsgContentMeetingInfo): MeetingListItemModel {
  // The row is a new object with just its meeting set; the widgets below need nothing else from
  // this card.
  const row = new MeetingListItemModel();
  row.meetingInfo = MeetingListItemInfoModel.convertModelFromIMModel(content);
  return row;
}

/** The viewer always opens on the first medium, whichever tile was tapped. */
function openMedia(row: MeetingListItemModel): void {
  // The whole gallery goes to the viewer in its own order. `map` also passes the index to
  // `photoOf`, so check that function's parameters before changing them.
  void showPhotoView(new PhotoViewParams(row.meetingInfo.gallery.map(photoOf), 0));
}

/** A meeting shared in the chat, drawn like a compact meeting cell. */
export function ChatMsgMeetingElemView({ msg }: { msg: IMMsg }) {
  const { width: screen, sp } = useScreenScale();
  // Content of another kind is replaced by an empty meeting, so the card still renders instead of
  // failing on missing fields.
  const content =
    msg.content instanceof RZIMMsgContentMeetingInfo ? msg.content : new RZIMMsgContentMeetingInfo();
  const row = meetingRow(content);
  // Taken from the converted row, the same data the media widget receives, so the gap can't appear
  // for a gallery the conversion left out.
  const hasMedia = row.meetingInfo.gallery.length > 0;
  // The line height is 1.3 times the font size: a size of 16 gives 20.8. The equal `minHeight`
  // keeps one line of room when the remark is empty.
  const titleSize = sp(16);
  return (
    <ChatMsgBaseElemView msg={msg} kind="card" testID={`chat-msg-${msg.type}`}>
      <ChatCardFrame testID="chat-meeting-card" onPress={() => openPeerPage(msg)} innerStyle={styles.inner}>
        <Text
          testID="chat-meeting-title"
          style={[
            styles.title,
            { fontSize: titleSize, lineHeight: titleSize * 1.3, minHeight: titleSize * 1.3 },
          ]}
        >
          {content.remark}
        </Text>
        <View style={styles.gap} />
        <MeetingMainListImagesView
          rowIndex={0}
          horizontalPadding={72}
          outerInset={0}
          item={row}
          onMedia={openMedia}
        />
        {hasMedia ? <View testID="chat-meeting-media-gap" style={styles.gap} /> : null}
        <MeetingMainListContentThemeView item={row} />
        <View style={styles.gap} />
        <MeetingMainListConetntTagView item={row} maxWidth={screen - 120} borderStyle={0} />
      </ChatCardFrame>
    </ChatMsgBaseElemView>
  );
}

const styles = StyleSheet.create({
  inner: { paddingHorizontal: 12, paddingVertical: 10, alignItems: 'flex-start' },
  title: { color: Palette.labelOnFill, fontWeight: '600' },
  gap: { height: 12 },
});
