import type { RandomSource } from './game/random.ts';

/** The time source of the server; tests pass a fake one they can move forward. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A random id for stored rows: 128 bits as hex. */
export function newId(random: RandomSource): string {
  return random.bytes(16).toString('hex');
}

export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}
