import type { ImageSourcePropType } from 'react-native';

import type { QELLocalizations } from '@/app/middle/localization/qel_localizations';

import { ChatBarImages } from '../chat_toolbar_items/chat_bar_images';

/** The functions of the more-function panel. */
export enum ChatMoreFuncType {
  camera = 'camera',
  album = 'album',
  exchange = 'exchange',
}

/** The kinds of bar tap the chat page tells apart; the input bar reports `more`. */
export enum ButtonType {
  voice = 'voice',
  more = 'more',
}

type MessageTexts = QELLocalizations['messageMap'];

interface FuncInfo {
  title: keyof MessageTexts;
  icon: ImageSourcePropType;
}

const INFO: Partial<Record<ChatMoreFuncType, FuncInfo>> = {
  [ChatMoreFuncType.camera]: { title: 'chat_more_func_camera', icon: ChatBarImages.camera },
  [ChatMoreFuncType.album]: { title: 'chat_more_func_album', icon: ChatBarImages.album },
  [ChatMoreFuncType.exchange]: { title: 'chat_more_func_account_exchange', icon: ChatBarImages.exchange },
};

/** One tile of the panel. */
export class ChatMoreFuncModel {
  constructor(
    readonly type: ChatMoreFuncType,
    readonly title: string | undefined,
    readonly icon: ImageSourcePropType | undefined,
  ) {}

  /** The tile of a type, titled in the current language; a type without an entry has neither title nor icon. */
  static fromType(type: ChatMoreFuncType, texts: MessageTexts): ChatMoreFuncModel {
    const info = INFO[type];
    return new ChatMoreFuncModel(type, info ? texts[info.title] : undefined, info?.icon);
  }
}
