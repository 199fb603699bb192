import type { JsonMap } from '@/lib/json_read';

/**
 * What `window.__qel` offers browser tests on non-production web builds. Types only, so the browser tests
 * can import it without loading any of the app.
 */
export interface QelTestHook {
  /** Opens a URL through the router; resolves with the page's result once it closes. */
  pushNamed(url: string, args?: unknown): Promise<unknown>;
  /** Sends one request down the request road; resolves with the reply's envelope, success or failure. */
  request(key: string, method: 'GET' | 'POST', params?: JsonMap): Promise<JsonMap>;
  /** How many session errors were raised since start-up. */
  sessionErrors(): number;
  /** Finishes a sign-in as the sign-in pages do; resolves with the login status reached. */
  completeSignIn(uid: number, sid: string): Promise<number>;
  /** Sets the first-activation flag as a sign-in result hands it over (the flag is never stored). */
  setFirstActive(firstActive: boolean): void;
  /** Hands the app a link as the platform delivers one; answers what became of it. */
  appLink(url: string): 'opened' | 'sign-in' | 'refused' | 'not ready' | 'own page';
  /** The name of the route the member sees. */
  currentRouteName(): string | undefined;
  /** The arguments the top route was opened with. */
  currentRouteArgs(): unknown;
  /** Shows a dialog with a text; resolves once it closes. */
  openDialog(text: string): Promise<void>;
  /** Resolves with whether the sign-out succeeded. */
  logout(): Promise<boolean>;
  /** Locates the device through the location store; resolves with the place mark found, or null for none. */
  locate(): Promise<JsonMap | null>;
  /** The payloads of the long-connection messages a listener registered at start-up received, in order. */
  longConnectionPayloads(): JsonMap[];
  /** Uploads a local file through the uploader; resolves with its address or the error, and the progress seen. */
  upload(filePath: string, type: string, opt: string): Promise<UploadOutcome>;
  /** Enciphers a text through the security tool; resolves with the ciphertext or the error. */
  stringEncrypt(text: string): Promise<{ cipherText?: string; error?: string }>;
  /** An image address as the lists load it (scaled to `size` by `size`). */
  scaleImageUrl(url: string, size: 100 | 200 | 300): string;
  /**
   * Signs in with an account provider as the sign-in panel will: the provider's sign-in (on the web the
   * stand-in's account chooser), "OAUTH_SIGN_IN", then the sign-in completion (not awaited).
   */
  accountSignIn(platform: 'google' | 'facebook' | 'apple'): Promise<AccountSignInOutcome>;
  /**
   * Starts a registration flow for the signed-in member as the gender and tag steps leave it (a profile of
   * `gender`, its index; the first `tagsPerCategory` tags chosen in each category offered) and opens the basic
   * information step with it, without waiting for it to close. Resolves with the flow id.
   */
  startRegisterFlow(gender: number, tagsPerCategory: number): Promise<string>;
  /**
   * Opens the report-and-block sheet for the member `uid` as a member's page does; resolves with the first
   * answer it gives (none for cancel).
   */
  reportAndBlock(uid: number): Promise<ReportAnswer>;
  /** Sends a text to `peerId` through the messaging engine; resolves with the engine's first answer. */
  imSendText(peerId: number, text: string): Promise<JsonMap>;
  /**
   * Opens the chat view of `peerId` and loads its first screen, as a chat page does when it opens (which reads
   * the chat); resolves with the engine's answer.
   */
  imLoadChat(peerId: number): Promise<JsonMap>;
  /** Closes the top route, as its back button does (for pages not built yet, which have none). */
  popRoute(): void;
  /** The events the messaging engine's hub delivered since start-up, in order, as they came. */
  imEvents(): JsonMap[];
}

/** What the report-and-block sheet told its caller: the action that ran and whether it succeeded. */
export interface ReportAnswer {
  type: 'report' | 'block';
  ok: boolean;
}

export type AccountSignInOutcome =
  | { status: 'signedIn'; uid: number }
  | { status: 'cancelled' | 'failed' }
  | { status: 'refused'; code: number; message?: string };

export interface UploadOutcome {
  url?: string;
  error?: string;
  progress: number[];
}

declare global {
  interface Window {
    /** Absent in production builds and until start-up has installed it. */
    __qel?: QelTestHook;
  }
}
