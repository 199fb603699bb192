// The stand-in service's wire names, shared with the app's stand-in hosts and the browser tests. The web bundle
// imports this file: it holds constants and types only, and imports nothing.

/** Headers the request host adds, as the native side adds its common parameters. */
export const UID_HEADER = 'x-hv-uid';
export const SID_HEADER = 'x-hv-sid';

/** A service key is answered at `${API_PREFIX}${KEY}`. */
export const API_PREFIX = '/api/';

/** Everything under this prefix belongs to the stand-in itself, never to the service it stands in for. */
export const SANDBOX_PREFIX = '/__sandbox/';

/** Controls for tests. */
export const CONTROL_PATHS = {
  /** POST: puts back the fixtures; closes every session. */
  reset: '/__sandbox/reset',
  /** POST a `ScriptEntry` or a list of them (all or nothing). */
  script: '/__sandbox/script',
  /** POST `{ keys }`: keys the service table must leave out. */
  unknownKeys: '/__sandbox/unknown-keys',
  /** POST `{ uid }`: opens a session for a fixture member, answers `{ uid, sid }`. */
  session: '/__sandbox/session',
  /** POST `{ uid }`: ends every session of the member, as the service does when a session expires. */
  expireSessions: '/__sandbox/expire-sessions',
  /** POST a `PushRequest`: sends a long-connection message to every open link of the member. */
  push: '/__sandbox/push',
  /** GET: every member's last heartbeat (`LastBeat` list). */
  heartbeats: '/__sandbox/heartbeats',
  /** GET: the same as a page for people. */
  heartbeatsPage: '/__sandbox/heartbeats/page',
  /** POST a `DevicePushRequest`: a message on the member's long connection. */
  commMessage: '/__sandbox/comm-message',
  /** POST a `DevicePushRequest`: a pass-through push to the member's device. */
  passThroughPush: '/__sandbox/pass-through-push',
  /** POST a `DevicePushRequest`: the member taps a system notification carrying `message`. */
  notificationTap: '/__sandbox/notification-tap',
  /** GET `?country_code=&phone=` (the number in clear): the code last sent to it, as an `SmsCodeReply`. */
  smsCode: '/__sandbox/sms-code',
  /** POST `{ country_code, phone }` (in clear): the number may ask for a code again at once, as after the wait. */
  smsRelease: '/__sandbox/sms-release',
  /** POST an `OAuthTokenRequest`: an identity token of a provider's test account (`OAuthTokenReply`). */
  oauthToken: '/__sandbox/oauth-token',
  /** GET: every block on record (`BlockRecord` list). */
  blocks: '/__sandbox/blocks',
  /**
   * POST an `AccountUnreadRequest`: sets an account's unread count and tells the open links of its group's other
   * accounts.
   */
  accountUnread: '/__sandbox/account-unread',
  /** POST a `SubAccountRequest`: a sub-account with its profile set, in the owner's group (`SubAccountReply`). */
  subAccount: '/__sandbox/sub-account',
  /** GET `?uid=`: the hall's exposure and click reports of that member (`HallExposures`). */
  hallExposures: '/__sandbox/hall-exposures',
  /** POST a `HallJoinVipRequest`: the membership invitation the member's first hall page carries, or none. */
  hallJoinVip: '/__sandbox/hall-join-vip',
  /** POST an `ImSendVerdictRequest`: the member's next chat message is answered with this code and not delivered. */
  imSendVerdict: '/__sandbox/im-send-verdict',
  /** POST an `ImSendVerdictRequest`: the member's next deletion of a conversation is refused with this code. */
  imDeleteVerdict: '/__sandbox/im-delete-verdict',
  /** POST an `ImDeliverRequest`: a text message from one member to another, as if sent (`ImDeliverReply`). */
  imDeliver: '/__sandbox/im-deliver',
  /** POST an `ExchangeVerdictRequest`: the member's next exchange request of the road is answered with this code. */
  exchangeVerdict: '/__sandbox/exchange-verdict',
  /** POST a `HallBenchRequest`: the member's next first hall pages hold that many rows at once (0: as usual). */
  hallBench: '/__sandbox/hall-bench',
  /** POST a `MeetingVerdictRequest`: the next meeting request of the action is answered with this code. */
  meetingVerdict: '/__sandbox/meeting-verdict',
  /** POST a `StoreOutcomeRequest`: how the member's next store purchase ends, or that the store is unavailable. */
  storeOutcome: '/__sandbox/store-outcome',
  /** POST a `MembershipRequest`: sets a member's membership running (for `days`), lapsed or none. */
  membership: '/__sandbox/membership',
  /** POST an `AllowancesRequest`: what a member used today of its daily allowances; without `used`, none. */
  allowances: '/__sandbox/allowances',
  /** POST a `FaceReviewRequest`: the review's verdict on a member's face photo, as the face step's status. */
  faceReview: '/__sandbox/face-review',
  /** POST an `AlbumReviewRequest`: the review's verdict on a member's album items, before the automatic one. */
  albumReview: '/__sandbox/album-review',
  /** POST a `SnsReviewRequest`: the review's verdict on a member's social account under review. */
  snsReview: '/__sandbox/sns-review',
  /** POST an `AvatarReviewRequest`: the review's verdict on a member's present avatar, as the photo step's status. */
  avatarReview: '/__sandbox/avatar-review',
  /** GET `?uid=`: the member's orders, oldest first (`OrderRecord` list). */
  orders: '/__sandbox/orders',
  /** GET: every meeting as the service keeps it (`MeetingRecord` list), with who joined. */
  meetings: '/__sandbox/meetings',
  /** POST an `ImDeliverCardRequest`: a meeting card or the service's social-account card into a chat. */
  imDeliverCard: '/__sandbox/im-deliver-card',
  /** POST an `ImSeedChatRequest`: an empty chat of two members filled with texts, telling nobody. */
  imSeedChat: '/__sandbox/im-seed-chat',
} as const;

