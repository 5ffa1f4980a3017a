/*
 * Tests the dashboard state against a fake API, without rendering anything. A test opens a state,
 * lets the first four loads finish with settle, then drives the tab objects and checks the calls
 * sent, the notice, the spinner flag and the logged lines. Deferred promises hold a call in flight
 * so that the states in between can be seen. The fake API, the log and the object URL lists are
 * module variables, replaced before each test, and fake timers make the notice's lifetime exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdminSettings, SupportTicket } from '../../api/admin-operations';
import { ApiException } from '../../api/api-exception';
import { GameRoom, SystemSettings, Transaction } from '../../api/models';
import { AdminDashboardState, type AdminApi } from './admin-dashboard-state';

type Method = keyof AdminApi;

/**
 * The interval sits beside the settings here, but the form and the saved map carry it as one more
 * field among them. The empty wegagenNo also shows that a blank account number can be loaded and
 * saved.
 */
const loadedSettings: AdminSettings = {
  settings: SystemSettings.fromJson({
    siteName: 'Talvo Bingo',
    commissionRate: 0.15,
    referralBonus: 10,
    jackpotAmount: 1000,
    minDeposit: 50,
    minWithdrawal: 100,
    telebirrNo: '0911',
    cbeNo: '1000',
    wegagenNo: '',
  }),
  numberCallIntervalSeconds: 6,
};

const room = GameRoom.fromJson({ id: 'r1', name: 'Bole', status: 'waiting', cardPrice: 10 });
const tx = Transaction.fromJson({ id: 't1', type: 'deposit', amount: 100, status: 'pending' });
const ticket: SupportTicket = {
  id: 's1',
  userId: null,
  name: 'Almaz',
  phone: '0911',
  message: 'Help',
  createdAt: '2026-12-19T10:00:00.000Z',
  status: 'open',
  unreadReply: false,
  replies: [],
};

/** A stand-in for ApiService: records each call and answers what the test sets up. */
class FakeAdminApi implements AdminApi {
  calls: { method: Method; args: unknown[] }[] = [];
  /**
   * An entry here overrides the default answer of one method. Setting it back to undefined
   * restores the default, which is how a test lets a failing load recover.
   */
  answers: Partial<Record<Method, (...args: unknown[]) => Promise<unknown>>> = {};

  /**
   * The call is recorded before any answer is produced, so calls that are still pending or end in
   * a rejection appear in the list as well.
   */
  private answer<T>(method: Method, args: unknown[], fallback: T): Promise<T> {
    this.calls.push({ method, args });
    const answer = this.answers[method];
    return answer ? (answer(...args) as Promise<T>) : Promise.resolve(fallback);
  }

  fetchRooms = () => this.answer('fetchRooms', [], [room]);
  fetchAdminTransactions = () => this.answer('fetchAdminTransactions', [], [tx]);
  fetchAdminSettings = () => this.answer('fetchAdminSettings', [], loadedSettings);
  fetchSupportTickets = () => this.answer('fetchSupportTickets', [], [ticket]);
  updateTransactionStatus = (...args: unknown[]) =>
    this.answer('updateTransactionStatus', args, undefined);
  createBingoRoom = (...args: unknown[]) => this.answer('createBingoRoom', args, undefined);
  controlBingoRoom = (...args: unknown[]) => this.answer('controlBingoRoom', args, undefined);
  createAnnouncement = (...args: unknown[]) => this.answer('createAnnouncement', args, undefined);
  updateSystemSettings = (...args: unknown[]) =>
    this.answer('updateSystemSettings', args, undefined);
  fetchAdminReceipt = (...args: unknown[]) =>
    this.answer('fetchAdminReceipt', args, new Blob(['png']));

  methods(): Method[] {
    return this.calls.map((c) => c.method);
  }

  /**
   * Gives one argument list per call, so a single call with r1 and pause yields [['r1', 'pause']].
   * Comparing the whole result therefore checks the number of calls as well as their arguments.
   */
  argsOf(method: Method): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}

