import { ClientException, SocketException, TimeoutException } from '../api/transport-errors';
import { translationTable, type TranslationKey } from './translation-table';

export type TranslateText = (key: string) => string;

/** The English texts, for view states that were given no language. */
export const englishText: TranslateText = (key) =>
  translationTable[key as TranslationKey]?.en ?? key;

/**
 * What the player reads for a failed request. A failure to reach the server is a sentence in the
 * player's language, never the client's exception name or the address; a refusal the server sent
 * keeps its text in its "Exception: {message}" form.
 */
export function failureText(error: unknown, translate: TranslateText = englishText): string {
  const reason = transportFailureKey(error);
  if (reason) return `${translate(reason)} ${translate('network_try_again')}`;
  return String(error);
}

/** The text key of a failure to reach the server, or null for anything else. */
export function transportFailureKey(error: unknown): TranslationKey | null {
  if (error instanceof TimeoutException) return 'network_no_answer';
  if (error instanceof SocketException || error instanceof ClientException) {
    return 'network_no_connection';
  }
  return null;
}

/** Whether the error is a failure to reach the server (as opposed to its refusal). */
export function isTransportFailure(error: unknown): boolean {
  return transportFailureKey(error) !== null;
}

/**
 * A screen's failure notice: the server's refusal after the screen's prefix ("Deposit error: "),
 * or for a failure to reach the server the translated sentence alone.
 */
export function failureNotice(
  prefix: string,
  error: unknown,
  translate: TranslateText = englishText,
): string {
  return isTransportFailure(error) ? failureText(error, translate) : `${prefix}${String(error)}`;
}
