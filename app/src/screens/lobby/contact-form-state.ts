import { Observable } from '../../core/observable';
import { englishText, failureText, type TranslateText } from '../../localization/failure-text';

export interface SupportTicket {
  name: string;
  phone: string;
  message: string;
}

export interface SupportApi {
  submitSupportTicket(ticket: SupportTicket): Promise<void>;
}

/** `incomplete`: a field is empty; `submitted`: the server stored the ticket. */
export type ContactOutcome =
  { kind: 'incomplete' } | { kind: 'submitted' } | { kind: 'failed'; error: string };

/** The support dialog's form. Its texts live only while the dialog is open. */
export class ContactFormState extends Observable {
  name = '';
  phone = '';
  message = '';
  isSubmitting = false;
  private disposed = false;

  constructor(
    private readonly api: SupportApi,
    private readonly translate: TranslateText = englishText,
  ) {
    super();
  }

  dispose(): void {
    this.disposed = true;
  }

  update(field: 'name' | 'phone' | 'message', value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  /**
   * The outcome is returned even when the dialog was closed meanwhile, so the player still
   * learns whether the ticket arrived. Null while a submission is already running.
   */
  async submit(): Promise<ContactOutcome | null> {
    if (this.isSubmitting) return null;
    const ticket = {
      name: this.name.trim(),
      phone: this.phone.trim(),
      message: this.message.trim(),
    };
    if (ticket.name === '' || ticket.phone === '' || ticket.message === '')
      return { kind: 'incomplete' };
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      await this.api.submitSupportTicket(ticket);
      return { kind: 'submitted' };
    } catch (error) {
      // The dialog stays open with what the player wrote, so they can send it again.
      this.isSubmitting = false;
      if (!this.disposed) this.notifyListeners();
      return { kind: 'failed', error: failureText(error, this.translate) };
    }
  }
}
