/*
 * Stands in for the app stores over HTTP. A control sets how a member's purchase will end, the
 * purchase route reports that end with a receipt on success, and the confirm route passes the
 * receipt and the order to `confirmPurchase`. The three device routes find their member through
 * the session headers, while the control names the member in its body.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { confirmPurchase } from './api/membership';
import { issueReceipt, setStoreOutcome, storeSupported, takeStoreOutcome } from './api/store';
import {
  CONTROL_PATHS,
  NATIVE_PATHS,
  SID_HEADER,
  UID_HEADER,
  type StoreConfirmReply,
  type StorePurchaseReply,
  type StoreSupportReply,
} from './protocol';
import type { SandboxState } from './state';

/**
 * Feeds both the schema and its error text, so a new outcome is added here alone.
 */
const OUTCOMES = ['success', 'cancel', 'pending', 'failure', 'unsupported'] as const;

const purchaseRequest = z.object({
  store: z.enum(['google', 'apple'], { error: 'store must be "google" or "apple"' }),
  product_id: z
    .string({ error: 'product_id must be a text' })
    .min(1, { error: 'product_id must not be empty' })
    .max(200),
});

/**
 * The last `error` answers for a body that is missing or no object; the field messages cover the
 * rest.
 */
const confirmRequest = z.object(
  {
    receipt: z.string({ error: 'receipt must be a text' }).min(1, { error: 'receipt required' }).max(200),
    buz_id: z.string({ error: 'buz_id must be a text' }).min(1, { error: 'buz_id required' }).max(200),
  },
  { error: 'receipt and buz_id required' },
);

const outcomeRequest = z.object({
  uid: z.int({ error: 'uid must be a member id' }).positive({ error: 'uid must be a member id' }),
  outcome: z.enum(OUTCOMES, { error: `outcome must be one of ${OUTCOMES.join(', ')}` }),
  message: z.string({ error: 'message must be a text' }).max(500).optional(),
});

/** The member whose session the request carries, as the request road checks it; 0 when none agrees. */
function sessionMember(state: SandboxState, request: FastifyRequest): number {
  // A missing header is looked up as an empty id, and an id without a session gives 0.
  const uid = state.sessions.get(String(request.headers[SID_HEADER] ?? '')) ?? 0;
  // Both headers must agree: the session of 10001 sent with uid 10002 gives 0, which the routes
  // below answer with 401.
  return uid !== 0 && String(request.headers[UID_HEADER] ?? '') === String(uid) ? uid : 0;
}

/**
 * The stores a device buys in, as the stand-in store components reach them: a purchase ends as a test set it
 * (a success by default), and a success carries a receipt this service issued to the session's member, which the
 * component hands in with the order it paid.
 */
export function registerStore(app: FastifyInstance, state: SandboxState): void {
  app.post(NATIVE_PATHS.storePurchase, async (request, reply) => {
    const uid = sessionMember(state, request);
    if (!uid) return reply.code(401).send({ error: 'no session' });
    const parsed = purchaseRequest.safeParse(request.body);
    if (!parsed.success)
      return reply.code(400).send({ error: parsed.error.issues[0]?.message ?? 'bad request' });
    // Asked for only once the body has passed, so a malformed request leaves the outcome set for
    // this member untouched.
    const { outcome, message } = takeStoreOutcome(state, uid);
    // Spreading `false` adds nothing, so `message` is absent from the reply when none was set, not
    // present as undefined.
    const answer: StorePurchaseReply = { outcome, ...(message !== undefined && { message }) };
    // The other outcomes go back without a receipt but still with HTTP 200: a cancelled purchase
    // is an answer, not a failed request.
    if (outcome === 'success')
      answer.receipt = issueReceipt(state, uid, parsed.data.store, parsed.data.product_id);
    return answer;
  });

  app.post(NATIVE_PATHS.storeConfirm, async (request, reply) => {
    const uid = sessionMember(state, request);
    if (!uid) return reply.code(401).send({ error: 'no session' });
    const parsed = confirmRequest.safeParse(request.body);
    if (!parsed.success) {
      // Unlike the 401 above, this refusal has the shape of a normal confirm reply, so a caller
      // can read `granted` and `message` either way.
      const refused: StoreConfirmReply = {
        granted: false,
        message: parsed.error.issues[0]?.message ?? 'bad request',
      };
      return reply.code(400).send(refused);
    }
    return confirmPurchase(state, uid, parsed.data.receipt, parsed.data.buz_id);
  });

  app.get(NATIVE_PATHS.storeSupport, async (request, reply) => {
    const uid = sessionMember(state, request);
    if (!uid) return reply.code(401).send({ error: 'no session' });
    const answer: StoreSupportReply = { supported: storeSupported(state, uid) };
    return answer;
  });
}

/** The store's control: how a member's next purchase ends. */
export function registerStoreControls(app: FastifyInstance, state: SandboxState): void {
  app.post(CONTROL_PATHS.storeOutcome, async (request, reply) => {
    const parsed = outcomeRequest.safeParse(request.body);
    if (!parsed.success)
      return reply.code(400).send({ error: parsed.error.issues[0]?.message ?? 'bad request' });
    const { uid, outcome, message } = parsed.data;
    // The schema proves only that the uid is a positive whole number; this makes sure such a
    // member exists before an outcome is kept for it.
    if (!state.members.has(uid)) return reply.code(400).send({ error: 'unknown uid' });
    setStoreOutcome(state, uid, outcome, message);
    return { ok: true };
  });
}
