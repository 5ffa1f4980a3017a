/*
 * Drives WalletScreenState without any UI, against a recording fake of the wallet API and fake
 * device services. Each test sets the fake's answers, calls the state's methods as the screen
 * would, then checks the public fields, the recorded requests and the resulting notice or dialog.
 * Fake timers control how long notices last, and running them also lets pending promises settle.
 * Hand-held promises freeze a request midway, so the in-flight and closed-screen cases can be
 * observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api-exception';
import { SystemSettings, Transaction, User } from '../../api/models';
import { createFakeDeviceServices, type FakeDeviceServices } from '../../platform/device-services';
import type { PickedImage } from '../../platform/image-picker';
import { WalletScreenState, type WalletApi } from './wallet-screen-state';

/**
 * One shared object, so tests can check with toBe that the state keeps the picked image itself and
 * not a copy.
 */
const receipt: PickedImage = {
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  fileName: 'receipt.png',
  mimeType: 'image/png',
};

function user(walletBalance: number): User {
  return User.fromJson({ id: 'u1', walletBalance });
}

function tx(id: string, status = 'pending'): Transaction {
  return Transaction.fromJson({ id, type: 'deposit', amount: 10, status });
}

/** A controllable stand-in for ApiService: every call is recorded and answered by the test. */
class FakeWalletApi implements WalletApi {
  currentUser: User | null = user(300);
  /**
   * Each request is stored as a tuple in argument order, so a single toEqual checks the contents
   * and the number of calls together.
   */
  deposits: [number, string, PickedImage | null, string][] = [];
  withdrawals: [number, string, string][] = [];
  /**
   * The answers are functions looked up at call time, so a test can swap one between two calls on
   * the same state, for example a success followed by a failure.
   */
  depositResult: () => Promise<unknown> = async () => ({ message: 'ok' });
  withdrawResult: () => Promise<unknown> = async () => ({ message: 'ok' });
  transactionsResult: () => Promise<Transaction[]> = async () => [];
  settingsResult: () => Promise<SystemSettings> = async () =>
    SystemSettings.fromJson({ telebirrNo: '0911', cbeNo: '1000', wegagenNo: '0800' });
  refreshes = 0;
  historyLoads = 0;

  fetchTransactions() {
    this.historyLoads++;
    return this.transactionsResult();
  }
  fetchSystemSettings() {
    return this.settingsResult();
  }
  /**
   * Always rejects, so each syncBalance here also shows that a failed profile refresh is
   * swallowed. Being async matters: the throw becomes a rejection, which the caller's catch
   * handler sees, rather than a synchronous exception.
   */
  async refreshCurrentUser(): Promise<User> {
    this.refreshes++;
    throw new ApiException('Failed to sync profile');
  }
  deposit(amount: number, method: string, screenshot: PickedImage | null, reference: string) {
    // Recorded before the answer is produced, so refused or still pending requests count as sent
    // too.
    this.deposits.push([amount, method, screenshot, reference]);
    return this.depositResult();
  }
  withdraw(amount: number, method: string, details: string) {
    this.withdrawals.push([amount, method, details]);
    return this.withdrawResult();
  }
}

