/*
 * Turns one upload call into two requests: the address given to init is asked for a token under
 * the current session, then the transport sends the file with that token. Progress goes out as
 * JSON strings on a shared subject, tagged with the caller's listener id, while the stored address
 * is the answer of the call itself. init has to come before the first upload.
 */
import { Subject } from 'rxjs';

import {
  halvoUploaderContract,
  halvoUploaderEvents,
  PROGRESS_EVENT,
  type UploadProgressEvent,
} from '@/bridges/halvo_uploader/halvo_uploader_contract';
import { PlatformException } from '@/platform';

import {
  NATIVE_PATHS,
  SID_HEADER,
  UID_HEADER,
  UPLOAD_TOKEN_HEADER,
  type UploadTokenData,
} from '../../sandbox/protocol';
import { isMap, registerEvents, registerMethods, textOf } from './host_kit';
import { hostSession } from './host_session';
import { timedFetch } from './timed_fetch';
import { sendFile } from './upload_transport';
import type { UploadTransport } from './upload_transport_types';

/** How long fetching an upload token may take. */
export const TOKEN_TIME_LIMIT_MS = 15_000;
/** How long one upload may take, reply included. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/**
 * A type not listed here is still sent, as application/octet-stream; refusing it is left to the
 * service.
 */
const CONTENT_TYPES: Record<string, string> = { jpg: 'image/jpeg', mp4: 'video/mp4' };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Never throws: a body that is no JSON, or is JSON but no map, gives two empty strings, and upload
 * treats the missing address as a failure whatever the status.
 */
function readReply(body: string): { url: string; error: string } {
  try {
    const reply: unknown = JSON.parse(body);
    if (isMap(reply)) return { url: textOf(reply.url), error: textOf(reply.error) };
  } catch {
    // Read as no answer below.
  }
  return { url: '', error: '' };
}

/** The native event channel: one per process, so a listener outlives a host registered again. */
const progressEvents = new Subject<string>();

export interface UploaderHostOptions {
  transport?: UploadTransport;
  tokenTimeLimitMs?: number;
  uploadTimeLimitMs?: number;
}

/**
 * Uploads local files to the stand-in's storage with a token asked of "UPLOAD_TOKEN" for each upload, and
 * reports progress on the event channel. A refused or failed upload is a platform error with the reason.
 */
export function registerHalvoUploaderHost(origin: string, options: UploaderHostOptions = {}): void {
  const {
    transport = sendFile,
    tokenTimeLimitMs = TOKEN_TIME_LIMIT_MS,
    uploadTimeLimitMs = UPLOAD_TIME_LIMIT_MS,
  } = options;
  // Held per registration, so registering the host again forgets the address until the next init.
  let tokenUrl = '';

  const report = (listenerId: string, progress: number) => {
    const event: UploadProgressEvent = { eventName: PROGRESS_EVENT, listenerId, progress };
    progressEvents.next(JSON.stringify(event));
  };

  // Ends in a non-empty token or a PlatformException. The session is read at each call, so a
  // change of member counts from the next upload on.
  async function fetchToken(): Promise<string> {
    if (tokenUrl === '') throw new PlatformException('no_token_url', 'the uploader has no token address');
    const { uid, sid } = hostSession.value;
    let body: unknown;
    try {
      body = await timedFetch(
        tokenUrl,
        { headers: { [UID_HEADER]: uid, [SID_HEADER]: sid } },
        tokenTimeLimitMs,
        async (response) => {
          // Thrown inside the reader so that a bad status ends in the catch below, like a failed
          // connection, with the code "token".
          if (!response.ok) throw new Error(`HTTP ${response.status}`);
          return (await response.json()) as unknown;
        },
      );
    } catch (error) {
      throw new PlatformException('token', `no upload token: ${messageOf(error)}`);
    }
    if (!isMap(body)) throw new PlatformException('token', 'no upload token: unreadable reply');
    // The reply carries an outcome of its own besides the HTTP status: a dm_error of 7 fails with
    // code "7" and the text of error_msg.
    if (body.dm_error !== 0)
      throw new PlatformException(String(body.dm_error), `no upload token: ${textOf(body.error_msg)}`);
    const token = isMap(body.data) ? textOf((body.data as Partial<UploadTokenData>).token) : '';
    if (token === '') throw new PlatformException('token', 'no upload token: the reply holds none');
    return token;
  }

  registerMethods(halvoUploaderContract, {
    init: (args) => {
      tokenUrl = args.text('tokenUrl');
      return null;
    },
    upload: async (args) => {
      const filePath = args.text('filePath');
      // The storage keeps files by type alone; the kind ("img", "mp4") picks nothing here.
      const type = args.text('type');
      const listenerId = args.text('listenerId');
      if (filePath === '') throw new PlatformException('bad_args', 'no file to upload');
      // Fetched before the transport starts, so a token failure sends no file and reports no
      // progress.
      const token = await fetchToken();
      // The last progress reported, kept to tell whether the closing 1 is still owed.
      let sent = 0;
      let answer;
      try {
        answer = await transport({
          filePath,
          url: `${origin}${NATIVE_PATHS.upload}?type=${encodeURIComponent(type)}`,
          headers: {
            [UPLOAD_TOKEN_HEADER]: token,
            'content-type': CONTENT_TYPES[type] ?? 'application/octet-stream',
          },
          timeLimitMs: uploadTimeLimitMs,
          // Holds the part within 0 to 1: 1.2 is reported as 1, and the closing report is then
          // skipped.
          onProgress: (part) => {
            sent = Math.min(1, Math.max(0, part));
            report(listenerId, sent);
          },
        });
      } catch (error) {
        throw new PlatformException('upload', `upload failed: ${messageOf(error)}`);
      }
      const { url, error } = readReply(answer.body);
      // Success needs both a 200 and an address. The service's own error text comes first; a 502
      // with an HTML body falls back to "upload failed: HTTP 502".
      if (answer.status !== 200 || url === '')
        throw new PlatformException(String(answer.status), error || `upload failed: HTTP ${answer.status}`);
      // Comes after the reply is accepted, so a refused upload gets no closing 1 from here.
      if (sent < 1) report(listenerId, 1);
      return url;
    },
  });
  // Listeners share one subject and see the events of all uploads, so they must pick theirs by
  // listenerId. Nothing is replayed to a late one.
  registerEvents(halvoUploaderEvents, () => progressEvents);
}
