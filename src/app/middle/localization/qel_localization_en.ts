/** English texts; each builder returns a fresh map of one section. */
export class QELLocalizationEN {
  /**
   * Texts of the chat pages and the SNS exchange. The marker '[replace]' stands where a name or a
   * number goes, and chat_message_sns_tip_replace holds that same marker, so a change to it must
   * be made in the sender, receiver and count texts too. With 3 put in, the count text ends 'There
   * are currently 3 opportunities remaining.' and its \n puts that sentence on a second line.
   * Search for the marker as a plain string: in a regular expression the square brackets would
   * form a character class. '[Image]' and '[Activity]' are bracketed too, but are finished texts
   * with nothing to fill in.
   */
  static get messageStrings() {
    return {
      message_title: 'Message',
      chat_dialog_report: 'Report',
      chat_dialog_delete: 'Delete',
      chat_dialog_block: 'Block',
      chat_dialog_cancel: 'Cancel',
      chat_dialog_profile: 'Profile',
      chat_more_func_camera: 'Camera',
      chat_more_func_album: 'Album',
      chat_more_func_account_exchange: 'Exchange SNS',
      chat_send_btn: 'Send',
      chat_message_type_unknow: '[Unknow message]',
      chat_message_type_image: '[Image]',
      chat_message_type_meeting: '[Activity]',
      chat_message_old_versioon_tip:
        'The current version is too low, please go to the store to upgrade to the latest version to view the message.',
      chat_tip_enter: 'Please enter text',
      chat_message_exchange_sns_error_photo: 'Please upload profile photo.',
      chat_message_exchange_sns_error_verify:
        'You need to verify your sns account before you can use the " Exchange SNS" feature.',
      chat_message_exchange_sns_btn_add: 'Add SNS Now',
      chat_message_exchange_sns_btn_vip: 'Free Use: Get Premium',
      chat_message_sns_title: 'Exchange SNS accounts.',
      chat_message_sns_tip_replace: '[replace]',
      chat_message_sns_tip_sender: 'You want to exchange SNS accounts with [replace].',
      chat_message_sns_tip_receiver: '[replace] wants to exchange SNS accounts with you.',
      chat_message_sns_tip_success: 'The exchange is successful.',
      chat_message_sns_btn: 'Agree to exchange',
      chat_message_sns_btn_agree: 'Agree',
      chat_message_sns_btn_view: 'View',
      chat_message_sns_tip_sys: 'Matching through the system',
      chat_message_sns_tip_count:
        'Exchange application has been issued.\nThere are currently [replace] opportunities remaining.',
      chat_message_sns_tip_copy: 'Copy',
      chat_message_sns_tip_copied: 'Copied',
      chat_message_sns_remind_count_title: 'Exchange SNS',
      chat_message_sns_remind_count_btn: 'Exchange',
      chat_message_notification_guide: 'Enable notification permission to receive message~',
      chat_message_notification_open: 'open',
    };
  }

  /**
   * Texts of the hall page, including those about the location permission. The name shown in
   * hall_title is written out again inside hall_location_description; both are plain literals, so
   * a new name has to be entered in both places. The description also spells out a path through
   * the device settings, which nothing here adapts to the platform.
   */
  static get hallStrings() {
    return {
      hall_title: 'Brenza',
      hall_location_description:
        "In order to find people nearby we need your location. otherwise we can't recommend others to you . you can allow Brenza to locate in Settings->Privacy→Location Services",
      hall_go_settings: 'Go to settings',
      hall_apply_permission: 'Apply permission',
      hall_no_more_tip: 'There are no more contents nearby to match you~',
    };
  }

