/*
 * Takes analytics events over HTTP, keeps the latest ones in the sandbox state and gives them back
 * as JSON, oldest first, or as an HTML page, newest first. A posted event must pass a strict
 * schema before it gets a sequence number and a time of receipt. The list and the counter live
 * together in one area of the state, which the POST route changes and both GET routes read.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { NATIVE_PATHS } from './protocol';
import { defineAreaState, type SandboxState } from './state';

const KEPT_EVENTS = 500;

/**
 * An unknown key refuses the whole event instead of being dropped, and einfo takes flat values
 * only.
 */
const eventSchema = z.strictObject({
  eid: z.string().min(1).max(200),
  etype: z.string().max(50),
  einfo: z
    .record(z.string().max(200), z.union([z.string().max(4000), z.number(), z.boolean()]))
    .refine((info) => Object.keys(info).length <= 100, 'too many values'),
  isRealTime: z.boolean(),
  priority: z.number().int().min(1).max(3),
  needPath: z.boolean(),
});

export type AnalyticsEvent = z.output<typeof eventSchema> & { seq: number; receivedAt: string };

/**
 * A factory, so that a new state starts with its own list and counter.
 */
const kept = defineAreaState('analytics.events', () => ({ events: [] as AnalyticsEvent[], nextSeq: 1 }));

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  // One pass over the text, so the "&" of an inserted entity is not escaped again: "<" gives
  // "&lt;" and not "&amp;lt;".
  return String(value).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

function page(events: AnalyticsEvent[]): string {
  // Copied first, because reverse works in place and would turn the stored list around.
  const rows = [...events]
    .reverse()
    .map(
      (e) =>
        `<tr><td>${escapeHtml(e.seq)}</td><td>${escapeHtml(e.receivedAt)}</td><td>${escapeHtml(e.eid)}</td>` +
        `<td>${escapeHtml(e.etype)}</td><td><code>${escapeHtml(JSON.stringify(e.einfo))}</code></td>` +
        `<td>${escapeHtml(e.isRealTime)}</td><td>${escapeHtml(e.priority)}</td><td>${escapeHtml(e.needPath)}</td></tr>`,
    )
    .join('\n');
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta http-equiv="refresh" content="2">
<title>Analytics events</title>
<style>body{font-family:sans-serif;margin:16px}table{border-collapse:collapse;width:100%}
td,th{border:1px solid #ccc;padding:4px 6px;text-align:left;font-size:13px;vertical-align:top}</style>
</head><body>
<h1>Analytics events (${events.length}, newest first)</h1>
<table><thead><tr><th>#</th><th>received</th><th>eid</th><th>etype</th><th>einfo</th><th>isRealTime</th>
<th>priority</th><th>needPath</th></tr></thead>
<tbody>
${rows}
</tbody></table>
</body></html>
`;
}

/** The analytics collector of the stand-in: keeps the latest events and shows them on a page of its own. */
export function registerAnalytics(app: FastifyInstance, state: SandboxState): void {
  // Fastify refuses a larger body before the handler runs.
  app.post(NATIVE_PATHS.analytics, { bodyLimit: 64 * 1024 }, async (request, reply) => {
    const parsed = eventSchema.safeParse(request.body);
    if (!parsed.success) {
      // Names the first problem only. An issue with the body as a whole has an empty path and is
      // reported as "body".
      const issue = parsed.error.issues[0];
      return reply
        .code(400)
        .send({ error: `bad event: ${issue?.path.join('.') || 'body'} ${issue?.message ?? ''}` });
    }
    const area = state.area(kept);
    area.events.push({ ...parsed.data, seq: area.nextSeq++, receivedAt: new Date().toISOString() });
    // Drops from the front, where the oldest events are. The counter runs on, so after 505 events
    // the first one kept has seq 6.
    if (area.events.length > KEPT_EVENTS) area.events.splice(0, area.events.length - KEPT_EVENTS);
    return { ok: true };
  });

  app.get(NATIVE_PATHS.analytics, async () => state.area(kept).events);

  app.get(NATIVE_PATHS.analyticsPage, async (_request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(page(state.area(kept).events)),
  );
}
