import { scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { RandomSource } from '../game/random.ts';

const keyLength = 64;

// Each hash at N=2^17 holds 128 MiB while it runs; a burst of logins must not exhaust memory.
const maxConcurrent = 2;
let running = 0;
const waiting: Array<() => void> = [];

async function withSlot<T>(work: () => Promise<T>): Promise<T> {
  if (running >= maxConcurrent) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return withSlot(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, keyLength, options, (err, key) =>
          err ? reject(err) : resolve(key),
        );
      }),
  );
}

function optionsFor(N: number, r: number, p: number): ScryptOptions {
  // scrypt needs 128·N·r bytes; Node's default ceiling (32 MiB) is below N=2^17.
  return { N, r, p, maxmem: 256 * N * r + 1024 * 1024 };
}

/** "scrypt$N$r$p$salt$hash" (base64url), so the cost can be raised later without breaking logins. */
export async function hashPassword(
  password: string,
  cost: number,
  random: RandomSource,
): Promise<string> {
  const salt = random.bytes(16);
  const key = await derive(password, salt, optionsFor(cost, 8, 1));
  return ['scrypt', cost, 8, 1, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  const key = await derive(password, salt, optionsFor(N, r, p));
  return key.length === expected.length && timingSafeEqual(key, expected);
}
