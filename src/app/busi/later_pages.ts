// Every page that the first route does not show, in one chunk that loads when the first of them opens
// (see lazyPage). Add an area's later pages here. One chunk, the debug pages included: code that two lazy chunks
// share would go to a common chunk that loads at start.
export { PhoneLoginPage } from './login/ui/phone_login_page/phone_login_page';
export { LoginCountrySelectPage } from './login/ui/page/phone_number_input/country_code_select';
export { RegisterGenderPage } from './register/ui/page/register_gender_page';
export { RegisterLabelCommonPage } from './register/ui/page/register_label_common_page';
export { RegisterInfoPage } from './register/ui/register_info_page';
export { SubAccountRegisterGenderPage } from './subcount/ui/page/sub_account_register_gender_page';
export { SubAccountRegisterLocationPage } from './subcount/ui/page/sub_account_register_location_page';
export { WebviewPage } from './webview/ui/webview_page';
export { AccountMultiPage } from './subcount/ui/account_multi_page';

/** The debug pages, in every build but production: the test is written out so that production leaves them out. */
export const debugPages =
  process.env.EXPO_PUBLIC_DEFAULT_ENV !== 'production'
    ? // A static import would keep them in production too.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./foundation/ui/debug_pages') as typeof import('./foundation/ui/debug_pages'))
    : undefined;
export { PhotoView } from './imageview/ui/photo_view';
export { showPhotoView } from './imageview/ui/show_photo_view';
export {
  BottomToTopFadedTransition,
  PageAnimationTransition,
} from './imageview/ui/page_animation_transition';
export { copyText } from './hall/ui/widget/copy_text';
export { UserAvatarAlert } from './user/logic/user_avatar_alert';
export { HallVideoItem } from './hall/ui/video/hall_video_item';
export { EMOJI_PICTURES } from './message/conv_temp_tools/emoji_pictures';
export { MeetingCreatePage } from './meeting/page/meeting_create_page';
export { MeetingMainListBody } from './meeting/page/meeting_main_list_page_body';
export { MeettingInvitedAlert } from './meeting/create_widgets/meeting_invited_alert';
export {
  MeetingReceivedInvitedAlert,
  MeetingReceivedInvitedAlertPage,
} from './meeting/create_widgets/meeting_received_invited_alert';
export { MessageChatPage } from './message/chat/message_chat_page';
export { UserPage } from './user_page/page/user_page';
export { CardHallBody } from './card/ui/card_hall';
export { BuyVipDialog } from './pay/vip_pay/ui/page/buy_vip_dialog';
export { BuyOneDollarDialog } from './pay/vip_pay/ui/page/buy_unlock_one_dollar/buy_one_dollar_dialog';
export { MineMainBody } from './mine/ui/page/mine_main_page_body';
export { VerifyFacePage } from './verify/page/verify_face_page';
export { UserProfileSNSInputBody } from './user_edit/ui/user_profile_sns_input_body';
export { VerifyPage } from './verify/page/verify_page';
export { SettingPage } from './mine/ui/page/setting_page';
export { DeleteAccountPage } from './mine/ui/page/delete_account_page';
export { UserProfileEditPage } from './user_edit/page/user_profile_edit_page';
