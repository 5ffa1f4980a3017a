import { englishText, refusalText } from '../../localization/failure-text';
import type { Translate } from '../../localization/translate';
import type { BingoCard, GameRoom } from '../../api/models';
import type { JsonObject } from '../../api/json-members';

/** The server operations behind the player's taps in the room; `ApiService` provides them. */
export interface RoomActionApi {
  manualDaub(card: BingoCard, rowIndex: number, colIndex: number): Promise<BingoCard>;
  claimBingo(cardId: string, roomId: string): Promise<JsonObject>;
  sendChatMessage(roomId: string, message: string): Promise<void>;
}

/** What a transient notice says: a translation key, or a text shown as it stands. */
export type NoticeContent = (
  | { readonly key: string; readonly text?: undefined }
  | { readonly text: string; readonly key?: undefined }
) & { readonly tone: 'error' | 'plain'; readonly durationMs: number };

export type RoomNotice = NoticeContent & { readonly id: number };

export type ClaimVerdictView =
  | { readonly kind: 'success'; readonly message: string }
  | { readonly kind: 'failure'; readonly reason: string };

export type ClaimDialog = ClaimVerdictView & { readonly id: number };

export const NOT_DRAWN_NOTICE_MS = 800;
export const DAUB_ERROR_NOTICE_MS = 3000;

/** Only the room's id "rm_manual_daub" or a "manual" daub mode lets players claim by hand. */
export function isManualRoom(room: Pick<GameRoom, 'id' | 'daubMode'>): boolean {
  return room.daubMode === 'manual' || room.id === 'rm_manual_daub';
}

/**
 * Whether a tap on a cell holding `value` is worth sending: the free cell always, a number only
 * once it has been drawn. Anything else the server would refuse anyway.
 */
export function isDaubAccepted(value: string | undefined, calledNumbers: readonly number[]) {
  if (value === undefined) return false;
  if (value === 'FREE') return true;
  if (!/^[+-]?\d+$/.test(value)) return false;
  return calledNumbers.includes(Number(value));
}

/** The card list with the card of the same id replaced; the same list when none has that id. */
export function replaceCard(cards: readonly BingoCard[], updated: BingoCard): readonly BingoCard[] {
  const index = cards.findIndex((c) => c.id === updated.id);
  if (index < 0) return cards;
  const next = [...cards];
  next[index] = updated;
  return next;
}

/**
 * A refusal's reason as the player reads it: one whose code the client knows in the player's
 * language, otherwise the error's text without any "Exception: ". A transport failure's kind
 * ("SocketException: ") goes with its prefix rather than being glued onto the message.
 */
export function claimFailureReason(error: unknown, t: Translate = englishText): string {
  return refusalText(error, t) ?? String(error).replace(/\b[A-Za-z]*Exception: /g, '');
}

/**
 * The earnings text of the server's verdict in the player's language, from the prize and the
 * winners it names; a verdict without them shows the server's own message, or nothing.
 */
export function verdictMessage(verdict: JsonObject, t: Translate = englishText): string {
  const { prize, winners, pool } = verdict;
  if (typeof prize === 'number' && typeof winners === 'number') {
    return winners > 1 && typeof pool === 'number'
      ? t('claim_won_shared', { prize, pool, winners })
      : t('claim_won', { prize });
  }
  const message = verdict.message;
  if (message === undefined || message === null) return '';
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** First character upper-cased, the rest unchanged ("dismiss" becomes "Dismiss"). */
export function capitalize(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

/** Lines the house writes ("SYSTEM", "BINGO" anywhere in the name, as written) stand out. */
export function isSystemSender(username: string): boolean {
  return username.includes('SYSTEM') || username.includes('BINGO');
}
