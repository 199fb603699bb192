/** Every colour of the kit and of the app theme; views name a colour here rather than write it out. */
export const Palette = {
  // Brand and accents
  brandRed: '#E83637',
  /** The accent gradient runs from orange to purple. */
  accentOrange: '#FFA944',
  accentPurple: '#C13DFF',
  /** The accent gradient's ends on a disabled button. */
  accentOrangeDisabled: '#604628',
  accentPurpleDisabled: '#4D2660',
  /** The buttons of the white dialogs. */
  dialogButtonBlue: '#0297D7',

  // Light to dark
  white: '#FFFFFF',
  /** Labels on dark or gradient fills. */
  labelOnFill: '#FCFCFC',
  lightSurface: '#F8F8F8',
  divider: '#DDDDDD',
  /** Notes on dark pages. */
  textFaint: '#CCCCCC',
  /** The forward arrow of list rows. */
  arrowGrey: '#AAAAAA',
  /** Sheet texts, empty-list texts, the count-down's seconds, the plain pill's label. */
  textSecondary: '#999999',
  /** Controls that are not selected. */
  unselectedGrey: '#929498',
  pickerUnselected: '#777777',
  /** The permission view's message. */
  textTertiary: '#6F6F6F',
  /** The text button's default fill. */
  greyFill: '#666666',
  labelDisabled: '#5F5F5F',
  sheetHandle: '#5B5B5B',
  toastBackground: '#444444',
  /** Dark pills and sheet entries. */
  darkFill: '#424242',
  /** Text and icons on light and transparent bars. */
  darkGrey: '#333333',
  sheetBackground: '#2F2F2F',
  darkBarRaised: '#2A2A2A',
  /** The registration photo slot, step badge and tag cards; the phone pill. */
  darkSlot: '#262626',
  darkBar: '#1C1C1C',
  darkPage: '#161616',
  /** The photo viewer's page. */
  viewerBackground: '#1C1C1C',
  black: '#000000',

  // Translucent
  /** The plain pill's fill. */
  translucentGrey: '#66666633',
  /** The two-button sheet's handle. */
  translucentWhite: '#FFFFFF33',
  dialogBarrier: 'rgba(0,0,0,0.54)',
  loadingBackdrop: 'rgba(0,0,0,0.7)',
  /** The full-screen video's veil while it does not play, and its progress bar's track. */
  videoPausedVeil: '#00000042',
  videoProgressTrack: '#FFFFFF66',
  videoProgressBuffered: 'rgba(50,50,200,0.2)',
  /** The tints under the feed's pictures and videos, by their tint index. */
  feedTint0: '#463C3C88',
  feedTint1: '#3C3D4688',
  feedTint2: '#3E463C88',

  // Sign-in forms
  /** The line under a field without focus, and the dial-code divider. */
  fieldLine: '#313131',
  fieldCursor: '#DD6DAD',
  searchField: '#F7F7F9',
  /** The sign-in button's gradient ends while it shows as inactive. */
  signInOrangeInactive: '#594630',
  signInPurpleInactive: '#472B5D',
  googleBlue: '#4586F3',
  facebookBlue: '#5A7DBF',
  /** The band behind the chosen row of each date wheel. */
  wheelBand: '#FFFFFF1A',

  // Sub-account pages
  /** The line under each city search result. */
  resultLine: '#414141',

  // Environments
  /** The corner ribbon that names the server environment of a build that is not production. */
  envRibbon: '#B71C1CA0',
  envRibbonShadow: '#0000007F',
  envSwitchText: '#0297D7',
  envSheetRow: '#FFFFFFDA',
  /** The dividers between the rows and the gap above the cancel button. */
  envSheetGap: '#FFFFFFB0',
  envSheetCancel: '#FFFFFFF9',

  // Account group
  /** The unread badge and its rim. */
  redDot: '#DE5959',
  redDotBorder: '#2F2F2F',
  /** The row of the account signed in now. */
  accountRowCurrent: '#292929',
  /** Over the account list while the sort menu is open. */
  sortMenuDim: 'rgba(0,0,0,0.38)',
  sortMenuDivider: '#2F2F2F',

  // The meeting cell
  /** The chips' outline in the invitation sheet's lighter style, and in the darker one elsewhere. */
  meetingChipLight: '#666666',
  meetingChipDark: '#444444',
  /** The outline and label of a meeting's signed-up button. */
  meetingSignedUp: '#444444',
  /** The strip between two meetings of a list. */
  meetingSeparator: '#1F1F1F',

  // The recommendation hall
  /** The online mark of a hall cell. */
  onlineGreen: '#55D12A',
  /** The contact card's thin border and the tag chips' outline. */
  hallCardBorder: '#FFFFFF33',
  hallChipBorder: '#FFFFFF66',
  /** The info line's texts and separators. */
  hallInfoText: '#B3B3B3',

  // Album tiles
  /** The illegal picture's border and veil. */
  albumIllegalBorder: '#DE5959',
  albumIllegalVeil: '#66DE5959',
  albumReviewBadge: '#999999',
  albumReviewBorder: '#FFFFFFB3',
  /** Rises from the bottom of an uploading picture as far as the upload has come. */
  albumUploadVeil: '#FFFFFF42',

  // The meeting creation form
  /** Where the fade over a sheet's chip area starts. */
  sheetBackgroundClear: '#2F2F2F00',
  /** The form's page and its rounded boxes. */
  meetingCreatePage: '#121212',
  meetingCreateBox: '#1F1F1F',
  meetingCreateDivider: '#2C2C2C',

  // The chat's social-account cards
  /** The account box's edge: white at 70 %. */
  chatSnsBoxBorder: '#FFFFFFB3',
  /** The platform name and the tip. */
  chatSnsGrey: '#9E9E9E',

  // Chat cells
  /** The bubble of the member's own messages, and of received ones. */
  chatBubbleOwn: '#8F33BB',
  chatBubbleReceived: '#262626',
  /** The rounded box of a system tip. */
  chatTipBox: '#262626',

  // The chat input bar
  /** The rim of the input field's box. */
  chatFieldBorder: '#444444',
  /** The field's hint and the function tiles' titles. */
  chatHint: '#666666',
  /** The page dots of the function panel that are not the current one: grey at 30 %. */
  chatDotIdle: '#9E9E9E4D',

  // The chat page
  /** The page and its panel area below the input bar. */
  chatPage: '#1C1C1C',

  // The voice card hall
  cardHallPage: '#1C1C1C',
  /** The topic line: white at alpha 50 of 255. */
  cardTopic: '#FFFFFF32',
  cardTag: '#262626',
  /** The round dislike and like buttons. */
  cardRoundButton: '#333333',

  // The invitation posters
  /** The dot of a poster not on show. */
  posterDotIdle: '#FCFCFC33',
} as const;
