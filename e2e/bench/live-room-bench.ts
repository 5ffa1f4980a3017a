/**
 * What the live room's benchmarks share: a real server with one player's 60 cartelas in a room
 * that marks cards itself, the built client open on it in Chromium at a phone's size, the
 * recording of one polling step, and the reading of Chromium's traces as main-thread CPU time.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type Browser, type Page, type Response } from '@playwright/test';
import { apiCall, loginAdmin, openLoggedIn, registerUser, type Session } from '../support/api';
import { repoRoot } from '../support/paths';
import { startServer, type RunningServer } from '../support/server';

export const CARDS = 60;
export const VIEWPORT = { width: 412, height: 915 };

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const recorded = join(repoRoot, 'e2e', '.tmp', 'chromium-path');
  try {
    return readFileSync(recorded, 'utf8').trim();
  } catch {
    execFileSync(process.execPath, [join(repoRoot, 'e2e', 'find-chromium.mjs')], {
      stdio: 'inherit',
    });
    return readFileSync(recorded, 'utf8').trim();
  }
}

async function ok(
  server: RunningServer,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  token?: string,
) {
  const result = await apiCall(server, method, path, { body, token });
  if (result.status !== 200)
    throw new Error(`${path}: ${result.status} ${JSON.stringify(result.body)}`);
  return result.body as Record<string, unknown>;
}

export interface BenchRoom {
  browser: Browser;
  page: Page;
  /** Runs one of the administrator's room actions ("draw_now", "pause", …). */
  control(action: string): Promise<unknown>;
  /** Shows `perRow` cards a row, through the room's settings as a player would. */
  showPerRow(perRow: number): Promise<void>;
}

/**
 * Runs `measure` against a room whose round is live and paused after its first number, with the
 * player's 60 cards drawn. A pattern no card completes within the draws keeps the round live.
 * `CLIENT_DIR` serves a build made elsewhere (another version, to compare with).
 */