export interface MeetingVerdictRequest {
  action: 'create' | 'join' | 'chat-check';
  /** Not 0: a request the service takes needs no control. */
  code: number;
  /** The member whose next request it answers; anybody's when left out. */
  uid?: number;
  message?: string;
}

/** A meeting as the service keeps it: codes, not names; `members` counts those who joined too. */
export interface MeetingRecord {
  meeting_id: number;
  owner: number;
  topic: string;
  features: string[];
  meeting_time: number;
  city_code: string;
  state_code: string;
  remarks: string;
  gallery: { media_type: number; url: string; cover: string }[];
  members: number;
  joined: number[];
}

export interface ImSendVerdictRequest {
  uid: number;
  /** Not 0: a send the service takes needs no control. */
  code: number;
  message?: string;
}

export interface ExchangeVerdictRequest {
  uid: number;
  road: 'apply' | 'agree';
  /** Not 0: a request the service takes needs no control. */
  code: number;
  message?: string;
}

export interface ImDeliverRequest {
  from: number;
  to: number;
  text: string;
}

/** The verdict of the delivered message; `msgid` and `version_id` when it was taken. */
export interface ImDeliverReply {
  dm_error: number;
  error_msg: string;
  msgid?: number;
  version_id?: number;
}

export interface AccountUnreadRequest {
  uid: number;
  count: number;
  /** Milliseconds; now when left out. */
  last_msg_timestamp?: number;
}

export interface SubAccountRequest {
  /** Any account of the group; the sub-account joins that group. */
  owner: number;
  nickname: string;
  /** 1 male, 2 female, 3 non-binary; the owner's when left out. */
  gender?: number;
}

export interface SubAccountReply {
  uid: number;
}

/** One report of the hall: the recommendation token the app sent back and the member it names. */
export interface HallReport {
  uid: number;
  token: string;
  /** The meeting of a meetings-tab row. */
  meeting_id?: number;
}

/** What a member's hall reported, in the order it came. */
export interface HallExposures {
  /** "REC_EXPOSURE": a member seen in full. */
  exposures: HallReport[];
  /** "REC_EXPOSURE_CLICK": a member tapped. */
  clicks: HallReport[];
}

/** A hall of `members` rows in one page for the benchmark: the member's hall repeated to that length. */
export interface HallBenchRequest {
  uid: number;
  members: number;
}

/** Turns the invitation of a member's first hall page on (`invite` true, with its text) or off. */
export interface HallJoinVipRequest {
  uid: number;
  invite: boolean;
  content?: string;
}

/** A member's block of another member, as "USER_BLACKLIST_BLOCK" recorded it. */
export interface BlockRecord {
  uid: number;
  peer_id: number;
  block_type: number;
}

/** The code the SMS gateway sent last to a number, while it is valid. */
export interface SmsCodeReply {
  sms_id: string;
  code: string;
  /** Seconds the code stays valid. */
  expires_in: number;
}

