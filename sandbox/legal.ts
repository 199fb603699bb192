import type { FastifyInstance } from 'fastify';

import { NATIVE_PATHS } from './protocol';

const DOCUMENTS = {
  'user-service-agreement': 'Terms of Use',
  'privacy-policy': 'Terms of Privacy',
} as const;
type Document = keyof typeof DOCUMENTS;

/** The agreements' keys; both platforms' keys lead to the same pages here. */
export const LEGAL_KEY_PATHS: Record<string, string> = {
  APPLE_USER_SERVICE_AGREEMENT: `${NATIVE_PATHS.legal}user-service-agreement`,
  ANDROID_USER_SERVICE_AGREEMENT: `${NATIVE_PATHS.legal}user-service-agreement`,
  APPLE_PRIVACY_POLICY: `${NATIVE_PATHS.legal}privacy-policy`,
  ANDROID_PRIVACY_POLICY: `${NATIVE_PATHS.legal}privacy-policy`,
};

/** Serves a short stand-in page for each agreement the sign-in page links to. */
export function registerLegal(app: FastifyInstance): void {
  app.get<{ Params: { document: string } }>(`${NATIVE_PATHS.legal}:document`, async (request, reply) => {
    const { document } = request.params;
    if (!Object.hasOwn(DOCUMENTS, document)) return reply.code(404).send({ error: 'no such document' });
    const title = DOCUMENTS[document as Document];
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${title}</h1>`);
  });
}