  /**
   * Short words and labels that belong to no single page. The keys are identifiers and need not
   * match the text: tab_meeting shows 'Activity', so a new wording changes the value and leaves
   * the key alone. Keys are case-sensitive, as 'Me' shows, and 'no public' contains a space, so it
   * has to be quoted here and read with brackets, as in commonStrings['no public']. The empty-list
   * texts for messages and for users read the same but have separate keys, so one can be reworded
   * without the other.
   */
  static get commonStrings() {
    return {
      search: 'Search',
      confirm: 'Confirm',
      ok: 'OK',
      save: 'Save',
      success: 'Success',
      cancel: 'Cancel',
      delete: 'Delete',
      skip: 'Skip',
      verify: 'Verify',
      copy: 'Copy',
      copied: 'Copied',
      see: 'See',
      list_error_no_message: 'No content at present',
      list_error_no_message_btn: 'See more',
      list_error_no_user: 'No content at present',
      list_error_no_net: 'No signal at present',
      tab_hall: 'Hall',
      tab_friend: 'Friend',
      tab_meeting: 'Activity',
      tab_voice: 'Voice',
      tab_chat: 'Chat',
      Me: 'Me',
      done: 'Done',
      invite: 'Invite',
      registered: 'Registered',
      join: 'Join',
      uid: 'UID',
      public: 'Public',
      'no public': 'Not public',
      tips: 'Tips',
      joiattentionn: 'Attention',
      reselect: 'Reselect',
      add: 'Add',
      loading: 'Loading...',
      example: 'Example',
    };
  }

  /**
   * Texts of the registration steps: gender, relations, tags, photo and personal details. Some
   * values are fragments meant to be joined with a value, and their spaces are part of the text.
   * With 5 between register_tags_max_error and register_tags_max_section_error the result is
   * 'Select a maximum of 5 in this section'; trimming either piece would run the words into the
   * number. register_gender_alert_content likewise ends in a space, ready for the chosen gender.
   * The relations and tags limits start with the same words under two keys, so a rewording of one
   * does not reach the other.
   */
  static get registerInfoStrings() {
    return {
      register_gender_title: 'Your Gender',
      register_gender_man: 'Male',
      register_gender_woman: 'Female',
      register_gender_non: 'Non-Binary',
      register_gender_next: 'Next',
      register_gender_alert_title: 'Your gender has chosen ：',
      register_gender_alert_content: 'Gender cannot be changed after selection. Are you sure to select ',
      register_relations_title: 'What kind of people are you looking for',
      register_relations_min_error: 'Please select at least one item',
      register_relations_max_error1: 'Select a maximum of ',
      register_relations_max_error2: '',
      register_info_title: 'Personal Information',
      register_label_title: 'Personality tags',
      register_photo_pick_tip_right: 'Clearly',
      register_photo_pick_tip_dim_light: 'Dim light',
      register_photo_pick_tip_no_face: 'No face',
      register_photo_pick_tip_mask_face: 'Mask face',
      register_photo_pick_camera: 'Take a photo',
      register_photo_pick_video: 'Select videos',
      register_photo_pick_album: 'Select from Gallery',
      register_photo_pick_upload_error: 'upload picture fail',
      register_info_photo_tip: 'Upload your personal picture',
      register_info_nick_placeholder: 'Input nick name',
      register_info_invite_placeholder: 'Input invitation code (optional)',
      register_info_birth_placeholder: 'Select your birthday',
      register_register_info_upload_error_placeholderinfo_photo_tip: 'edit info error',
      register_info_birthday_title: 'Select',
      register_info_no_photo_error: 'Please upload your profile photo',
      register_info_no_name_error: 'Please enter name',
      register_info_upload_no_birthday_error: 'Please select your birthday',
      register_tags_max_error: 'Select a maximum of ',
      register_tags_max_section_error: ' in this section',
    };
  }

