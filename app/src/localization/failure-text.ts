import { ApiException } from '../api/api-exception';
import { ClientException, SocketException, TimeoutException } from '../api/transport-errors';
import { patternName } from './pattern-names';
import { fillSlots, type Slots, type Translate } from './translate';
import { englishTexts } from './language-texts';
import type { TranslationKey } from './translation-table';

export type TranslateText = Translate;

/** The English texts, for view states that were given no language. */
export const englishText: TranslateText = (key, slots) => {
  return Object.hasOwn(englishTexts, key) ? fillSlots(englishTexts[key], slots) : key;
};

/** The translation key of a server refusal's code. */
export function refusalKey(code: string): string {
  return `refusal_${code}`;
}

/**
 * A refusal whose code this client knows, worded in the player's language with the figures the
 * server sent (and the server's own text in the {error} slot); null for any other failure.
 */
export function refusalText(error: unknown, t: Translate): string | null {
  if (!(error instanceof ApiException) || error.refusal === null) return null;
  const key = refusalKey(error.refusal.code);
  const slots: Record<string, string | number> = { ...error.refusal.params, error: error.message };
  // The server names a pattern by its id; the player reads its name.
  if (typeof slots.pattern === 'string') slots.pattern = patternName(slots.pattern, t);
  const text = t(key, slots);
  return text === key ? null : text;
}

/**
 * What the player reads for a failed request. A failure to reach the server is a sentence in the
 * player's language, never the client's exception name or the address; a refusal whose code the
 * client knows is worded in the player's language; any other refusal keeps the server's text in
 * its "Exception: {message}" form.
 */
export function failureText(error: unknown, translate: TranslateText = englishText): string {
  const reason = transportFailureKey(error);
  if (reason) return `${translate(reason)} ${translate('network_try_again')}`;
  return refusalText(error, translate) ?? String(error);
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
  return isTransportFailure(error)
    ? failureText(error, translate)
    : `${prefix}${failureText(error, translate)}`;
}

/** A text to show later, worded when it is shown so it follows a change of language. */
export interface LocalText {
  readonly key: string;
  readonly slots?: Slots;
  /** A failure that fills the text's {error} slot as `failureText` words it. */
  readonly failure?: unknown;
}

export function localText(text: LocalText, t: Translate): string {
  if (text.failure === undefined) return t(text.key, text.slots);
  return t(text.key, { ...text.slots, error: failureText(text.failure, t) });
}
