import { Observable } from '../../core/observable';

export interface PasswordApi {
  changePassword(currentPassword: string, newPassword: string): Promise<unknown>;
  logout(): Promise<void>;
}

/** At least this many characters, as the server holds new passwords to. */
export const minPasswordLength = 6;

/**
 * The password change that a one-time code leads to: the code, the new password twice, and the
 * request. The error is a translation key or the server's text.
 */
export class ChangePasswordState extends Observable {
  current = '';
  next = '';
  repeat = '';
  busy = false;
  /** A translation key of the client's own check. */
  problemKey: string | null = null;
  /** The server's refusal or a failure to reach it, already worded. */
  failure: unknown = null;

  private disposed = false;

  constructor(private readonly api: PasswordApi) {
    super();
  }

  dispose(): void {
    this.disposed = true;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  set(field: 'current' | 'next' | 'repeat', value: string): void {
    this[field] = value;
    this.problemKey = null;
    this.failure = null;
    this.changed();
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    if (this.next.length < minPasswordLength) {
      this.problemKey = 'refusal_password_too_short';
    } else if (this.next !== this.repeat) {
      this.problemKey = 'passwords_differ';
    }
    if (this.problemKey !== null) {
      this.changed();
      return;
    }
    this.busy = true;
    this.changed();
    try {
      // Success clears the account's must-change mark, and the root gate shows the lobby.
      await this.api.changePassword(this.current, this.next);
    } catch (error) {
      this.failure = error;
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  logout(): void {
    void this.api.logout();
  }
}