  /**
   * Texts of the settings, the profile editor, verification, invitation and video upload. The
   * limits of 9 photos, 30 seconds and 50MB are written into the sentences, not filled in, so a
   * changed limit needs its sentence changed as well. mine_profile_edit_min and
   * mine_profile_edit_max are prefixes whose final space separates them from the value: with 150
   * after it, the first gives 'less than 150'. mine_setting_verification_current_account ends at
   * its colon without a space, so a gap before the account has to come from the layout or the
   * caller. The SNS status texts cover three states: auditing, unapproved and approved.
   */
  static get mineStrings() {
    return {
      mine_setting_title: 'Setting',
      mine_setting_vip_buy_text: 'Buy now',
      mine_setting_vip_buy_purchased: 'Purchased',
      mine_setting_vip_content_title1: 'Free Chat',
      mine_setting_vip_content_title2: 'Create Activity',
      mine_setting_vip_content_title3: 'Get SNS',
      mine_setting_delete_account: 'Delete Account',
      mine_setting_log_out: 'Logout',
      mine_setting_delete_tip: 'Are you sure to delete your account?',
      mine_setting_app_version: 'Version',
      mine_setting_verification_title: 'Verification Code',
      mine_setting_verification_current_account: 'Current account:',
      mine_setting_verification_tip: 'Enter the verification code to delete theaccount',
      mine_profile_edit_title: 'My Profile',
      mine_profile_edit_gallery_title: 'Gallery',
      mine_profile_edit_gallery_max_count: 'Please do not exceed 9 photos',
      mine_profile_edit_photo_illegal: 'Illegal picture',
      mine_profile_edit_photo_verifying: 'Under review',
      mine_profile_edit_basic_info_title: 'Basic info',
      mine_profile_edit_basic_info_nick: 'Nickname',
      mine_profile_edit_basic_info_birthday: 'Birthday',
      mine_profile_edit_basic_info_brief: 'Brief introduction',
      mine_profile_edit_basic_info_age: 'Age',
      mine_profile_edit_basic_info_sns: 'SNS',
      mine_profile_edit_basic_info_tags: 'Tags',
      mine_profile_edit_basic_info_job: 'Job',
      mine_profile_edit_basic_info_education: 'education',
      mine_profile_edit_basic_info_country: 'Country',
      mine_profile_edit_basic_info_city: 'Hometown',
      mine_profile_edit_basic_info_gender: 'Gender',
      mine_profile_edit_basic_info_height: 'Height',
      mine_profile_edit_basic_info_weight: 'Weight',
      mine_profile_edit_nick_name_title: 'Nick name',
      mine_profile_edit_nick_name_placeholder: 'Enter your Nick name',
      mine_profile_edit_brief_title: 'Brief introduction',
      mine_profile_edit_brief_placeholder: 'Input your brief introduction',
      mine_profile_edit_sns_title: 'Sns Account',
      mine_profile_edit_sns_tip: 'Add one SNS account at least',
      mine_profile_edit_sns_account_toast: 'Need to add one SNS account at least.',
      mine_profile_edit_sns_qrcode_upload_toast: 'Need to upload SNS related QR code.',
      mine_profile_edit_sns_status_auditing: 'Auditing',
      mine_profile_edit_sns_status_unapproved: 'Unapproved',
      mine_profile_edit_sns_status_approved: 'Approved',
      mine_profile_edit_sns_qrcode_ensure_tip: "Upload the QR code to ensure it's your account.",
      mine_profile_edit_sns_auditing_tip: "Can't be edited due to auditing",
      mine_profile_edit_sns_approved_tip:
        'If you need to edit your SNS account, you can edit it and submit it again.',
      mine_profile_edit_job_title: 'Select your job',
      mine_mine_profile_edit_country_titlerofile_edit_city_title: 'Select your country',
      mine_profile_edit_city_title: 'Select your city',
      mine_profile_edit_height_title: 'Select your height',
      mine_profile_edit_weight_title: 'Select your weight',
      mine_profile_edit_min: 'less than ',
      mine_profile_edit_max: 'more than ',
      mine_profile_edit_education_doctor: 'Doctorate',
      mine_profile_edit_education_master: 'Master',
      mine_profile_edit_education_bachelor: 'Bachelor',
      mine_profile_edit_education_junior: 'Junior college or below',
      mine_profile_edit_city: 'Search City',
      mine_profile_edit_city_placeholder: 'Enter name of your city',
      mine_profile_edit_city_no_result: 'No result found',
      mine_profile_avatar_toast:
        'The profile picture has not been approved. Please upload your profile photo.',
      mine_profile_empty_location: 'No info of location',
      mine_profile_no_public_location: 'Not Public',
      mine_profile_edit_video_30s_limit: "Video's duration shall not exceed 30s",
      mine_profile_edit_video_50m_limit: 'Files need to be less than 50MB',
      mine_verify_title: 'Verification',
      mine_verify_desc: 'Fast Verification',
      mine_invite_title: 'Invitation',
      mine_invite_desc: 'Fast Invitation',
      mine_setting_email: 'E-mail to Us',
      mine_setting_log_out_error: 'Logout failed, please try again',
      mine_profile_edit_empty_tags: 'Please select the tags you like.',
      mine_button_account_exchange: 'Exchange SNS',
      mine_button_account_unlock: 'Unlock SNS',
      mine_profile_video_select_tip: 'Uploading, please wait',
      mine_profile_video_select_cancel_title: 'Whether to cancel uploading',
      mine_profile_video_select_cancel_continue: 'Continue',
      mine_profile_video_leave_page_title: 'Leaving page will cause the upload data to be lost',
      mine_profile_video_leave_page_button: 'Confirm to leave',
      mine_profile_video_upload_finish: 'Upload completed',
      mine_profile_video_leave_tip: 'Quit',
      mine_profile_video_select_empty: 'The video is still downloading. Please try again',
      mine_profile_video_uploading_tip: 'Please wait for the video upload to complete',
    };
  }

