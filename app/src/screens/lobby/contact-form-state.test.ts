/*
 * Runs `ContactFormState` against a fake support API whose answer is held back until the test
 * releases it. That pause lets the tests look at the form in the middle of a submission, then
 * settle it as a success or a refusal.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../api/api-exception';
import { ContactFormState, type SupportApi, type SupportTicket } from './contact-form-state';

class FakeSupport implements SupportApi {
  sent: SupportTicket[] = [];
  failure: unknown = null;
  /**
   * Null until a ticket is sent; each later call replaces it, so it settles only the newest
   * promise.
   */
  release: (() => void) | null = null;

  submitSupportTicket(ticket: SupportTicket): Promise<void> {
    this.sent.push(ticket);
    return new Promise((resolve, reject) => {
      // `failure` is read at the moment of release, not when the ticket is sent.
      this.release = () => (this.failure === null ? resolve() : reject(this.failure));
    });
  }
}

function filled(api: SupportApi, name: string, phone: string, message: string) {
  const form = new ContactFormState(api);
  form.update('name', name);
  form.update('phone', phone);
  form.update('message', message);
  return form;
}

describe('ContactFormState', () => {
  it.each([
    ['', '0911', 'help'],
    ['Abebe', '   ', 'help'],
    ['Abebe', '0911', '\n\t '],
  ])('refuses a blank field without sending (%j, %j, %j)', async (name, phone, message) => {
    // No release is needed here: the form returns before it reaches the API.
    const api = new FakeSupport();
    const form = filled(api, name, phone, message);
    expect(await form.submit()).toEqual({ kind: 'incomplete' });
    expect(api.sent).toEqual([]);
    expect(form.isSubmitting).toBe(false);
  });

  it('sends the trimmed texts and reports success only once the server answered', async () => {
    const api = new FakeSupport();
    const form = filled(api, '  Abebe ', ' 0911223344', ' My deposit is pending  ');
    // Not awaited, because the promise stays pending until `release` runs. `submit` runs
    // synchronously up to its first await, so the flag and the sent ticket can be checked straight
    // away.
    const outcome = form.submit();
    expect(form.isSubmitting).toBe(true);
    expect(await form.submit()).toBeNull(); // a second tap while sending does nothing
    expect(api.sent).toEqual([
      { name: 'Abebe', phone: '0911223344', message: 'My deposit is pending' },
    ]);
    api.release!();
    expect(await outcome).toEqual({ kind: 'submitted' });
  });

  it('keeps the texts and allows another try after a refusal', async () => {
    const api = new FakeSupport();
    api.failure = new ApiException('"message" must have 1 to 500 characters');
    const form = filled(api, 'Abebe', '0911', 'x');
    const outcome = form.submit();
    api.release!();
    expect(await outcome).toEqual({
      kind: 'failed',
      error: 'Exception: "message" must have 1 to 500 characters',
    });
    // The flag has to drop again, since `submit` returns null for as long as it is set.
    expect(form.isSubmitting).toBe(false);
    expect([form.name, form.phone, form.message]).toEqual(['Abebe', '0911', 'x']);
  });
});
