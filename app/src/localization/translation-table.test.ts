import { describe, expect, it } from 'vitest';
import { languageCodes, translationTable } from './translation-table';

const ethiopic = /[\u1200-\u139F\u2D80-\u2DDF]/;

describe('translationTable', () => {
  const rows = Object.entries(translationTable);

  it('has a text in every language for every key', () => {
    // The 126 texts of the base table; screens may add their own keys after them.
    expect(rows.length).toBeGreaterThanOrEqual(126);
    expect(Object.keys(translationTable).slice(123, 126)).toEqual([
      'chat_logs_title',
      'get_ready_card_registered',
      'game_starts_automatically',
    ]);
    for (const [key, row] of rows) {
      expect(key).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
      expect(Object.keys(row).sort()).toEqual([...languageCodes].sort());
      for (const code of languageCodes) expect(row[code].trim(), `${key}.${code}`).not.toBe('');
    }
  });

  it('writes Amharic and Tigrinya in Ge’ez script, not copied English', () => {
    for (const [key, row] of rows) {
      for (const code of ['am', 'ti'] as const) {
        const text = row[code];
        expect(text, `${key}.${code}`).toMatch(ethiopic);
        // Latin letters only for the bank's abbreviation, which is how it is written locally,
        // and in the names of slots the caller fills.
        const latinWords = text.replace(/\{[a-zA-Z]+\}/g, '').match(/[A-Za-z]+/g) ?? [];
        expect(
          latinWords.filter((w) => w !== 'CBE'),
          `${key}.${code}`,
        ).toEqual([]);
      }
    }
  });

  it('fills in Amharic and Tigrinya only slots the English text has', () => {
    // A slot a caller does not fill would show up on screen as "{name}".
    const slotsOf = (text: string) => text.match(/\{[a-zA-Z]+\}/g) ?? [];
    for (const [key, row] of rows) {
      for (const code of ['am', 'ti'] as const) {
        const missing = slotsOf(row[code]).filter((slot) => !row.en.includes(slot));
        expect(missing, `${key}.${code}`).toEqual([]);
      }
    }
  });

  it('keeps a leading emoji in every language', () => {
    for (const [key, row] of rows) {
      const emoji = /^(\p{Extended_Pictographic}\uFE0F?) /u.exec(row.en)?.[1];
      if (!emoji) continue;
      expect(row.am.startsWith(`${emoji} `), key).toBe(true);
      expect(row.ti.startsWith(`${emoji} `), key).toBe(true);
    }
  });
});
