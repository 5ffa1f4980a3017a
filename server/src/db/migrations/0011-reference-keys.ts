import type { Kysely, Migration } from 'kysely';

interface KeyedLedger {
  ledger: { id: string; seq: number; reference_key: string | null };
}

/**
 * Deposit references are now compared without invisible format characters as well as without
 * spaces, so stored keys are brought to that rule: a report of a payment already recorded with a
 * zero-width space in its reference must find it. The rule is copied here as it stood when this
 * ran, since a migration must keep doing what it did.
 *
 * Two rows that the new rule makes equal were both accepted under the old one; the earlier one
 * (or one already in the new form) takes the shared key, the other keeps its old key, which no new
 * key can equal. Neither row is lost or changed otherwise, and the shared key blocks a third report.
 */
export const referenceKeysMigration: Migration = {
  async up(untyped: Kysely<unknown>) {
    const db = untyped as unknown as Kysely<KeyedLedger>;
    const rows = await db
      .selectFrom('ledger')
      .select(['id', 'reference_key'])
      .where('reference_key', 'is not', null)
      .orderBy('seq', 'asc')
      .execute();
    const taken = new Set(rows.map((row) => row.reference_key));
    for (const row of rows) {
      const stored = row.reference_key ?? '';
      const cleaned = stored.replace(/[\s\p{Cf}]+/gu, '');
      if (cleaned === stored) continue;
      const key = cleaned === '' ? null : cleaned;
      if (key !== null && taken.has(key)) continue;
      await db.updateTable('ledger').set({ reference_key: key }).where('id', '=', row.id).execute();
      taken.add(key);
    }
  },
  // Keys in the new form are valid under the old rule too: there is nothing to undo.
  async down() {},
};
