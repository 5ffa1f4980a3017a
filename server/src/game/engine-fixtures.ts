import { freeMarks, type CardGrid } from './cards.ts';
import { newRound } from './engine.ts';
import type { DaubMode, EngineCard, RoomState } from './engine-types.ts';
import type { RandomSource } from './random.ts';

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
    round: newRound(1, patterns[0], now),
    cards: [],
  };
}

/**
 * A random source that draws the given numbers in order (the engine picks
 * an index into the ascending list of numbers not yet called).
 */
export function drawing(numbers: number[]): RandomSource {
  const called = new Set<number>();
  const queue = [...numbers];
  return {
    randomInt: (min) => {
      const wanted = queue.shift();
      if (wanted === undefined) return min;
      const index = wanted - 1 - [...called].filter((n) => n < wanted).length;
      called.add(wanted);
      return index;
    },
  };
}

/** The numbers of row r of `gridFrom(offset)`, left to right, without the free cell. */
export function rowNumbers(r: number, offset = 0): number[] {
  const cells = gridFrom(offset)[r];
  return cells.filter((t) => t !== 'FREE').map(Number);
}
