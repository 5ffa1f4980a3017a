import { FREE } from '@talvo/rules/patterns';
import { COLUMN_RANGES, freeMarks, type CardGrid } from './cards.ts';
import { drawSequence } from './draw-sequence.ts';
import { newRound } from './engine.ts';
import type { DaubMode, EngineCard, RoomState } from './engine-types.ts';

/** Column c holds c*15+1 .. c*15+5 top to bottom; "FREE" in the centre. */
export function gridFrom(offset = 0): CardGrid {
  return [0, 1, 2, 3, 4].map((r) =>
    [0, 1, 2, 3, 4].map((c) =>
      r === 2 && c === 2 ? 'FREE' : String(c * 15 + 1 + ((r + offset) % 15)),
    ),
  );
}

export function makeCard(id: string, userId: string, over: Partial<EngineCard> = {}): EngineCard {
  return {
    id,
    userId,
    username: `user-${userId}`,
    serial: 1,
    numbers: gridFrom(),
    checked: freeMarks(),
    isWinner: false,
    isClaimed: false,
    prizeSantim: 0,
    transactionId: `tx-${id}`,
    ...over,
  };
}

export function makeRoom(
  daubMode: DaubMode,
  now: number,
  patterns: string[] = ['horizontal', 'corners'],
): RoomState {
  return {
    id: 'room-1',
    daubMode,
    countdownMinutes: 1,
    patterns,
    patternIndex: 0,
    round: newRound(1, patterns[0], now, FIXTURE_SEED),
    cards: [],
  };
}

/** The seed of every fixture room's first round. */
export const FIXTURE_SEED = '5eed'.repeat(16);

/** The numbers a fixture room's first round draws, in order. */
export const FIXTURE_DRAWS = drawSequence(FIXTURE_SEED, 'room-1', 1);

/**
 * A grid whose top row takes, in each column, the `rank`-th number that column gets in `draws`
 * (0 = the first), and whose other rows take the column's last numbers, so its top row is
 * complete long before any other row.
 */
export function gridDrawnEarly(draws: readonly number[], rank = 0): CardGrid {
  const byColumn = COLUMN_RANGES.map(([low, high]) =>
    draws.filter((n) => n >= low && n <= high).map(String),
  );
  return [0, 1, 2, 3, 4].map((r) =>
    byColumn.map((column, c) => {
      if (r === 2 && c === 2) return FREE;
      return r === 0 ? column[rank] : column[column.length - r];
    }),
  );
}

/** How many draws of `draws` it takes to call every number of row r of `grid`. */
export function drawsToCall(draws: readonly number[], grid: CardGrid, r = 0): number {
  const cells = grid[r].filter((t) => t !== FREE).map(Number);
  return Math.max(...cells.map((n) => draws.indexOf(n))) + 1;
}

/** The numbers of row r of `gridFrom(offset)`, left to right, without the free cell. */
export function rowNumbers(r: number, offset = 0): number[] {
  const cells = gridFrom(offset)[r];
  return cells.filter((t) => t !== 'FREE').map(Number);
}
