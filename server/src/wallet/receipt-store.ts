import type { Clock } from '../clock.ts';
import type { RandomSource } from '../game/random.ts';
import type { Db } from '../db/database.ts';
import { isPostgres } from '../db/postgres.ts';
import {
  readReceipt,
  receiptNames,
  removeReceipt,
  saveReceipt,
  type PictureType,
} from './receipts.ts';

export interface StoredReceiptsTable {
  /** The random name the ledger row refers to, e.g. "3f…a1.png". */
  name: string;
  bytes: Buffer;
  created_at: number;
}

declare module '../db/schema.ts' {
  interface Database {
    stored_receipts: StoredReceiptsTable;
  }
}

/**
 * Where receipt pictures are kept. With SQLite they are files beside the database (one host, one
 * process); with PostgreSQL they are rows of the database, so every process on every host serves
 * them and a database backup holds them.
 */
export interface ReceiptStore {
  /** Stores the picture under a new random name and returns that name. */
  save(bytes: Buffer, type: PictureType): Promise<string>;
  /** The picture's bytes, or null when there is none by that name. */
  read(name: string): Promise<Buffer | null>;
  remove(name: string): Promise<void>;
  /** Every stored name, for backups and checks. */
  names(): Promise<string[]>;
}

class FileReceipts implements ReceiptStore {
  constructor(
    private readonly dataDir: string,
    private readonly random: RandomSource,
  ) {}

  save(bytes: Buffer, type: PictureType): Promise<string> {
    return saveReceipt(this.dataDir, this.random, bytes, type);
  }

  read(name: string): Promise<Buffer | null> {
    return readReceipt(this.dataDir, name);
  }

  remove(name: string): Promise<void> {
    return removeReceipt(this.dataDir, name);
  }

  names(): Promise<string[]> {
    return receiptNames(this.dataDir);
  }
}

class DatabaseReceipts implements ReceiptStore {
  constructor(
    private readonly db: Db,
    private readonly random: RandomSource,
    private readonly clock: Clock,
  ) {}

  async save(bytes: Buffer, type: PictureType): Promise<string> {
    const name = `${this.random.bytes(16).toString('hex')}.${type.ext}`;
    await this.db
      .insertInto('stored_receipts')
      .values({ name, bytes, created_at: this.clock.now() })
      .execute();
    return name;
  }

  async read(name: string): Promise<Buffer | null> {
    const row = await this.db
      .selectFrom('stored_receipts')
      .select('bytes')
      .where('name', '=', name)
      .executeTakeFirst();
    return row ? Buffer.from(row.bytes) : null;
  }

  async remove(name: string): Promise<void> {
    await this.db.deleteFrom('stored_receipts').where('name', '=', name).execute();
  }

  async names(): Promise<string[]> {
    const rows = await this.db
      .selectFrom('stored_receipts')
      .select('name')
      .orderBy('name')
      .execute();
    return rows.map((r) => r.name);
  }
}

export function receiptStore(
  db: Db,
  dataDir: string,
  random: RandomSource,
  clock: Clock,
): ReceiptStore {
  return isPostgres(db)
    ? new DatabaseReceipts(db, random, clock)
    : new FileReceipts(dataDir, random);
}
