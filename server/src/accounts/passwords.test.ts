/*
 * Checks the stored format of password hashes, their verification, and hashing at full cost under
 * load.
 */
import { describe, expect, it } from 'vitest';
import { cryptoRandom } from '../game/random.ts';
import { hashPassword, verifyPassword } from './passwords.ts';

describe('password hashes', () => {
  it('verify the right password only, with a fresh salt each time, at the stored cost', async () => {
    const a = await hashPassword('selam123', 1024, cryptoRandom);
    const b = await hashPassword('selam123', 1024, cryptoRandom);
    // Unpadded base64url turns the 16-byte salt into 22 characters and the 64-byte key into 86.
    expect(a).toMatch(/^scrypt\$1024\$8\$1\$[\w-]{22}\$[\w-]{86}$/);
    expect(a).not.toBe(b);
    expect(await verifyPassword('selam123', a)).toBe(true);
    expect(await verifyPassword('selam124', a)).toBe(false);
    expect(await verifyPassword('selam123', 'not-a-hash')).toBe(false);
  });

  it('work at the production cost (N = 2^17), several at once', async () => {
    // Three hashes exceed the two slots in passwords.ts, so the third must queue and still finish.
    const hashes = await Promise.all(
      ['a1b2c3', 'd4e5f6', 'g7h8i9'].map((p) => hashPassword(p, 2 ** 17, cryptoRandom)),
    );
    expect(await verifyPassword('d4e5f6', hashes[1])).toBe(true);
  });
});