/**
 * Returns a function rather than a promise, so each call gets a fresh rejection and none exists
 * before somebody is there to handle it. The message "down" comes out in the tab errors and the
 * log as "Exception: down".
 */
function failing(message: string) {
  return () => Promise.reject(new ApiException(message));
}

/** A promise the test settles itself, to look at the state while a call is in flight. */
function deferred<T>() {
  // The promise constructor runs its callback synchronously, so both functions are set before the
  // return; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Advancing by zero lets pending promise callbacks run, such as the chain of loads, without moving
 * the fake clock. It needs the fake timers installed in beforeEach.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0);
}

let api: FakeAdminApi;
let lines: string[];
let urls: { made: string[]; revoked: string[] };

/**
 * Starts the first refresh but does not wait for it. Tests that need loaded data call settle next;
 * those that study the loading phase look at the state straight away.
 */
function open(): AdminDashboardState {
  const state = new AdminDashboardState(api, {
    log: (line) => lines.push(line),
    objectUrls: {
      create: () => {
        // The number is taken before the push, so the first URL in a test is blob:receipt-0.
        const url = `blob:receipt-${urls.made.length}`;
        urls.made.push(url);
        return url;
      },
      revoke: (url) => urls.revoked.push(url),
    },
  });
  state.start();
  return state;
}

// The fake clock goes in before a test opens its state, so the timers that state sets are under
// the test's control. New lists keep the calls and URLs of one test out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  api = new FakeAdminApi();
  lines = [];
  urls = { made: [], revoked: [] };
});

afterEach(() => {
  vi.useRealTimers();
});

