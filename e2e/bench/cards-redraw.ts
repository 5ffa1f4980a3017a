/**
 * How long the live room keeps Chromium's main thread busy for one polling step that brings a
 * new number, with 60 cards on screen. Not a test: it prints figures for the README.
 *
 *   npm run build --workspace app
 *   node --import tsx e2e/bench/cards-redraw.ts [draws per layout, default 15] [--per-row=2]
 *     [--breakdown]
 *
 * It starts the real server (temporary database), lets one player buy 60 cartelas in a room that
 * marks cards itself (so every draw changes the marks of about a third of the cards, the worst
 * case for a redraw), opens the built client in Chromium at a phone's size, and has the
 * administrator draw one number at a time. Each polling step is recorded with Chromium's tracing,
 * from just after the step before it to just after the frame that shows it, and the CPU time of
 * every task on the page's main thread, with the microtasks that follow it, is added up (CPU time
 * rather than elapsed time, so other programs on the machine inflate it less). A step that brings a new number covers its answer (room, cards and chat in one), the
 * sort, React's render, style, layout and paint, the click and the spoken number; the step after
 * it, which brings nothing new, is measured the same way, and the difference between the two is
 * the redraw the new number caused. With `--breakdown`, the time is split into script (where
 * React's work is counted), style, layout, paint and the rest.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type Browser, type Page, type Response } from '@playwright/test';
import { apiCall, loginAdmin, openLoggedIn, registerUser, type Session } from '../support/api';
import { repoRoot } from '../support/paths';
import { startServer, type RunningServer } from '../support/server';

const CARDS = 60;
/** `--per-row=2` measures one layout only. */
const layoutArg = process.argv.find((a) => a.startsWith('--per-row='));
const layouts = layoutArg ? [Number(layoutArg.slice('--per-row='.length))] : [2, 1, 3];
const drawsPerLayout = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 15);

function chromiumPath(): string {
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

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/**
 * What Chromium records: the scheduler's own events, one around each task and one around the
 * work that follows it (the microtasks, where promise callbacks and so React's render run), each
 * with the CPU time it took. A category list of nothing but "disabled-by-default-…" categories
 * would switch on every default category as well, and recording all of them (audio, IPC, the
 * scheduler's internals, each request's initiator) costs the main thread more than a step with
 * nothing new does. With `--breakdown`, Blink's timeline events are added to tell script, style,
 * layout and paint apart, at the price of inflating the totals; the README's figures come from
 * runs without it.
 */
const breakdown = process.argv.includes('--breakdown');
const categories = breakdown
  ? [
      'toplevel',
      'renderer.scheduler',
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
    ]
  : ['toplevel', 'renderer.scheduler'];

/** A task, and the microtask checkpoint and bookkeeping the scheduler runs after it. */
const taskEvents = new Set(['ThreadControllerImpl::RunTask', 'BlinkScheduler_OnTaskCompleted']);

function traceEvents(trace: Buffer): TraceEvent[] {
  const parsed = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** The complete events on the page's main thread, in time order. */
function mainThreadEvents(events: TraceEvent[]): TraceEvent[] {
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
}

const cpuOf = (e: TraceEvent) => e.tdur ?? e.dur ?? 0;

/** Milliseconds of CPU time of the given events on the main thread, outermost ones only. */
function cpuMs(events: TraceEvent[], names: ReadonlySet<string>): number {
  let micros = 0;
  let openUntil = -Infinity;
  for (const e of events) {
    if (!names.has(e.name) || e.ts < openUntil) continue;
    micros += cpuOf(e);
    openUntil = e.ts + (e.dur ?? 0);
  }
  return micros / 1000;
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

const calledTotal = (page: Page) => page.getByTestId('called-total').textContent();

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
 * Main-thread milliseconds over exactly one polling step: from just after the previous step to
 * just after this one has been applied and, when it changed the screen, painted. `draw` runs at
 * the start (a new number, or none). Nothing of the bench runs in the page meanwhile: a step
 * that changes nothing draws no frame, and none is asked for.
 */
async function oneStep(
  page: Page,
  browser: Browser,
  draw: (() => Promise<unknown>) | null,
): Promise<StepCost> {
  await page.waitForResponse(isStepPoll);
  await sleep(150);
  const before = await calledTotal(page);
  const shown = draw ? shownChange(page, before) : null;
  await browser.startTracing(page, { categories });
  const stepDone = page.waitForResponse(isStepPoll);
  if (draw) await draw();
  await stepDone;
  if (shown) await shown;
  await sleep(TAIL_MS);
  const events = mainThreadEvents(traceEvents(await browser.stopTracing()));
  return {
    cpuMs: cpuMs(events, taskEvents),
    kinds: breakdown ? timeByKind(events) : null,
  };
}

interface StepCost {
  /** Main-thread CPU time from the trace: everything, the browser's own work included. */
  cpuMs: number;
  /** With `--breakdown`: milliseconds by kind of work. */
  kinds: Map<string, number> | null;
}

/** Pairs of steps: one that brings a new number, then one that brings nothing new. */
async function measure(page: Page, browser: Browser, draw: () => Promise<unknown>, count: number) {
  const withNumber: StepCost[] = [];
  const unchanged: StepCost[] = [];
  for (let i = 0; i < count; i++) {
    withNumber.push(await oneStep(page, browser, draw));
    unchanged.push(await oneStep(page, browser, null));
  }
  return { withNumber, unchanged };
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  return `median ${median(samples).toFixed(1)} ms, worst ${sorted.at(-1)!.toFixed(1)} ms (${samples.length} steps)`;
}

async function main() {
  // CLIENT_DIR measures a build made elsewhere (another version, to compare with).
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
        // A pattern no card completes within the draws, so the round stays live.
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

    const page = await browser.newPage({
      baseURL: server.url,
      viewport: { width: 412, height: 915 },
      hasTouch: true,
    });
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

    console.log(`Chromium ${browser.version()}, ${CARDS} cards, viewport 412x915`);
    for (const perRow of layouts) {
      await page.getByRole('button', { name: 'Game settings' }).tap();
      await page.getByRole('radio', { name: `${perRow} Card${perRow === 1 ? '' : 's'}` }).tap();
      await page.getByRole('button', { name: 'Game settings' }).tap();
      const { withNumber, unchanged } = await measure(
        page,
        browser,
        () => control('draw_now'),
        drawsPerLayout,
      );
      const cpu = (costs: StepCost[]) => costs.map((c) => c.cpuMs);
      console.log(`${perRow} per row:`);
      console.log(`  step with a new number, main-thread CPU time: ${summary(cpu(withNumber))}`);
      console.log(`  step with nothing new, main-thread CPU time: ${summary(cpu(unchanged))}`);
      console.log(
        `  redraw caused by the new number (difference): ${summary(cpu(withNumber).map((ms, i) => ms - unchanged[i].cpuMs))}`,
      );
      if (breakdown) {
        for (const [name, costs] of [
          ['new number', withNumber],
          ['nothing new', unchanged],
        ] as const) {
          const names = [...new Set(costs.flatMap((c) => [...c.kinds!.keys()]))];
          const parts = names.map(
            (k) => `${k} ${median(costs.map((c) => c.kinds!.get(k) ?? 0)).toFixed(2)}`,
          );
          console.log(`  ${name}, medians by kind (ms): ${parts.join(', ')}`);
        }
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
