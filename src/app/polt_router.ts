import { StringUtils } from '@/app/base/utils/string_utils';
import { encodeFull, parseUri, queryParameters, type ParsedUri } from '@/app/base/utils/uri';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { setUrlRoad } from '@/app/base/ui/navigation/url_road';
import { QelRoute } from '@/app/qel_routes';

export enum RouterType {
  flutter = 'flutter',
  webview = 'webview',
  native = 'native',
  unknow = 'unknow',
}

const WEB_VIEW = '/web/view';
// The in-app web page loads web addresses only: no script, data or file URLs, whatever road they came by.
const WEB_ADDRESS = /^https?:\/\//i;

// Router traces go to the console only, never to the log bridge.
const trace = (line: string) => console.log(line);

function parseRaw(url: string): ParsedUri | undefined {
  try {
    return parseUri(url);
  } catch {
    return undefined;
  }
}

/** Opens pages from URL texts: web addresses in the in-app web page, route names as routes. */
export const PoltRouter = {
  urlStrToUri(url: string): ParsedUri | undefined {
    if (url === '') {
      trace('#debug# #router# urlStr error');
      return undefined;
    }
    let encoded: string;
    try {
      encoded = encodeFull(url);
    } catch (error) {
      trace(String(error));
      trace('#debug# #router# uri parse error');
      return undefined;
    }
    trace(`#debug# #router# encodeFull urlStr: ${encoded}`);
    try {
      const uri = parseUri(encoded);
      trace(`#debug# #router# uri: ${uri.toString()}`);
      return uri;
    } catch (error) {
      trace(String(error));
      trace('#debug# #router# uri parse error');
      return undefined;
    }
  },

  containsKey(path: string): boolean {
    if (!PoltRouter.urlStrToUri(path)) return false;
    const key = parseRaw(path)?.path;
    if (key === undefined) return false;
    return QelRoute.routers.has(key) || QelRoute.globalKeys.has(key);
  },

  parseType(url: string): RouterType {
    if (!PoltRouter.urlStrToUri(url)) return RouterType.unknow;
    const uri = parseRaw(url);
    if (!uri) return RouterType.unknow;
    if (uri.scheme === 'http' || uri.scheme === 'https') return RouterType.webview;
    if (uri.host === 'flutter') return RouterType.flutter;
    if (uri.host === 'native') return RouterType.native;
    if (uri.host === 'web') return RouterType.webview;
    if (url === WEB_VIEW || uri.path === WEB_VIEW) return RouterType.webview;
    if (PoltRouter.containsKey(uri.path)) return RouterType.flutter;
    return RouterType.unknow;
  },

  /**
   * Opens the page for a URL; resolves with the page's result, or undefined when the URL is refused or names
   * a key-holding page that already stands (that page is brought forward instead).
   */
  pushNamed(url: string, args?: unknown): Promise<unknown> {
    switch (PoltRouter.parseType(url)) {
      case RouterType.flutter:
        return routeRoad(url, args);
      case RouterType.webview:
        return webRoad(url, args);
      default:
        trace('#debug# #router# pushNamed error: noknow');
        return Promise.resolve(undefined);
    }
  },
};

setUrlRoad((url, args) => PoltRouter.pushNamed(url, args));

function routeRoad(url: string, args: unknown): Promise<unknown> {
  const uri = PoltRouter.urlStrToUri(url);
  if (!uri) return Promise.resolve(undefined);
  if (!QelRoute.routers.has(uri.path)) {
    // A "flutter" host may name a path the table does not hold; nothing can open it.
    trace('#debug# #router# pushNamed error: noknow');
    return Promise.resolve(undefined);
  }
  // A page that holds a global key must not stand twice: the standing one comes forward.
  if (QelRoute.bringForward(uri.path)) return Promise.resolve(undefined);
  const routeArgs: Record<string, unknown> = {};
  if (uri.query !== undefined) routeArgs.urlParasms = queryParameters(uri.query);
  if (args !== undefined && args !== null) routeArgs.arguments = args;
  return QelNavigator.push(uri.path, routeArgs);
}

function webRoad(url: string, args: unknown): Promise<unknown> {
  // Encoded, so that no value can add a parameter, end the query or start a fragment.
  const query = new URLSearchParams();
  let target = url;
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
    for (const [key, value] of Object.entries(args)) {
      const text = typeof value === 'string' ? value : value == null ? 'null' : valueText(value);
      if (url === WEB_VIEW && key === 'url') {
        target = text;
        continue;
      }
      if (key !== '' && text !== '') query.append(key, text);
    }
  }
  if (!WEB_ADDRESS.test(target)) {
    trace('#debug# #router# pushNamed error: noknow');
    return Promise.resolve(undefined);
  }
  return QelNavigator.push(WEB_VIEW, StringUtils.appendUrl(target, query.toString()));
}

function valueText(value: unknown): string {
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
