/** A URI reference split into its parts, parsed strictly as the original router's URI reader did. */
export interface ParsedUri {
  scheme: string;
  host: string;
  path: string;
  /** The raw query text without "?", or undefined when there is none. */
  query: string | undefined;
  toString(): string;
}

export class UriFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UriFormatError';
  }
}

const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const BROKEN_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/** Parses a URI reference; a broken percent escape, a bad scheme or a bad port throws UriFormatError. */
export function parseUri(text: string): ParsedUri {
  const match = REFERENCE.exec(text);
  if (!match) throw new UriFormatError(`Invalid URI: ${text}`);
  const [, scheme = '', authority, path = '', query] = match;
  if (scheme && !SCHEME.test(scheme)) throw new UriFormatError(`Invalid scheme: ${scheme}`);
  if (BROKEN_ESCAPE.test(text)) throw new UriFormatError('Invalid URL encoding');
  let host = '';
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const portAt = hostPort.startsWith('[') ? hostPort.indexOf(']:') + 1 : hostPort.lastIndexOf(':');
    host = portAt > 0 ? hostPort.slice(0, portAt) : hostPort;
    const port = portAt > 0 ? hostPort.slice(portAt + 1) : '';
    if (port && !/^\d+$/.test(port)) throw new UriFormatError(`Invalid port: ${port}`);
    host = host.toLowerCase();
  }
  return { scheme: scheme.toLowerCase(), host, path, query, toString: () => text };
}

const ESCAPE = /(%[0-9A-Fa-f]{2})/;

/**
 * Percent-encodes what may not stand in a URI, leaving its delimiters and its valid escapes alone, so a
 * value is decoded once; a "%" that starts no escape is encoded. A lone surrogate throws URIError.
 */
export function encodeFull(text: string): string {
  return text
    .split(ESCAPE)
    .map((part, index) => (index % 2 === 1 ? part : encodeURI(part)))
    .join('');
}

/** The query's parameters, names to decoded values ("+" is a blank); the last of a repeated name wins. */
export function queryParameters(query: string | undefined): Record<string, string> {
  const params: Record<string, string> = {};
  if (!query) return params;
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    if (pair === '' || at === 0) continue;
    const name = decodeComponent(at < 0 ? pair : pair.slice(0, at));
    params[name] = at < 0 ? '' : decodeComponent(pair.slice(at + 1));
  }
  return params;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}
