/*
 * Runs `verifyDraw` on one recorded round and on variants with a single field changed, to show
 * which of its two checks each change breaks. The commitment check compares the seed's hash with
 * the commitment, while the sequence check replays the draw from the seed, room and round number,
 * so either can fail without the other.
 */
import { describe, expect, it } from 'vitest';
import { verifyDraw } from './draw-verification';

// A round drawn by the game server: its seed, commitment and the whole sequence it called.
const SEED = '00112233445566778899aabbccddeeff'.repeat(2);
const COMMITMENT = '4773d12e2371bb935b9a0f5439b4a1c3ad3f2414b86980f8418d1cfabdfadfef';
const CALLED = [
  7, 9, 35, 16, 54, 30, 69, 23, 5, 58, 25, 40, 75, 44, 60, 62, 13, 50, 47, 73, 19, 27, 56, 72, 12,
  14, 51, 24, 61, 31, 21, 71, 3, 63, 15, 53, 39, 42, 17, 2, 45, 74, 48, 57, 20, 6, 46, 11, 64, 38,
  43, 10, 37, 26, 36, 66, 59, 41, 55, 28, 32, 18, 33, 67, 22, 52, 29, 70, 49, 68, 8, 34, 65, 4, 1,
];
const round = {
  roomId: 'rm_demo',
  roundNumber: 7,
  calledNumbers: CALLED,
  drawCommitment: COMMITMENT,
  drawSeed: SEED,
};

describe('checking a round in the browser', () => {
  it('matches the server on a whole round and on one that ended early', async () => {
    expect(await verifyDraw(round)).toEqual({ kind: 'match' });
    // The replay draws only as many balls as were called, so the first 12 numbers match without
    // the other 63.
    expect(await verifyDraw({ ...round, calledNumbers: CALLED.slice(0, 12) })).toEqual({
      kind: 'match',
    });
  });

  // The two flags are the expected `commitmentMatches` and `sequenceMatches`. A seed that is not
  // hex fails both, since there are no bytes to hash or replay.
  it.each([
    ['another seed', { drawSeed: 'ff'.repeat(32) }, false, false],
    ['another room', { roomId: 'rm_other' }, true, false],
    ['another round', { roundNumber: 8 }, true, false],
    ['two numbers swapped', { calledNumbers: [9, 7, ...CALLED.slice(2)] }, true, false],
    ['another commitment', { drawCommitment: '0'.repeat(64) }, false, true],
    ['a seed that is not hex', { drawSeed: 'zz'.repeat(32) }, false, false],
  ])('finds %s', async (_name, change, commitmentMatches, sequenceMatches) => {
    expect(await verifyDraw({ ...round, ...change })).toEqual({
      kind: 'mismatch',
      commitmentMatches,
      sequenceMatches,
    });
  });

  it('waits for the seed, and says when the browser cannot check', async () => {
    expect(await verifyDraw({ ...round, drawSeed: null })).toEqual({ kind: 'not_revealed' });
    // An explicit null keeps the default parameter from filling in the real Web Crypto.
    expect(await verifyDraw(round, null)).toEqual({ kind: 'unavailable' });
  });
});
