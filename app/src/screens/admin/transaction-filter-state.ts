/*
 * Holds the search form's fields and runs two requests from them: `apply` fills `rows`,
 * `exportCsv` saves a file. Both build their filter from the fields at the moment of the call, and
 * each wraps its request in its own busy flag and a shared error, notifying listeners at the start
 * and the end. After `dispose` a late answer is dropped and listeners hear nothing more.
 */
import type { ListFilter } from '../../api/back-office-operations';
import type { Transaction } from '../../api/models';
import { Observable } from '../../core/observable';
import { dayEnd, dayStart } from './date-filter';

export interface TransactionFilterApi {
  fetchFilteredTransactions(filter: ListFilter): Promise<Transaction[]>;
  exportTransactionsCsv(filter: ListFilter): Promise<string>;
}

/** Hands the exported text to the browser as a file; tests catch it instead. */
export type SaveFile = (name: string, text: string, type: string) => void;

/**
 * Saves through a temporary link whose `download` gives the file its name; the link is in the page
 * only for the click.
 */
const browserSave: SaveFile = (name, text, type) => {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  // Released after the click has started the download.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
};

/**
 * The transactions tab's search: type, status and days, the rows they find, and the export of
 * exactly those rows (the server applies the same filter to both).
 */
export class TransactionFilterState extends Observable {
  /**
   * Empty means unrestricted: `filter` turns it into `undefined`.
   */
  type = '';
  status = '';
  fromDay = '';
  toDay = '';
  /**
   * Null until a search succeeds and again after `clear`; an empty array means that the search
   * found nothing.
   */
  rows: readonly Transaction[] | null = null;
  loading = false;
  exporting = false;
  error: string | null = null;

  private disposed = false;

  constructor(
    private readonly api: TransactionFilterApi,
    private readonly save: SaveFile = browserSave,
  ) {
    super();
  }

  dispose(): void {
    this.disposed = true;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * Only records the choice; the rows stay as they were until `apply` runs.
   */
  set(field: 'type' | 'status' | 'fromDay' | 'toDay', value: string): void {
    this[field] = value;
    this.changed();
  }

  filter(): ListFilter {
    return {
      type: this.type || undefined,
      status: this.status || undefined,
      from: dayStart(this.fromDay),
      to: dayEnd(this.toDay),
    };
  }

  async apply(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.changed();
    try {
      const rows = await this.api.fetchFilteredTransactions(this.filter());
      // The `finally` block still runs after this return, but `changed` stays silent once
      // disposed.
      if (this.disposed) return;
      this.rows = rows;
    } catch (error) {
      this.error = String(error);
    } finally {
      this.loading = false;
      this.changed();
    }
  }

  clear(): void {
    this.type = '';
    this.status = '';
    this.fromDay = '';
    this.toDay = '';
    this.rows = null;
    this.changed();
  }

  async exportCsv(): Promise<void> {
    if (this.exporting) return;
    this.exporting = true;
    this.error = null;
    this.changed();
    try {
      const text = await this.api.exportTransactionsCsv(this.filter());
      if (this.disposed) return;
      // The first ten characters of the ISO text are year, month and day, in UTC rather than local
      // time.
      const day = new Date().toISOString().slice(0, 10);
      this.save(`transactions-${day}.csv`, text, 'text/csv');
    } catch (error) {
      this.error = String(error);
    } finally {
      this.exporting = false;
      this.changed();
    }
  }
}