  /**
   * Texts for listing, creating and joining activities. The publishing notice exists twice: whole
   * in meeting_create_provicy_text, and cut into text1, link1 and text2 so that the middle piece
   * can be styled or tapped on its own. Joined in that order the three pieces give exactly the
   * whole sentence, so an edit to one form must be repeated in the other. The space that ends
   * text1 and the comma that opens text2 belong to that join. The limits of 7 days, 4 photos and 3
   * characteristics are fixed words in their sentences, and nothing in this map enforces them.
   */
  static get meetingStrings() {
    return {
      meeting_list_title: 'Activity',
      meeting_created_party: 'Create activity',
      meeting_created_required: 'Required',
      meeting_create_theme: 'Theme',
      meeting_create_location: 'Location',
      meeting_create_time: 'Time',
      meeting_create_requires_chars: 'Characteristics',
      meeting_create_theme_sel: 'Selecet Theme',
      meeting_create_location_sel: 'Selecet Location',
      meeting_create_time_sel: 'Selecet Time',
      meeting_create_time_sel_tip: 'Select a time within 7 days',
      meeting_create_requires_chars_sel: 'Characteristics',
      meeting_click_sel: 'Click to select',
      meeting_create_description: 'Description',
      meeting_create_input_description:
        'Click enter activity description, do not publish vulgar, pornographic trading and other illegal content',
      meeting_create_upload_photos: 'Upload my photos/videos',
      meeting_create_publish_btn: 'Publish',
      meeting_create_tip_theme: 'The activity theme is not selected',
      meeting_create_tip_location: 'The location of the activity was not selected',
      meeting_create_tip_time: 'The activity time was not selected',
      meeting_create_tip_requirements: 'No activity requirements or my characteristics were selected',
      meeting_create_tip_picture_not_approved:
        'The picture you released has not been approved, please standardize the content',
      meeting_create_tip_description_not_approved:
        'The activity description you published has not been approved, please standardize the content',
      meeting_create_photo_max_count: 'Please do not exceed 4 photos',
      meeting_create_tip_requirements_max: 'Please do not exceed 3 Characteristics',
      meeting_create_provicy_text:
        'Publishing means agreeing to the <Community Content Specification>, and the published content will not be displayed until it is reviewed and compliant.',
      meeting_create_provicy_text1: 'Publishing means agreeing to the ',
      meeting_create_provicy_text_link1: '<Community Content Specification>',
      meeting_create_provicy_text2:
        ', and the published content will not be displayed until it is reviewed and compliant.',
      meeting_list_invite_text:
        'Eligible users will be invited to the event on your behalf, whether to invite them immediately',
      meeting_msg_can_join: 'Can I join you in this activity?',
      meeting_tip_party_over: 'The activity is over',
      meeting_tip_party_reregister: 'No need to re-register',
      meeting_tip_join: 'Do you sign up for an invitation to join this activity?',
      meeting_send_invited: 'Invited',
    };
  }

