/*
 * Pins down how Birr amounts become whole santim, 100 to the Birr, whether they come as numbers or
 * as text. Tables fix chosen values and edge cases, then a random property covers the range
 * between them. The last block sends a fractional santim through the deposit and withdrawal
 * routes, to show that the refusal reaches the client as a 400 with its code.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  birrTextToSantim,
  birrToSantim,
  maxAmountSantim,
  positiveSantim,
} from '../src/wallet/amounts.ts';
import { HttpError } from '../src/http/errors.ts';
import {
  depositRequest,
  register,
  startTestServer,
  withToken,
  type TestServer,
} from './helpers.ts';

/**
 * Turns both outcomes into one string, so a table row can state either. Errors other than
 * HttpError are rethrown, so a crash in the reader cannot pass for a refusal.
 */
const refusal = (read: () => number): string => {
  try {
    return `accepted ${read()}`;
  } catch (error) {
    if (error instanceof HttpError) return String(error.code);
    throw error;
  }
};

describe('an amount in Birr', () => {
  // In floating point 4.35 * 100 is 434.99999999999994, so plain truncation would lose a santim.
  // Zero is accepted here, while the text reader below refuses 0.00.
  it.each([
    [100, 'accepted 10000'],
    [150.5, 'accepted 15050'],
    [4.35, 'accepted 435'],
    [0.1 + 0.2, 'accepted 30'],
    [99_999_999.99, 'accepted 9999999999'],
    [0, 'accepted 0'],
    [100.005, 'amount_decimals'],
    [100.0000001, 'amount_decimals'],
    [1_000_000.005, 'amount_decimals'],
    [12_345_678.901, 'amount_decimals'],
    [99_999_999.994, 'amount_decimals'],
    [100_000_000.01, 'amount_too_large'],
    [Number.NaN, 'invalid_amount'],
  ])('sent as the number %s is %s', (value, outcome) => {
    expect(refusal(() => birrToSantim(value))).toBe(outcome);
  });

  // Extra decimals pass when they are zeros, as in 100.500, but not in 100.0050.
  it.each([
    ['100', 'accepted 10000'],
    [' 7.05 ', 'accepted 705'],
    ['100.500', 'accepted 10050'],
    ['99999999.99', 'accepted 9999999999'],
    ['100.0000001', 'amount_decimals'],
    ['1000000.005', 'amount_decimals'],
    ['100.0050', 'amount_decimals'],
    ['100000000.01', 'amount_too_large'],
    ['0.00', 'invalid_amount'],
    ['1e3', 'invalid_amount'],
    ['-5', 'invalid_amount'],
    ['100.', 'invalid_amount'],
  ])('sent as the text "%s" is %s', (text, outcome) => {
    expect(refusal(() => birrTextToSantim(text))).toBe(outcome);
  });

  it('is read exactly at every size, and half a santim is refused at every size', () => {
    // The maximum is left out because the appended 5 would lift it over the limit. For 435 the
    // text is 4.35, which must read back as 435, while 4.355 must be refused.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: maxAmountSantim - 1 }), (santim) => {
        const written = (santim / 100).toFixed(2);
        expect(positiveSantim(Number(written))).toBe(santim);
        expect(birrTextToSantim(written)).toBe(santim);
        expect(refusal(() => birrToSantim(Number(`${written}5`)))).toBe('amount_decimals');
        expect(refusal(() => birrTextToSantim(`${written}5`))).toBe('amount_decimals');
      }),
      { numRuns: 2000 },
    );
  });
});

describe('a money request with a fraction of a santim', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('is refused for a large deposit and a large withdrawal instead of being rounded', async () => {
    const player = await register(server.app);
    const deposit = await server.app.inject(depositRequest(player, '1000000.005'));
    expect(deposit.statusCode, deposit.body).toBe(400);
    expect(deposit.json().code).toBe('amount_decimals');

    const withdrawal = await server.app.inject(
      withToken(player.token, {
        method: 'POST',
        url: '/api/wallet/withdraw',
        payload: { userId: player.id, amount: 1_000_000.005, paymentMethod: 'Telebirr' },
      }),
    );
    expect(withdrawal.statusCode, withdrawal.body).toBe(400);
    expect(withdrawal.json().code).toBe('amount_decimals');
  });
});