/**
 * Gives a promise whose outcome the test decides later. The executor runs synchronously inside the
 * Promise constructor, so both functions are assigned before they are returned, which is what the
 * definite assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let api: FakeWalletApi;
let devices: FakeDeviceServices;
let state: WalletScreenState;

beforeEach(() => {
  // Must come before any notice is shown, since the notice timer has to be created on the fake
  // clock to be advanced by hand.
  vi.useFakeTimers();
  api = new FakeWalletApi();
  devices = createFakeDeviceServices();
  devices.imagePicker.nextImage = receipt;
  // Not started here: a test first sets the answers it needs and then calls start, or skips the
  // loads altogether.
  state = new WalletScreenState(api, devices);
});

afterEach(() => {
  // Disposing clears a notice timer still waiting, while the fake clock that created it is in
  // place.
  state.dispose();
  vi.useRealTimers();
});

describe('loading', () => {
  it('keeps the previous history when a reload fails, and stops the spinner', async () => {
    api.transactionsResult = async () => [tx('a'), tx('b')];
    state.start();
    await vi.runAllTimersAsync();
    expect(state.transactions.map((t) => t.id)).toEqual(['a', 'b']);

    api.transactionsResult = async () => {
      throw new ApiException('Failed to fetch transactions');
    };
    state.syncBalance();
    // Checked without awaiting: fetchHistory raises the flag before its first await, so the
    // spinner shows as soon as syncBalance returns.
    expect(state.isLoadingHistory).toBe(true);
    await vi.runAllTimersAsync();
    expect(state.isLoadingHistory).toBe(false);
    expect(state.transactions.map((t) => t.id)).toEqual(['a', 'b']);
    expect(state.notice).toBeNull();
    expect(api.refreshes).toBe(1);
    // One earlier success is enough to keep this false, because a failure only marks the history
    // unavailable when nothing was ever loaded.
    expect(state.historyUnavailable).toBe(false);
  });

  it('says the history could not be loaded, not that there is none, until a load succeeds', async () => {
    api.transactionsResult = async () => {
      throw new TypeError('Failed to fetch');
    };
    state.start();
    await vi.runAllTimersAsync();
    expect(state.historyUnavailable).toBe(true);

    // An empty list counts as a successful load. It clears the flag, and from then on the screen
    // may truthfully say there are no transactions.
    api.transactionsResult = async () => [];
    state.syncBalance();
    await vi.runAllTimersAsync();
    expect(state.historyUnavailable).toBe(false);
    expect(state.transactions).toEqual([]);
  });

  it('shows no account box once the settings have failed, a spinner while they load', async () => {
    const settings = deferred<SystemSettings>();
    api.settingsResult = () => settings.promise;
    state.start();
    // The account number is null both while loading and after a failure, so this flag is the only
    // thing that tells the two apart.
    expect(state.isLoadingSettings).toBe(true);
    expect(state.depositAccountNumber).toBeNull();
    settings.reject(new ApiException('Failed to fetch settings'));
    await vi.runAllTimersAsync();
    expect(state.isLoadingSettings).toBe(false);
    expect(state.depositAccountNumber).toBeNull();
  });

  it('drops results that arrive after the screen closed', async () => {
    const history = deferred<Transaction[]>();
    api.transactionsResult = () => history.promise;
    state.start();
    const listener = vi.fn();
    // Subscribed after start, so the notification that start sends synchronously is not counted;
    // the listener would only hear about the late result.
    state.subscribe(listener);
    state.dispose();
    history.resolve([tx('late')]);
    await vi.runAllTimersAsync();
    expect(state.transactions).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('deposit tab', () => {
  it('follows the chosen method with the account box and copies its number', async () => {
    state.start();
    // The settings have to arrive first, otherwise the account number is null for every method.
    await vi.runAllTimersAsync();
    const shown: [string, string | null][] = [];
    for (const method of ['Telebirr', 'CBE', 'Wegagen Bank', 'Awash Birr', '']) {
      state.setDepositMethod(method);
      shown.push([state.depositMethod, state.depositAccountNumber]);
    }
    expect(shown).toEqual([
      ['Telebirr', '0911'],
      ['CBE', '1000'],
      ['Wegagen Bank', '0800'],
      ['Awash Birr', '0800'],
      ['Telebirr', '0911'],
    ]);
    state.setDepositMethod('Awash Birr');
    await state.copyAccountNumber();
    expect(devices.clipboard.text).toBe('0800');
    expect(state.notice?.message).toBe('Account number copied!');
    // The notice lasts 4000 ms: still there after 3999, gone one millisecond later.
    await vi.advanceTimersByTimeAsync(3999);
    expect(state.notice).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(state.notice).toBeNull();
  });

  it('says there is nothing to copy when the method has no account number', async () => {
    api.settingsResult = async () =>
      SystemSettings.fromJson({ telebirrNo: '  ', cbeNo: '1000', wegagenNo: '' });
    state.start();
    await vi.runAllTimersAsync();
    // A marker already on the clipboard reveals any write, even of blank text. The Awash Birr case
    // reaches its blank number through the Wegagen field.
    devices.clipboard.text = 'kept';
    for (const method of ['Telebirr', 'Awash Birr']) {
      state.setDepositMethod(method);
      await state.copyAccountNumber();
      expect(state.notice).toMatchObject({ key: 'nothing_to_copy' });
    }
    expect(devices.clipboard.text).toBe('kept');
  });

  it('replaces the typed amount with a quick amount', () => {
    state.setDepositAmount('20');
    // The result is 50, neither 70 by addition nor 2050 by appending.
    state.chooseDepositQuickAmount(50);
    expect(state.depositAmount).toBe('50');
    state.setWithdrawAmount('40');
    state.chooseWithdrawQuickAmount(250);
    expect(state.withdrawAmount).toBe('250');
  });

  it('keeps the earlier picture when the picker is cancelled, and removes it on request', async () => {
    await state.pickScreenshot();
    expect(state.pickedScreenshot).toBe(receipt);
    // A null image stands for a cancelled picker, which returns early and leaves the earlier
    // receipt in place.
    devices.imagePicker.nextImage = null;
    await state.pickScreenshot();
    expect(state.pickedScreenshot).toBe(receipt);
    state.removeScreenshot();
    expect(state.pickedScreenshot).toBeNull();
  });

  it('tells the player when the gallery or the clipboard fails', async () => {
    // The settings are loaded for the clipboard half: with no account number known,
    // copyAccountNumber returns silently and never reaches the failing clipboard.
    state.start();
    await vi.runAllTimersAsync();
    devices.imagePicker.failure = new Error('Permission denied');
    await state.pickScreenshot();
    expect(state.notice?.message).toBe('Screenshot error: Error: Permission denied');
    expect(state.pickedScreenshot).toBeNull();
    devices.clipboard.failure = new Error('The clipboard is not available');
    await state.copyAccountNumber();
    expect(state.notice?.message).toBe('Copy error: Error: The clipboard is not available');
  });

  // No reference or receipt is set either, yet the amount notice appears, because the amount is
  // parsed before the reference is checked.
  it.each(['', '  ', '0', '-20', 'abc', 'NaN'])(
    'refuses the amount %j without sending',
    async (text) => {
      state.setDepositAmount(text);
      await state.submitDeposit();
      expect(state.notice?.message).toBe('Please enter a valid deposit amount.');
      expect(api.deposits).toEqual([]);
    },
  );

  it('sends 75 typed with blanks, even below the minimum and without a receipt', async () => {
    state.setDepositAmount('  75 ');
    state.setDepositReference(' DFK1 ');
    await state.submitDeposit();
    // Both fields are filled again because the first accepted deposit cleared them. The dialog
    // then describes the latest request, with 1 written as 1.0.
    state.setDepositAmount('1');
    state.setDepositReference('DFK2');
    await state.submitDeposit();
    expect(api.deposits).toEqual([
      [75, 'Telebirr', null, 'DFK1'],
      [1, 'Telebirr', null, 'DFK2'],
    ]);
    expect(state.dialog?.message).toBe(
      'Your deposit of 1.0 Birr via Telebirr has been submitted without a payment screenshot. ' +
        'An admin will verify and approve it shortly.',
    );
  });

  it('asks for the reference when no receipt is attached, and sends nothing', async () => {
    state.setDepositAmount('100');
    await state.submitDeposit();
    expect(api.deposits).toEqual([]);
    expect(state.referenceMissing).toBe(true);
    // One typed character clears the mark at once; whether the reference is enough is decided
    // again at the next submit.
    state.setDepositReference('D');
    expect(state.referenceMissing).toBe(false);
  });

  it('spins while sending, then clears the form, reloads the history and confirms', async () => {
    const answer = deferred<unknown>();
    api.depositResult = () => answer.promise;
    await state.pickScreenshot();
    state.setDepositAmount('100');
    // Left unawaited on purpose. submitDeposit runs up to the API call synchronously, so the flag
    // is already set on the next line.
    const sending = state.submitDeposit();
    expect(state.isSubmitting).toBe(true);
    // The shared flag keeps the other tab from sending meanwhile.
    state.setWithdrawAmount('10');
    // An amount of 10 against a balance of 300 would pass the other checks, so only the shared
    // flag can be holding this request back.
    await state.submitWithdrawal();
    expect(api.withdrawals).toEqual([]);

    const loadsBefore = api.historyLoads;
    answer.resolve({ message: 'ok' });
    await sending;
    // The receipt alone is enough: the blank reference goes out as it is. The form is cleared
    // afterwards, but the chosen method survives.
    expect(api.deposits).toEqual([[100, 'Telebirr', receipt, '']]);
    expect(state.isSubmitting).toBe(false);
    expect(state.depositAmount).toBe('');
    expect(state.pickedScreenshot).toBeNull();
    expect(state.depositMethod).toBe('Telebirr');
    expect(api.historyLoads).toBe(loadsBefore + 1);
    expect(state.dialog).toEqual({
      title: 'DEPOSIT SUBMITTED',
      message:
        'Your deposit of 100.0 Birr via Telebirr has been submitted with a payment screenshot. ' +
        'An admin will verify and approve it shortly.',
      button: 'OK',
    });
    state.closeDialog();
    expect(state.dialog).toBeNull();
  });

  it('keeps amount and picture after a refusal and shows the error', async () => {
    api.depositResult = async () => {
      throw new ApiException('Minimum deposit is 50 Birr');
    };
    await state.pickScreenshot();
    state.setDepositAmount('20');
    await state.submitDeposit();
    expect(state.notice?.message).toBe('Deposit error: Exception: Minimum deposit is 50 Birr');
    // The form is cleared only after the API call succeeds, so a refused player can correct the
    // amount without picking the receipt again.
    expect(state.depositAmount).toBe('20');
    expect(state.pickedScreenshot).toBe(receipt);
    expect(state.isSubmitting).toBe(false);
    expect(state.dialog).toBeNull();
  });
});

describe('withdraw tab', () => {
  // The 300.01 case lies just above a balance of 300, while the full 300 is accepted in the next
  // table. The user is read from the API at submit time, so replacing it after construction takes
  // effect.
  it.each([
    // The amount is checked before the balance, and both before anything is sent.
    { balance: 0, amount: 'abc', notice: 'Please enter a valid withdrawal amount.' },
    { balance: 300, amount: '0', notice: 'Please enter a valid withdrawal amount.' },
    { balance: 300, amount: '-20', notice: 'Please enter a valid withdrawal amount.' },
    { balance: 300, amount: '300.01', notice: 'Insufficient wallet balance for this withdrawal.' },
    { balance: 0, amount: '1', notice: 'Insufficient wallet balance for this withdrawal.' },
  ])('balance $balance, amount $amount: $notice', async ({ balance, amount, notice }) => {
    api.currentUser = user(balance);
    state.setWithdrawAmount(amount);
    await state.submitWithdrawal();
    expect(state.notice?.message).toBe(notice);
    expect(api.withdrawals).toEqual([]);
  });

  it.each([
    { phone: '', details: 'Direct transfer' },
    { phone: '   ', details: 'Direct transfer' },
    { phone: '  0911223344 ', details: '0911223344' },
  ])('phone $phone is sent as details $details', async ({ phone, details }) => {
    // Exactly the whole balance: the comparison is strict, so 300 of 300 goes through.
    state.setWithdrawAmount('300');
    state.setWithdrawPhone(phone);
    state.setWithdrawMethod('CBE');
    await state.submitWithdrawal();
    expect(api.withdrawals).toEqual([[300, 'CBE', details]]);
  });

  it('clears both fields and confirms an accepted request', async () => {
    state.setWithdrawAmount('250');
    state.setWithdrawPhone('0911');
    await state.submitWithdrawal();
    expect(state.withdrawAmount).toBe('');
    expect(state.withdrawPhone).toBe('');
    // The method is not reset on success, only the amount and phone.
    expect(state.withdrawMethod).toBe('Telebirr');
    expect(state.dialog).toEqual({
      title: '⚡ WITHDRAWAL INITIATED',
      message:
        'Your request to withdraw 250.0 Birr via Telebirr has been received.\n\n' +
        'Our system will process and transfer funds to your linked phone number.',
      button: 'Got It',
    });
  });

  it('keeps the typed texts after a failure and shows the error', async () => {
    api.withdrawResult = async () => {
      throw new ApiException('Minimum withdrawal is 100 Birr');
    };
    // 50 is within the balance of 300, so the request does reach the server; the minimum is the
    // server's rule and comes back as an error.
    state.setWithdrawAmount('50');
    state.setWithdrawPhone('0911');
    await state.submitWithdrawal();
    expect(state.notice?.message).toBe(
      'Withdrawal error: Exception: Minimum withdrawal is 100 Birr',
    );
    expect([state.withdrawAmount, state.withdrawPhone]).toEqual(['50', '0911']);
    expect(state.isSubmitting).toBe(false);
  });

  it('changes nothing when the answer arrives after the screen closed', async () => {
    const answer = deferred<unknown>();
    api.withdrawResult = () => answer.promise;
    state.setWithdrawAmount('100');
    const sending = state.submitWithdrawal();
    // Closing while the request is in flight makes submitWithdrawal return right after the await,
    // before it clears the fields or builds the dialog. The request itself is not cancelled.
    state.dispose();
    answer.resolve({});
    await sending;
    expect(state.withdrawAmount).toBe('100');
    expect(state.dialog).toBeNull();
  });
});
