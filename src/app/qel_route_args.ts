import { LoginResponse } from '@/app/busi/login/model/login_response';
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

/** Rows of the chat page: the map itself, or its inner map when it holds "arguments". */
export function chatArgs(args: unknown): { type: number; peerId: number; nick: string; avatar: string } {
  const outer = argsMap(args);
  const map = 'arguments' in outer ? argsMap(outer.arguments) : outer;
  return {
    type: intArg(map, 'type'),
    peerId: intArg(map, 'peer_id'),
    nick: textArg(map, 'nick'),
    avatar: textArg(map, 'avatar'),
  };
}

/** The registration gender routes: a sign-in result given directly or under "arguments", else an empty one. */
export function loginResponseArg(args: unknown): LoginResponse {
  if (args instanceof LoginResponse) return args;
  const inner = isJsonMap(args) ? args.arguments : undefined;
  return inner instanceof LoginResponse ? inner : new LoginResponse();
}

/** The web page's address: the arguments themselves when a text. */
export function webUrlArg(args: unknown): string {
  return typeof args === 'string' ? args : '';
}
