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
import type { Browser, Page } from '@playwright/test';
import {
  cpuMs,
  cpuOf,
  median,
  pairedSteps,
  printStepCosts,
  recordStep,
  schedulerCategories,
  taskEvents,
  timelineCategories,
  withBenchRoom,
  type TraceEvent,
} from './live-room-bench';

/** `--per-row=2` measures one layout only. */
const layoutArg = process.argv.find((a) => a.startsWith('--per-row='));
const layouts = layoutArg ? [Number(layoutArg.slice('--per-row='.length))] : [2, 1, 3];
const drawsPerLayout = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 15);

/**
 * With `--breakdown`, Blink's timeline events are recorded as well to tell script, style, layout
 * and paint apart, at the price of inflating the totals; the README's figures come from runs
 * without it.
 */
const breakdown = process.argv.includes('--breakdown');
const categories = breakdown ? timelineCategories : schedulerCategories;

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
 * One polling step (see `recordStep`), as main-thread CPU time, and with `--breakdown` split by
 * kind of work.
 */
async function oneStep(
  page: Page,
  browser: Browser,
  draw: (() => Promise<unknown>) | null,
): Promise<StepCost> {
  const events = await recordStep(page, browser, draw, categories);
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

async function main() {
  await withBenchRoom(async ({ browser, page, control, showPerRow }) => {
    for (const perRow of layouts) {
      await showPerRow(perRow);
      const { withNumber, unchanged } = await pairedSteps(
        drawsPerLayout,
        () => control('draw_now'),
        (draw) => oneStep(page, browser, draw),
      );
      const cpu = (costs: StepCost[]) => costs.map((c) => c.cpuMs);
      console.log(`${perRow} per row:`);
      printStepCosts(cpu(withNumber), cpu(unchanged));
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
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
