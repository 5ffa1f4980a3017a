/*
 * Plays real rounds through the API to check which daubed cards win a claim. One helper takes a
 * fresh room and player from purchase to claim and returns the answer with the balance before it.
 * The tests feed it a hand-written diagonal and then the shared pattern table, so the server is
 * held to the same verdicts as that table.
 */
import { daubedCells, patternCases } from '@talvo/rules/pattern-cases';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { register, type Session, type TestServer } from './helpers.ts';
import {
  api,
  balanceOf,
  buy,
  claim,
  control,
  createRoom,
  myCards,
  room,
  startRoomServer,
} from './room-helpers.ts';

/**
 * Row first, then column, both counted from 0; the free centre is [2, 2].
 */
type Cell = readonly [number, number];

let server: TestServer;
let admin: Session;

beforeAll(async () => {
  ({ server, admin } = await startRoomServer());
});
afterAll(() => server.close());

/**
 * A manual room with `pattern` and one card bought: the numbers of `cells` on that card are
 * drawn (others may be drawn on the way), the player daubs exactly those cells, never the free
 * one, and claims.
 */
async function claimAfterDaubing(pattern: string, cells: readonly Cell[]) {
  const roomId = String((await createRoom(server, admin, { pattern, daubMode: 'manual' })).id);
  const player = await register(server.app);
  expect((await buy(server, player, roomId, 1)).statusCode).toBe(200);
  expect((await control(server, admin, roomId, 'force_start')).statusCode).toBe(200);
  const [card] = await myCards(server, player, roomId);
  const wanted = cells.map(([r, c]) => Number(card.numbers[r][c]));
  // Allows 75 draws and one more look at the called numbers, and stops as soon as all wanted
  // numbers are out.
  for (let i = 0; i <= 75; i++) {
    const { calledNumbers } = await room(server, roomId);
    if (wanted.every((n) => calledNumbers.includes(n))) break;
    expect((await control(server, admin, roomId, 'draw_now')).statusCode).toBe(200);
  }
  for (const [rowIndex, colIndex] of cells) {
    const res = await api(server.app, player).post('/api/bingo/manual-daub', {
      userId: player.id,
      cardId: card.id,
      rowIndex,
      colIndex,
    });
    expect(res.statusCode, res.body).toBe(200);
  }
  const [daubed] = await myCards(server, player, roomId);
  // The centre must still be unmarked, so cells may not include it and a win cannot come from a
  // tap there.
  expect(daubed.checked[2][2]).toBe(false);
  // Read after the card was paid for, so the later difference is the prize alone.
  const before = await balanceOf(server, player);
  const res = await claim(server, player, roomId, card.id);
  return { res, player, before };
}

describe('the verdict on a claim', () => {
  it('pays a diagonal through the free centre that was never tapped', async () => {
    const diagonal: Cell[] = [
      [0, 0],
      [1, 1],
      [3, 3],
      [4, 4],
    ];
    const { res, player, before } = await claimAfterDaubing('diagonal', diagonal);
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().winners).toBe(1);
    // The prize is turned into hundredths and rounded because of floating point: 0.29 * 100 gives
    // 28.999999999999996, not 29.
    expect(await balanceOf(server, player)).toBe(before + Math.round(res.json().prize * 100));
  });

  // The same cells as in the table, daubed on the card the server dealt.
  it.each(patternCases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const { res } = await claimAfterDaubing(c.pattern, daubedCells(c));
    if (c.wins) {
      expect(res.statusCode, res.body).toBe(200);
    } else {
      // A losing case must be refused for the incomplete pattern, not for some other reason that
      // also gives 400.
      expect(res.statusCode).toBe(400);
      expect(res.json().error).toMatch(/^No bingo yet: .+ is not complete on this card$/);
    }
  });
});