describe('refresh', () => {
  it('runs the four loads one after the other and spins until the last ends', async () => {
    // Holding back the first answer is what proves the order: if the loads ran side by side, the
    // other three would already be in the list while this one is pending.
    const rooms = deferred<GameRoom[]>();
    api.answers.fetchRooms = () => rooms.promise;
    const state = open();
    expect(state.isLoading).toBe(true);
    await settle();
    expect(api.methods()).toEqual(['fetchRooms']);
    rooms.resolve([room]);
    await settle();
    expect(api.methods()).toEqual([
      'fetchRooms',
      'fetchAdminTransactions',
      'fetchAdminSettings',
      'fetchSupportTickets',
    ]);
    expect(state.isLoading).toBe(false);
    expect(state.roomsTab.rooms).toEqual([room]);
    expect(state.transactionsTab.transactions).toEqual([tx]);
    expect(state.supportTab.tickets).toEqual([ticket]);
  });

  // Each tab's load error, as the tab holds it.
  const errorOf = {
    roomsError: (s: AdminDashboardState) => s.roomsTab.roomsError,
    transactionsError: (s: AdminDashboardState) => s.transactionsTab.transactionsError,
    settingsError: (s: AdminDashboardState) => s.settingsTab.settingsError,
    ticketsError: (s: AdminDashboardState) => s.supportTab.ticketsError,
  };
  it.each([
    ['fetchRooms', 'roomsError', 'Failed to load rooms: Exception: down'],
    ['fetchAdminTransactions', 'transactionsError', 'Failed to load transactions: Exception: down'],
    ['fetchAdminSettings', 'settingsError', 'Failed to load settings: Exception: down'],
    ['fetchSupportTickets', 'ticketsError', 'Failed to load support tickets: Exception: down'],
  ] as const)(
    'a failing %s sets only its own error, keeps its old data and the others load',
    async (method, errorField, text) => {
      const state = open();
      await settle();
      // An unsaved edit serves as the probe. A successful settings load replaces it with the
      // loaded name, while a failed one must leave it standing.
      state.settingsTab.setSettingsField('siteName', 'typed');
      api.answers[method] = failing('down');
      await state.refreshData();

      expect(errorOf[errorField](state)).toBe(text);
      const errors = ['roomsError', 'transactionsError', 'settingsError', 'ticketsError'] as const;
      for (const other of errors.filter((e) => e !== errorField)) {
        expect(errorOf[other](state)).toBeNull();
      }
      expect(state.roomsTab.rooms).toEqual([room]);
      expect(state.transactionsTab.transactions).toEqual([tx]);
      expect(state.supportTab.tickets).toEqual([ticket]);
      // The settings form is overwritten only by a successful load.
      expect(state.settingsTab.settingsForm.siteName).toBe(
        method === 'fetchAdminSettings' ? 'typed' : 'Talvo Bingo',
      );
      // Opening the state has already made four calls, so the last four belong to this refresh.
      // Their presence shows that a failure in one step does not stop the steps after it.
      expect(api.methods().slice(-4)).toEqual([
        'fetchRooms',
        'fetchAdminTransactions',
        'fetchAdminSettings',
        'fetchSupportTickets',
      ]);
      // The log line calls the settings step fetchSystemSettings, although the API method is
      // fetchAdminSettings; the other three steps are logged under their method names.
      const step = method === 'fetchAdminSettings' ? 'fetchSystemSettings' : method;
      expect(lines).toEqual([`Admin: ${step} error: Exception: down`]);

      // With the default answer back, the next refresh succeeds and has to clear the error left by
      // the previous one.
      api.answers[method] = undefined;
      await state.refreshData();
      expect(errorOf[errorField](state)).toBeNull();
    },
  );

  // The form holds text. Amounts are written with a decimal part, so 10 becomes "10.0" and 0.15
  // stays "0.15", while the interval is a whole number and 6 becomes "6".
  it('fills the form from the loaded settings, the interval from the answer or 4', async () => {
    const state = open();
    await settle();
    expect(state.settingsTab.settingsForm).toEqual({
      siteName: 'Talvo Bingo',
      commissionRate: '0.15',
      referralBonus: '10.0',
      jackpotAmount: '1000.0',
      minDeposit: '50.0',
      minWithdrawal: '100.0',
      telebirrNo: '0911',
      cbeNo: '1000',
      wegagenNo: '',
      numberCallIntervalSeconds: '6',
    });
    api.answers.fetchAdminSettings = () =>
      Promise.resolve({ ...loadedSettings, numberCallIntervalSeconds: null });
    await state.refreshData();
    expect(state.settingsTab.settingsForm.numberCallIntervalSeconds).toBe('4');
  });

  it('drops every result that arrives after the screen closed, but still logs', async () => {
    const rooms = deferred<GameRoom[]>();
    api.answers.fetchRooms = () => rooms.promise;
    const state = open();
    const seen = vi.fn();
    // Subscribing comes after the start, so the listener could only hear what follows. The state
    // is disposed before the load is rejected, and any notification from the late result would
    // show up here.
    state.subscribe(seen);
    state.dispose();
    rooms.reject(new ApiException('late'));
    await settle();
    expect(seen).not.toHaveBeenCalled();
    expect(state.roomsTab.roomsError).toBeNull();
    expect(lines).toEqual(['Admin: fetchRooms error: Exception: late']);
  });
});

