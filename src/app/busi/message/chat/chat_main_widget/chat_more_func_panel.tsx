import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { ChatMoreFuncItem, FUNC_ITEM_WIDTH } from '../chat_toolbar_items/chat_more_func_item';
import { ChatMoreFuncModel, ChatMoreFuncType } from './chat_more_func_model';

const SIDE = 30;
/** Four tiles fill a row exactly. */
const PER_ROW = 4;
// Less than the sides' 30, so the tiles clear the page dots in the 120-high panel.
const TOP = 15;

/** The types on a page of the panel: only page 0 has any. */
export function chatMoreFuncPageTypes(page: number): ChatMoreFuncType[] {
  return page === 0 ? [ChatMoreFuncType.camera, ChatMoreFuncType.album, ChatMoreFuncType.exchange] : [];
}

export interface ChatMoreFuncPanelProps {
  page: number;
  height: number;
  onFunc: (type: ChatMoreFuncType) => void;
}

/** One page of function tiles, laid out left to right and wrapped into rows. */
export function ChatMoreFuncPanel({ page, height, onFunc }: ChatMoreFuncPanelProps) {
  const texts = useQELLocalizations().messageMap;
  const { width } = useWindowDimensions();
  const spacing = Math.max(0, (width - 2 * SIDE - PER_ROW * FUNC_ITEM_WIDTH) / (PER_ROW - 1));
  return (
    <View style={[styles.page, { height, columnGap: spacing, rowGap: spacing }]}>
      {chatMoreFuncPageTypes(page).map((type) => {
        const model = ChatMoreFuncModel.fromType(type, texts);
        return (
          <ChatMoreFuncItem
            key={type}
            title={model.title ?? ''}
            icon={model.icon}
            onTap={() => onFunc(model.type)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    paddingHorizontal: SIDE,
    paddingTop: TOP,
  },
});
