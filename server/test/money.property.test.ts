/*
 * Plays random lists of player and admin actions against a real test server and keeps its own
 * model of the money beside it. Each action goes through the HTTP API, its status is compared with
 * what the model predicts, and the model moves only as far as the action should move it. After
 * each step the ledger, the players' balances and the total are compared with the model. Amounts
 * in the model are whole santim, so its sums are exact.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ledgerMismatches } from '../src/wallet/ledger.ts';
import { depositRequest, loginAdmin, register, startTestServer, type Session } from './helpers.ts';

/**
 * `referrer`, `user` and `pick` are raw numbers, reduced modulo the list's length when the step is
 * played. A list therefore stays playable however it was generated or shrunk: user 7 among 3
 * players is `users[1]`.
 */
type Action =
  | { kind: 'register'; referrer: number | null }
  | { kind: 'deposit'; user: number; santim: number }
  | { kind: 'withdraw'; user: number; santim: number }
  | { kind: 'settle'; pick: number; approve: boolean };

/**
 * Up to 600.00 birr, so amounts fall on both sides of the 50.00 deposit minimum, the 100.00
 * withdrawal minimum and the opening balance of 200.00.
 */
const santim = fc.integer({ min: 1, max: 60_000 });
const action: fc.Arbitrary<Action> = fc.oneof(
  fc.record({
    kind: fc.constant('register' as const),
    referrer: fc.option(fc.nat(), { nil: null }),
  }),
  fc.record({ kind: fc.constant('deposit' as const), user: fc.nat(), santim }),
  fc.record({ kind: fc.constant('withdraw' as const), user: fc.nat(), santim }),
  fc.record({ kind: fc.constant('settle' as const), pick: fc.nat(), approve: fc.boolean() }),
);

const birr = (s: number) => (s / 100).toFixed(2);

describe('money is conserved', () => {
  it('over random registrations, deposits, settlements and withdrawals', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(action, { minLength: 1, maxLength: 25 }), async (actions) => {
        // A new server for each list, since the model starts from nothing. The same holds when
        // fast-check replays shorter lists after a failure.
        const server = await startTestServer({
          demo: true,
          demoBalanceSantim: 200_00,
          rateLimits: { failuresPerPhone: 5, attemptsPerAddress: 10_000, windowMs: 60_000 },
        });
        try {
          const { app, db } = server;
          const admin = await loginAdmin(server);
          const bonus = app.appContext.settings.current().referralBonus;
          const users: Session[] = [];
          const expected = new Map<string, number>();
          // Requests not yet settled. A deposit here is not in `expected` yet, while a withdrawal
          // has already been taken out of it.
          const pending: Array<{ id: string; userId: string; type: string; amount: number }> = [];
          // Referred player → referrer: the bonus is paid at the referred player's first approval.
          const owedBonus = new Map<string, string>();
          // Opening balances, approved deposits and bonuses come in. Withdrawals go out when
          // requested, not when approved.
          let cameIn = 0;
          let wentOut = 0;

          for (const step of actions) {
            if (step.kind === 'register') {
              const referrer =
                step.referrer === null || users.length === 0
                  ? null
                  : users[step.referrer % users.length];
              const code = referrer ? String(referrer.user.referralCode) : null;
              const s = await register(app, { referralCode: code });
              users.push(s);
              expected.set(s.id, 200_00);
              cameIn += 200_00;
              if (referrer) owedBonus.set(s.id, referrer.id);
            } else if (step.kind === 'deposit' && users.length > 0) {
              const u = users[step.user % users.length];
              const res = await app.inject(depositRequest(u, birr(step.santim)));
              // Counted before this deposit joins `pending`, so three waiting reports mean the
              // fourth gets 409.
              const waiting = pending.filter((p) => p.userId === u.id && p.type === 'deposit');
              // At the limit the report is refused before its form is read, whatever its amount.
              if (waiting.length >= 3) {
                expect(res.statusCode).toBe(409);
              } else if (step.santim >= 50_00) {
                expect(res.statusCode).toBe(200);
                pending.push({
                  id: res.json().transaction.id,
                  userId: u.id,
                  type: 'deposit',
                  amount: step.santim,
                });
              } else {
                expect(res.statusCode).toBe(400);
              }
            } else if (step.kind === 'withdraw' && users.length > 0) {
              const u = users[step.user % users.length];
              const res = await app.inject({
                method: 'POST',
                url: '/api/wallet/withdraw',
                headers: { authorization: `Bearer ${u.token}` },
                payload: {
                  userId: u.id,
                  amount: step.santim / 100,
                  paymentMethod: 'Telebirr',
                  details: '0911223344',
                },
              });
              // Money held by earlier requests is already gone from `expected`. From 200.00, a
              // request for 150.00 leaves 50.00, and a second one for 100.00 must get 400.
              const ok = step.santim >= 100_00 && step.santim <= expected.get(u.id)!;
              expect(res.statusCode, res.body).toBe(ok ? 200 : 400);
              if (ok) {
                expected.set(u.id, expected.get(u.id)! - step.santim);
                wentOut += step.santim;
                pending.push({
                  id: res.json().transaction.id,
                  userId: u.id,
                  type: 'withdrawal',
                  amount: step.santim,
                });
              }
            } else if (step.kind === 'settle' && pending.length > 0) {
              // Removing the entry means no request is settled twice, and a settled deposit frees
              // a place under the limit of three.
              const [tx] = pending.splice(step.pick % pending.length, 1);
              const res = await app.inject({
                method: 'POST',
                url: `/api/admin/transactions/${tx.id}/status`,
                headers: { authorization: `Bearer ${admin.token}` },
                payload: { userId: admin.id, status: step.approve ? 'approved' : 'rejected' },
              });
              expect(res.statusCode).toBe(200);
              // A rejected deposit changes no balance and leaves the referrer's bonus still owed.
              if (tx.type === 'deposit' && step.approve) {
                expected.set(tx.userId, expected.get(tx.userId)! + tx.amount);
                cameIn += tx.amount;
                const referrerId = owedBonus.get(tx.userId);
                if (referrerId && bonus > 0) {
                  expected.set(referrerId, expected.get(referrerId)! + bonus);
                  cameIn += bonus;
                }
                // Dropped at the first approval, even with a bonus of zero, so later deposits by
                // this player pay the referrer nothing.
                owedBonus.delete(tx.userId);
              }
              // The refusal gives back what the request took. An approval needs no change here.
              if (tx.type === 'withdrawal' && !step.approve) {
                expected.set(tx.userId, expected.get(tx.userId)! + tx.amount);
                wentOut -= tx.amount;
              }
            }

            expect(await ledgerMismatches(db)).toEqual([]);
            let held = 0;
            for (const u of users) {
              const me = await app.inject({
                method: 'GET',
                url: `/api/auth/me/${u.id}`,
                headers: { authorization: `Bearer ${u.token}` },
              });
              // The API answers in birr as a float, and 0.29 * 100 is slightly below 29, so it is
              // rounded before the exact comparison.
              const balance = Math.round(me.json().user.walletBalance * 100);
              expect(balance).toBeGreaterThanOrEqual(0);
              expect(balance).toBe(expected.get(u.id));
              held += balance;
            }
            // One registration and a withdrawal of 150.00 give 20000 - 15000 = 5000 santim held;
            // rejecting it brings `wentOut` back to 0 and the total to 20000.
            expect(held).toBe(cameIn - wentOut);
          }
        } finally {
          await server.close();
        }
      }),
      { numRuns: 25 },
    );
  }, 120_000);
});
