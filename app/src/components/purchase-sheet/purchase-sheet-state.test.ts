/*
 * Exercises the purchase sheet's state object and the texts chosen for it, with no network and no
 * rendered component. A fake API stands behind the state: it records the calls it gets and answers
 * from public fields, which a test changes midway to play a pool or a purchase that turned out
 * differently. openSheet builds the state for one shared room and waits until the load begun at
 * opening has settled, so assertions see the finished pool. The last group calls sheetTexts
 * directly with plain values, so wording is checked apart from the state's own rules.
 */
import { describe, expect, it } from 'vitest';
import { BingoCard, GameRoom, PoolCard, User } from '../../api/models';
import { ApiException } from '../../api/api-exception';
import type { BuyOptions } from '../../api/room-operations';
import { PurchaseSheetState, type PurchaseApi, type PurchaseForm } from './purchase-sheet-state';
import { tableTranslate } from '../../localization/table-translate';
import { sheetTexts } from './purchase-sheet-texts';

/**
 * Its fields are read at the moment of each call, so replacing pool or buyError after the sheet
 * has opened affects the next request and leaves what was already loaded alone.
 */
class FakePurchaseApi implements PurchaseApi {
  currentUser: User | null;
  /**
   * One log for both ways of reading the pool, so a test can check their order and tell a plain
   * fetch from a forced refresh.
   */
  poolCalls: string[] = [];
  pool: PoolCard[];
  buys: { roomId: string; quantity: number; options?: BuyOptions }[] = [];
  buyError: unknown = null;

  constructor(balance: number | null, poolSerials: number[] = []) {
    // A null balance means no user at all, which differs from a logged-in user with a balance of
    // 0.
    this.currentUser =
      balance === null ? null : User.fromJson({ id: 'u1', walletBalance: balance });
    this.pool = poolSerials.map((serial) => PoolCard.fromJson({ serial, numbers: [] }));
  }
  async fetchPurchaseOptions(roomId: string): Promise<PoolCard[]> {
    this.poolCalls.push(`fetch ${roomId}`);
    return this.pool;
  }
  async refreshPurchaseOptions(roomId: string): Promise<PoolCard[]> {
    this.poolCalls.push(`refresh ${roomId}`);
    return this.pool;
  }
  async buyCards(roomId: string, quantity: number, options?: BuyOptions): Promise<BingoCard[]> {
    this.buys.push(options === undefined ? { roomId, quantity } : { roomId, quantity, options });
    // Thrown after the call is recorded, so a refused purchase still counts in buys.
    if (this.buyError !== null) throw this.buyError;
    // The list is empty even on success, so the count that confirm reports cannot come from this
    // answer.
    return [];
  }
}

/**
 * The expectations below lean on these values: the price of 10 gives the totals, round 3 travels
 * with each purchase, and the pattern shows up in the lobby subtitle.
 */