/** The account chooser asks for the identity token of the account picked. */
export interface OAuthTokenRequest {
  platform: string;
  /** The test account's e-mail address. */
  account: string;
}

export interface OAuthTokenReply {
  token: string;
  /** Seconds the token stays valid; it signs in once. */
  expires_in: number;
}

/** Link topics of the long connection, the device's pushes and the messaging session. */
export const LINK_TOPICS = {
  /** Service to app: a long-connection message (the event the native component hands on). */
  commMessage: 'comm.message',
  /** Service to app: a pass-through push. */
  passThroughPush: 'push.pass_through',
  /** Service to app: a tapped notification's payload. */
  notificationTap: 'push.notification_tap',
  /** App to service: `ImSessionPayload`, the member's messaging session opened or closed. */
  imSession: 'im.session',
  /** App to service: an `ImCall` of the messaging engine. */
  imCall: 'im.call',
  /** Service to the link that called: the `ImAnswer` of an `ImCall`. */
  imAnswer: 'im.answer',
  /** Service to app: `ImIncoming`, a chat message the member received. */
  imIncoming: 'im.incoming',
} as const;

/** What the messaging engine asks the service. */
export type ImMethod =
  'contacts' | 'delete_contact' | 'first_screen' | 'history' | 'newer' | 'send' | 'update';

export interface ImCall {
  /** The engine's own number for the call; the answer carries it back. */
  id: number;
  method: ImMethod;
  args: Record<string, unknown>;
}

/** The service's answer to one call, in the engine's envelope (`dm_error`, `error_msg`, `data`). */
export interface ImAnswer {
  id: number;
  result: Record<string, unknown>;
}

export interface ImIncoming {
  /** The member who sent it. */
  peer_id: number;
  /** The message as the receiver's engine lists it. */
  msg: Record<string, unknown>;
}

/**
 * A chat message's delivery state, one profile on every target (the web target takes the Android one): pending
 * while the service has not answered a send, sent, and failed (the resend marker's).
 */
export const IM_MSG_STATUS = { sent: 1, pending: 4, failed: 5 } as const;

/** What the messaging engine tells the service of its session. */
export interface ImSessionPayload {
  open: boolean;
}

/** What the native components of a device reach besides the service keys. */
export const NATIVE_PATHS = {
  /** GET: the service table (`ServiceTable`). */
  serviceInfo: '/__sandbox/service-info',
  /** POST one analytics event; GET lists the kept ones. */
  analytics: '/__sandbox/analytics',
  /** GET: the kept analytics events as a page for people. */
  analyticsPage: '/__sandbox/analytics/page',
  /** GET `?latitude=&longitude=&locale=`: reverse geocoding, answers a `GeocodeReply`. */
  geocode: '/__sandbox/geocode',
  /** GET: the key texts are enciphered with for the service (`PublicKeyReply`). */
  publicKey: '/__sandbox/public-key',
  /** POST a file's bytes, query `type`, the token in `UPLOAD_TOKEN_HEADER`; answers an `UploadReply`. */
  upload: '/__sandbox/upload',
  /** GET `${files}<name>`: a stored file, at the address its upload answered. */
  files: '/__sandbox/files/',
  /** GET `${pictures}<folder>/<name>.png`: the pictures fixtures point at (tag pictures). */
  pictures: '/__sandbox/pictures/',
  /** GET `${videos}<name>.webm`: the short clips of the hall's members (byte ranges as a video element asks). */
  videos: '/__sandbox/videos/',
  /** GET `${voices}<name>.wav`: the short voices of the voice cards (byte ranges as an audio element asks). */
  voices: '/__sandbox/voices/',
  /** GET with the query `url` (and the scaling parameters): the image-scaling service. */
  imageScale: '/__sandbox/image-scale',
  /** GET `${oauthChooser}<platform>` ("google", "facebook"): the provider's account chooser, opened as a popup. */
  oauthChooser: '/__sandbox/oauth/',
  /**
   * GET `${legal}<document>` ("user-service-agreement", "privacy-policy", "community-guideline",
   * "membership-service-agreement"): the agreements' web pages.
   */
  legal: '/__sandbox/legal/',
  /**
   * GET `?send=<text>`: a service page whose button posts `send` as it stands on the script channel, for trying
   * the app's side of the channel.
   */
  bridgeProbe: '/__sandbox/bridge-probe',
  /** POST a `StorePurchaseRequest` with the session headers: the store's purchase (`StorePurchaseReply`). */
  storePurchase: '/__sandbox/store/purchase',
  /** GET with the session headers: whether the member's store takes purchases (`StoreSupportReply`). */
  storeSupport: '/__sandbox/store/support',
  /**
   * POST a `StoreConfirmRequest` with the session headers: the store component hands a receipt in for the order
   * it paid; the service checks the receipt and grants what the order bought (`StoreConfirmReply`).
   */
  storeConfirm: '/__sandbox/store/confirm',
  /** GET `${inviteQr}<uid>.png`: a QR-like picture of a member's invitation link. */
  inviteQr: '/__sandbox/invite-qr/',
} as const;

