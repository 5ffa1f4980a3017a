/*
 * Turns query strings into a checked filter and runs it on the ledger joined with its users. A
 * member left undefined adds no condition, so an empty filter selects the latest rows of every
 * type and status, up to the limit.
 */
import type { DbOrTrx } from '../db/database.ts';
import { badRequest } from '../http/errors.ts';
import { readTimeRange } from '../http/time-range.ts';
import { ledgerStatuses, ledgerTypes } from '@talvo/rules/ledger';
import type { LedgerRowWithUser } from './transaction-json.ts';

/** The transactions tab's filter: by type, status and time made ("to" exclusive). */
export interface TransactionFilter {
  type?: string;
  status?: string;
  /**
   * A row made exactly at `from` is included, one made exactly at `to` is not.
   */
  from?: number;
  to?: number;
}

export interface TransactionQuery {
  type?: string;
  status?: string;
  from?: string;
  to?: string;
}

export function readTransactionFilter(query: TransactionQuery): TransactionFilter {
  // Blank text means no filter: "?type=" gives undefined rather than a 400.
  const type = query.type?.trim() || undefined;
  const status = query.status?.trim() || undefined;
  if (type && !(ledgerTypes as readonly string[]).includes(type)) {
    throw badRequest(`"type" must be one of ${ledgerTypes.join(', ')}`);
  }
  if (status && !(ledgerStatuses as readonly string[]).includes(status)) {
    throw badRequest(`"status" must be one of ${ledgerStatuses.join(', ')}`);
  }
  return { type, status, ...readTimeRange(query) };
}

export function isFiltered(filter: TransactionFilter): boolean {
  // Looks at the values, because `readTransactionFilter` sets the `type` and `status` keys even
  // when they are undefined.
  return Object.values(filter).some((v) => v !== undefined);
}

/** The rows of the filter, newest first: the list and its CSV export read the same rows. */
export function filteredTransactions(
  db: DbOrTrx,
  filter: TransactionFilter,
  limit: number,
): Promise<LedgerRowWithUser[]> {
  let query = db
    .selectFrom('ledger')
    .innerJoin('users', 'users.id', 'ledger.user_id')
    .selectAll('ledger')
    .select(['users.username', 'users.phone']);
  if (filter.type) query = query.where('ledger.type', '=', filter.type);
  if (filter.status) query = query.where('ledger.status', '=', filter.status);
  // Compared with undefined, not tested for truth, so a bound of 0 still applies.
  if (filter.from !== undefined) query = query.where('ledger.created_at', '>=', filter.from);
  if (filter.to !== undefined) query = query.where('ledger.created_at', '<', filter.to);
  // The limit cuts after the ordering, so the oldest matches are the ones left out.
  return query.orderBy('ledger.seq', 'desc').limit(limit).execute();
}
