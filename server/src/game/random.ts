import { randomInt } from 'node:crypto';

/** Uniform integer in [min, max), the contract of `crypto.randomInt`. */
export interface RandomSource {
  randomInt(min: number, max: number): number;
}

export const cryptoRandom: RandomSource = { randomInt: (min, max) => randomInt(min, max) };
