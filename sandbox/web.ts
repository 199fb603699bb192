import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { API_PREFIX, SANDBOX_PREFIX, SERVICE_TABLE_ELEMENT_ID, type ServiceTable } from './protocol';
import type { Service } from './service';

/** The export names every file under /_expo/ by its content hash, so a name never changes meaning. */
const HASHED_DIR = '_expo';
const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'public, max-age=0';
const PAGE = 'index.html';

/**
 * The service table as a JSON element before `</head>`, so the app has it without a round trip. Every "<" is
 * escaped, so no key can close the element or open another.
 */
export function withServiceTable(html: string, table: ServiceTable): string {
  const json = JSON.stringify(table).replace(/</g, '\\u003c');
  const element = `<script type="application/json" id="${SERVICE_TABLE_ELEMENT_ID}">${json}</script>`;
  const at = html.search(/<\/head>/i);
  return at < 0 ? element + html : html.slice(0, at) + element + html.slice(at);
}

/** Serves the exported web build as a web server would; every app route ("/main") loads the one page. */
export function registerWeb(app: FastifyInstance, service: Service, webRoot: string): void {
  const root = path.resolve(webRoot);
  const hashedDir = path.join(root, HASHED_DIR) + path.sep;

  app.register(fastifyStatic, {
    root,
    wildcard: false,
    // The page is served below, with the service table written into it.
    index: false,
    globIgnore: [PAGE],
    cacheControl: false,
    setHeaders: (res, filePath) =>
      res.setHeader('cache-control', filePath.startsWith(hashedDir) ? FOREVER : REVALIDATE),
  });

  const sendPage = async (reply: FastifyReply) => {
    const html = await readFile(path.join(root, PAGE), 'utf8');
    return reply
      .header('cache-control', 'no-cache')
      .type('text/html; charset=utf-8')
      .send(withServiceTable(html, service.table()));
  };
  app.get('/', (_request, reply) => sendPage(reply));
  app.get(`/${PAGE}`, (_request, reply) => sendPage(reply));
  // Any other path is an app route ("/main"), unless it names something the page cannot stand for. A route, not
  // the not-found handler, so the page is compressed like every other reply.
  app.get('/*', (request, reply) => {
    const url = request.url;
    // A missing script answers 404, not the page: read as a script, the page is only a syntax error.
    if (url.startsWith(API_PREFIX) || url.startsWith(SANDBOX_PREFIX) || url.startsWith(`/${HASHED_DIR}/`)) {
      return reply.code(404).send({ error: 'not found' });
    }
    return sendPage(reply);
  });
}
