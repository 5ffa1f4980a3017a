/*
 * Checks how chat lines are worded for the player: known house codes in the chosen language,
 * everything else in the text the server sent. Lines are built through `ChatMessage.fromJson` and
 * read with real translation tables, so a changed table entry can fail these tests too.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from '../../api/models';
import { tableTranslate } from '../../localization/table-translate';
import { chatLineText, chatSenderName } from './house-line-text';

/**
 * Sets user id and username alike, which is what `isHouseLine` asks for. The default message is
 * the fallback text, so seeing it in a result means that no translation was used.
 */
const house = (code: string | undefined, params: object, message = 'As the server wrote it') =>
  ChatMessage.fromJson({ userId: 'SYSTEM', username: 'SYSTEM', message, code, params });

describe('house lines in the chat', () => {
  it.each([
    [
      'am',
      house('round_started', { round: 3, pattern: 'corners' }),
      'ዙር 3 ተጀምሯል! ቅርጽ፦ አራቱ ማዕዘኖች። መልካም ዕድል!',
    ],
    [
      'ti',
      house('winners_share', {
        count: 2,
        pool: 180,
        winners: [
          { name: '0911', serial: 4 },
          { name: '0922', serial: 9 },
        ],
      }),
      '🎉 ቢንጎ! 2 ተዓወትቲ 180 ብር ይማቐሉ፦ @0911 (ካርቴላ ቁ. 4), @0922 (ካርቴላ ቁ. 9)።',
    ],
    ['en', house('draw_paused', {}), 'The draw is paused.'],
    // A code newer than this client, and a line stored before codes: the server's own text.
    ['am', house('jackpot_doubled', {}), 'As the server wrote it'],
    ['am', house(undefined, {}), 'As the server wrote it'],
  ] as const)('in %s: %s', (code, line, text) => {
    expect(chatLineText(line, tableTranslate(code))).toBe(text);
  });

  // The player here has the username SYSTEM but the id u1; the two differ, so the name is not
  // translated.
  it('names the house in the player’s language and players as they are', () => {
    const am = tableTranslate('am');
    expect(chatSenderName(house('draw_paused', {}), am)).toBe('ጨዋታ መሪ');
    const player = ChatMessage.fromJson({ userId: 'u1', username: 'SYSTEM', message: 'hi' });
    expect([chatSenderName(player, am), chatLineText(player, am)]).toEqual(['SYSTEM', 'hi']);
  });
});
