/*
 * Publishes the stored last heartbeats in two forms, JSON for programs and an HTML table for a
 * person watching. Both routes read the area state afresh through byUid on each request, so they
 * agree on content and order and keep no copy.
 */
import type { FastifyInstance } from 'fastify';

import { escapeHtml } from './analytics';
import { lastBeats, type LastBeat } from './api/heartbeat';
import { CONTROL_PATHS } from './protocol';
import type { SandboxState } from './state';

/**
 * The values are placed straight into markup, so each cell passes through escapeHtml; a new column
 * must do the same. A front value other than 1 is shown as '2 (back)'.
 */
function page(beats: LastBeat[]): string {
  const rows = beats
    .map(
      (b) =>
        `<tr><td>${escapeHtml(b.uid)}</td><td>${escapeHtml(b.receivedAt)}</td><td>${escapeHtml(b.beats)}</td>` +
        `<td>${escapeHtml(b.front === 1 ? '1 (front)' : '2 (back)')}</td><td>${escapeHtml(b.countryCode)}</td>` +
        `<td>${escapeHtml(b.state)}</td><td>${escapeHtml(b.city)}</td><td>${escapeHtml(b.district)}</td>` +
        `<td><pre>${escapeHtml(b.originLocationInfo)}</pre></td></tr>`,
    )
    .join('\n');
  // The refresh tag reloads the page every 2 seconds, with no script. Without heartbeats the table
  // body is empty and the heading shows 0.
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta http-equiv="refresh" content="2">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Heartbeats</title>
<style>body{font-family:sans-serif;margin:16px}table{border-collapse:collapse;width:100%}
td,th{border:1px solid #ccc;padding:4px 6px;text-align:left;font-size:13px;vertical-align:top}
pre{margin:0;font-size:12px;white-space:pre-wrap}.scroll{overflow-x:auto}</style>
</head><body>
<h1>Last heartbeat of each member (${beats.length})</h1>
<div class="scroll"><table><thead><tr><th>uid</th><th>received</th><th>beats</th><th>front</th><th>country</th><th>state</th>
<th>city</th><th>district</th><th>location info</th></tr></thead>
<tbody>
${rows}
</tbody></table></div>
</body></html>
`;
}

/**
 * Spreading makes a new array, so the sort leaves the stored order alone.
 */
const byUid = (state: SandboxState) => [...state.area(lastBeats).values()].sort((a, b) => a.uid - b.uid);

/** Shows every member's last heartbeat, as a list and as a page. */
export function registerHeartbeatPages(app: FastifyInstance, state: SandboxState): void {
  app.get(CONTROL_PATHS.heartbeats, async () => byUid(state));
  // no-store keeps a reload from showing a cached table.
  app.get(CONTROL_PATHS.heartbeatsPage, async (_request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(page(byUid(state))),
  );
}