/** Each action with inputs that pass, inputs that are refused, and what it must say. */
const actions = [
  {
    name: 'create room',
    method: 'createBingoRoom' as const,
    // The blanks around the name and price are deliberate input: the call must carry "Bole
    // Premium" and the number 12.5. The other three values are choices, not typed text, and are
    // expected to pass through unchanged.
    fill: (s: AdminDashboardState) => {
      s.roomsTab.setRoomName('  Bole Premium ');
      s.roomsTab.setTicketPrice(' 12.5 ');
      s.roomsTab.setRoomPattern('corners');
      s.roomsTab.setCountdownMinutes(5);
      s.roomsTab.setRoomDaubMode('auto');
    },
    run: (s: AdminDashboardState) => s.roomsTab.createNewRoom(),
    sent: [
      {
        cardPrice: 12.5,
        countdownMinutes: 5,
        daubMode: 'auto',
        name: 'Bole Premium',
        pattern: 'corners',
      },
    ],
    // Reads the fields at the moment of the call, so the result is a snapshot that can be compared
    // with a later one.
    inputs: (s: AdminDashboardState) => [s.roomsTab.roomNameField, s.roomsTab.ticketPriceField],
    cleared: true,
    success: ['Game room created successfully!', 'green'],
    failure: 'Creation error: Exception: nope',
  },
  {
    name: 'room control',
    method: 'controlBingoRoom' as const,
    // Nothing to type: the room id and the action are passed directly in run. With no inputs, the
    // checks on kept or cleared fields compare two empty lists.
    fill: () => undefined,
    run: (s: AdminDashboardState) => s.roomsTab.handleRoomControl('r1', 'force_start'),
    sent: ['r1', 'force_start'],
    inputs: () => [],
    cleared: false,
    success: ["Room action 'force_start' completed.", 'amber'],
    failure: 'Room control error: Exception: nope',
  },
  {
    name: 'settle transaction',
    method: 'updateTransactionStatus' as const,
    fill: () => undefined,
    run: (s: AdminDashboardState) => s.transactionsTab.handleTxStatus('t1', 'rejected'),
    sent: ['t1', 'rejected'],
    inputs: () => [],
    cleared: false,
    success: ['Transaction rejected successfully!', 'green'],
    failure: 'Error: Exception: nope',
  },
  {
    name: 'publish notice',
    method: 'createAnnouncement' as const,
    // The content checks that trimming touches the ends alone: the line break and the two spaces
    // before "line two" must survive.
    fill: (s: AdminDashboardState) => {
      s.noticesTab.setNoticeTitle('  Bonus ');
      s.noticesTab.setNoticeContent(' line one\n  line two \n');
      s.noticesTab.setNoticeBadge('MAINTENANCE');
    },
    run: (s: AdminDashboardState) => s.noticesTab.publishAnnouncement(),
    sent: ['Bonus', 'line one\n  line two', 'MAINTENANCE'],
    inputs: (s: AdminDashboardState) => [
      s.noticesTab.noticeTitleField,
      s.noticesTab.noticeContentField,
    ],
    cleared: true,
    success: ['Announcement published!', 'green'],
    failure: 'Publish error: Exception: nope',
  },
  {
    name: 'save settings',
    method: 'updateSystemSettings' as const,
    // Edits one field; the rest of the map sent comes from the form filled by the first load. The
    // field keeps " 50 " as typed, while the number 50 is sent.
    fill: (s: AdminDashboardState) => s.settingsTab.setSettingsField('minDeposit', ' 50 '),
    run: (s: AdminDashboardState) => s.settingsTab.saveSettings(),
    sent: [
      {
        siteName: 'Talvo Bingo',
        commissionRate: 0.15,
        referralBonus: 10,
        jackpotAmount: 1000,
        minDeposit: 50,
        minWithdrawal: 100,
        telebirrNo: '0911',
        cbeNo: '1000',
        wegagenNo: '',
        numberCallIntervalSeconds: 6,
      },
    ],
    inputs: (s: AdminDashboardState) => [s.settingsTab.settingsForm.minDeposit],
    cleared: false,
    success: ['Settings updated successfully!', 'green'],
    failure: 'Update error: Exception: nope',
  },
];