const room = GameRoom.fromJson({
  id: 'r7',
  name: 'Evening',
  cardPrice: 10,
  pattern: 'corners',
  roundNumber: 3,
});
/**
 * A timer callback runs after the pending promise callbacks, so the fake's already resolved
 * answers have reached the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function openSheet(form: PurchaseForm, api: FakePurchaseApi) {
  const sheet = new PurchaseSheetState(room, api, form);
  await settle();
  return sheet;
}

describe('PurchaseSheetState', () => {
  // The limit is inclusive: two cards cost 20, so a balance of 20 is enough and 19.99 is not.
  it.each([
    // balance, mode, picks or quantity, affordable
    { balance: 20, quick: 2, affordable: true }, // equal to the total
    { balance: 19.99, quick: 2, affordable: false },
    { balance: 100, quick: 10, affordable: true },
    { balance: null, quick: 1, affordable: false }, // nobody logged in
    { balance: 0, quick: 1, affordable: false },
  ])(
    'quick buy of $quick with balance $balance: affordable $affordable',
    async ({ balance, quick, affordable }) => {
      const sheet = await openSheet('game', new FakePurchaseApi(balance));
      // The game form opens at quantity 1. The loop ends only for targets up to 20, because
      // increment stops there.
      while (sheet.quantity < quick) sheet.increment();
      expect(sheet.total).toBe(quick * 10);
      expect(sheet.affordable).toBe(affordable);
      expect(sheet.confirmEnabled).toBe(affordable);
    },
  );

  it('needs at least one pick in pick mode, even when affordable', async () => {
    // A balance of 100 covers both cards of this pool, so the missing pick is the one thing that
    // can hold the button back.
    const sheet = await openSheet('lobby', new FakePurchaseApi(100, [1, 2]));
    expect(sheet.affordable).toBe(true);
    expect(sheet.confirmEnabled).toBe(false);
    sheet.toggleSerial(2);
    expect(sheet.confirmEnabled).toBe(true);
  });

  it('selects all in pool order, deselects all, and keeps tap order for hand picks', async () => {
    const sheet = await openSheet('lobby', new FakePurchaseApi(1000, [41, 7, 93, 12]));
    expect(sheet.allSelected).toBe(false);
    sheet.toggleSerial(93);
    sheet.toggleSerial(7);
    sheet.toggleSerial(12);
    sheet.toggleSerial(7); // a second tap unpicks
    sheet.toggleSerial(41);
    // The taps 93, 7, 12 leave three picks, the second tap on 7 leaves 93 and 12, and 41 joins at
    // the end.
    expect(sheet.selectedSerials).toEqual([93, 12, 41]);
    sheet.toggleSelectAll();
    // Selecting all from a partial pick replaces the tap order with the pool's order and adds no
    // serial twice.
    expect(sheet.selectedSerials).toEqual([41, 7, 93, 12]);
    expect(sheet.allSelected).toBe(true);
    sheet.toggleSelectAll();
    expect(sheet.selectedSerials).toEqual([]);
  });

  it('shows an empty pool as all selected, and select-all then changes nothing', async () => {
    const sheet = await openSheet('lobby', new FakePurchaseApi(1000, []));
    // With no cards offered there is none left unpicked, so the condition holds for an empty pool
    // too.
    expect(sheet.allSelected).toBe(true);
    sheet.toggleSelectAll();
    expect(sheet.selectedSerials).toEqual([]);
  });

  it('keeps the quantity between 1 and 20', async () => {
    const sheet = await openSheet('game', new FakePurchaseApi(1000));
    expect(sheet.quantity).toBe(1);
    sheet.decrement();
    expect(sheet.quantity).toBe(1);
    // Starting from 1, 25 steps would reach 26; the quantity stops at 20, which makes the total
    // 200.
    for (let i = 0; i < 25; i++) sheet.increment();
    expect(sheet.quantity).toBe(20);
    expect(sheet.total).toBe(200);
    sheet.decrement();
    expect(sheet.quantity).toBe(19);
  });

  it('requests the pool once: at opening in the lobby form, at the first pick in the game form', async () => {
    const lobbyApi = new FakePurchaseApi(100, [1]);
    const lobby = await openSheet('lobby', lobbyApi);
    expect(lobby.mode).toBe('pick');
    // The lobby form starts its quantity at 2, while the game form starts at 1.
    expect(lobby.quantity).toBe(2);
    lobby.toggleSerial(1);
    lobby.setMode('quick');
    lobby.setMode('pick');
    await settle();
    // Leaving pick mode and coming back neither loads the pool again nor loses the pick.
    expect(lobbyApi.poolCalls).toEqual(['fetch r7']);
    expect(lobby.selectedSerials).toEqual([1]);

    const gameApi = new FakePurchaseApi(100, []);
    const game = await openSheet('game', gameApi);
    expect(gameApi.poolCalls).toEqual([]);
    game.setMode('pick');
    await settle();
    game.setMode('quick');
    game.setMode('pick');
    await settle();
    // The pool is empty here, so this also shows that an empty answer counts as loaded; judging by
    // the number of cards would fetch again on each return to pick mode.
    expect(gameApi.poolCalls).toEqual(['fetch r7']);
    expect(game.poolLoaded).toBe(true);

    await game.loadOptions({ forceRefresh: true });
    expect(gameApi.poolCalls).toEqual(['fetch r7', 'refresh r7']);
  });

  it('keeps picks across a pool refresh, even ones the new pool lacks', async () => {
    const api = new FakePurchaseApi(100, [1, 2]);
    const sheet = await openSheet('lobby', api);
    sheet.toggleSerial(2);
    api.pool = [PoolCard.fromJson({ serial: 5 })];
    await sheet.loadOptions({ forceRefresh: true });
    expect(sheet.poolCards.map((c) => c.serial)).toEqual([5]);
    // A reload by itself does not prune picks, so a selected serial may have no card in the pool.
    // Only the check after a refused purchase, tested further down, removes picks.
    expect(sheet.selectedSerials).toEqual([2]);
  });

  it("buys picked serials, or a bare quantity, for the room's round", async () => {
    const api = new FakePurchaseApi(100, [4, 8, 15]);
    const sheet = await openSheet('lobby', api);
    sheet.toggleSerial(15);
    sheet.toggleSerial(4);
    expect(await sheet.confirm()).toEqual({ ok: true, count: 2 });
    // The serials go out in tap order, and the quantity is the number of picks, not the separate
    // quick-buy quantity.
    expect(api.buys).toEqual([
      { roomId: 'r7', quantity: 2, options: { serials: [15, 4], round: 3 } },
    ]);
    // The flag stays set after a success; a refusal clears it, as the next test shows.
    expect(sheet.isBuying).toBe(true);

    const quickApi = new FakePurchaseApi(100);
    const quick = await openSheet('game', quickApi);
    quick.increment();
    expect(await quick.confirm()).toEqual({ ok: true, count: 2 });
    // A quick buy names no serials: the quantity went from 1 to 2 with one increment, and the
    // round is still sent.
    expect(quickApi.buys).toEqual([{ roomId: 'r7', quantity: 2, options: { round: 3 } }]);
  });

  it('keeps the sheet usable with its picks after a refused purchase, and sends nothing unaffordable', async () => {
    const api = new FakePurchaseApi(10, [4, 8]);
    const sheet = await openSheet('lobby', api);
    sheet.toggleSerial(8);
    api.buyError = new ApiException('Cartela #8 is no longer available');
    // The error is the exception turned into text, prefix included. Serial 8 is still in the
    // fake's pool, so it is not reported as taken, whatever the message says.
    expect(await sheet.confirm()).toEqual({
      ok: false,
      error: 'Exception: Cartela #8 is no longer available',
      takenSerials: [],
    });
    expect(sheet.isBuying).toBe(false);
    expect(sheet.selectedSerials).toEqual([8]);

    sheet.toggleSerial(4); // 20 Birr against a balance of 10
    // Null means that nothing was sent, as opposed to an outcome with ok false. The single entry
    // in buys is the refused attempt from before.
    expect(await sheet.confirm()).toBeNull();
    expect(api.buys).toHaveLength(1);
  });

  it('after a refusal, drops the picks someone else bought and names them', async () => {
    const api = new FakePurchaseApi(100, [4, 8, 9]);
    const sheet = await openSheet('lobby', api);
    sheet.toggleSerial(8);
    sheet.toggleSerial(4);
    api.buyError = new ApiException('Cartela #8 is no longer available');
    // Replaced after the sheet has loaded its pool: 8 is gone and 10 is new by the time the
    // refusal makes the state read it again.
    api.pool = [4, 9, 10].map((serial) => PoolCard.fromJson({ serial, numbers: [] }));
    const outcome = await sheet.confirm();
    expect(outcome).toMatchObject({ ok: false, takenSerials: [8] });
    // The picks 8 and 4 are held against the new pool of 4, 9 and 10: 8 is missing and counts as
    // taken, while 4 stays picked.
    expect(sheet.takenSerials).toEqual([8]);
    expect(sheet.selectedSerials).toEqual([4]);
    expect(sheet.poolCards.map((c) => c.serial)).toEqual([4, 9, 10]);
    // The pool as it is now, not a fresh one that would throw away every pick.
    expect(api.poolCalls).toEqual(['fetch r7', 'fetch r7']);

    // A pool that cannot be read (answered empty) leaves the picks alone.
    api.pool = [];
    // buyError is still set, so this purchase is refused as well. Taking the empty answer at its
    // word would mark 4 as bought by someone else and clear the grid.
    expect(await sheet.confirm()).toMatchObject({ ok: false, takenSerials: [] });
    expect(sheet.selectedSerials).toEqual([4]);
    expect(sheet.poolCards).toHaveLength(3);
    // The message lasts until the player changes the picks.
    sheet.toggleSerial(9);
    expect(sheet.takenSerials).toEqual([]);
  });

  // Spaces and a leading # are accepted around the number. A serial outside the pool, a word and
  // an empty field all end as missing.
  it.each([
    { typed: '9', found: 9 },
    { typed: ' #10 ', found: 10 },
    { typed: '11', found: 'missing' },
    { typed: 'ten', found: 'missing' },
    { typed: '', found: 'missing' },
  ])('the find field goes to "$typed": $found', async ({ typed, found }) => {
    const sheet = await openSheet('lobby', new FakePurchaseApi(100, [4, 9, 10]));
    sheet.setFindText(typed);
    sheet.findSerial();
    // found holds either the word missing or an object with a serial, so both are reduced to the
    // form used in the table.
    expect(sheet.found === 'missing' ? 'missing' : sheet.found?.serial).toBe(found);
  });
});

describe('sheetTexts', () => {
  const en = tableTranslate('en');
  // In pick mode the label asks for a pick while there is none; in quick mode a selectedCount of 0
  // has no such effect, and only the balance decides.
  it.each([
    { mode: 'pick', selectedCount: 0, affordable: true, confirm: 'PICK AT LEAST 1 CARTELA' },
    { mode: 'pick', selectedCount: 3, affordable: true, confirm: 'CONFIRM PURCHASE & JOIN' },
    { mode: 'pick', selectedCount: 3, affordable: false, confirm: 'INSUFFICIENT FUNDS' },
    { mode: 'quick', selectedCount: 0, affordable: true, confirm: 'CONFIRM PURCHASE & JOIN' },
    { mode: 'quick', selectedCount: 0, affordable: false, confirm: 'INSUFFICIENT FUNDS' },
  ] as const)('lobby form, $mode with $selectedCount picked, affordable $affordable', (c) => {
    const texts = sheetTexts({ form: 'lobby', room, ...c }, en);
    expect(texts.confirmLabel).toBe(c.confirm);
    expect(texts.subtitle).toBe('Pattern Sequence: Four corners');
    // The lobby form puts the pick tab first and shows the number of picks in its label; the game
    // form reverses the order and shows no number.
    expect(texts.tabs).toEqual([
      { mode: 'pick', label: `🎯 CHOOSE CARTELAS (${c.selectedCount})` },
      { mode: 'quick', label: '⚡ BULK QUICK BUY' },
    ]);
    expect(texts.pickHeading).toBe('Select ticket(s) to purchase:');
    expect(texts.totalLabel).toBe('Total Cards Price:');
  });

  it('words both forms in the player’s language', () => {
    const am = tableTranslate('am');
    const lobby = sheetTexts(
      { form: 'lobby', room, mode: 'pick', selectedCount: 2, affordable: true },
      am,
    );
    expect(lobby.subtitle).toBe('የጨዋታ ቅርጽ፦ አራቱ ማዕዘኖች');
    expect(lobby.confirmLabel).toBe('ግዢውን አረጋግጠው ይግቡ');
    // Nothing is picked and the money is short, yet the game form still gives its ordinary confirm
    // label. The 10 in the subtitle is the room's card price.
    const game = sheetTexts(
      { form: 'game', room, mode: 'pick', selectedCount: 0, affordable: false },
      tableTranslate('ti'),
    );
    expect(game.subtitle).toBe('ተወሳኺ ካርቴላታት ግዝኡ • 10 ብር/ካርቴላ');
    expect(game.confirmLabel).toBe('ዕድጊ ኣረጋግጹ');
  });

  it('labels the game-screen form’s button the same whether affordable or not', () => {
    for (const affordable of [true, false]) {
      const texts = sheetTexts(
        { form: 'game', room, mode: 'pick', selectedCount: 0, affordable },
        en,
      );
      // Compares the whole result, so a lobby text that slipped into this form would fail here,
      // whichever field it was in.
      expect(texts).toEqual({
        subtitle: 'Buy Additional Cards • 10 Birr/Cartela',
        tabs: [
          { mode: 'quick', label: '⚡ BUY CARTELA' },
          { mode: 'pick', label: '🎯 PICK' },
        ],
        pickHeading: 'Select ticket(s) to purchase:',
        totalLabel: 'Total:',
        confirmLabel: 'Confirm Purchase',
      });
    }
  });

  it('shows an unknown pattern id in upper case', () => {
    // A pattern without a translated name falls back to its id, so zigzag reads ZIGZAG, where
    // corners reads Four corners.
    const zig = GameRoom.fromJson({ id: 'z', pattern: 'zigzag' });
    expect(
      sheetTexts(
        { form: 'lobby', room: zig, mode: 'quick', selectedCount: 0, affordable: true },
        en,
      ).subtitle,
    ).toBe('Pattern Sequence: ZIGZAG');
  });
});
