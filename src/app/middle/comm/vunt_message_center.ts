import { isJsonMap, type JsonMap } from '@/lib/json_read';

export type MessageCallback = (map: JsonMap) => void;

class NotAnObjectError extends Error {
  constructor(what: string) {
    super(`${what} is JSON but not of an object`);
    this.name = 'NotAnObjectError';
  }
}

// Only the kind of what arrived: messages carry the member's chats.
const kindOf = (message: unknown) =>
  Array.isArray(message) ? `a list of ${message.length}` : message === null ? 'null' : typeof message;

/** A JSON text of an object; a text that is no JSON, or JSON of anything else, throws (never quoting it). */
function decodeObject(text: string, what: string): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new SyntaxError(`${what} is not JSON`);
  }
  if (!isJsonMap(decoded)) throw new NotAnObjectError(what);
  return decoded;
}

/** Hands every map of a message (the map, each map of a list, a decoded text) to `handle`. */
function eachMap(message: unknown, handle: (map: JsonMap) => void): void {
  console.log(`[VuntMessageCenter] message: ${kindOf(message)}`);
  if (isJsonMap(message)) handle(message);
  else if (Array.isArray(message)) message.filter(isJsonMap).forEach(handle);
  else if (typeof message === 'string') handle(decodeObject(message, 'the message'));
}

/** Unwraps long-connection messages to what their listeners read. */
export const VuntMessageCenter = {
  /** Hands the payload of each message to `callback`. */
  onNewConMsg(callback: MessageCallback, message: unknown): void {
    eachMap(message, (map) => VuntMessageCenter.parseMessage(callback, map));
  },

  /** The payload under "body" → "payload", a map or a JSON text of one; any other shape is dropped. */
  parseMessage(callback: MessageCallback, map: JsonMap): void {
    const body = map.body;
    if (!isJsonMap(body)) return;
    const payload = body.payload;
    if (isJsonMap(payload)) callback(payload);
    else if (typeof payload === 'string') callback(decodeObject(payload, 'the payload'));
  },

  /** Hands each map of a message itself to `callback`. */
  onNewMsg(callback: MessageCallback, message: unknown): void {
    eachMap(message, callback);
  },
};
