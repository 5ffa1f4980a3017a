/*
 * Plays random sequences of room actions against a real server and keeps a separate account of
 * what each player should own. Each action is sent through the API; the model then books the
 * expected effect, taking the outcome from the room's state or the response. Payouts the server
 * makes on its own are read from the stored rounds after each step. Then each balance must equal
 * the model, the ledger must have no mismatches, and the total of all money must add up.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { commissionOf, splitShares } from '../src/game/prize.ts';
import { ledgerMismatches } from '../src/wallet/ledger.ts';
import { loginAdmin, register, startTestServer, type Session } from './helpers.ts';
import {
  advance,
  api,
  balanceOf,
  buy,
  control,
  createRoom,
  myCards,
  room,
} from './room-helpers.ts';

// The money-conservation property, played through rooms: purchases, wins, shared
// prizes, terminations and deletions. An independent model of the house rules
// predicts every balance; the server must agree after every step.

type Action =
  | { kind: 'register' }
  | { kind: 'buy'; user: number; room: number; quantity: number }
  | { kind: 'start'; room: number }
  | { kind: 'draw'; room: number; times: number }
  | { kind: 'claim'; user: number; all: boolean }
  | { kind: 'terminate'; room: number }
  | { kind: 'delete'; room: number }
  | { kind: 'wait'; seconds: number };

/**
 * Gives 0 or 1, which serves as the index into both `ROOMS` and `roomIds`.
 */
const room01 = fc.nat(1);
/**
 * The weights add up to 25, so about 6 of 25 steps buy a card while only 1 of 25 deletes a room.
 * `user` is any natural number, because the number of players is known only while the sequence
 * runs.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  { arbitrary: fc.constant({ kind: 'register' as const }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constant('buy' as const),
      user: fc.nat(),
      room: room01,
      quantity: fc.integer({ min: 1, max: 4 }),
    }),
    weight: 6,
  },
  { arbitrary: fc.record({ kind: fc.constant('start' as const), room: room01 }), weight: 3 },
  {
    arbitrary: fc.record({
      kind: fc.constant('draw' as const),
      room: room01,
      times: fc.integer({ min: 5, max: 30 }),
    }),
    weight: 5,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('claim' as const),
      user: fc.nat(),
      all: fc.boolean(),
    }),
    weight: 5,
  },
  { arbitrary: fc.record({ kind: fc.constant('terminate' as const), room: room01 }), weight: 2 },
  { arbitrary: fc.record({ kind: fc.constant('delete' as const), room: room01 }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constant('wait' as const),
      seconds: fc.integer({ min: 1, max: 40 }),
    }),
    weight: 2,
  },
);

/**
 * The account of one round, in santim. `purchases` holds full prices while `pool` is what remains
 * of them after commission; a refund needs the first and a prize the second.
 */
interface RoundModel {
  purchases: Array<{ userId: string; amount: number }>;
  pool: number;
  /** Winning cards in order, with what each holds now. */
  winners: Array<{ cardId: string; userId: string; held: number }>;
}

/**
 * The order matters: claim steps play in the room at index 0, so that has to be the manual one.
 * The price of 7.55 brings in amounts where the commission may need rounding.
 */
const ROOMS = [
  { name: 'Manual', cardPrice: 10, pattern: 'any_line', daubMode: 'manual' },
  { name: 'Auto', cardPrice: 7.55, pattern: 'corners', daubMode: 'auto' },
];

