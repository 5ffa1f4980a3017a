/*
 * Runs the reference key migration by hand over rows prepared with old-style keys and checks what
 * each key becomes. The rows begin as ordinary deposits made through the server, and their keys
 * are then overwritten in the database. After the migration the test sends new deposits, to show
 * that the route and the migrated keys agree on what counts as the same reference.
 */
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { referenceKeysMigration } from '../src/db/migrations/0011-reference-keys.ts';
import {
  depositRequest,
  register,
  startTestServer,
  type Session,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
// A new server for each test, since the migration rewrites keys across the whole ledger and rows
// left by another test could collide with these.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/** A deposit whose reference was keyed by the earlier rule, which kept invisible characters. */
async function storedWithKey(player: Session, key: string): Promise<string> {
  const res = await server.app.inject(depositRequest(player, '100'));
  const id = res.json().transaction.id as string;
  // Written directly to the row, because a deposit sent through the route gets its key from the
  // present rule and could not carry the invisible characters.
  await server.db.updateTable('ledger').set({ reference_key: key }).where('id', '=', id).execute();
  return id;
}

describe('stored reference keys brought to the rule that ignores invisible characters', () => {
  it('find the payments they name, while two rows the rule makes equal both stay', async () => {
    const a = await register(server.app);
    const b = await register(server.app);
    // The order of storing matters for the first pair: both keys reduce to AA11, and the earlier
    // row is the one that gets it. The second pair belongs to two different players, so a key
    // taken by one is taken for the other as well.
    const ids = {
      disguisedFirst: await storedWithKey(a, 'AA\u200B11'),
      disguisedSecond: await storedWithKey(a, 'AA11\u200F'),
      disguisedBeforeClean: await storedWithKey(a, 'BB\u206022'),
      clean: await storedWithKey(b, 'BB22'),
      onlyInvisible: await storedWithKey(b, '\u200B'),
      softHyphen: await storedWithKey(b, 'CC\u00AD33'),
    };

    // The cast drops the table types, because a migration is written against a database whose
    // schema it does not assume.
    await referenceKeysMigration.up(server.db as unknown as Kysely<unknown>);

    const rows = await server.db.selectFrom('ledger').select(['id', 'reference_key']).execute();
    const keyOf = new Map(rows.map((r) => [r.id, r.reference_key]));
    // Keys are looked up by label, so a failure names the case. AA11 goes to the first disguised
    // row, and the second keeps its mark because the short key is taken. The disguised BB22 stays
    // as it was although it is older, because a clean row already holds that key. A key made of
    // invisible characters alone becomes null, not an empty string that several such rows would
    // share.
    expect(Object.fromEntries(Object.entries(ids).map(([k, id]) => [k, keyOf.get(id)]))).toEqual({
      disguisedFirst: 'AA11',
      disguisedSecond: 'AA11\u200F',
      disguisedBeforeClean: 'BB\u206022',
      clean: 'BB22',
      onlyInvisible: null,
      softHyphen: 'CC33',
    });

    const c = await register(server.app);
    // A third player reuses each reference and is refused. The lower-case `aa11` is refused too,
    // so the comparison also ignores case.
    for (const reference of ['aa11', 'BB22', 'CC33']) {
      const res = await server.app.inject(
        depositRequest(c, '100', null, {}, { transactionId: reference }),
      );
      expect(res.statusCode, `${reference}: ${res.body}`).toBe(409);
      expect(res.json().code).toBe('reference_already_used');
    }
  });
});
