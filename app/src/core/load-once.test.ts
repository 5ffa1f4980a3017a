/*
 * Pins how `loadOnce` shares one promise: callers before and after it settles get the same object,
 * and a rejected load is dropped so that the next call starts another.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for all callers, those waiting and those after', async () => {
    // The promise is settled by hand, so both calls in `waiting` are made while the load is still
    // pending.
    let finish!: (module: { name: string }) => void;
    const load = vi.fn(() => new Promise<{ name: string }>((resolve) => (finish = resolve)));
    const get = loadOnce(load);
    const waiting = [get(), get()];
    finish({ name: 'rooms' });
    const [first, second] = await Promise.all(waiting);
    expect(await get()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failure, and keeps the load that succeeds', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('rooms');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('Failed to fetch');
    await expect(get()).resolves.toBe('rooms');
    await expect(get()).resolves.toBe('rooms');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