describe('the action pattern', () => {
  it.each(actions)('$name: spinner, call, notice, inputs, refresh', async (a) => {
    const state = open();
    await settle();
    a.fill(state);
    const typed = a.inputs(state);
    const call = deferred<void>();
    api.answers[a.method] = () => call.promise;
    // Drops the four calls of the first load, so the list checked at the end begins with the
    // action itself.
    api.calls = [];

    // Not awaited, because the action is still pending. The spinner and the recorded call are
    // checked right after, so both must happen before the action first waits for anything.
    const running = a.run(state);
    expect(state.isLoading).toBe(true);
    expect(api.argsOf(a.method)).toEqual([a.sent]);
    // The refresh after the action waits here, so the inputs are seen as the action left them.
    const rooms = deferred<GameRoom[]>();
    api.answers.fetchRooms = () => rooms.promise;
    call.resolve();
    // This finishes although fetchRooms is still held back, so an action does not wait for the
    // refresh it sets off. The spinner stays on until that refresh ends.
    await running;
    expect(state.notice).toMatchObject({ message: a.success[0], color: a.success[1] });
    // For actions that clear their inputs, each snapshot value is replaced by an empty string, so
    // two fields give ['', '']; the others must equal the snapshot.
    expect(a.inputs(state)).toEqual(a.cleared ? typed.map(() => '') : typed);
    expect(state.isLoading).toBe(true);
    rooms.resolve([room]);
    await settle();
    expect(api.methods()).toEqual([
      a.method,
      'fetchRooms',
      'fetchAdminTransactions',
      'fetchAdminSettings',
      'fetchSupportTickets',
    ]);
    expect(state.isLoading).toBe(false);
    // The clock has not moved since the notice appeared, as settle advances by zero. The notice is
    // still there at 3999 ms and gone at 4000.
    await vi.advanceTimersByTimeAsync(3999);
    expect(state.notice).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(state.notice).toBeNull();
  });

  it.each(actions)('$name: a failure keeps the inputs, stops the spinner, shows red', async (a) => {
    const state = open();
    await settle();
    a.fill(state);
    const typed = a.inputs(state);
    api.answers[a.method] = failing('nope');
    api.calls = [];
    await a.run(state);
    expect(state.isLoading).toBe(false);
    expect(state.notice).toMatchObject({ message: a.failure, color: 'red' });
    expect(a.inputs(state)).toEqual(typed);
    // A single call means no refresh follows a failure. For the settings form this matters, since
    // a reload would overwrite what was typed.
    expect(api.methods()).toEqual([a.method]);
  });

  // Each row fills the fields and starts the action in one comma expression, whose value is the
  // promise of the last call, so the test can await it. The prices 0, -5 and "ten" cover zero, a
  // negative number and text that is no number.
  it.each([
    [
      'room with a blank name',
      (s: AdminDashboardState) => (
        s.roomsTab.setRoomName('   '),
        s.roomsTab.setTicketPrice('10'),
        s.roomsTab.createNewRoom()
      ),
      'Please fill out room parameters.',
    ],
    [
      'room priced 0',
      (s: AdminDashboardState) => (
        s.roomsTab.setRoomName('A'),
        s.roomsTab.setTicketPrice('0'),
        s.roomsTab.createNewRoom()
      ),
      'Please fill out room parameters.',
    ],
    [
      'room priced -5',
      (s: AdminDashboardState) => (
        s.roomsTab.setRoomName('A'),
        s.roomsTab.setTicketPrice('-5'),
        s.roomsTab.createNewRoom()
      ),
      'Please fill out room parameters.',
    ],
    [
      'room priced "ten"',
      (s: AdminDashboardState) => (
        s.roomsTab.setRoomName('A'),
        s.roomsTab.setTicketPrice('ten'),
        s.roomsTab.createNewRoom()
      ),
      'Please fill out room parameters.',
    ],
    [
      'notice with a blank title',
      (s: AdminDashboardState) => (
        s.noticesTab.setNoticeTitle('  '),
        s.noticesTab.setNoticeContent('x'),
        s.noticesTab.publishAnnouncement()
      ),
      'Please fill out notices.',
    ],
    [
      'notice with no content',
      (s: AdminDashboardState) => (
        s.noticesTab.setNoticeTitle('T'),
        s.noticesTab.publishAnnouncement()
      ),
      'Please fill out notices.',
    ],
  ])('refuses a %s without sending', async (_, run, refusal) => {
    const state = open();
    await settle();
    api.calls = [];
    await run(state);
    expect(state.notice).toMatchObject({ message: refusal, color: 'red' });
    expect(state.isLoading).toBe(false);
    expect(api.calls).toEqual([]);
  });

  it('keeps the room choices and the badge for the next creation', async () => {
    const state = open();
    await settle();
    // The actions are picked by position: 0 creates a room and 3 publishes a notice. Inserting or
    // moving an entry in that array changes what this test runs.
    actions[0].fill(state);
    await state.roomsTab.createNewRoom();
    await settle();
    expect([
      state.roomsTab.roomPattern,
      state.roomsTab.countdownMinutes,
      state.roomsTab.roomDaubMode,
    ]).toEqual(['corners', 5, 'auto']);
    actions[3].fill(state);
    await state.noticesTab.publishAnnouncement();
    await settle();
    expect(state.noticesTab.noticeBadge).toBe('MAINTENANCE');
    // Clearing a choice does not leave it empty: an empty pattern falls back to "blackout" and a
    // null daub mode to "manual".
    state.roomsTab.setRoomPattern('');
    state.roomsTab.setRoomDaubMode(null);
    expect([state.roomsTab.roomPattern, state.roomsTab.roomDaubMode]).toEqual([
      'blackout',
      'manual',
    ]);
  });

  it('the refill after a save brings back the interval the server saved', async () => {
    // Plays the server's memory. The first load gives 6, saving "9" stores the number 9 here, and
    // the refresh after the save reads it back, so the form shows "9" again. With a fixed answer
    // the refill would put 6 in the form.
    let saved = 6;
    api.answers.fetchAdminSettings = () =>
      Promise.resolve({ ...loadedSettings, numberCallIntervalSeconds: saved });
    api.answers.updateSystemSettings = (map) => {
      saved = (map as { numberCallIntervalSeconds: number }).numberCallIntervalSeconds;
      return Promise.resolve();
    };
    const state = open();
    await settle();
    state.settingsTab.setSettingsField('numberCallIntervalSeconds', '9');
    await state.settingsTab.saveSettings();
    await settle();
    expect(state.settingsTab.settingsForm.numberCallIntervalSeconds).toBe('9');
  });
});

