import type { Migration } from 'kysely';
import { accountsMigration } from './0001-accounts.ts';
import { ledgerMigration } from './0002-ledger.ts';
import { siteMigration } from './0003-site.ts';
import { roomsMigration } from './0004-rooms.ts';
import { roundSeedsMigration } from './0005-round-seeds.ts';
import { backOfficeMigration } from './0006-back-office.ts';
import { storedReceiptsMigration } from './0007-stored-receipts.ts';
import { chatCodesMigration } from './0008-chat-codes.ts';
import { rateLimitsMigration } from './0009-rate-limits.ts';
import { roomVersionsMigration } from './0010-room-versions.ts';
import { referenceKeysMigration } from './0011-reference-keys.ts';
import { forgetPasswordFingerprintsMigration } from './0012-forget-password-fingerprints.ts';

/*
 * Every migration of the database, in the order they run. Names sort in that order and must never
 * change once released, since the database records which names it has applied.
 *
 * To add one: create `NNNN-what.ts` in this folder exporting a Kysely `Migration`, and append one
 * line here, e.g. `['0004-rooms', roomsMigration],`.
 */
export const migrations: ReadonlyArray<readonly [string, Migration]> = [
  ['0001-accounts', accountsMigration],
  ['0002-ledger', ledgerMigration],
  ['0003-site', siteMigration],
  ['0004-rooms', roomsMigration],
  ['0005-round-seeds', roundSeedsMigration],
  ['0006-back-office', backOfficeMigration],
  ['0007-stored-receipts', storedReceiptsMigration],
  ['0008-chat-codes', chatCodesMigration],
  ['0009-rate-limits', rateLimitsMigration],
  ['0010-room-versions', roomVersionsMigration],
  ['0011-reference-keys', referenceKeysMigration],
  ['0012-forget-password-fingerprints', forgetPasswordFingerprintsMigration],
];
