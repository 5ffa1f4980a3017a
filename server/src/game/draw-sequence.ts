import { createHash, createHmac } from 'node:crypto';
import { BALLS } from './engine-types.ts';

// Every number of a round follows from the round's secret seed, whose hash is
// published while its cards are on sale: once the first card is sold nobody,
// the house included, can pick the numbers, and after the round anyone holding
// the revealed seed can recompute them (the README's "Fair play" section).

export const SEED_BYTES = 32;
const RANGE = 2 ** 32;

/** The published commitment: the lowercase hex SHA-256 of the seed's bytes. */
export function drawCommitment(seedHex: string): string {
  return createHash('sha256').update(Buffer.from(seedHex, 'hex')).digest('hex');
}

/**
 * The index among `n` remaining numbers for the k-th draw. Attempts whose value falls in the
 * uneven top of the 32-bit range are skipped, so every index is equally likely.
 */
export function drawIndex(
  seed: Buffer,
  roomId: string,
  roundNumber: number,
  k: number,
  n: number,
): number {
  const limit = RANGE - (RANGE % n);
  for (let attempt = 0; ; attempt++) {
    const mac = createHmac('sha256', seed)
      .update(`${roomId}:${roundNumber}:${k}:${attempt}`, 'utf8')
      .digest();
    const x = mac.readUInt32BE(0);
    if (x < limit) return x % n;
  }
}

/** The number the next draw takes, given the numbers called so far in their order. */
export function nextDrawnNumber(
  seedHex: string,
  roomId: string,
  roundNumber: number,
  called: readonly number[],
): number {
  const taken = new Set(called);
  const remaining: number[] = [];
  for (let n = 1; n <= BALLS; n++) if (!taken.has(n)) remaining.push(n);
  const k = called.length;
  return remaining[
    drawIndex(Buffer.from(seedHex, 'hex'), roomId, roundNumber, k, remaining.length)
  ];
}

/** The first `count` numbers a round with this seed draws. */
export function drawSequence(
  seedHex: string,
  roomId: string,
  roundNumber: number,
  count = BALLS,
): number[] {
  const called: number[] = [];
  while (called.length < count) called.push(nextDrawnNumber(seedHex, roomId, roundNumber, called));
  return called;
}
