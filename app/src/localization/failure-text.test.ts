import { afterEach, describe, expect, it } from 'vitest';
import { ApiService } from '../api/api-service';
import { User } from '../api/models';
import { startTestServer, type TestReply, type TestServer } from '../api/test-server';
import { MemoryPreferences } from '../platform/preferences';
import { failureText, localText } from './failure-text';
import { tableTranslate } from './table-translate';

const servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/** The failure a deposit meets when the server answers `reply`, through real sockets. */
async function refusedDeposit(reply: TestReply): Promise<unknown> {
  const server = await startTestServer({ 'POST /api/wallet/deposit': reply });
  servers.push(server);
  const user = User.fromJson({ id: 'u1', username: '0911000000' });
  const api = new ApiService({
    preferences: new MemoryPreferences({
      vorna_base_url: server.url,
      vorna_user: JSON.stringify(user.toJson()),
    }),
    log: () => undefined,
  });
  await api.restored;
  return api.deposit(10, 'Telebirr', null).catch((error: unknown) => error);
}

describe('failureText', () => {
  it('words a refusal with a known code in the player’s language, with its figures', async () => {
    const error = await refusedDeposit({
      status: 400,
      json: { error: 'Minimum deposit is 50 Birr', code: 'min_deposit', min: 50 },
    });
    expect(failureText(error, tableTranslate('am'))).toBe('ዝቅተኛው የገንዘብ ማስገቢያ መጠን 50 ብር ነው');
    expect(failureText(error, tableTranslate('ti'))).toBe('ዝተሓተ መጠን ምእታው ገንዘብ 50 ብር እዩ');
    expect(failureText(error, tableTranslate('en'))).toBe('Minimum deposit is 50 Birr');
  });

  it('names the pattern of a refused claim by its translated name', async () => {
    const error = await refusedDeposit({
      status: 400,
      json: {
        error: 'No bingo yet: ዝኾነ መስመር is not complete on this card',
        code: 'no_bingo',
        pattern: 'any_line',
      },
    });
    expect(failureText(error, tableTranslate('en'))).toBe(
      'No bingo yet: Any line is not complete on this card',
    );
    expect(failureText(error, tableTranslate('am'))).toBe(
      'ገና ቢንጎ የለም፦ ማንኛውም መስመር በዚህ ካርቴላ ላይ አልተሟላም',
    );
  });

  it.each([
    ['an unknown code', { error: 'Deposits are closed today', code: 'deposits_closed' }],
    ['no code', { error: 'Deposits are closed today' }],
  ])('shows the server’s own text for %s', async (_case, json) => {
    const error = await refusedDeposit({ status: 400, json });
    expect(failureText(error, tableTranslate('am'))).toBe('Exception: Deposits are closed today');
  });

  it('fills a notice’s {error} slot with the worded failure', async () => {
    const error = await refusedDeposit({
      status: 400,
      json: { error: 'Insufficient balance', code: 'insufficient_balance' },
    });
    expect(localText({ key: 'purchase_error', failure: error }, tableTranslate('ti'))).toBe(
      'ጌጋ፦ እኹል ተረፍ ሒሳብ የብልኩምን',
    );
  });
});
