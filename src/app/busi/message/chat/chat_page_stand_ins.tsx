// Plain stand-ins of the bar, panel and body until their own files land; same props, so only imports change.
import { forwardRef, type ReactNode, type Ref } from 'react';
import { FlatList, Pressable, Text, TextInput, View, type FlatListProps } from 'react-native';

import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import type { IMMsg } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';
import { RZIMMsgCommonContent } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { isFailedStatus } from './chat_msg_list';

export const StandInButtonType = { more: 1, voice: 2 } as const;
export const StandInFuncType = { camera: 'camera', album: 'album', exchange: 'exchange' } as const;
export type StandInFunc = (typeof StandInFuncType)[keyof typeof StandInFuncType];

export function StandInToolbar(props: {
  panelOpen: boolean;
  inputBuilder: (constraints: { maxWidth: number }) => ReactNode;
  trailing: ReactNode;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', padding: 8 }}>
      <View style={{ flex: 1 }}>{props.inputBuilder({ maxWidth: 300 })}</View>
      {props.trailing}
    </View>
  );
}

export function StandInMoreBtn(props: { text: string; onSend: () => void; onMore: () => void }) {
  return props.text !== '' ? (
    <Pressable testID="chat-send" accessibilityRole="button" onPress={props.onSend}>
      <Text style={{ color: '#fff' }}>Send</Text>
    </Pressable>
  ) : (
    <Pressable testID="chat-more" accessibilityRole="button" onPress={props.onMore}>
      <Text style={{ color: '#fff' }}>+</Text>
    </Pressable>
  );
}

export function StandInPanel(props: { page: number; height: number; onFunc: (type: StandInFunc) => void }) {
  const texts = useQELLocalizations().messageMap;
  const tiles: [StandInFunc, string][] = [
    [StandInFuncType.camera, texts.chat_more_func_camera],
    [StandInFuncType.album, texts.chat_more_func_album],
    [StandInFuncType.exchange, texts.chat_more_func_account_exchange],
  ];
  return (
    <View style={{ height: props.height, flexDirection: 'row' }}>
      {tiles.map(([type, title]) => (
        <Pressable key={type} accessibilityRole="button" onPress={() => props.onFunc(type)}>
          <Text style={{ color: '#fff', margin: 10 }}>{title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function StandInPager({ pages }: { pages: ReactNode[] }) {
  return <View>{pages}</View>;
}

export const StandInInputField = forwardRef(function StandInInputField(
  props: { value: string; onChangeText: (text: string) => void; onFocusChange: (focused: boolean) => void },
  ref: Ref<TextInput>,
) {
  return (
    <TextInput
      ref={ref}
      testID="chat-input"
      multiline
      value={props.value}
      onChangeText={props.onChangeText}
      onFocus={() => props.onFocusChange(true)}
      onBlur={() => props.onFocusChange(false)}
      style={{ color: '#FCFCFC' }}
    />
  );
});

export function StandInBody({
  listRef,
  messages,
  onResend,
  onEndReached,
}: {
  listRef?: Ref<FlatList<IMMsg>>;
  messages: IMMsg[];
  onResend: (msg: IMMsg) => void;
  onUpdate: (msg: IMMsg) => void;
  onEndReached?: FlatListProps<IMMsg>['onEndReached'];
}) {
  return (
    <FlatList
      ref={listRef}
      testID="chat-message-list"
      inverted
      style={{ flex: 1 }}
      data={messages}
      keyExtractor={(msg, index) => `${msg.msgid}-${msg.seqId}-${index}`}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      renderItem={({ item }) => {
        const content = item.content instanceof RZIMMsgCommonContent ? item.content : undefined;
        return (
          <View testID={`chat-msg-${item.type}`} style={{ flexDirection: 'row', padding: 6 }}>
            {isFailedStatus(item.status) ? (
              <Pressable accessibilityLabel="Resend" onPress={() => onResend(item)}>
                <Text style={{ color: 'red' }}>!</Text>
              </Pressable>
            ) : null}
            <Text style={{ color: '#fff' }}>
              {content?.content || content?.url || String(item.createTime)}
            </Text>
          </View>
        );
      }}
    />
  );
}