  /**
   * Texts of the sign-in page and the phone sign-in. The agreement line comes in pieces, so the
   * two document names can be links: login_privacy_agree_text1 brings its own closing space, while
   * login_privacy_agree_and has none on either side and depends on the layout for its gaps. The
   * angle brackets are part of the displayed names, not markup. The toast repeats both names word
   * for word inside one sentence, so renaming a document means changing its link text and the
   * toast together.
   */
  static get loginStrings() {
    return {
      login_slogan: 'Vunt slogan en',
      apple_login_button_title: 'Continue with Apple',
      google_login_button_title: 'Continue with Google',
      facebook_login_button_title: 'Continue with Facebook',
      login_and: 'or with',
      phone_login_button_title: 'Phone',
      login_privacy_agree_text1: 'Agree to the ',
      login_privacy_agree_and: 'and',
      login_privacy_user_service: '<Terms of Use>',
      login_privacy_privacy_policy: '<Terms of Privacy>',
      login_privacy_privacy_policy_toast: 'please Agree to the <Terms of Use> and <Terms of Privacy>',
      phone_login_page_title: "What's Your Number",
      phone_login_num_placeholder: 'Input number',
      phone_login_code_placeholder: 'Input verification code',
      phone_login_code_button_title: 'Send Out',
      phone_login_button_sign_in: 'SIGN IN',
      phone_login_country_code_title: 'Select DialCode',
      phone_login_page_send_verification_code_error: 'send verification code error',
      phone_login_page_login_error: 'login error',
      phone_login_page_error_phone_number_empty: 'The number cannot be empty',
      phone_login_page_error_code_empty: 'The verification code is empty',
    };
  }

  /**
   * Texts of the purchase pages and of the prompts shown around paid actions. The pay_intercept
   * texts form two families, remind and guide, each with a title and a button for chat, publish,
   * join and contact; scan exists only in the guide family, so a key built from an action name
   * must not assume both. pay_vip_left_end is a suffix that begins with a space: 5 in front of it
   * gives '5 days left for Premium service'. The $1 in the unlock texts is literal, so neither the
   * amount nor the currency follows a price from elsewhere.
   */
  static get payInfoStrings() {
    return {
      pay_google_uninstall: 'google_uninstall',
      pay_fail: 'pay_fail',
      intercept_declare_title: 'Has been used up',
      intercept_declare_content:
        'The number of times has been used up today.In order to avoid excessive interruption and ensure social quality,please contact the unlocked user first.',
      pay_intercept_remind_chat_title: 'Confirm to using unlock chance',
      pay_intercept_remind_publish_title: 'Post the activity？',
      pay_intercept_remind_join_title: 'Join in the activity?',
      pay_intercept_remind_contact_title: 'Unlock the contacts?',
      pay_intercept_remind_chat_btn: 'Chat',
      pay_intercept_remind_publish_btn: 'Post',
      pay_intercept_remind_join_btn: 'Join',
      pay_intercept_remind_contact_btn: 'Unlock',
      pay_intercept_remind_remind: ' No more reminders',
      pay_intercept_guide_chat_title: 'Have a private chat with her',
      pay_intercept_guide_publish_title: 'post party',
      pay_intercept_guide_join_title: 'join activity',
      pay_intercept_guide_contact_title: 'Contacts for unlocking',
      pay_intercept_guide_scan_title: '',
      pay_intercept_guide_chat_btn: 'Premium for free chat',
      pay_intercept_guide_publish_btn: 'Premium for free post',
      pay_intercept_guide_join_btn: 'Premium for free join',
      pay_intercept_guide_contact_btn: 'Get premium to unlock for free',
      pay_intercept_guide_scan_btn: 'Premium for unlimited browsing',
      pay_intercept_guide_account: 'Add SNS accounts to get free unlock',
      pay_intercept_guide_verify: 'Get Premium Privileges via Verification',
      pay_vip_title: 'Get Premium',
      pay_vip_duration: 'Days',
      pay_google_btn: 'Google pay',
      pay_Apple_btn: 'Buy',
      pay_remind_title: 'Recharging means agreeing to the',
      pay_remind_value: '<Membership Service Agreement>',
      pay_vip_left_end: ' days left for Premium service',
      pay_one_dollar_unlock_btn: '$1 to unlock Chat & SNS',
      pay_one_dollar_unlock_btn_only_unlock: '$1 to unlock Chat',
      pay_one_dollar_unlock_btn_ios_check: 'Premium trial',
      pay_one_dollar_limited_text: '$1 Limited-time Unlock',
      pay_one_dollar_alert_title: 'Have a private chat with her',
      pay_one_dollar_alert_content: 'Private chat and quick contact',
      pay_one_dollar_no_peer: "Open this from a member's chat or profile to unlock them",
    };
  }

