/*
 * Puts the chat's input parts on the kit page with local state and toasts in place of sending.
 * KitLiveBar owns the text and the open state of the panel and passes them down; the field, the
 * send button and the more button report back through callbacks that change that state. KitChatBar
 * places two such bars, a single tile and a button for the photo viewer, none of which share
 * state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { ChatDetailsToolbar } from '@/app/busi/message/chat/chat_main_widget/chat_details_toolbar';
import { ChatInputField } from '@/app/busi/message/chat/chat_main_widget/chat_input_field';
import { ChatMoreFuncPanel } from '@/app/busi/message/chat/chat_main_widget/chat_more_func_panel';
import { showChatPhotoViewer } from '@/app/busi/message/chat/chat_main_widget/chat_photo_viewer';
import { IndicatorPageView } from '@/app/busi/message/chat/chat_toolbar_items/chat_more_func_indicator_view';
import { ChatMoreFuncItem } from '@/app/busi/message/chat/chat_toolbar_items/chat_more_func_item';
import { MessagaChatToolbarMoreBtn } from '@/app/busi/message/chat/chat_toolbar_items/message_chat_toolbar_more_btn';
import { ChatBarImages } from '@/app/busi/message/chat/chat_toolbar_items/chat_bar_images';

/**
 * Given both to the box and to the panel inside it, so the two heights stay equal.
 */
const PANEL_HEIGHT = 120;

// The stand-in service's portrait; on the web it serves the page too.
const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
/**
 * Built once, when the module loads; the typeof test above keeps that load from throwing where
 * `window` is not declared.
 */
const PICTURE = `${origin}/__sandbox/pictures/hall/portrait_1.png`;

/** A bar that works as the chat's does: typing shows Send, the more icon opens the panel under it. */
function KitLiveBar({ initialText }: { initialText: string }) {
  // `initialText` counts only at mount; after that the text changes through typing and sending
  // alone, and a new prop value would be ignored.
  const [text, setText] = useState(initialText);
  // The more button toggles this, and each focus change the field reports sets it to false, gained
  // or lost, since the callback ignores its argument. Closing unmounts the panel, so it opens
  // afresh next time.
  const [panelOpen, setPanelOpen] = useState(false);
  return (
    <View>
      <ChatDetailsToolbar
        panelOpen={panelOpen}
        inputBuilder={() => (
          <ChatInputField value={text} onChangeText={setText} onFocusChange={() => setPanelOpen(false)} />
        )}
        trailing={
          <MessagaChatToolbarMoreBtn
            text={text}
            onSend={() => {
              // Nothing is sent. Emptying the text afterwards reaches both the field and the
              // button, as both read the same state.
              void showToast('Send tapped');
              setText('');
            }}
            onMore={() => setPanelOpen((open) => !open)}
          />
        }
      />
      {panelOpen ? (
        <View style={[styles.panel, { height: PANEL_HEIGHT }]}>
          <IndicatorPageView
            pages={[
              <ChatMoreFuncPanel
                key={0}
                page={0}
                height={PANEL_HEIGHT}
                onFunc={(type) => void showToast(`${type} tapped`)}
              />,
            ]}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The chat's input bar, empty and with a text, its function panel, one tile and the photo viewer. */
export function KitChatBar() {
  // The two bars differ only in their starting text, which puts the trailing button's empty and
  // filled states side by side.
  return (
    <View testID="kit-chat-bar" style={styles.column}>
      <KitLiveBar initialText="" />
      <KitLiveBar initialText="Hello [1] there" />
      <ChatMoreFuncItem
        title="Tile"
        icon={ChatBarImages.camera}
        onTap={() => void showToast('Tile tapped')}
      />
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => void showChatPhotoViewer([PICTURE])}
      >
        <Text style={styles.buttonText}>Open the chat photo viewer</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { rowGap: 12, backgroundColor: Palette.black },
  panel: { backgroundColor: Palette.darkBar },
  button: {
    alignSelf: 'flex-start',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: Palette.darkFill,
  },
  buttonText: { color: Palette.labelOnFill },
});
