import { NATIVE_PATHS, SID_HEADER, UID_HEADER, UPLOAD_TOKEN_HEADER } from './protocol';
import { buildSandbox } from './server';
import type { JsonMap } from './state';

export interface Reply {
  dm_error: number;
  error_msg: string;
  // Replies are checked field by field in the tests.
  data?: any;
}

/**
 * A stand-in service in memory, called as a signed-in member would call it (one session per member). `log` takes
 * the service-console lines.
 */
export function sandboxClient({ log = () => undefined }: { log?: (line: string) => void } = {}) {
  const { app, state } = buildSandbox({ log });
  const sids = new Map<number, string>();
  const sessionOf = (uid: number): string => {
    if (!sids.has(uid)) sids.set(uid, state.openSession(uid));
    return sids.get(uid) as string;
  };
  const headers = (uid: number, sid?: string) => ({
    [UID_HEADER]: String(uid),
    [SID_HEADER]: sid ?? sessionOf(uid),
  });

  const get = async (uid: number, key: string, query: Record<string, string | number> = {}, sid?: string) => {
    const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    const res = await app.inject({
      method: 'GET',
      url: `/api/${key}${search ? `?${search}` : ''}`,
      headers: headers(uid, sid),
    });
    return res.json() as Reply;
  };
  const post = async (uid: number, key: string, body: unknown = {}, sid?: string) => {
    const res = await app.inject({
      method: 'POST',
      url: `/api/${key}`,
      headers: headers(uid, sid),
      payload: body as JsonMap,
    });
    return res.json() as Reply;
  };
  return { app, state, sessionOf, get, post };
}

type Client = ReturnType<typeof sandboxClient>;

/** Uploads a small jpg as the uploader does; gives the address the storage answered. */
export async function uploadPicture(app: Client['app'], get: Client['get'], uid: number): Promise<string> {
  const token = (await get(uid, 'UPLOAD_TOKEN')).data.token as string;
  const res = await app.inject({
    method: 'POST',
    url: `${NATIVE_PATHS.upload}?type=jpg`,
    headers: { [UPLOAD_TOKEN_HEADER]: token, 'content-type': 'application/octet-stream' },
    payload: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
  });
  return res.json().url as string;
}

const MP4_BYTES = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypmp42', 'latin1'),
  Buffer.alloc(8),
]);

/** Uploads a small mp4 as the uploader does; gives the address the storage answered. */
export async function uploadClip(app: Client['app'], get: Client['get'], uid: number): Promise<string> {
  const token = (await get(uid, 'UPLOAD_TOKEN')).data.token as string;
  const res = await app.inject({
    method: 'POST',
    url: `${NATIVE_PATHS.upload}?type=mp4`,
    headers: { [UPLOAD_TOKEN_HEADER]: token, 'content-type': 'application/octet-stream' },
    payload: MP4_BYTES,
  });
  return res.json().url as string;
}
