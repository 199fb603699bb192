/*
 * Maps a gated action to the picture and localized texts that the guide and remind sheets show.
 * `sceneTexts` builds a new object from the given localizations at each call and keeps no state,
 * so the texts follow the language passed in. The pictures are module constants; those not tied to
 * a scene are exported apart from the per-scene ones.
 */
import type { ImageSourcePropType } from 'react-native';

import type { QELLocalizations } from '@/app/middle/localization/qel_localizations';

import { Scene } from './intercept_enums';

/** What the limit sheets show for one gated action; empty texts where the action has none. */
export interface SceneTexts {
  /** The guide sheet's picture; none for a scene that never opens it. */
  guideImage: ImageSourcePropType | undefined;
  guideTitle: string;
  guideButton: string;
  remindTitle: string;
  remindButton: string;
}

/**
 * Each path is a literal because the React Native bundler resolves `require` while bundling; a
 * path built from the scene's name would not be found.
 */
const IMAGES = {
  contact: require('../../../../../assets/images/pay/vip_contact.png') as ImageSourcePropType,
  chat: require('../../../../../assets/images/pay/vip_chat.png') as ImageSourcePropType,
  publish: require('../../../../../assets/images/pay/vip_publish.png') as ImageSourcePropType,
  join: require('../../../../../assets/images/pay/vip_join.png') as ImageSourcePropType,
  scan: require('../../../../../assets/images/pay/vip_scan.png') as ImageSourcePropType,
  sns: require('../../../../../assets/images/pay/vip_sns.png') as ImageSourcePropType,
};

export const InterceptImages = {
  topBackground: require('../../../../../assets/images/pay/vip_top_bg.png') as ImageSourcePropType,
  close: require('../../../../../assets/images/pay/vip_close.png') as ImageSourcePropType,
  checkboxOn: require('../../../../../assets/images/pay/pay_checkbox_sel.png') as ImageSourcePropType,
  checkboxOff: require('../../../../../assets/images/pay/pay_checkbox_un.png') as ImageSourcePropType,
};

/** The pictures and texts of the limit sheets for `scene`. */
export function sceneTexts(scene: Scene, l: QELLocalizations): SceneTexts {
  const pay = l.payInfoMap;
  const message = l.messageMap;
  // Cases match by `===`, so `scene` must be the member of `Scene` itself; its name or index would
  // fall to the default.
  switch (scene) {
    case Scene.CONTACT:
      return {
        guideImage: IMAGES.contact,
        guideTitle: pay.pay_intercept_guide_contact_title,
        guideButton: pay.pay_intercept_guide_contact_btn,
        remindTitle: pay.pay_intercept_remind_contact_title,
        remindButton: pay.pay_intercept_remind_contact_btn,
      };
    case Scene.CHAT:
      return {
        guideImage: IMAGES.chat,
        guideTitle: pay.pay_intercept_guide_chat_title,
        guideButton: pay.pay_intercept_guide_chat_btn,
        remindTitle: pay.pay_intercept_remind_chat_title,
        remindButton: pay.pay_intercept_remind_chat_btn,
      };
    case Scene.PUBLISH:
      return {
        guideImage: IMAGES.publish,
        guideTitle: pay.pay_intercept_guide_publish_title,
        guideButton: pay.pay_intercept_guide_publish_btn,
        remindTitle: pay.pay_intercept_remind_publish_title,
        remindButton: pay.pay_intercept_remind_publish_btn,
      };
    case Scene.JOIN:
      return {
        guideImage: IMAGES.join,
        guideTitle: pay.pay_intercept_guide_join_title,
        guideButton: pay.pay_intercept_guide_join_btn,
        remindTitle: pay.pay_intercept_remind_join_title,
        remindButton: pay.pay_intercept_remind_join_btn,
      };
    // The guide sheet has its picture and texts, but a remind sheet opened for SCAN would show an
    // empty title and button.
    case Scene.SCAN:
      return {
        guideImage: IMAGES.scan,
        guideTitle: pay.pay_intercept_guide_scan_title,
        guideButton: pay.pay_intercept_guide_scan_btn,
        remindTitle: '',
        remindButton: '',
      };
    // The one scene whose texts come from `messageMap`; a change to the pay texts does not reach
    // it.
    case Scene.SNS:
      return {
        guideImage: IMAGES.sns,
        guideTitle: message.chat_message_exchange_sns_btn_add,
        guideButton: message.chat_message_exchange_sns_btn_vip,
        remindTitle: message.chat_message_sns_remind_count_title,
        remindButton: message.chat_message_sns_remind_count_btn,
      };
    // VIP lands here, as would a scene added to the enumeration without a case of its own: the
    // guide sheet then leaves out the picture and shows an empty title and button.
    default:
      return { guideImage: undefined, guideTitle: '', guideButton: '', remindTitle: '', remindButton: '' };
  }
}
