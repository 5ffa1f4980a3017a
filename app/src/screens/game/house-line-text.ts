import type { ChatMessage } from '../../api/models';
import { patternName } from '../../localization/pattern-names';
import type { Translate } from '../../localization/translate';

const houseSenders: Readonly<Record<string, string>> = {
  SYSTEM: 'house_system',
  BINGO: 'house_bingo',
};

/** Whether the house wrote the line: its sender is the house's name, not a player's id. */
export function isHouseLine(line: ChatMessage): boolean {
  return Object.hasOwn(houseSenders, line.username) && line.userId === line.username;
}

/** The sender as shown: the house by its name in the player's language, a player as written. */
export function chatSenderName(line: ChatMessage, t: Translate): string {
  return isHouseLine(line) ? t(houseSenders[line.username]) : line.username;
}

/**
 * A chat line's text: a house line whose code this client knows, worded in the player's
 * language from its figures; anything else (players' lines, newer codes) as the server wrote it.
 */
export function chatLineText(line: ChatMessage, t: Translate): string {
  if (line.code === null) return line.message;
  const key = `chat_${line.code}`;
  const slots: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(line.params)) {
    if (typeof value === 'string' || typeof value === 'number') slots[name] = value;
  }
  if (typeof slots.pattern === 'string') slots.pattern = patternName(slots.pattern, t);
  if (Array.isArray(line.params.winners)) {
    slots.winners = line.params.winners
      .map((w: unknown) => {
        const { name, serial } = (w ?? {}) as { name?: unknown; serial?: unknown };
        return t('chat_winner_name', { name: String(name ?? ''), serial: String(serial ?? '?') });
      })
      .join(', ');
  }
  const text = t(key, slots);
  return text === key ? line.message : text;
}
