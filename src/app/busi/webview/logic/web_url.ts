import { isServiceWebAddress } from '@/app/base/env/service_origin';

/**
 * Whether a page may have the common parameters in its address and talk to the app: only the service's own
 * pages. Anything else a page can reach (a link it follows, an address a script pushes) gets neither.
 */
export function isServicePage(url: string): boolean {
  return isServiceWebAddress(url);
}

/**
 * The address with the common parameters added to its query, before any fragment. The parameter text is read
 * and written again through URLSearchParams, so no value can add a parameter, end the query or start a
 * fragment; the address's own query stays as it was.
 */
export function withCommonParams(url: string, paramText: string): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const params = new URLSearchParams(paramText.startsWith('&') ? paramText.slice(1) : paramText).toString();
  if (!base.includes('?')) return `${base}?${params}${fragment}`;
  const joiner = base.endsWith('?') || base.endsWith('&') || params === '' ? '' : '&';
  return `${base}${joiner}${params}${fragment}`;
}

/** The value of the query parameter "actionBtn" of a web address; undefined when absent or unreadable. */
export function actionBtnOf(url: string): string | undefined {
  const query = /^[^#?]*\?([^#]*)/.exec(url)?.[1];
  if (query === undefined) return undefined;
  try {
    return new URLSearchParams(query).get('actionBtn') ?? undefined;
  } catch {
    return undefined;
  }
}