describe('settings validation', () => {
  // The interval is judged by its text: "5.0" is refused although it equals a whole number. The
  // other numeric fields have to parse once trimmed, and as the rows with 15 and -1 show, their
  // size or sign is not a ground for refusal.
  it.each([
    ['an interval of 5.5', 'numberCallIntervalSeconds', '5.5', false],
    ['an empty interval', 'numberCallIntervalSeconds', '', false],
    ['an interval of 5.0', 'numberCallIntervalSeconds', '5.0', false],
    ['a blank site name', 'siteName', '   ', false],
    ['a rate that is not a number', 'commissionRate', '10%', false],
    ['an empty minimum deposit', 'minDeposit', '', false],
    ['blanks around a number', 'minWithdrawal', ' 50 ', true],
    ['a commission rate of 15', 'commissionRate', '15', true],
    ['a negative jackpot', 'jackpotAmount', '-1', true],
    ['empty account numbers', 'cbeNo', '', true],
  ] as const)('%s is %s', async (_, key, text, accepted) => {
    const state = open();
    await settle();
    state.settingsTab.setSettingsField(key, text);
    api.calls = [];
    await state.settingsTab.saveSettings();
    if (accepted) {
      // Looks at the first call alone, because an accepted save is followed by a refresh that may
      // already have added its own calls.
      expect(api.methods()[0]).toBe('updateSystemSettings');
    } else {
      expect(api.calls).toEqual([]);
      expect(state.notice).toMatchObject({
        message: 'Invalid configuration parameters.',
        color: 'red',
      });
    }
  });
});