export async function withBenchRoom(measure: (room: BenchRoom) => Promise<void>): Promise<void> {
  const clientDir = process.env.CLIENT_DIR;
  const server = await startServer({
    env: { DEMO: '1', DEMO_BALANCE: '100000', ...(clientDir ? { CLIENT_DIR: clientDir } : {}) },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const admin: Session = await loginAdmin(server);
    const player = await registerUser(server);
    const created = await ok(
      server,
      'POST',
      '/api/admin/games/create',
      {
        adminId: admin.user.id,
        name: 'Redraw bench',
        cardPrice: 1,
        pattern: 'blackout',
        countdownMinutes: 5,
        daubMode: 'auto',
      },
      admin.token,
    );
    const roomId = (created.room as { id: string }).id;
    await ok(
      server,
      'POST',
      '/api/bingo/buy-cards',
      { userId: player.user.id, roomId, gameId: roomId, quantity: CARDS },
      player.token,
    );
    const control = (action: string) =>
      ok(
        server,
        'POST',
        '/api/admin/games/control',
        { adminId: admin.user.id, roomId, action },
        admin.token,
      );

    const page = await browser.newPage({ baseURL: server.url, viewport: VIEWPORT, hasTouch: true });
    await openLoggedIn(page, server, player);
    await page.goto(`/game/${roomId}`);
    await page
      .getByTestId('bingo-card')
      .nth(CARDS - 1)
      .waitFor();
    await control('force_start');
    await control('pause');
    // The total shows from the first number on.
    await control('draw_now');
    await page.getByTestId('called-total').waitFor();

    const showPerRow = async (perRow: number) => {
      await page.getByRole('button', { name: 'Game settings' }).tap();
      await page.getByRole('radio', { name: `${perRow} Card${perRow === 1 ? '' : 's'}` }).tap();
      await page.getByRole('button', { name: 'Game settings' }).tap();
      // The sheet's closing animation would otherwise run into the first step measured.
      await page.getByTestId('settings-panel').waitFor({ state: 'hidden' });
    };
    console.log(
      `Chromium ${browser.version()}, ${CARDS} cards, viewport ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    await measure({ browser, page, control, showPerRow });
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** The answer that ends a polling step (room, cards and chat come in one). */
const isStepPoll = (r: Response) =>
  r.request().method() === 'GET' && new URL(r.url()).pathname.startsWith('/api/bingo/live/');

/**
 * Resolves once the first frame that shows a draw total other than `previous` has been painted.
 * Armed before the recording starts, and watching the total alone, so the bench adds no call
 * into the page and next to no script to what it records.
 */
function shownChange(page: Page, previous: string | null): Promise<void> {
  return page.evaluate(
    (before) =>
      new Promise<void>((resolve) => {
        const total = document.querySelector('[data-testid="called-total"]')!;
        const observer = new MutationObserver(() => {
          if (total.textContent === before) return;
          observer.disconnect();
          // A frame callback runs before that frame's style, layout and paint; a task it
          // queues runs after them. The change has asked for the frame already.
          requestAnimationFrame(() => setTimeout(resolve, 0));
        });
        observer.observe(total, { subtree: true, childList: true, characterData: true });
      }),
    previous,
  );
}

/** What a step may still set off after its answers or its frame: the click, the spoken number. */
const TAIL_MS = 150;

/**
 * The main thread's trace events over exactly one polling step: from just after the previous
 * step to just after this one has been applied and, when it changed the screen, painted. `draw`
 * runs at the start (a new number, or none). Nothing of the bench runs in the page meanwhile: a
 * step that changes nothing draws no frame, and none is asked for. The page shows its draw total
 * under the test id "called-total".
 */
async function recordStep(
  page: Page,
  browser: Browser,
  draw: (() => Promise<unknown>) | null,
  categories: string[],
): Promise<TraceEvent[]> {
  await page.waitForResponse(isStepPoll);
  await sleep(150);
  const before = await page.getByTestId('called-total').textContent();
  const shown = draw ? shownChange(page, before) : null;
  await browser.startTracing(page, { categories });
  const stepDone = page.waitForResponse(isStepPoll);
  if (draw) await draw();
  await stepDone;
  if (shown) await shown;
  await sleep(TAIL_MS);
  return mainThreadEvents(traceEvents(await browser.stopTracing()));
}

/**
 * `count` pairs of steps, each a step that brings a new number (`draw` runs at its start) and
 * then one that brings nothing new, measured by `step`.
 */
export async function pairedSteps<T>(
  count: number,
  draw: () => Promise<unknown>,
  step: (draw: (() => Promise<unknown>) | null) => Promise<T>,
): Promise<{ withNumber: T[]; unchanged: T[] }> {
  const withNumber: T[] = [];
  const unchanged: T[] = [];
  for (let i = 0; i < count; i++) {
    withNumber.push(await step(draw));
    unchanged.push(await step(null));
  }
  return { withNumber, unchanged };
}

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  return `median ${median(samples).toFixed(1)} ms, worst ${sorted.at(-1)!.toFixed(1)} ms (${samples.length} steps)`;
}

/** One polling step's main-thread time, and with a breakdown, how it divides. */
export interface StepCost {
  /** Main-thread CPU time from the trace: everything, the browser's own work included. */
  cpuMs: number;
  /** Milliseconds by kind of work (script, style, layout, paint, gc, other), if asked for. */
  kinds: Map<string, number> | null;
}

/**
 * One polling step (see `recordStep`) as main-thread CPU time; with `breakdown`, Blink's
 * timeline is recorded as well to split it by kind of work, which inflates the total.
 */
export async function measureStep(
  page: Page,
  browser: Browser,
  draw: (() => Promise<unknown>) | null,
  breakdown: boolean,
): Promise<StepCost> {
  const events = await recordStep(
    page,
    browser,
    draw,
    breakdown ? timelineCategories : schedulerCategories,
  );
  return { cpuMs: cpuMs(events, taskEvents), kinds: breakdown ? timeByKind(events) : null };
}

/**
 * Where the main thread's time went: the outermost timeline events of each kind (style forced by
 * a script counts as script), the rest (the browser's own handling of requests and tasks) as
 * "other".
 */
const kinds: Record<string, readonly string[]> = {
  script: [
    'FunctionCall',
    'EvaluateScript',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'RunMicrotasks',
    'v8.run',
  ],
  style: ['UpdateLayoutTree', 'ParseAuthorStyleSheet'],
  layout: ['Layout'],
  paint: ['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'Commit'],
  gc: ['MinorGC', 'MajorGC', 'BlinkGC.AtomicPhase'],
};
const kindOf = new Map(
  Object.entries(kinds).flatMap(([kind, names]) => names.map((n) => [n, kind])),
);

function timeByKind(events: TraceEvent[]): Map<string, number> {
  const ms = new Map<string, number>([['other', cpuMs(events, taskEvents)]]);
  let openUntil = -Infinity;
  for (const e of events) {
    const kind = kindOf.get(e.name);
    if (kind === undefined || e.ts < openUntil) continue;
    openUntil = e.ts + (e.dur ?? 0);
    ms.set(kind, (ms.get(kind) ?? 0) + cpuOf(e) / 1000);
    ms.set('other', ms.get('other')! - cpuOf(e) / 1000);
  }
  return ms;
}

/**
 * The two kinds of step in main-thread milliseconds, and the redraw a new number adds; medians
 * by kind of work when the steps were broken down.
 */
export function printStepCosts(withNumber: StepCost[], unchanged: StepCost[]): void {
  const cpu = (costs: StepCost[]) => costs.map((c) => c.cpuMs);
  const [numbered, idle] = [cpu(withNumber), cpu(unchanged)];
  console.log(`  step with a new number, main-thread CPU time: ${summary(numbered)}`);
  console.log(`  step with nothing new, main-thread CPU time: ${summary(idle)}`);
  console.log(
    `  redraw caused by the new number (difference): ${summary(numbered.map((ms, i) => ms - idle[i]))}`,
  );
  const split = (costs: StepCost[]) => costs.flatMap((c) => (c.kinds ? [c.kinds] : []));
  for (const [name, costs] of [
    ['new number', split(withNumber)],
    ['nothing new', split(unchanged)],
  ] as const) {
    if (costs.length === 0) continue;
    const names = [...new Set(costs.flatMap((kinds) => [...kinds.keys()]))];
    const parts = names.map(
      (k) => `${k} ${median(costs.map((kinds) => kinds.get(k) ?? 0)).toFixed(2)}`,
    );
    console.log(`  ${name}, medians by kind (ms): ${parts.join(', ')}`);
  }
}

/**
 * What Chromium records: the scheduler's own events, one around each task and one around the
 * work that follows it (the microtasks, where promise callbacks and so React's render run), each
 * with the CPU time it took. A category list of nothing but "disabled-by-default-…" categories
 * would switch on every default category as well, and recording all of them (audio, IPC, the
 * scheduler's internals, each request's initiator) costs the main thread more than a step with
 * nothing new does.
 */
const schedulerCategories = ['toplevel', 'renderer.scheduler'];
/** The scheduler's events and Blink's timeline: script, style, layout and paint told apart. */
export const timelineCategories = [
  ...schedulerCategories,
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
];

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

export function traceEvents(trace: Buffer): TraceEvent[] {
  const parsed = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** The complete events on the page's main thread, in time order. */
export function mainThreadEvents(events: TraceEvent[]): TraceEvent[] {
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
}

export const cpuOf = (e: TraceEvent) => e.tdur ?? e.dur ?? 0;

/** A task, and the microtask checkpoint and bookkeeping the scheduler runs after it. */
const taskEvents = new Set(['ThreadControllerImpl::RunTask', 'BlinkScheduler_OnTaskCompleted']);

/** Milliseconds of CPU time of the given events on the main thread, outermost ones only. */
export function cpuMs(events: TraceEvent[], names: ReadonlySet<string>): number {
  let micros = 0;
  let openUntil = -Infinity;
  for (const e of events) {
    if (!names.has(e.name) || e.ts < openUntil) continue;
    micros += cpuOf(e);
    openUntil = e.ts + (e.dur ?? 0);
  }
  return micros / 1000;
}

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
}
