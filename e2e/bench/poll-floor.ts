/**
 * What a live-room polling step costs Chromium's main thread with nothing of the app under it:
 * the floor that the room's own step (cards-redraw.ts) stands on. Not a test: it prints figures
 * for the README.
 *
 *   node --import tsx e2e/bench/poll-floor.ts [draws, default 15] [--quiet] [--worker]
 *     [--breakdown]
 *
 * A server of a few lines answers `poll-floor.html` and its polls: sixty cards dealt as a round
 * deals them, all of them in every answer, and the numbers drawn so far; 304 while nothing has
 * been drawn since the page's tag. The page keeps the room's markup with plain styles and a
 * hand-written script. Each step is recorded exactly as the room's bench records it, at the same
 * screen size and with the same number of cards two per row, so the two benches' figures can be
 * set side by side. With `--quiet`, the page neither speaks the numbers nor clicks. With
 * `--worker`, a worker thread makes the page's requests and hands it each answer as text, as the
 * room's poll worker does.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import {
  CARDS,
  VIEWPORT,
  chromiumPath,
  measureStep,
  pairedSteps,
  printStepCosts,
} from './live-room-bench';

const draws = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 15);
const quiet = process.argv.includes('--quiet');
const inWorker = process.argv.includes('--worker');
/** Splits each step's time by kind of work, as the room's bench does. */
const breakdown = process.argv.includes('--breakdown');
const page = readFileSync(new URL('./poll-floor.html', import.meta.url));
/** The floor's poll worker: one request per message, answered with its status, tag and text. */
const worker = `onmessage = async ({ data: headers }) => {
  try {
    const response = await fetch('/api/bingo/live/floor', { headers });
    const etag = response.headers.get('ETag');
    postMessage({ status: response.status, etag, body: await response.text() });
  } catch (error) {
    postMessage({ error: String(error) });
  }
};`;

/** A fixed stream of numbers, so every run deals and draws the same. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

function shuffled(values: number[], random: () => number): number[] {
  const out = [...values];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const random = seeded(17);
/** Five numbers of each column's fifteen, a free centre (0); rows of five. */
const cards = Array.from({ length: CARDS }, (_, i) => {
  const columns = [0, 1, 2, 3, 4].map((c) =>
    shuffled(
      Array.from({ length: 15 }, (_, k) => c * 15 + k + 1),
      random,
    ).slice(0, 5),
  );
  columns[2][2] = 0;
  const numbers = [0, 1, 2, 3, 4].map((r) => columns.map((column) => column[r]));
  return { id: `card-${i + 1}`, numbers };
});
const order = shuffled(
  Array.from({ length: 75 }, (_, k) => k + 1),
  random,
);
let drawn = 1;

function answer(): string {
  const called = order.slice(0, drawn);
  const isCalled = new Set([0, ...called]);
  return JSON.stringify({
    room: { calledNumbers: called, currentNumber: called.at(-1) },
    cards: cards.map((card) => ({
      ...card,
      checked: card.numbers.map((row) => row.map((n) => isCalled.has(n))),
    })),
  });
}

const server = createServer((request, response) => {
  const path = new URL(request.url ?? '/', 'http://floor').pathname;
  if (path === '/') {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(page);
    return;
  }
  if (path === '/poll-worker.js') {
    response.writeHead(200, { 'Content-Type': 'text/javascript' });
    response.end(worker);
    return;
  }
  if (path !== '/api/bingo/live/floor') {
    response.writeHead(404).end();
    return;
  }
  const tag = `"${drawn}"`;
  if (request.headers['if-none-match'] === tag) {
    response.writeHead(304, { ETag: tag }).end();
    return;
  }
  response.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-cache',
    ETag: tag,
  });
  response.end(answer());
});

async function main() {
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const tab = await browser.newPage({ viewport: VIEWPORT, hasTouch: true });
    const options = [quiet ? 'quiet' : '', inWorker ? 'worker' : ''].filter(Boolean);
    await tab.goto(`http://127.0.0.1:${port}/?${options.join('&')}`);
    await tab.getByTestId('called-total').filter({ hasText: /\d/ }).waitFor();
    console.log(
      `Chromium ${browser.version()}, ${CARDS} cards, viewport ${VIEWPORT.width}x${VIEWPORT.height}, 2 per row, the page without the app${quiet ? ', no speech nor click' : ''}${inWorker ? ', requests in a worker' : ''}:`,
    );
    // A round has 75 numbers, one of them drawn before the first step.
    const { withNumber, unchanged } = await pairedSteps(
      Math.min(draws, order.length - drawn),
      async () => drawn++,
      (draw) => measureStep(tab, browser, draw, breakdown),
    );
    printStepCosts(withNumber, unchanged);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
