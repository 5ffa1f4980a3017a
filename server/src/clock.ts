import { randomBytes, randomInt } from 'node:crypto';

/** The time source of the server; tests pass a fake one they can move forward. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** Where tokens, names and draws come from; tests may pass a seeded one. */
export interface RandomSource {
  bytes(size: number): Buffer;
  /** A uniform integer with min <= n < max. */
  int(min: number, max: number): number;
}

export const cryptoRandom: RandomSource = {
  bytes: (size) => randomBytes(size),
  int: (min, max) => randomInt(min, max),
};

/** A random id for stored rows: 128 bits as hex. */
export function newId(random: RandomSource): string {
  return random.bytes(16).toString('hex');
}

export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}
