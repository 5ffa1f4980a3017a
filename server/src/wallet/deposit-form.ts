/*
 * Turns the parsed multipart record into a typed deposit report, or throws a 400. A first pass
 * over everything sent refuses unknown names, repeated fields and values of the wrong kind. Only
 * after it may the `text` helper treat a field as a string, trim it and check its length.
 */
import { badRequest, invalidCharactersCode } from '../http/errors.ts';
import { birrTextToSantim } from './amounts.ts';

export interface DepositForm {
  userId: string;
  /**
   * In santim, converted from the birr text of the form.
   */
  amount: number;
  paymentMethod: string;
  /**
   * The form's `transactionId`, or '' when none was given; the wallet service then insists on a
   * receipt.
   */
  reference: string;
  receipt: Buffer | null;
}

const textFields = ['userId', 'amount', 'paymentMethod', 'transactionId'];

/** Reads the multipart deposit form (fields as text, the receipt as bytes) as strictly as JSON bodies. */
export function readDepositForm(body: unknown): DepositForm {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The deposit must be sent as a multipart form', 'invalid_request');
  }
  const fields = body as Record<string, unknown>;
  for (const [name, value] of Object.entries(fields)) {
    if (name !== 'screenshot' && !textFields.includes(name))
      throw badRequest(`Unknown member "${name}"`, 'invalid_request');
    // The multipart reader gathers a repeated name into an array, so a second "amount" is refused
    // instead of one of the two silently winning.
    if (Array.isArray(value))
      throw badRequest(`"${name}" was sent more than once`, 'invalid_request');
    if (name === 'screenshot' && !Buffer.isBuffer(value)) {
      throw badRequest('"screenshot" must be a picture file', 'invalid_request');
    }
    if (name !== 'screenshot' && typeof value !== 'string')
      throw badRequest(`"${name}" must be text`, 'invalid_request');
  }
  const text = (name: string, max: number, required: boolean): string => {
    // Absent and blank fields both become '', so both count as missing when required.
    const value = ((fields[name] as string | undefined) ?? '').trim();
    // PostgreSQL cannot store U+0000 in text; no real field holds one.
    if (value.includes('\u0000'))
      throw badRequest(`"${name}" must not contain control characters`, invalidCharactersCode);
    if (required && !value) throw badRequest(`Missing member "${name}"`, 'invalid_request');
    if (value.length > max)
      throw badRequest(`"${name}" must have at most ${max} characters`, 'invalid_request');
    return value;
  };
  const userId = text('userId', 100, true);
  const amountText = text('amount', 30, true);
  return {
    userId,
    amount: birrTextToSantim(amountText),
    paymentMethod: text('paymentMethod', 40, true),
    reference: text('transactionId', 100, false),
    receipt: (fields.screenshot as Buffer | undefined) ?? null,
  };
}
