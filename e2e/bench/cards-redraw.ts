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
import { measureStep, pairedSteps, printStepCosts, withBenchRoom } from './live-room-bench';

/** `--per-row=2` measures one layout only. */
const layoutArg = process.argv.find((a) => a.startsWith('--per-row='));
const layouts = layoutArg ? [Number(layoutArg.slice('--per-row='.length))] : [2, 1, 3];
const drawsPerLayout = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 15);
/** Splits each step's time by kind of work, at the price of inflating the totals. */
const breakdown = process.argv.includes('--breakdown');

async function main() {
  await withBenchRoom(async ({ browser, page, control, showPerRow }) => {
    for (const perRow of layouts) {
      await showPerRow(perRow);
      const { withNumber, unchanged } = await pairedSteps(
        drawsPerLayout,
        () => control('draw_now'),
        (draw) => measureStep(page, browser, draw, breakdown),
      );
      console.log(`${perRow} per row:`);
      printStepCosts(withNumber, unchanged);
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
