import { randomBytes, randomInt } from 'node:crypto';

/**
 * The server's one source of randomness: cards, round seeds, ids, tokens and salts. `crypto` in
 * the running server; tests may pass a seeded one so a deal or a draw can be replayed.
 */
export interface RandomSource {
  /** Uniform integer in [min, max), the contract of `crypto.randomInt`. */
  randomInt(min: number, max: number): number;
  bytes(size: number): Buffer;
}

export const cryptoRandom: RandomSource = {
  randomInt: (min, max) => randomInt(min, max),
  bytes: (size) => randomBytes(size),
};
