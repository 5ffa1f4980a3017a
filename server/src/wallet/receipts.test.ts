/*
 * Tests that pictures are recognised by their leading bytes alone, and that a receipt path is
 * built only from a name of the stored form.
 */
import { describe, expect, it } from 'vitest';
import { detectPicture, receiptPath } from './receipts.ts';

/**
 * Joins text and raw byte values into one buffer; latin1 writes one byte per character.
 */
const bytes = (...parts: Array<string | number[]>) =>
  Buffer.concat(
    parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))),
  );

describe('receipt pictures', () => {
  it.each([
    ['PNG', bytes([0x89], 'PNG\r\n\x1a\n', 'IHDR'), 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
    ['GIF 87a', bytes('GIF87a', [1, 0, 1, 0]), 'image/gif'],
    ['GIF 89a', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
    ['WEBP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a PDF', bytes('%PDF-1.7'), null],
    ['a WAV (RIFF but not WEBP)', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['an HTML page named .png', bytes('<html><script>'), null],
    ['a truncated PNG signature', bytes([0x89], 'PNG'), null],
    ['nothing', Buffer.alloc(0), null],
  ])('%s', (_label, data, mime) => {
    // An unrecognised picture gives null, which `?.` turns into undefined; `?? null` brings it
    // back to the table's null.
    expect(detectPicture(data)?.mime ?? null).toBe(mime);
  });

  it('are read only from names the server made', () => {
    expect(receiptPath('/data', `${'a'.repeat(32)}.png`)).toBe(
      `/data/receipts/${'a'.repeat(32)}.png`,
    );
    // A path upwards, a valid name with a tail, a name without the 32 hex digits, and upper-case
    // hex.
    for (const name of [
      '../bingo.db',
      `${'a'.repeat(32)}.png/../../x`,
      'receipt.png',
      `${'A'.repeat(32)}.png`,
    ]) {
      expect(() => receiptPath('/data', name)).toThrow();
    }
  });
});