  /**
   * Texts of the verification pages, from the overview of steps to the face photo and its upload.
   * The three verify_page_state texts label a step that is not begun, under way or finished. The
   * warning about using one's own profile picture is stored twice, as face_verify_page_subtitle
   * and face_verify_page_verify_subtitle; the two are equal but independent, so an edit to one
   * leaves the other as it was. The consent line is split in two, the first piece ending in the
   * space that precedes the agreement's name.
   */
  static get verify() {
    return {
      verify_page_title: 'Verification',
      verify_page_subTitle: 'Verified to get benefits for free using',
      verify_page_album: 'Choose a picture upload to album',
      verify_page_face: 'Get face verified',
      verify_page_sns: 'Upload SNS account',
      verify_page_state_none: 'Verify',
      verify_page_state_doing: 'Verifying',
      verify_page_state_done: 'Done',
      verify_page_tip_title: 'What benefits you can get:',
      face_verify_page_title: 'To get verification badge',
      face_verify_page_subtitle:
        'Before verification,please make sure that your profile picture is your own, otherwise it will not pass.',
      face_verify_page_func_1: 'Face Camera',
      face_verify_page_func_2: 'Enough light',
      face_verify_page_func_3: 'Don’t Cover',
      face_verify_page_tip:
        "Having a verification badge proves that you are the person who in the photo it's assimple as taking a quick photo of your face with a unique movements , which will be compared to your profle photo . Once youget the verified by our team , you will see anverification",
      face_verify_page_iterm1: 'By signing in you accept our ',
      face_verify_page_iterm2: '< User Service Agreement >',
      face_verify_page_verify_button: 'To verify',
      face_verify_page_verify_title: 'Take verify photo',
      face_verify_page_verify_subtitle:
        'Before verification,please make sure that your profile picture is your own, otherwise it will not pass.',
      face_verify_page_upload_title: 'Confirm to upload this photo',
      face_verify_page_upload_subtitle:
        'Upload photos after confirming that your actions are the same as the demonstration',
      face_verify_page_upload_success_subtitle:
        'The photos have been uploaded successfully, please wait for the result of review',
      launch_verify_alert_text: 'Verify it Now to Get Premium Privileges',
      face_verify_page_edit_enterance: 'You can edit your profile information.',
      face_verify_page_no_permisson:
        'We need access to the camera, please go to the Settings for authorization.',
    };
  }

  /**
   * Texts for the invitation rules and the invite button. Two keys differ only in their ending:
   * share_rule_btn is the acknowledgement, while share_rule_btn_text is the label 'Rules'.
   */
  static get share() {
    return {
      share_rule_btn: 'Got',
      share_rule_title: 'Detailed Rules',
      share_rule_btn_text: 'Rules',
      share_right_now: 'Invite now',
    };
  }