describe('receipt dialog', () => {
  it('shows the fetched picture and releases its object URL when closed', async () => {
    const state = open();
    await settle();
    // The promise is kept rather than awaited, so the loading state, which must be set before the
    // picture arrives, can be checked first.
    const view = state.transactionsTab.viewReceipt('t1');
    expect(state.transactionsTab.receipt).toEqual({ transactionId: 't1', state: 'loading' });
    await view;
    expect(state.transactionsTab.receipt).toEqual({
      transactionId: 't1',
      state: 'shown',
      url: 'blob:receipt-0',
    });
    expect(api.argsOf('fetchAdminReceipt')).toEqual([['t1']]);
    state.transactionsTab.closeReceipt();
    expect(state.transactionsTab.receipt).toBeNull();
    expect(urls.revoked).toEqual(['blob:receipt-0']);
  });

  it('shows the failure, and a picture arriving after closing is never made a URL', async () => {
    api.answers.fetchAdminReceipt = failing('No receipt for this transaction');
    const state = open();
    await settle();
    await state.transactionsTab.viewReceipt('t1');
    expect(state.transactionsTab.receipt).toMatchObject({
      state: 'failed',
      error: 'Exception: No receipt for this transaction',
    });

    const late = deferred<Blob>();
    api.answers.fetchAdminReceipt = () => late.promise;
    const view = state.transactionsTab.viewReceipt('t2');
    // Disposing the state while the picture is on its way leaves nobody to show it or to release
    // its URL. The empty list at the end covers both requests, as the first one failed.
    state.dispose();
    late.resolve(new Blob(['png']));
    await view;
    expect(urls.made).toEqual([]);
  });
});

describe('confirmations', () => {
  // The half in the amount shows the rounding in the question: 150.5 is written as 151 Birr.
  const pending = Transaction.fromJson({
    id: 't9',
    type: 'withdrawal',
    amount: 150.5,
    status: 'pending',
    username: 'almaz',
    paymentMethod: 'Telebirr',
  });

  // The room rows put void before the call because askRoomControl returns a promise, while
  // askTxStatus returns nothing; this gives the four rows the same type.
  it.each([
    [
      'approving',
      (s: AdminDashboardState): void => s.transactionsTab.askTxStatus(pending, 'approved'),
      'Approve the withdrawal of 151 Birr by Telebirr for @almaz?',
      ['updateTransactionStatus', ['t9', 'approved']],
    ],
    [
      'declining',
      (s: AdminDashboardState): void => s.transactionsTab.askTxStatus(pending, 'rejected'),
      'Decline the withdrawal of 151 Birr by Telebirr for @almaz?',
      ['updateTransactionStatus', ['t9', 'rejected']],
    ],
    [
      'deleting a room',
      (s: AdminDashboardState): void => void s.roomsTab.askRoomControl(room, 'delete'),
      'Delete the room "Bole"? It leaves the lobby for good.',
      ['controlBingoRoom', ['r1', 'delete']],
    ],
    [
      'terminating a round',
      (s: AdminDashboardState): void => void s.roomsTab.askRoomControl(room, 'terminate'),
      'End the round in "Bole" now, before anyone has won?',
      ['controlBingoRoom', ['r1', 'terminate']],
    ],
  ] as const)(
    '%s asks first, naming what it acts on, and acts once on confirm',
    async (_, ask, message, [method, args]) => {
      const state = open();
      await settle();
      // The loads from opening are already counted, so asking and cancelling are measured against
      // this number instead of zero.
      const before = api.calls.length;
      ask(state);
      expect(state.confirmation?.message).toBe(message);
      expect(api.calls.length).toBe(before);

      state.cancelConfirmation();
      expect(state.confirmation).toBeNull();
      await settle();
      expect(api.calls.length).toBe(before);

      ask(state);
      await state.confirm();
      // The second confirm finds no question waiting and must send nothing. The check filters by
      // method because the refresh after the action adds other calls.
      await state.confirm();
      expect(api.argsOf(method)).toEqual([args]);
    },
  );

  it('other room controls act at once', async () => {
    const state = open();
    await settle();
    // Awaiting works here because an action that needs no question is sent straight away, and no
    // confirmation is left in the state.
    await state.roomsTab.askRoomControl(room, 'pause');
    expect(state.confirmation).toBeNull();
    expect(api.argsOf('controlBingoRoom')).toEqual([['r1', 'pause']]);
  });
});
