import type { Kysely, Migration } from 'kysely';

interface StoredAnswers {
  idempotency_keys: { scope: string; body: string | null };
}

/**
 * Stored answers of keyed requests once kept a plain hash of the whole body, passwords included,
 * for a day; anyone holding a copy of the database could test password guesses against it at no
 * cost. Fingerprints now leave passwords out, and the rows stored before are dropped rather than
 * left to age out: those of logins and registrations, and the answers of password changes. Only
 * a repeat of one of those that crosses this upgrade runs again; the answers of money requests,
 * which must never run twice, stay.
 */
export const forgetPasswordFingerprintsMigration: Migration = {
  async up(untyped: Kysely<unknown>) {
    const db = untyped as unknown as Kysely<StoredAnswers>;
    await db
      .deleteFrom('idempotency_keys')
      .where((eb) =>
        eb.or([
          eb('scope', 'in', ['route:/api/auth/login', 'route:/api/auth/register']),
          eb('body', 'like', '{"message":"Password changed.%'),
        ]),
      )
      .execute();
  },
  // What was dropped cannot come back, and nothing needs it to.
  async down() {},
};
