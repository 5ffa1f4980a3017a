/*
 * Holds the audit tab's filter, the entries last loaded, and the loading and error state around
 * each fetch. Choosing an action reloads at once, while changing a day only updates the field
 * until load is called. After dispose, listeners are no longer notified and entries that arrive
 * late are dropped.
 */
import type { AuditEntry, ListFilter } from '../../api/back-office-operations';
import { Observable } from '../../core/observable';
import { dayEnd, dayStart } from './date-filter';

export interface AuditApi {
  fetchAuditLog(filter: ListFilter): Promise<AuditEntry[]>;
}

/** The audit tab: the filtered entries, read-only. */
export class AuditTabState extends Observable {
  action = '';
  fromDay = '';
  toDay = '';
  entries: readonly AuditEntry[] = [];
  loading = false;
  error: string | null = null;

  private disposed = false;

  constructor(private readonly api: AuditApi) {
    super();
  }

  dispose(): void {
    this.disposed = true;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  setAction(action: string): void {
    this.action = action;
    this.changed();
    void this.load();
  }

  setFromDay(day: string): void {
    this.fromDay = day;
    this.changed();
  }

  setToDay(day: string): void {
    this.toDay = day;
    this.changed();
  }

  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.changed();
    try {
      const entries = await this.api.fetchAuditLog({
        action: this.action || undefined,
        from: dayStart(this.fromDay),
        to: dayEnd(this.toDay),
      });
      if (this.disposed) return;
      this.entries = entries;
    } catch (error) {
      // The earlier entries stay in place, so a failed reload shows its error above them.
      this.error = String(error);
    } finally {
      this.loading = false;
      this.changed();
    }
  }
}
