/**
 * How long the live room keeps Chromium's main thread busy for one polling step that brings a
 * new number, with 60 cards on screen. Not a test: it prints figures for the README.
 *
 *   npm run build --workspace app
 *   node --import tsx e2e/bench/cards-redraw.ts [draws per layout, default 15]
 *
 * It starts the real server (temporary database), lets one player buy 60 cartelas in a room that
 * marks cards itself (so every draw changes the marks of about a third of the cards, the worst
 * case for a redraw), opens the built client in Chromium at a phone's size, and has the
 * administrator draw one number at a time. Each polling step is recorded with Chromium's tracing,
 * from just after the step before it to the frame that shows it, and the CPU time of every task
 * on the page's main thread is added up (CPU time rather than elapsed time, so other programs on
 * the machine do not inflate it). A step that brings a new number covers the three answers, the
 * sort, React's render, style, layout and paint, the click and the spoken number; the step after
 * it, which brings nothing new, is measured the same way, and the difference between the two is
 * the redraw the new number caused. Beside the CPU time, Chromium's performance metrics give the
 * part of each step spent in the page's own JavaScript, where React's work is counted.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type CDPSession,
  type Page,
  type Response,
} from '@playwright/test';
import { apiCall, loginAdmin, openLoggedIn, registerUser, type Session } from '../support/api';
import { repoRoot } from '../support/paths';
import { startServer, type RunningServer } from '../support/server';

const CARDS = 60;
const drawsPerLayout = Number(process.argv[2] ?? 15);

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
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/** Milliseconds of CPU time of the tasks on the page's main thread in a recorded trace. */
function mainThreadCpuMs(trace: Buffer): number {
  const parsed = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let micros = 0;
  for (const e of events) {
    if (e.ph === 'X' && e.name === 'RunTask' && main.has(`${e.pid}:${e.tid}`)) {
      micros += e.tdur ?? e.dur ?? 0;
    }
  }
  return micros / 1000;
}

const calledTotal = (page: Page) => page.getByTestId('called-total').textContent();

const isChatPoll = (r: Response) => r.request().method() === 'GET' && r.url().endsWith('/chat');

/** Resolves once the draw total on screen differs from `previous`, watched without polling. */
function totalChange(page: Page, previous: string | null): Promise<void> {
  return page.evaluate(
    (before) =>
      new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          const now = document.querySelector('[data-testid="called-total"]')?.textContent;
          if (now !== before) {
            observer.disconnect();
            resolve();
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    previous,
  );
}

/**
 * Main-thread milliseconds over exactly one polling step: from just after the previous step to
 * the first frame after this one has been applied. `action` runs at the start (a draw, or not).
 */
async function oneStep(
  page: Page,
  browser: Browser,
  metrics: CDPSession,
  draw: (() => Promise<unknown>) | null,
): Promise<StepCost> {
  await page.waitForResponse(isChatPoll);
  await page.waitForTimeout(150);
  const before = await calledTotal(page);
  const changed = draw ? totalChange(page, before) : null;
  const scriptBefore = await scriptSeconds(metrics);
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline'] });
  const stepDone = page.waitForResponse(isChatPoll);
  if (draw) await draw();
  await stepDone;
  if (changed) await changed;
  // Style, layout and paint of the frame that shows it, and nothing of the step after it.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
  );
  const cpuMs = mainThreadCpuMs(await browser.stopTracing());
  return { cpuMs, scriptMs: ((await scriptSeconds(metrics)) - scriptBefore) * 1000 };
}

interface StepCost {
  /** Main-thread CPU time from the trace: everything, the browser's own work included. */
  cpuMs: number;
  /** The page's own JavaScript (Chromium's ScriptDuration): where React's work is counted. */
  scriptMs: number;
}

/** Seconds of JavaScript the page has run so far (Chromium's performance metrics). */
async function scriptSeconds(metrics: CDPSession): Promise<number> {
  const { metrics: all } = await metrics.send('Performance.getMetrics');
  return all.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

/** Pairs of steps: one that brings a new number, then one that brings nothing new. */
async function measure(
  page: Page,
  browser: Browser,
  metrics: CDPSession,
  draw: () => Promise<unknown>,
  count: number,
) {
  const withNumber: StepCost[] = [];
  const unchanged: StepCost[] = [];
  for (let i = 0; i < count; i++) {
    withNumber.push(await oneStep(page, browser, metrics, draw));
    unchanged.push(await oneStep(page, browser, metrics, null));
  }
  return { withNumber, unchanged };
}

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(1)} ms, worst ${sorted.at(-1)!.toFixed(1)} ms (${samples.length} steps)`;
}

async function main() {
  const server = await startServer({ env: { DEMO: '1', DEMO_BALANCE: '100000' } });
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
    const metrics = await page.context().newCDPSession(page);
    await metrics.send('Performance.enable');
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
    for (const perRow of [2, 1, 3]) {
      await page.getByRole('button', { name: 'Game settings' }).tap();
      await page.getByRole('radio', { name: `${perRow} Card${perRow === 1 ? '' : 's'}` }).tap();
      await page.getByRole('button', { name: 'Game settings' }).tap();
      const { withNumber, unchanged } = await measure(
        page,
        browser,
        metrics,
        () => control('draw_now'),
        drawsPerLayout,
      );
      const cpu = (costs: StepCost[]) => costs.map((c) => c.cpuMs);
      const script = (costs: StepCost[]) => costs.map((c) => c.scriptMs);
      console.log(`${perRow} per row:`);
      console.log(`  step with a new number, main-thread CPU time: ${summary(cpu(withNumber))}`);
      console.log(`    of it the page's JavaScript: ${summary(script(withNumber))}`);
      console.log(`  step with nothing new, main-thread CPU time: ${summary(cpu(unchanged))}`);
      console.log(`    of it the page's JavaScript: ${summary(script(unchanged))}`);
      console.log(
        `  redraw caused by the new number (difference): ${summary(cpu(withNumber).map((ms, i) => ms - unchanged[i].cpuMs))}`,
      );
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
