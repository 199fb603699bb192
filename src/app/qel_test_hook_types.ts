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
  /** Resolves with whether the sign-out succeeded. */
  logout(): Promise<boolean>;
  /** Uploads a local file through the uploader; resolves with its address or the error, and the progress seen. */
  upload(filePath: string, type: string, opt: string): Promise<UploadOutcome>;
  /** Enciphers a text through the security tool; resolves with the ciphertext or the error. */
  stringEncrypt(text: string): Promise<{ cipherText?: string; error?: string }>;
  /** An image address as the lists load it (scaled to `size` by `size`). */
  scaleImageUrl(url: string, size: 100 | 200 | 300): string;
}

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