  /**
   * Texts for managing sub-accounts: the rules page, the account list, deletion and registration.
   * multi_account_add_create and multi_account_last_Message name the two sort orders, by adding
   * time and by time of the last message; the capital M is part of the key. The location
   * confirmation comes as two separate texts, the first ending in a colon so the place can stand
   * between them.
   */
  static get subAccount() {
    return {
      rule_page_title: 'Details of Rules',
      rule_page_email_title: 'Customer Service:',
      rule_page_create_button: 'Create It Now',
      multi_account_title: 'Account management',
      multi_account_add_tv: 'Adding a Sub-account',
      multi_account_main: 'Main account',
      multi_account_switch: 'Switch to this account',
      multi_account_current: 'Current use',
      multi_account_delete_title: 'Do you want to delete it?',
      multi_account_delete_des:
        'After deletion, the sub-account and all information associated with it will not be retrievable.',
      multi_account_add_create: 'Sorted by account adding time',
      multi_account_last_Message: 'Sorted by the time the message was received',
      multi_account_verify_content:
        'In order to prevent the abuse of the sub-account function, you need to authenticate with a real person and upload your social account before using it. This function can be used only after verification.',
      multi_account_go_to_verify: 'Verify it Now',
      multi_account_register_gender_tip: 'You can only select the same gender as the main account',
      multi_account_register_location_title: 'Location',
      multi_account_register_location_tip: 'The location will be set as the login point for the account',
      multi_account_register_location_alert1: 'The current location is:',
      multi_account_register_location_alert2:
        'The selected location will be set as the login point for the account',
    };
  }

  /**
   * Texts of the member's own profile page. The keys ending in _empty are shown in place of a
   * section without content, one for each of brief, tags, SNS, gallery, basic information and
   * activities. user_page_mine_sns_number is a label that ends at its colon, so the space before
   * the number is left to the layout.
   */
  static get userStrings() {
    return {
      user_page_mine_title: 'Mine profile',
      user_page_mine_sns_number: 'Number:',
      user_page_mine_brief_empty: 'Brief introduction has not been filled',
      user_page_mine_tags_empty: 'Tags has not been choosed',
      user_page_mine_sns_empty: 'Sns has not been filled',
      user_page_mine_gallery_empty: 'Pictures have not been uploaded',
      user_page_mine_basic_information_empty: 'Informations has not been filled',
      user_page_mine_meeting_empty: 'No activity has been created',
      user_page_mine_sns_number_copyed: 'copy success',
    };
  }
}

/**
 * Taken from the type of the map, so the getter is not run for it. Adding a text above extends
 * this union by itself, and removing one makes each typed use of its key a compile error.
 */
export type MessageKey = keyof typeof QELLocalizationEN.messageStrings;
/**
 * A union of five literal names. It stays exact because the getter has no declared return type;
 * annotating it as Record<string, string> would widen this to string.
 */
export type HallKey = keyof typeof QELLocalizationEN.hallStrings;
/**
 * Includes 'no public' with its space, and tells 'Me' from 'me', which is not a member.
 */
export type CommonKey = keyof typeof QELLocalizationEN.commonStrings;
/**
 * The fragments count as keys of their own, so the type cannot tell a complete sentence from a
 * piece that needs joining.
 */
export type RegisterInfoKey = keyof typeof QELLocalizationEN.registerInfoStrings;
/**
 * Checks names only: the values are typed as string, so a wrong or empty text passes the compiler
 * unnoticed.
 */
export type MineKey = keyof typeof QELLocalizationEN.mineStrings;
/**
 * Holds both the whole publishing notice and its three pieces, so either form can be asked for.
 */
export type MeetingKey = keyof typeof QELLocalizationEN.meetingStrings;
/**
 * Covers the key names of this section alone; a key from another section is rejected even though
 * both are strings at run time.
 */
export type LoginKey = keyof typeof QELLocalizationEN.loginStrings;
/**
 * A key assembled at run time is a plain string and needs a check or a cast, for example when an
 * action name is inserted into a pay_intercept key.
 */
export type PayInfoKey = keyof typeof QELLocalizationEN.payInfoStrings;
/**
 * The getter's name has no Strings suffix, and this type follows that name; renaming the getter
 * breaks this line at compile time.
 */
export type VerifyKey = keyof typeof QELLocalizationEN.verify;
/**
 * Four names at present, with the two similar rule-button keys kept apart as separate members.
 */
export type ShareKey = keyof typeof QELLocalizationEN.share;
/**
 * Case matters here too: multi_account_last_Message is a member, while an all-lowercase spelling
 * is refused.
 */
export type SubAccountKey = keyof typeof QELLocalizationEN.subAccount;
/**
 * Like the other key types it is erased on compilation, so a key arriving as data is not checked
 * against it.
 */
export type UserKey = keyof typeof QELLocalizationEN.userStrings;
