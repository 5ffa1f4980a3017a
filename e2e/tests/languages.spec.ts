import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { apiCall, loginAdmin, ok, openLoggedIn, registerUser, type Session } from '../support/api';
import { receiptPng } from '../support/receipt';
import { controlRoom, createRoomAs } from '../support/rooms';
import { expect, test, type RunningServer } from '../support/server';

// A player who reads Amharic or Tigrinya walks every screen and finds no English on it. Brand
// and payment names stay as they are written; B, I, N, G and O name the board's columns (also
// inside a ball's name such as "B12"); a draw's hexadecimal digests are codes, not words; a
// language's own name in a language list is marked with its `lang`, and a code to pass on (a
// referral code) with `translate="no"`: both are skipped.
const allowedWords = new Set(
  [
    'Talvo',
    'Bingo',
    'Telebirr',
    'CBE',
    'Wegagen',
    'Awash',
    'Telegram',
    'WhatsApp',
    'Facebook',
    'TikTok',
  ].map((word) => word.toLowerCase()),
);
const boardNotation = /^[BINGO]\d{0,2}$/;
// A draw's commitment and seed are hexadecimal digests, shown for the player to copy.
const hexDigest = /^[0-9a-f]{8,}$/;

/**
 * Names of the rooms on the server now. Room names are what operators type, as notices are, and
 * other tests on the same server name theirs in English; those names are theirs to word.
 */
async function roomNames(page: Page): Promise<string[]> {
  const response = await fetch(`${new URL(page.url()).origin}/api/bingo/rooms`);
  const { rooms } = (await response.json()) as { rooms: Array<{ name: string }> };
  return rooms.map((room) => room.name);
}

