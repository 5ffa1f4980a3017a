/*
 * Checks how failures are worded: one that never got an answer from the server becomes a
 * translated sentence without the error's own text, while a refusal keeps the server's message.
 * The refusals here carry a message but no known code, so they appear in the "Exception: " form.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../api/api-exception';
import { ClientException, SocketException, TimeoutException } from '../api/transport-errors';
import { failureNotice, failureText } from './failure-text';
import { translationTable, type TranslationKey } from './translation-table';

/**
 * Unlike `englishText`, which returns an unknown key unchanged, this throws on a key the table
 * lacks, so a missing text fails the test.
 */
const amharic = (key: string) => translationTable[key as TranslationKey].am;

describe('what a player reads for a failed request', () => {
  it.each([
    [new SocketException('Failed to fetch'), 'No connection to the server. Please try again.'],
    [
      new ClientException('Failed to fetch: bad port'),
      'No connection to the server. Please try again.',
    ],
    [
      new TimeoutException('No complete answer within 10 seconds'),
      'The server did not answer. Please try again.',
    ],
    [new ApiException('Minimum deposit is 50 Birr'), 'Exception: Minimum deposit is 50 Birr'],
  ])('%s reads %j', (error, text) => {
    expect(failureText(error)).toBe(text);
  });

  it('speaks the player language, and a notice keeps its prefix only for refusals', () => {
    const offline = new SocketException('Failed to fetch');
    expect(failureText(offline, amharic)).toBe('ከአገልጋዩ ጋር ግንኙነት የለም። እባክዎ እንደገና ይሞክሩ።');
    expect(failureNotice('Deposit error: ', offline, amharic)).not.toMatch(/Deposit|Exception/);
    expect(failureNotice('Deposit error: ', new ApiException('No'))).toBe(
      'Deposit error: Exception: No',
    );
  });
});