/** The service's own web pages, which the app shows in its in-app web page. */
export const SERVICE_PAGE_PATHS = {
  /** The report page, with the query "peer_id". */
  report: '/innerapp/report',
  /** The invitation page with its rules, opened with "actionBtn" = "share_rule". */
  invite: '/innerapp/invite',
} as const;

/**
 * What a service page shown in the app's frame on the web posts to `window.parent`: a message of the script
 * channel, as a device's web view would hand it on, or the page's title once it has loaded.
 */
export type WebFrameMessage =
  { type: 'web_bridge'; channel: 'FlutterBridge'; message: string } | { type: 'web_title'; title: string };

/** What the account chooser posts to `window.opener` (the app's own origin) before it closes. */
export type OAuthChooserMessage =
  | { type: 'oauth'; platform: string; token: string }
  | { type: 'oauth'; platform: string; error: 'cancelled' };

/** The upload token, as "UPLOAD_TOKEN" issued it. */
export const UPLOAD_TOKEN_HEADER = 'x-hv-upload-token';

/** The largest file the storage takes. */
export const UPLOAD_MAX_BYTES = 20 * 1024 * 1024;

/** The `data` of "UPLOAD_TOKEN". */
export interface UploadTokenData {
  token: string;
  /** Seconds the token stays valid. */
  expires_in: number;
}

/** The storage's answer to an upload: the file's address, or why it was refused. */
export type UploadReply = { url: string } | { error: string };

/** RSA-OAEP with SHA-256; the ciphertext travels as base64. */
export interface PublicKeyReply {
  /** The public key as base64 of its DER SubjectPublicKeyInfo. */
  spki: string;
}

/** The place marks of a reverse geocoding, best first, in the keys of the app's stored place mark. */
export interface GeocodeReply {
  placemarks: Record<string, string>[];
}

/** The WebSocket link of the long connection and the messaging engine. */
export const LINK_PATH = '/__sandbox/link';

/** Id of the JSON element in the served index.html that holds the service table at page load. */
export const SERVICE_TABLE_ELEMENT_ID = 'sandbox-service-table';

/** The service keys the service answers (what the native table of a device holds). */
export interface ServiceTable {
  keys: string[];
  /** Keys served at a path of their own rather than `${API_PREFIX}${KEY}` (another service's address). */
  paths?: Record<string, string>;
}

/** The service's code for a session it does not know. */
export const SESSION_EXPIRED = 604;

/** One scripted reply of a service key, served instead of its handler's. */
export interface ScriptedReply {
  code?: number;
  message?: string;
  data?: unknown;
  /** A raw body sent as it stands (for replies that are not JSON). */
  raw?: string;
  /** Milliseconds to wait before answering (at most 60,000). */
  delay?: number;
  /** How many replies this entry serves; 1 when absent (at most 1,000). */
  times?: number;
}

/** An entry of the script control: a key and its next reply. */
export interface ScriptEntry extends ScriptedReply {
  key: string;
}

/** The body of the push control. */
export interface PushRequest {
  uid: number;
  topic: string;
  payload: unknown;
}

/**
 * The body of the device push controls. A map `message` reaches the app as its JSON text, as the native
 * components hand messages on; any other value arrives as it stands (to try what the app makes of odd events).
 */
export interface DevicePushRequest {
  uid: number;
  message: unknown;
}

// ---- link frames (JSON texts) ----------------------------------------------------------------------------------

/** The client's first frame: the session the link belongs to. */
export interface HelloFrame {
  type: 'hello';
  uid: string | number;
  sid: string;
}

/** A client message on a topic, handed to the handler an area registered for it. */
export interface SendFrame {
  type: 'send';
  topic: string;
  payload: unknown;
}

