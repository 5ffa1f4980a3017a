/**
 * What one frame of the live room costs for each kind of change a new number makes, with 60
 * cards on the page: the page is changed by hand, with the room paused, so the frame is all
 * that is measured. Not a test: it prints figures for the README.
 *
 *   npm run build --workspace app
 *   node --import tsx e2e/bench/frame-parts.ts [frames per change, default 15] [--keep=N]
 *
 * Each change is made from the page's own script, in the same places a new number writes: the
 * current number, the two totals, one ball in and one out of the latest balls, one card in sight
 * (a cell's mark, its accessible names, its figures and badge), the live region, and all of them
 * at once. For each, the frame's task CPU time and its parts are read from Chromium's trace,
 * medians over the frames. With `--keep=N`, every card after the first N is taken out of the
 * page first, to show what the other cards cost each frame.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import {
  cpuMs,
  cpuOf,
  mainThreadEvents,
  median,
  timelineCategories,
  traceEvents,
  withBenchRoom,
  type TraceEvent,
} from './live-room-bench';

const frames = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 15);
const keepArg = process.argv.find((a) => a.startsWith('--keep='));
const keep = keepArg ? Number(keepArg.slice('--keep='.length)) : null;

/** A digit of a text node changed, so its width may change as a number's would. */
const bumpDigit = (selector: string) =>
  `{ const text = document.querySelector(${JSON.stringify(selector)}).firstChild;
     text.textContent = text.textContent.replace(/\\d/, (d) => String((Number(d) + 1) % 10)); }`;

const card = `document.querySelectorAll('[data-testid="bingo-card"]')[1]`;

/** The page's writes at a new number, one kind at a time. */
const changes: Record<string, string> = {
  'current number': bumpDigit('.gm-disc-number'),
  totals: `${bumpDigit('[data-testid="called-total"]')} ${bumpDigit('.gm-total-called')}`,
  'latest balls': `{ const row = document.querySelector('.gm-ball-row');
     row.prepend(row.lastElementChild.cloneNode(true)); row.lastElementChild.remove(); }`,
  'a cell marked': `${card}.querySelectorAll('.gc-cell')[7].toggleAttribute('data-marked');`,
  "a card's figures": bumpDigit('[data-testid="bingo-card"]:nth-child(2) .gc-figures'),
  "a card's whole change": `{ const c = ${card}; const cell = c.querySelectorAll('.gc-cell')[7];
     cell.toggleAttribute('data-marked'); cell.setAttribute('aria-label', String(Math.random()));
     c.setAttribute('aria-label', String(Math.random())); }
     ${bumpDigit('[data-testid="bingo-card"]:nth-child(2) .gc-figures')}
     ${bumpDigit('[data-testid="bingo-card"]:nth-child(2) [data-testid="need-badge"]')}`,
  'live region': `document.querySelector('[data-testid="live-region"]').textContent = String(Math.random());`,
};
changes['all at once'] = Object.values(changes).join('\n');

/** The frame's parts, as Blink's timeline names them. */
const parts: Record<string, string> = {
  style: 'UpdateLayoutTree',
  layout: 'Layout',
  prepaint: 'PrePaint',
  paint: 'Paint',
  layerize: 'Layerize',
  commit: 'Commit',
  visibility: 'IntersectionObserverController::computeIntersections',
};

async function main() {
  await withBenchRoom(async ({ browser, page, showPerRow }) => {
    await showPerRow(2);
    if (keep !== null) {
      await page.evaluate(
        (n) =>
          document
            .querySelectorAll('[data-testid="bingo-card"]')
            .forEach((c, i) => i >= n && c.remove()),
        keep,
      );
    }
    console.log(`2 per row${keep === null ? '' : `, all but the first ${keep} cards taken out`}:`);
    for (const [name, write] of Object.entries(changes)) {
      const frameMs: number[] = [];
      const partMs = new Map(Object.keys(parts).map((p) => [p, [] as number[]]));
      for (let i = 0; i < frames; i++) {
        await sleep(100);
        await browser.startTracing(page, { categories: timelineCategories });
        // The write, then the frame that shows it: a task queued from a frame callback runs
        // after that frame's style, layout and paint.
        await page.evaluate(
          `new Promise((done) => { ${write}; requestAnimationFrame(() => setTimeout(done, 0)); })`,
        );
        const events = mainThreadEvents(traceEvents(await browser.stopTracing()));
        // The frame is the task that paints.
        const within = (e: TraceEvent, task: TraceEvent) =>
          e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0);
        const prePaints = events.filter((e) => e.name === 'PrePaint');
        const frame = events.find(
          (e) => e.name === 'ThreadControllerImpl::RunTask' && prePaints.some((p) => within(p, e)),
        );
        if (!frame) throw new Error(`No frame painted after "${name}"`);
        frameMs.push(cpuOf(frame) / 1000);
        const inFrame = events.filter((e) => within(e, frame));
        for (const [part, event] of Object.entries(parts)) {
          partMs.get(part)!.push(cpuMs(inFrame, new Set([event])));
        }
      }
      const shares = [...partMs].map(([part, ms]) => `${part} ${median(ms).toFixed(2)}`);
      console.log(`  ${name}: frame ${median(frameMs).toFixed(2)} ms (${shares.join(', ')})`);
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
