import type { FastifyInstance } from 'fastify';
import type { AccountService } from './accounts/account-service.ts';
import type { AuditLog } from './audit/audit-log.ts';
import type { SessionRepository } from './accounts/session-repository.ts';
import type { Clock } from './clock.ts';
import type { RandomSource } from './game/random.ts';
import type { Config } from './config.ts';
import type { ChangeFeed } from './db/change-feed.ts';
import type { Db } from './db/database.ts';
import type { NoticeBoard } from './notices/notice-board.ts';
import type { SettingsService } from './settings/settings-service.ts';
import type { Ledger } from './wallet/ledger.ts';
import type { ReceiptStore } from './wallet/receipt-store.ts';
import type { WalletService } from './wallet/wallet-service.ts';

/** Counts the ids of users active by some measure (e.g. holding cards in a current round). */
export type ActivePlayerSource = (now: number) => Promise<Iterable<string>>;

/** What every route plugin gets: the app's dependencies and its shared services. */
export interface AppContext {
  db: Db;
  config: Config;
  clock: Clock;
  random: RandomSource;
  ledger: Ledger;
  settings: SettingsService;
  sessions: SessionRepository;
  accounts: AccountService;
  notices: NoticeBoard;
  wallet: WalletService;
  /** Receipt pictures: files with SQLite, rows with PostgreSQL. */
  receipts: ReceiptStore;
  /** The record of administrators' actions. */
  audit: AuditLog;
  /** What other processes on the same database changed, and how to tell them of our changes. */
  feed: ChangeFeed;
  /**
   * This process lost its hold on the rooms it drives (PostgreSQL only): another may be drawing
   * in them already, so it must stop serving.
   */
  onLeaseLost: (reason: string) => void;
  /** Extra sources for "activePlayersCount"; a plugin may push its own at registration. */
  activePlayerSources: ActivePlayerSource[];
}

/** A group of routes; registered in app.ts from one list. */
export type RoutePlugin = (app: FastifyInstance, ctx: AppContext) => Promise<void>;
