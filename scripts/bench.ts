import { chromium, type Browser, type Page } from '@playwright/test';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { LoginStatus, SandboxControl, storeMember } from '../e2e/fixtures';
import { loadFirstRoute, type FirstRouteLoad } from '../e2e/first_route';
import { CONTROL_PATHS } from '../sandbox/protocol';
import { startSandbox } from '../sandbox/server';
import { DIST_DIR, buildWeb } from './build_web';

/** Cold loads per road: at least 7, more through BENCH_LOADS. */
const LOADS = Math.max(7, Number(process.env.BENCH_LOADS) || 0);
const SIGNED_IN_UID = 10001;

/** One row of the summary. A new figure is one more row from one more measure below. */
interface Figure {
  name: string;
  value: number;
  unit: 'bytes' | 'ms' | 'files' | 'frames';
  detail?: string;
}

interface Bench {
  browser: Browser;
  control: SandboxControl;
}

type Measure = (bench: Bench) => Promise<Figure[]>;

const sum = (values: number[]) => values.reduce((total, v) => total + v, 0);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function table(header: string[], rows: (string | number)[][]): string {
  const cells = [header, ...rows.map((row) => row.map(String))];
  const widths = header.map((_, i) => Math.max(...cells.map((row) => row[i].length)));
  // Figures align right, text left.
  const numeric = header.map((_, i) => rows.length > 0 && rows.every((row) => typeof row[i] === 'number'));
  const line = (row: string[]) =>
    row
      .map((cell, i) => (numeric[i] ? cell.padStart(widths[i]) : cell.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...cells.slice(1).map(line)].join('\n');
}

function scriptFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return scriptFiles(file);
    return file.endsWith('.js') ? [file] : [];
  });
}

