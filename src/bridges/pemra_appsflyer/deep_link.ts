import { enumeration, type MemberOf } from '@/lib/enumeration';
import { isJsonMap, mismatch, type JsonMap } from '@/lib/json_read';

const DeepLinkStatus = enumeration('Status', { FOUND: 0, NOT_FOUND: 1, ERROR: 2, PARSE_ERROR: 3 });
const DeepLinkError = enumeration('Error', {
  TIMEOUT: 0,
  NETWORK: 1,
  HTTP_STATUS_CODE: 2,
  UNEXPECTED: 3,
  DEVELOPER_ERROR: 4,
});

// Exported as `Status` and `Error`; the values keep other names here so the language's `Error` value stays.
export { DeepLinkError as Error, DeepLinkStatus as Status };
export type Status = MemberOf<typeof DeepLinkStatus>;
export type Error = MemberOf<typeof DeepLinkError>;

/** A deep link's map as the native side sent it. */
export class DeepLink {
  constructor(readonly clickEvent: JsonMap) {}

  toString(): string {
    return `DeepLink: ${JSON.stringify(this.clickEvent)}`;
  }
}

export class DeepLinkResult {
  constructor(
    readonly error: Error | undefined,
    readonly deepLink: DeepLink | undefined,
    readonly status: Status,
  ) {}

  toJson(): JsonMap {
    return {
      status: this.status.name,
      ...(this.error ? { error: this.error.name } : {}),
      ...(this.deepLink ? { deepLink: this.deepLink.clickEvent } : {}),
    };
  }

  toString(): string {
    return `DeepLinkResult:${JSON.stringify(this.toJson())}`;
  }
}

function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw mismatch('a text', value, key);
  return value;
}

const byName = <M extends { name: string }>(members: readonly M[], name: string | undefined) =>
  name === undefined ? undefined : members.find((member) => member.name === name);

/**
 * Reads the argument of a "deepLinkListener" call, a JSON text of an object. Anything else, or a value of
 * another type, throws: the native side gets the error as the call's answer.
 */
export function readDeepLinkCall(argument: unknown): DeepLinkResult {
  if (typeof argument !== 'string') throw mismatch('a JSON text', argument, '');
  const decoded: unknown = JSON.parse(argument);
  if (!isJsonMap(decoded)) throw mismatch('an object', decoded, '');
  const error = byName(DeepLinkError.values, optionalText(decoded, 'deepLinkError'));
  const status =
    byName(DeepLinkStatus.values, optionalText(decoded, 'deepLinkStatus')) ?? DeepLinkStatus.PARSE_ERROR;
  const link = decoded.deepLinkObj;
  if (link != null && !isJsonMap(link)) throw mismatch('an object', link, 'deepLinkObj');
  return new DeepLinkResult(error, link == null ? undefined : new DeepLink(link), status);
}