/** Latin words in what the page shows now, with the text they stand in. */
async function latinWords(page: Page): Promise<string[]> {
  const operatorNames = await roomNames(page);
  const texts = await page.evaluate(() => {
    const shown: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || !parent) continue;
      // What operators write (notices here, room names below) is theirs to word.
      if (parent.closest('script, style, [lang="en"], [translate="no"], [data-testid="notices"]'))
        continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = parent.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      shown.push(text);
    }
    // Placeholders and labels of fields are read as well.
    for (const field of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (field.checkVisibility()) shown.push(field.placeholder);
    }
    return shown;
  });
  const found: string[] = [];
  for (const text of texts) {
    const own = operatorNames.reduce((rest, name) => rest.split(name).join(' '), text);
    for (const word of own.match(/[A-Za-z0-9']+/g) ?? []) {
      if (!/[A-Za-z]/.test(word) || allowedWords.has(word.toLowerCase())) continue;
      if (boardNotation.test(word) || hexDigest.test(word)) continue;
      found.push(`${word} (in "${text.slice(0, 80)}")`);
    }
  }
  return found;
}

async function expectNoEnglish(page: Page, where: string): Promise<void> {
  await expect.poll(() => latinWords(page), { message: where }).toEqual([]);
}

/** A player with an approved deposit, enough for the cartelas bought below. */
async function fundedPlayer(server: RunningServer, admin: Session): Promise<Session> {
  // The player's name is theirs to write; this one writes it in Ge'ez.
  const player = await registerUser(server, { fullName: 'አልማዝ ተስፋዬ' });
  const form = new FormData();
  form.append('userId', player.user.id);
  form.append('amount', '200.0');
  form.append('paymentMethod', 'Telebirr');
  form.append('transactionId', `REF${randomUUID().slice(0, 12)}`);
  const response = await fetch(`${server.url}/api/wallet/deposit`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${player.token}` },
    body: form,
  });
  const { transaction } = (await response.json()) as { transaction: { id: string } };
  await ok(
    apiCall(server, 'POST', `/api/admin/transactions/${transaction.id}/status`, {
      token: admin.token,
      body: { userId: admin.user.id, status: 'approved' },
    }),
    'approve',
  );
  return player;
}

async function roomsInEveryState(server: RunningServer, admin: Session, player: Session) {
  const make = async (name: string, pattern: string) => {
    const body = await createRoomAs(server, admin, {
      name,
      cardPrice: 10,
      pattern,
      countdownMinutes: 10,
      daubMode: 'manual',
    });
    return (body.room as { id: string }).id;
  };
  const buy = (roomId: string) =>
    ok(
      apiCall(server, 'POST', '/api/bingo/buy-cards', {
        token: player.token,
        body: { userId: player.user.id, roomId, gameId: roomId, quantity: 2 },
      }),
      'buy',
    );
  // Room names are what the operator types: written here in Ge'ez like the rest of the screen.
  const waiting = await make('ቦሌ', 'corners');
  const active = await make('ፒያሳ', 'any_line');
  await buy(active);
  await controlRoom(server, admin, active, 'force_start');
  for (let i = 0; i < 3; i++) await controlRoom(server, admin, active, 'draw_now');
  const done = await make('መርካቶ', 'blackout');
  await buy(done);
  await controlRoom(server, admin, done, 'force_start');
  await controlRoom(server, admin, done, 'terminate');
  return { waiting, active, done };
}

for (const language of ['am', 'ti'] as const) {
  test(`every player screen reads in ${language}, with no English word`, async ({
    page,
    server,
  }) => {
    test.setTimeout(120_000);
    const admin = await loginAdmin(server);
    const player = await fundedPlayer(server, admin);
    const rooms = await roomsInEveryState(server, admin, player);
    // The deposit below is under the site's minimum, whatever an earlier test set it to.
    await ok(
      apiCall(server, 'POST', '/api/admin/settings/update', {
        token: admin.token,
        body: { adminId: admin.user.id, minDeposit: 50 },
      }),
      'settings',
    );
    await page.setViewportSize({ width: 360, height: 780 });
    await page.addInitScript((code) => {
      localStorage.setItem('CapacitorStorage.selected_language', code);
    }, language);
    await openLoggedIn(page, server, player);

    // The lobby, with a waiting, a live and a finished room.
    for (const id of [rooms.waiting, rooms.active, rooms.done]) {
      await expect(page.getByTestId(`room-${id}`)).toBeVisible();
    }
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
    await expectNoEnglish(page, 'lobby');

    // The lobby's purchase sheet, in both of its forms.
    await page.getByTestId(`room-${rooms.waiting}`).getByTestId('room-action').click();
    const sheet = page.getByTestId('purchase-sheet');
    await expect(sheet.getByTestId('pool')).toBeVisible();
    await expectNoEnglish(page, 'purchase sheet, picking');
    await sheet.getByRole('tab').nth(1).click();
    await expect(sheet.getByTestId('quantity')).toBeVisible();
    await expectNoEnglish(page, 'purchase sheet, quick buy');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    // The drawing room with the player's cards, its chat with the house's lines, its settings.
    await page.goto(`/game/${rooms.active}`);
    await expect(page.getByTestId('bingo-card')).toHaveCount(2);
    await expect(page.getByTestId('chat-line').first()).toBeAttached();
    await expectNoEnglish(page, 'game room');
    await page.getByTestId('chat-list').scrollIntoViewIfNeeded();
    await expectNoEnglish(page, 'game room chat');
    await page.getByTestId('game-settings').click();
    await expect(page.getByTestId('settings-panel')).toBeVisible();
    await expectNoEnglish(page, 'settings panel');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('settings-panel')).toBeHidden();
    await page.getByTestId('game-buy').click();
    await expect(page.getByTestId('purchase-sheet')).toBeVisible();
    await expectNoEnglish(page, 'game room purchase sheet');
    await page.keyboard.press('Escape');

    // The wallet's three tabs, and a deposit the server refuses.
    for (const tab of ['deposit', 'withdraw', 'history'] as const) {
      await page.goto(`/wallet/${tab}`);
      await expect(page.getByTestId(`wallet-tab-${tab}`)).toBeVisible();
      await expectNoEnglish(page, `wallet, ${tab}`);
    }
    await page.goto('/wallet/deposit');
    const amount = page.getByTestId('wallet-deposit-amount').locator('input');
    await expect(amount).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('wallet-screenshot').click();
    await (await chooser).setFiles({ name: 'ደረሰኝ.png', mimeType: 'image/png', buffer: receiptPng });
    await amount.fill('10');
    await expect(amount).toHaveValue('10');
    await page.locator('.wallet-submit').click();
    const refusal = page.getByText(
      language === 'am' ? 'ዝቅተኛው የገንዘብ ማስገቢያ መጠን 50 ብር ነው' : 'ዝተሓተ መጠን ምእታው ገንዘብ 50 ብር እዩ',
    );
    await expect(refusal).toBeVisible();
    await expectNoEnglish(page, 'refused deposit');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
  });
}