/** The start bundle is what index.html loads; every other script is a chunk loaded on demand. */
function bundleFigures(): Figure[] {
  const html = readFileSync(path.join(DIST_DIR, 'index.html'), 'utf8');
  const started = new Set([...html.matchAll(/<script[^>]*\bsrc="\/?([^"]+)"/g)].map((m) => m[1]));
  const files = scriptFiles(path.join(DIST_DIR, '_expo')).map((file) => {
    const name = path.relative(DIST_DIR, file).split(path.sep).join('/');
    const body = readFileSync(file);
    return { name, start: started.has(name), bytes: body.length, gzip: gzipSync(body).length };
  });
  files.sort((a, b) => Number(b.start) - Number(a.start) || b.bytes - a.bytes);
  console.log(
    `${table(
      ['file', 'kind', 'bytes', 'gzip'],
      files.map((f) => [f.name, f.start ? 'start' : 'chunk', f.bytes, f.gzip]),
    )}\n`,
  );
  const totals = (label: string, group: typeof files): Figure[] => [
    { name: `${label}: files`, value: group.length, unit: 'files' },
    { name: `${label}: size`, value: sum(group.map((f) => f.bytes)), unit: 'bytes' },
    { name: `${label}: gzip`, value: sum(group.map((f) => f.gzip)), unit: 'bytes' },
  ];
  return [
    ...totals(
      'start bundle',
      files.filter((f) => f.start),
    ),
    ...totals(
      'chunks',
      files.filter((f) => !f.start),
    ),
    ...totals('all scripts', files),
  ];
}

/** Cold loads (a new context each: empty cache and storage) until the route's heading shows. */
async function coldLoads(
  bench: Bench,
  label: string,
  heading: string,
  prepare: (page: Page) => Promise<void>,
): Promise<Figure[]> {
  const loads: FirstRouteLoad[] = [];
  for (let i = 0; i < LOADS; i += 1) {
    const context = await bench.browser.newContext({ viewport: { width: 375, height: 812 } });
    try {
      const page = await context.newPage();
      await prepare(page);
      loads.push(await loadFirstRoute(page, bench.control.url, heading));
    } finally {
      await context.close();
    }
  }
  const times = loads.map((load) => load.ms);
  const scripts = loads[0].scripts;
  return [
    {
      name: `first route ${label}: median`,
      value: Math.round(median(times)),
      unit: 'ms',
      detail: `${LOADS} cold loads: ${times.map((t) => t.toFixed(0)).join(', ')}`,
    },
    {
      name: `first route ${label}: scripts gzip`,
      value: sum(scripts.map((s) => s.gzipBytes)),
      unit: 'bytes',
      detail: `${scripts.length} script${scripts.length === 1 ? '' : 's'} received before the heading shows`,
    },
  ];
}

const NEW_YORK = { latitude: 40.73, longitude: -73.99 };
const HALL_BENCH_MEMBERS = 1000;
/** A fast fling: this many pixels a frame. */
const SCROLL_STEP_PX = 100;

/** A fresh signed-in context whose location is allowed, opened on the tab frame; `prepare` runs before the load. */
async function hallContext(bench: Bench, prepare: (page: Page) => Promise<unknown> = async () => undefined) {
  const context = await bench.browser.newContext({
    viewport: { width: 375, height: 812 },
    geolocation: NEW_YORK,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  // tsx names the functions of the page scripts below with a helper the page does not have.
  await page.addInitScript('window.__name = (f) => f;');
  const { uid, sid } = await bench.control.session(SIGNED_IN_UID);
  await storeMember(page, { uid, sid, status: LoginStatus.finish });
  await prepare(page);
  return { context, page };
}

/** From the hall's first appearance (its tab entered) to the frame after its first cells were laid out. */
async function hallFirstCells(bench: Bench): Promise<Figure[]> {
  const times: number[] = [];
  for (let i = 0; i < LOADS; i += 1) {
    const { context, page } = await hallContext(bench, (p) =>
      p.addInitScript(() => {
        const marks: Record<string, number> = {};
        (window as unknown as { __hallMarks: Record<string, number> }).__hallMarks = marks;
        new MutationObserver(() => {
          if (marks.hall === undefined && document.querySelector('[data-testid="page-/hall"]'))
            marks.hall = performance.now();
          if (marks.cells === undefined && document.querySelector('[data-testid^="rec-cell-"]')) {
            marks.cells = -1;
            requestAnimationFrame(() => (marks.cells = performance.now()));
          }
        }).observe(document, { childList: true, subtree: true });
      }),
    );
    try {
      await page.goto(bench.control.url);
      await page.waitForFunction(() => {
        const marks = (window as unknown as { __hallMarks?: Record<string, number> }).__hallMarks;
        return marks !== undefined && marks.cells > 0;
      });
      const marks = await page.evaluate(
        () => (window as unknown as { __hallMarks: Record<string, number> }).__hallMarks,
      );
      times.push(marks.cells - marks.hall);
    } finally {
      await context.close();
    }
  }
  return [
    {
      name: 'hall: tab entry to first cells, median',
      value: Math.round(median(times)),
      unit: 'ms',
      detail: `${LOADS} cold loads: ${times.map((t) => t.toFixed(0)).join(', ')}`,
    },
  ];
}

interface ScrollRun {
  frames: number[];
  blankFrames: number;
  maxBlankPx: number;
  rows: number;
}

/** Median and 95th percentile frame times of a scroll, and its frames with blank cells. */
function scrollFigures(area: string, medianName: string, run: ScrollRun, detail: string): Figure[] {
  const sorted = [...run.frames].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  return [
    { name: medianName, value: Number(median(run.frames).toFixed(1)), unit: 'ms', detail },
    { name: `${area}: scroll frame, 95th percentile`, value: Number(p95.toFixed(1)), unit: 'ms' },
    {
      name: `${area}: frames with blank cells`,
      value: run.blankFrames,
      unit: 'frames',
      detail: `largest blank ${Math.round(run.maxBlankPx)} px; ${run.rows} cells mounted at the end`,
    },
  ];
}

/** Scrolls a hall of 1,000 members to its end one step a frame, timing every frame and looking for blank cells. */
async function hallScroll(bench: Bench): Promise<Figure[]> {
  await bench.control.post(CONTROL_PATHS.hallBench, { uid: SIGNED_IN_UID, members: HALL_BENCH_MEMBERS });
  const { context, page } = await hallContext(bench);
  try {
    await page.goto(bench.control.url);
    await page.locator('[data-testid^="rec-cell-"]').first().waitFor();
    const run = await page.evaluate(async (step): Promise<ScrollRun> => {
      const list = document.querySelector<HTMLElement>('[data-testid="hall-list"]')!;
      const frames: number[] = [];
      let blankFrames = 0;
      let maxBlankPx = 0;
      let last = performance.now();
      const blankPx = () => {
        const frame = list.getBoundingClientRect();
        const boxes = [...list.querySelectorAll('[data-testid^="rec-cell-"]')]
          .map((cell) => cell.getBoundingClientRect())
          .filter((box) => box.bottom > frame.top && box.top < frame.bottom)
          .sort((a, b) => a.top - b.top);
        // A cell keeps a 15 px margin below it: a gap wider than that is a blank.
        let covered = frame.top;
        let blank = 0;
        for (const box of boxes) {
          if (box.top - covered > 16) blank += box.top - covered - 15;
          covered = Math.max(covered, box.bottom);
        }
        const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 80;
        if (!end && frame.bottom - covered > 16) blank += frame.bottom - covered - 15;
        return blank;
      };
      await new Promise<void>((done) => {
        const tick = (now: number) => {
          frames.push(now - last);
          last = now;
          const blank = blankPx();
          if (blank > 0) blankFrames += 1;
          maxBlankPx = Math.max(maxBlankPx, blank);
          if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return done();
          list.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      const rows = list.querySelectorAll('[data-testid^="rec-cell-"]').length;
      return { frames: frames.slice(1), blankFrames, maxBlankPx, rows };
    }, SCROLL_STEP_PX);
    return scrollFigures(
      'hall',
      'hall: scroll frame, median',
      run,
      `${run.frames.length} frames over ${HALL_BENCH_MEMBERS} rows at ${SCROLL_STEP_PX} px a frame`,
    );
  } finally {
    await context.close();
    await bench.control.post(CONTROL_PATHS.hallBench, { uid: SIGNED_IN_UID, members: 0 });
  }
}

const CHAT_PEER_UID = 10002;
const CHAT_BENCH_MESSAGES = 1000;
/** A steady drag: this many pixels a frame. */
const CHAT_SCROLL_STEP_PX = 40;
/** At the top of what is loaded, the run ends when no history page comes within this time. */
const CHAT_HISTORY_WAIT_MS = 5000;

interface ChatMarks {
  start?: number;
  /** The chat page is in the document. */
  page?: number;
  cells?: number;
}

interface ChatOpen {
  /** Tap to the frame after the first cells. */
  ms: number;
  /** Tap to the chat page's mount. */
  pageMs: number;
}

/**
 * A signed-in context on the conversation list of a chat of 1,000 messages. The page keeps three marks: the tap on
 * the conversation row, the chat page's mount, and the frame after the chat's first cells were laid out.
 */
async function chatContext(bench: Bench) {
  const { context, page } = await hallContext(bench, (p) =>
    p.addInitScript((peer) => {
      const marks: ChatMarks = {};
      (window as unknown as { __chatMarks: ChatMarks }).__chatMarks = marks;
      document.addEventListener(
        'pointerdown',
        (event) => {
          const target = event.target as Element | null;
          if (marks.start === undefined && target?.closest(`[data-testid="conversation-${peer}"]`))
            marks.start = performance.now();
        },
        true,
      );
      new MutationObserver(() => {
        if (
          marks.start !== undefined &&
          marks.page === undefined &&
          document.querySelector('[data-testid="page-/message_chat_page"]')
        )
          marks.page = performance.now();
        if (
          marks.start !== undefined &&
          marks.cells === undefined &&
          document.querySelector('[data-testid="chat-message-list"] [data-testid^="chat-msg-"]')
        ) {
          marks.cells = -1;
          requestAnimationFrame(() => (marks.cells = performance.now()));
        }
      }).observe(document, { childList: true, subtree: true });
    }, CHAT_PEER_UID),
  );
  await page.goto(bench.control.url);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByTestId(`conversation-${CHAT_PEER_UID}`).waitFor();
  // The later pages' chunk loads right after the first route; the open is timed once it is in.
  await page.waitForLoadState('networkidle');
  return { context, page };
}

/** Taps the conversation row and waits for the frame after the first chat cells. */
async function openChat(page: Page): Promise<ChatOpen> {
  await page.getByTestId(`conversation-${CHAT_PEER_UID}`).click();
  await page.waitForFunction(() => {
    const marks = (window as unknown as { __chatMarks?: ChatMarks }).__chatMarks;
    return marks?.cells !== undefined && marks.cells > 0;
  });
  const marks = await page.evaluate(() => (window as unknown as { __chatMarks: ChatMarks }).__chatMarks);
  return { ms: marks.cells! - marks.start!, pageMs: marks.page! - marks.start! };
}

/** A chat of `count` texts between the signed-in member and the peer, on a fresh service. */
async function seedChat(bench: Bench, count: number): Promise<void> {
  await bench.control.reset();
  await bench.control.post(CONTROL_PATHS.imSeedChat, { a: SIGNED_IN_UID, b: CHAT_PEER_UID, count });
}

/** From the tap on the conversation row to the frame after the chat's newest cells were laid out. */
async function chatOpen(bench: Bench): Promise<Figure[]> {
  await seedChat(bench, CHAT_BENCH_MESSAGES);
  const opens: ChatOpen[] = [];
  for (let i = 0; i < LOADS; i += 1) {
    const { context, page } = await chatContext(bench);
    try {
      opens.push(await openChat(page));
    } finally {
      await context.close();
    }
  }
  const times = opens.map((open) => open.ms);
  return [
    {
      name: `chat: open of a ${CHAT_BENCH_MESSAGES.toLocaleString('en')}-message chat to first cells, median`,
      value: Math.round(median(times)),
      unit: 'ms',
      detail: `${LOADS} first opens, tap on the conversation row to the frame after the newest cells: ${times
        .map((t) => t.toFixed(0))
        .join(
          ', ',
        )}; the page mounts ${Math.round(median(opens.map((open) => open.pageMs)))} ms after the tap`,
    },
  ];
}

interface ChatScrollRun extends ScrollRun {
  reached: number;
}

/**
 * Scrolls the chat from its newest message towards its oldest one step a frame, timing every frame and looking
 * for blank cells; at the top of what is loaded it keeps the frames going while the next history page comes.
 */
async function chatScroll(bench: Bench): Promise<Figure[]> {
  await seedChat(bench, CHAT_BENCH_MESSAGES);
  const { context, page } = await chatContext(bench);
  try {
    await openChat(page);
    const run = await page.evaluate(
      async ({ step, wait, peer, total }): Promise<ChatScrollRun> => {
        const list = document.querySelector<HTMLElement>('[data-testid="chat-message-list"]')!;
        // The newest message sits at the bottom: a list drawn flipped scrolls to older ones downwards.
        const flipped = new DOMMatrix(getComputedStyle(list).transform).d < 0;
        // A row's root is "chat-msg-<type>"; the parts inside it have names of their own.
        const cells = () =>
          [...list.querySelectorAll('[data-testid^="chat-msg-"]')].filter((cell) =>
            /^chat-msg-\d+$/.test(cell.getAttribute('data-testid')!),
          );
        const reached = () => {
          const ids = new Set<unknown>();
          for (const event of window.__qel!.imEvents()) {
            const method = event.method;
            if (method !== 'imChatViewLoadFirstScreenMsgList' && method !== 'imChatViewLoadHistoryMsgList')
              continue;
            if (event.peer_id !== peer) continue;
            const reply = JSON.parse(String(event.data)) as { data?: { msgs?: { msgid?: unknown }[] } };
            for (const msg of reply.data?.msgs ?? []) ids.add(msg.msgid);
          }
          return ids.size;
        };
        const atOldest = () =>
          flipped ? list.scrollTop + list.clientHeight >= list.scrollHeight - 1 : list.scrollTop <= 0;
        const frames: number[] = [];
        let blankFrames = 0;
        let maxBlankPx = 0;
        const blankPx = () => {
          const frame = list.getBoundingClientRect();
          const boxes = cells()
            .map((cell) => cell.getBoundingClientRect())
            .filter((box) => box.height > 0 && box.bottom > frame.top && box.top < frame.bottom)
            .sort((a, b) => a.top - b.top);
          // The cells touch, the separators' and tips' rows included; the list keeps 12 free at its ends.
          let covered = frame.top;
          let blank = 0;
          for (const box of boxes) {
            if (box.top - covered > 13 && !(covered === frame.top && atOldest()))
              blank += box.top - covered - 12;
            covered = Math.max(covered, box.bottom);
          }
          if (frame.bottom - covered > 13) blank += frame.bottom - covered - 12;
          return blank;
        };
        let last = performance.now();
        let waitingSince: number | undefined;
        let height = list.scrollHeight;
        await new Promise<void>((done) => {
          const tick = (now: number) => {
            frames.push(now - last);
            last = now;
            const blank = blankPx();
            if (blank > 0) blankFrames += 1;
            maxBlankPx = Math.max(maxBlankPx, blank);
            if (list.scrollHeight !== height) {
              height = list.scrollHeight;
              waitingSince = undefined;
            }
            if (atOldest()) {
              waitingSince ??= now;
              if (reached() >= total || now - waitingSince > wait) return done();
            } else {
              list.scrollTop += flipped ? step : -step;
            }
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
        return { frames: frames.slice(1), blankFrames, maxBlankPx, rows: cells().length, reached: reached() };
      },
      {
        step: CHAT_SCROLL_STEP_PX,
        wait: CHAT_HISTORY_WAIT_MS,
        peer: CHAT_PEER_UID,
        total: CHAT_BENCH_MESSAGES,
      },
    );
    return scrollFigures(
      'chat',
      `chat: scroll frame over ${CHAT_BENCH_MESSAGES.toLocaleString('en')} messages, median`,
      run,
      `${run.frames.length} frames at ${CHAT_SCROLL_STEP_PX} px a frame, newest to oldest; ${run.reached} of ${CHAT_BENCH_MESSAGES} messages reached as history pages loaded`,
    );
  } finally {
    await context.close();
  }
}

const measures: Measure[] = [
  (bench) => coldLoads(bench, 'signed out', '/login_page', async () => undefined),
  (bench) =>
    coldLoads(bench, 'signed in', '/main', async (page) => {
      const { uid, sid } = await bench.control.session(SIGNED_IN_UID);
      await storeMember(page, { uid, sid, status: LoginStatus.finish });
    }),
  hallFirstCells,
  hallScroll,
  chatOpen,
  chatScroll,
];

async function run(): Promise<void> {
  if (process.env.SKIP_BUILD !== '1') buildWeb();
  const figures = bundleFigures();

  const executablePath = findChromium();
  if (!executablePath) {
    console.log('load times: skipped, no Chromium on this machine (sudo apt-get install chromium)');
  } else {
    const sandbox = await startSandbox({ port: 0, webRoot: DIST_DIR, log: () => undefined });
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    try {
      const bench = { browser, control: new SandboxControl(sandbox) };
      for (const measure of measures) figures.push(...(await measure(bench)));
    } finally {
      await browser.close();
      await sandbox.close();
    }
  }
  console.log(
    table(
      ['figure', 'value', 'unit', 'detail'],
      figures.map((f) => [f.name, f.value, f.unit, f.detail ?? '']),
    ),
  );
}

void run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