describe('money is conserved through rooms', () => {
  it('over random purchases, draws, claims, shared prizes, terminations and deletions', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(action, { minLength: 15, maxLength: 35 }), async (actions) => {
        // The overrides replace whole settings, so `rateLimits` has to list all its fields. The
        // limit per address is high because all the requests of a run come from one address.
        const server = await startTestServer({
          demo: true,
          demoBalanceSantim: 100_00,
          rateLimits: { failuresPerPhone: 5, attemptsPerAddress: 10_000, windowMs: 60_000 },
        });
        try {
          const admin = await loginAdmin(server);
          // Read from the running server, so the model follows the rate in force instead of
          // repeating a number.
          const rate = server.app.appContext.settings.current().commissionRate;
          const roomIds: string[] = [];
          for (const r of ROOMS) roomIds.push(String((await createRoom(server, admin, r)).id));
          const users: Session[] = [];
          const expected = new Map<string, number>();
          const rounds = new Map<string, RoundModel>();
          let credited = 0;
          // What the house paid when an earlier winner had spent a prize before sharing it.
          let cover = 0;

          // Finds the account of the round now in play and creates it on first sight. It has to be
          // called before a request that may end the round, since afterwards the room may already
          // show the next round number.
          const roundOf = async (index: number) => {
            const r = await room(server, roomIds[index]);
            const key = `${roomIds[index]}#${r.roundNumber}`;
            if (!rounds.has(key)) rounds.set(key, { purchases: [], pool: 0, winners: [] });
            return { r, model: rounds.get(key)! };
          };
          const credit = (userId: string, santim: number) =>
            expected.set(userId, expected.get(userId)! + santim);
          // Players get back the full price, commission included. Emptying the purchases keeps a
          // second refund from paying again and makes `settleUnclaimed` skip the round.
          const refund = (model: RoundModel) => {
            for (const p of model.purchases) credit(p.userId, p.amount);
            model.purchases = [];
            model.pool = 0;
          };

          // An automatic room pays on its own, and so does a manual round nobody claimed before
          // its window closed (a wait may pass that and the next round's start at once): the model
          // learns those winners from the stored rounds.
          const settleUnclaimed = async () => {
            for (const [key, model] of rounds) {
              // Rounds whose winners are known are already booked, and rounds without purchases
              // have nothing to pay.
              if (model.winners.length > 0 || model.purchases.length === 0) continue;
              const [roomId, number] = key.split('#');
              const row = await server.db
                .selectFrom('rounds')
                .select('winner_card_ids')
                .where('room_id', '=', roomId)
                .where('number', '=', Number(number))
                .executeTakeFirstOrThrow();
              const ids = JSON.parse(row.winner_card_ids) as string[];
              // An empty list means that the round has not been paid yet; it is looked at again
              // after the next step.
              if (ids.length === 0) continue;
              const cards = await server.db
                .selectFrom('cards')
                .select(['id', 'user_id'])
                .where('id', 'in', ids)
                .execute();
              // The query may return the cards in another order than `ids`. Looking owners up by
              // card id keeps each share with its winner, since `shares[i]` belongs to `ids[i]`.
              const owner = new Map(cards.map((c) => [c.id, c.user_id!]));
              const shares = splitShares(model.pool, ids.length);
              ids.forEach((id, i) => {
                model.winners.push({ cardId: id, userId: owner.get(id)!, held: shares[i] });
                credit(owner.get(id)!, shares[i]);
              });
            }
          };

          // The expected balance must match `demoBalanceSantim` above. `credited` adds up the
          // money that entered the system this way.
          const join = async () => {
            const s = await register(server.app);
            users.push(s);
            expected.set(s.id, 100_00);
            credited += 100_00;
          };
          for (let i = 0; i < 3; i++) await join();

          for (const step of actions) {
            if (step.kind === 'register') {
              await join();
            } else if (step.kind === 'buy' && users.length > 0) {
              // The drawn number is reduced to a player who exists: 7 with three players picks
              // index 1.
              const u = users[step.user % users.length];
              const { r, model } = await roundOf(step.room);
              // Rounded before multiplying, so the price is a whole number of santim: three cards
              // at 7.55 are 755 * 3 = 2265.
              const amount = Math.round(ROOMS[step.room].cardPrice * 100) * step.quantity;
              const ok = r.status === 'waiting' && amount <= expected.get(u.id)!;
              const res = await buy(server, u, roomIds[step.room], step.quantity);
              // A closed sale answers 409 even if the player could not have paid; a balance that
              // is too small gives 400 only while the room is waiting.
              expect(res.statusCode, res.body).toBe(ok ? 200 : r.status === 'waiting' ? 400 : 409);
              if (ok) {
                credit(u.id, -amount);
                model.purchases.push({ userId: u.id, amount });
                // Commission is taken from each purchase by itself. Taking it once from the sum
                // could round differently and put the pool off by a santim.
                model.pool += amount - commissionOf(amount, rate);
              }
            } else if (step.kind === 'start') {
              // The answer is ignored because a start moves no money, whether or not the room
              // accepts it.
              await control(server, admin, roomIds[step.room], 'force_start');
            } else if (step.kind === 'draw') {
              // Stops at the first refusal, for example when the room is not in play. A prize paid
              // during these draws is picked up by `settleUnclaimed`.
              for (let i = 0; i < step.times; i++) {
                if (
                  (await control(server, admin, roomIds[step.room], 'draw_now')).statusCode !== 200
                )
                  break;
              }
            } else if (step.kind === 'claim' && users.length > 0) {
              // With `all` set, each player claims in turn, starting at the drawn one: 4 with
              // three players gives the order 1, 2, 0. Several winners in one round, and so shared
              // prizes, come about this way.
              const claimants = step.all
                ? users.map((_, i) => users[(step.user + i) % users.length])
                : [users[step.user % users.length]];
              for (const u of claimants) {
                // Read again for each claimant, because the claim before may have changed the
                // round.
                const { r, model } = await roundOf(0);
                for (const card of await myCards(server, u, roomIds[0])) {
                  for (let row = 0; row < 5; row++) {
                    for (let col = 0; col < 5; col++) {
                      const t = card.numbers[row][col];
                      // Only the free square and called numbers are marked. The daub's own answer
                      // is not checked, since the claim decides what counts.
                      if (t !== 'FREE' && !r.calledNumbers.includes(Number(t))) continue;
                      await api(server.app, u).post('/api/bingo/manual-daub', {
                        userId: u.id,
                        cardId: card.id,
                        rowIndex: row,
                        colIndex: col,
                      });
                    }
                  }
                  const res = await api(server.app, u).post('/api/bingo/claim-bingo', {
                    userId: u.id,
                    cardId: card.id,
                    roomId: roomIds[0],
                  });
                  // A refused claim is left out of the model. Should the server have moved money
                  // all the same, the balance check after the step would fail.
                  if (res.statusCode !== 200) continue;
                  const shares = splitShares(model.pool, model.winners.length + 1);
                  model.winners.forEach((w, i) => {
                    const owed = w.held - shares[i];
                    // A winner can return only what is still there. With a pool of 1000 and one
                    // earlier winner, the new share is 500 and 500 is owed; if only 300 is left,
                    // 300 is taken and the house covers 200.
                    const take = Math.min(owed, expected.get(w.userId)!);
                    cover += owed - take;
                    credit(w.userId, -take);
                    // Set to the new share even when less was taken back, because the uncovered
                    // part is already counted in `cover`.
                    w.held = shares[i];
                  });
                  const share = shares[shares.length - 1];
                  model.winners.push({ cardId: card.id, userId: u.id, held: share });
                  credit(u.id, share);
                  expect(Math.round(res.json().prize * 100)).toBe(share);
                }
              }
            } else if (step.kind === 'terminate') {
              // Taken before the request, so a successful terminate refunds the round that was in
              // play and not the one after it.
              const { model } = await roundOf(step.room);
              if (
                (await control(server, admin, roomIds[step.room], 'terminate')).statusCode === 200
              ) {
                refund(model);
              }
            } else if (step.kind === 'delete') {
              const { r, model } = await roundOf(step.room);
              expect((await control(server, admin, roomIds[step.room], 'delete')).statusCode).toBe(
                200,
              );
              // A round not yet paid is refunded: still on sale, drawing, or unclaimed in its window.
              if (r.status !== 'completed' || Number(r.winners) === 0) refund(model);
              // The new room takes the same index with the same settings, so later steps go on
              // using it. Accounts of the old room stay in `rounds` under its old id and still
              // count in the total.
              roomIds[step.room] = String((await createRoom(server, admin, ROOMS[step.room])).id);
            } else if (step.kind === 'wait') {
              await advance(server, step.seconds * 1000);
            }
            // Has to run before the balances are compared, otherwise a prize the server paid on
            // its own would look like an error.
            await settleUnclaimed();

            expect(await ledgerMismatches(server.db)).toEqual([]);
            let held = 0;
            for (const u of users) {
              const balance = await balanceOf(server, u);
              expect(balance).toBe(expected.get(u.id));
              held += balance;
            }
            // Sales less prizes, over all rounds, deleted rooms included. In the example above the
            // winners hold 500 each on paper but received 1000 - 300 + 500 = 1200 in fact; those
            // extra 200 are why `cover` stands on the other side below.
            const kept = [...rounds.values()].reduce(
              (sum, m) =>
                sum +
                m.purchases.reduce((s, p) => s + p.amount, 0) -
                m.winners.reduce((s, w) => s + w.held, 0),
              0,
            );
            // What the players hold plus what the house kept (sales less prizes) is what came in.
            expect(held + kept).toBe(credited + cover);
          }
        } finally {
          // Each generated sequence starts a server of its own, so it is closed even when a check
          // fails; fast-check then runs further, shorter sequences to narrow the failure down.
          await server.close();
        }
      }),
      { numRuns: 30 },
    );
  }, 300_000);
});