export type ClientFrame = HelloFrame | SendFrame;

/** The answer to an accepted hello: pushes for the member flow from here on. */
export interface ReadyFrame {
  type: 'ready';
  uid: number;
}

/** A long-connection message on a topic. */
export interface PushFrame {
  type: 'push';
  topic: string;
  payload: unknown;
}

/**
 * A refused frame, with the service's code (604 for an unknown or ended session, 400 for a malformed frame, 404
 * for a topic nobody handles). `topic` names the send frame that was refused.
 */
export interface RefusedFrame {
  type: 'refused';
  code: number;
  message: string;
  topic?: string;
}

export type ServiceFrame = ReadyFrame | PushFrame | RefusedFrame;

/** Close codes the service ends a link with; any other close is the network's. */
export const LINK_CLOSE_CODES = {
  /** The first frame was not a hello. */
  noHello: 4400,
  /** The session is unknown or has ended (sign-out, reset): reopen only with a new one. */
  sessionEnded: 4604,
} as const;

/** A card put into the chat of `from` with `to`, as `from` sent it; a meeting card names its meeting. */
export interface ImDeliverCardRequest {
  kind: 'meeting' | 'sns';
  from: number;
  to: number;
  meeting_id?: number;
}

/**
 * `count` (1 to 5000) texts "message 1" ... alternating from `a`, oldest first, the newest now, `gap_ms` apart
 * (every fifth after a pause of four minutes, so the chat shows time separators).
 */
export interface ImSeedChatRequest {
  a: number;
  b: number;
  count: number;
  gap_ms?: number;
}

/** The stores a purchase is made in. */
export type StoreName = 'google' | 'apple';

/** How a store purchase ends; "unsupported" stands for a device whose store takes no purchases. */
export type StoreOutcome = 'success' | 'cancel' | 'pending' | 'failure' | 'unsupported';

export interface StorePurchaseRequest {
  store: StoreName;
  product_id: string;
}

/** A receipt comes with a success only; `message` is the store's own text where a test set one. */
export interface StorePurchaseReply {
  outcome: StoreOutcome;
  receipt?: string;
  message?: string;
}

export interface StoreConfirmRequest {
  receipt: string;
  /** The order's `buz_id`. */
  buz_id: string;
}

/** `granted` false comes with the reason, fit to show to the member. */
export interface StoreConfirmReply {
  granted: boolean;
  message?: string;
}

export interface StoreSupportReply {
  supported: boolean;
}

/**
 * The member's next purchase ends with `outcome` (then purchases succeed again); "unsupported" lasts until the
 * next outcome is set or a reset.
 */
export interface StoreOutcomeRequest {
  uid: number;
  outcome: StoreOutcome;
  message?: string;
}

export interface FaceReviewRequest {
  uid: number;
  /** The face step's status: 5 passes it, 1 keeps it under review, 0 or any other value sends the member back. */
  status: number;
}

export interface AlbumReviewRequest {
  uid: number;
  /** The one item to set; without it, every item of the member still under review. */
  id?: number;
  /** 1 approves, 0 puts back under review. */
  audit_status: number;
}

export interface SnsReviewRequest {
  uid: number;
  /** The platform of the member's account under review. */
  platform: string;
  /** 5 approves the account, 3 turns it down. */
  audit_status: 3 | 5;
}

export interface AvatarReviewRequest {
  uid: number;
  /** The photo step's status: 5 passes it, 1 keeps it under review, 0 or any other value sends the member back. */
  status: number;
}

export interface MembershipRequest {
  uid: number;
  standing: 'running' | 'lapsed' | 'none';
  /** Days a running membership has left (1 to 3650; 30 when left out); a lapsed one ended a day ago. */
  days?: number;
}

/** The daily allowances of a member without a running membership (`contactUnlocks`: of a running one). */
export type AllowanceName =
  'messages' | 'newChats' | 'extraChats' | 'contactUnlocks' | 'exchanges' | 'publishes' | 'joins';

export interface AllowancesRequest {
  uid: number;
  /** How much of each allowance named the member used today; left out, every allowance is whole again. */
  used?: Partial<Record<AllowanceName, number>>;
}

export interface OrderRecord {
  buz_id: string;
  product_id: number;
  pay_platform: StoreName;
  /** The member a one-dollar unlock opens. */
  peer_id: number | null;
  paid: boolean;
}
