import { PoltRouter } from '@/app/polt_router';
import { QelRoute } from '@/app/qel_routes';

const SAMPLE_URL = 'https://www.example.com/aaa/bbb?q1=value&q2=中文';

// Sample texts of the kinds the router meets: empty, a bare word, raw and encoded non-ASCII queries.
const SAMPLES = [
  '',
  'polt',
  SAMPLE_URL,
  'https://www.example.com/aaa/bbb?q1=value&q2=%E4%B8%AD%E6%96%87&q3=中',
  encodeURI(SAMPLE_URL),
];

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443, ws: 80, wss: 443 };

const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The parts of a URI, in the text forms the self-test prints. */
export interface UriParts {
  uri: string;
  scheme: string;
  userInfo: string;
  host: string;
  port: number;
  path: string;
  pathSegments: string[];
  query: string;
  fragment: string;
  queryParameters: Map<string, string>;
  queryParametersAll: Map<string, string[]>;
  hasQuery: boolean;
}

/** Splits a URI reference, non-ASCII characters encoded first, as a strict URI reader sees it. */
export function uriParts(text: string): UriParts {
  const uri = encodeURI(decodeSafe(text));
  const [, scheme = '', authority = '', path = '', rawQuery, fragment = ''] = REFERENCE.exec(uri) ?? [];
  const at = authority.lastIndexOf('@');
  const userInfo = at < 0 ? '' : authority.slice(0, at);
  const hostPort = authority.slice(at + 1);
  const colon = hostPort.lastIndexOf(':');
  const host = (colon < 0 ? hostPort : hostPort.slice(0, colon)).toLowerCase();
  const port = colon < 0 ? (DEFAULT_PORTS[scheme.toLowerCase()] ?? 0) : Number(hostPort.slice(colon + 1));
  const query = rawQuery ?? '';
  const queryParametersAll = new Map<string, string[]>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    queryParametersAll.set(name, [...(queryParametersAll.get(name) ?? []), value]);
  }
  // A name given twice keeps its last value.
  const queryParameters = new Map(
    [...queryParametersAll].map(([name, values]) => [name, values[values.length - 1]]),
  );
  return {
    uri,
    scheme: scheme.toLowerCase(),
    userInfo,
    host,
    port,
    path,
    pathSegments: path.split('/').filter((segment) => segment !== ''),
    query,
    fragment,
    queryParameters,
    queryParametersAll,
    hasQuery: rawQuery !== undefined,
  };
}

// Escapes already in the text stay as they are.
function decodeSafe(text: string): string {
  try {
    return decodeURI(text);
  } catch {
    return text;
  }
}

const listText = (list: readonly string[]) => `[${list.join(', ')}]`;
const mapText = (map: ReadonlyMap<string, string | string[]>) =>
  `{${[...map].map(([k, v]) => `${k}: ${Array.isArray(v) ? listText(v) : v}`).join(', ')}}`;

// The self-test writes to the console only, never to the log.
const print = (line: string) => console.log(line);

/** The URL parsing self-test of the developer page. */
export class PoltTestFunc {
  debugUrlFunc(): void {
    for (const sample of SAMPLES) PoltRouter.urlStrToUri(sample);
    const parts = uriParts(SAMPLE_URL);
    print('#debug# ===============begin===============');
    print(`#debug# url:${parts.uri}`);
    print(QelRoute.routers.has(SAMPLE_URL) ? '#debug# have: YES ' : '#debug# have: NO ');
    print(`#debug# scheme:${parts.scheme}`);
    print(`#debug# userInfo:${parts.userInfo}`);
    print(`#debug# host:${parts.host}`);
    print(`#debug# port:${parts.port}`);
    print(`#debug# path:${parts.path}`);
    print(`#debug# pathSegments:${listText(parts.pathSegments)}`);
    print(`#debug# query:${parts.query}`);
    print(`#debug# fragment:${parts.fragment}`);
    print(`#debug# queryParameters:${mapText(parts.queryParameters)}`);
    print(`#debug# queryParametersAll:${mapText(parts.queryParametersAll)}`);
    print(`#debug# query:${parts.query}`);
    print(`#debug# hasQuery:${parts.hasQuery}`);
    print('#debug# ==========end===============');
  }
}
