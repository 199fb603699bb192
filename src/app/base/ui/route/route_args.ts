import { isJsonMap, type JsonMap } from '@/lib/json_read';

/** The route arguments as a map; anything else is the empty map. */
export function argsMap(args: unknown): JsonMap {
  return isJsonMap(args) ? args : {};
}

/** The inner "arguments" map that the URL router puts the caller's arguments under. */
export function innerMap(args: unknown): JsonMap {
  return argsMap(argsMap(args).arguments);
}

/** An integer argument; route arguments from a URL are texts, so a text of digits counts too. */
export function intArg(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  return 0;
}

export function textArg(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** A typed push hands its arguments over as the URL router does a caller's: under "arguments". */
export function underArguments<Args>(args: Args): { arguments?: Args } {
  return args === undefined || args === null ? {} : { arguments: args };
}
