import { randomBytes, randomInt } from 'node:crypto';

/** Where cards and round seeds come from: `crypto` on the server, seeded ones in tests. */
export interface RandomSource {
  /** Uniform integer in [min, max), the contract of `crypto.randomInt`. */
  randomInt(min: number, max: number): number;
  bytes(size: number): Uint8Array;
}

export const cryptoRandom: RandomSource = {
  randomInt: (min, max) => randomInt(min, max),
  bytes: (size) => randomBytes(size),
};
