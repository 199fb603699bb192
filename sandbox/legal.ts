import type { FastifyInstance, FastifyReply } from 'fastify';

import { escapeHtml } from './analytics';
import { NATIVE_PATHS, SERVICE_PAGE_PATHS } from './protocol';

const DOCUMENTS = {
  'user-service-agreement': 'Terms of Use',
  'privacy-policy': 'Terms of Privacy',
  'community-guideline': 'Community Guidelines',
  'membership-service-agreement': 'Membership Service Agreement',
} as const;
type Document = keyof typeof DOCUMENTS;

const BODIES: Partial<Record<Document, string>> = {
  'membership-service-agreement': [
    '<p>A membership runs for the days of the product bought, counted from the end of a membership still running.',
    'It is paid once through the store of your device and does not renew by itself.</p>',
    '<p>A one-dollar unlock opens the chat and the contacts of one member for you; contacts show for 24 hours.</p>',
    '<p>Refunds follow the rules of the store you paid in.</p>',
  ].join(' '),
};

/** The agreements' keys; both platforms' keys lead to the same pages here. */
export const LEGAL_KEY_PATHS: Record<string, string> = {
  APPLE_USER_SERVICE_AGREEMENT: `${NATIVE_PATHS.legal}user-service-agreement`,
  ANDROID_USER_SERVICE_AGREEMENT: `${NATIVE_PATHS.legal}user-service-agreement`,
  APPLE_PRIVACY_POLICY: `${NATIVE_PATHS.legal}privacy-policy`,
  ANDROID_PRIVACY_POLICY: `${NATIVE_PATHS.legal}privacy-policy`,
  COMMUNITY_GUIDELINE: `${NATIVE_PATHS.legal}community-guideline`,
  APPLE_VALUE_ADDED_SERVICE_AGREEMENT: `${NATIVE_PATHS.legal}membership-service-agreement`,
  ANDROID_VALUE_ADDED_SERVICE_AGREEMENT: `${NATIVE_PATHS.legal}membership-service-agreement`,
};

/** The service pages the app opens by key. */
export const PAGE_KEY_PATHS: Record<string, string> = { INVITE_H5: SERVICE_PAGE_PATHS.invite };

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#fff;color:#1c1c1c}
main{max-width:480px;margin:0 auto;padding:20px}
h1{font-size:22px;margin:4px 0 12px}
p{font-size:15px;line-height:1.5;color:#444}
button{display:block;width:100%;height:44px;margin-top:12px;border:0;border-radius:22px;background:#1c1c1c;
  color:#fff;font:inherit;font-size:15px;cursor:pointer}
`;

// Talks to the app as a service page does on a device: through the script channel the web view puts in place,
// or, in the browser's frame, by posting to the app's window (the same origin here); the title goes along there,
// since the app cannot read it across the frame.
const SCRIPT = `
const toApp = (message) => window.parent.postMessage(message, location.origin);
const inFrame = !window.FlutterBridge && window.parent !== window;
const send = (text) => {
  if (window.FlutterBridge) window.FlutterBridge.postMessage(text);
  else if (inFrame) toApp({ type: 'web_bridge', channel: 'FlutterBridge', message: text });
};
document.querySelectorAll('button[data-send]').forEach((button) =>
  button.addEventListener('click', () => send(button.dataset.send)));
if (inFrame) toApp({ type: 'web_title', title: document.title });
`;

/** A button that posts `message` (a text, JSON or not) on the script channel. */
const sendButton = (label: string, message: string) =>
  `<button type="button" data-send="${escapeHtml(message)}">${escapeHtml(label)}</button>`;

const action = (name: string, data?: unknown) => JSON.stringify({ action: name, data });

/** One service page: its title, its body (already HTML) and the script. */
export function servicePage(title: string, body: string): string {
  return `<!doctype html><html lang="en"><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style><main><h1>${escapeHtml(title)}</h1>${body}</main><script>${SCRIPT}</script></html>`;
}

const sendPage = (reply: FastifyReply, page: string) => reply.type('text/html; charset=utf-8').send(page);

/** Serves the service's own web pages: the agreements, the report page, the invitation rules. */
export function registerLegal(app: FastifyInstance): void {
  app.get<{ Params: { document: string } }>(`${NATIVE_PATHS.legal}:document`, async (request, reply) => {
    const { document } = request.params;
    if (!Object.hasOwn(DOCUMENTS, document)) return reply.code(404).send({ error: 'no such document' });
    const title = DOCUMENTS[document as Document];
    const body = BODIES[document as Document] ?? `<p>The ${title} of the stand-in service.</p>`;
    return sendPage(reply, servicePage(title, body));
  });

  app.get<{ Querystring: { peer_id?: string } }>(SERVICE_PAGE_PATHS.report, async (request, reply) => {
    const peer = request.query.peer_id ?? '';
    if (!/^\d{1,15}$/.test(peer)) return reply.code(400).send({ error: 'peer_id must be a member id' });
    const body = `<p>Tell us what is wrong with member ${peer}.</p>`;
    return sendPage(reply, servicePage('Report', body));
  });

  app.get(SERVICE_PAGE_PATHS.invite, async (request, reply) => {
    const link = `${request.protocol}://${request.host}${SERVICE_PAGE_PATHS.invite}`;
    const body = [
      '<p>Invite a friend: when they join, you both get a reward.</p>',
      sendButton('Share link', action('shareUrl', { url: link, subject: 'Join me' })),
      sendButton('Share poster', action('shareImage')),
    ].join('');
    return sendPage(reply, servicePage('Invite friends', body));
  });

  app.get<{ Querystring: { send?: string } }>(NATIVE_PATHS.bridgeProbe, async (request, reply) => {
    const message = request.query.send ?? action('test');
    return sendPage(reply, servicePage('Bridge probe', sendButton('Send', message)));
  });
}
