/*
 * Drives the administrator's side over HTTP: finding, blocking and resetting players, the audit
 * log, the transaction list with its CSV export, and support tickets. Each test starts a new
 * server and logs in its administrator, and a small wrapper binds a session to its requests, so
 * one test can switch between administrator and player. An action is often checked from another
 * side, by reading as the player, through the audit log or from the tables. The clock is advanced
 * by hand where records must lie apart in time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  depositRequest,
  loginAdmin,
  nextPhone,
  register,
  startTestServer,
  withToken,
  type Session,
  type TestServer,
} from './helpers.ts';
import { createRoom } from './room-helpers.ts';

let server: TestServer;
let admin: Session;
beforeEach(async () => {
  server = await startTestServer();
  admin = await loginAdmin(server);
});
afterEach(() => server.close());

/**
 * The wrapper keeps sending the token it was given even after the server has ended that session.
 * The tests use this to show that an old token is refused.
 */
const as = (s: Session) => ({
  get: (url: string) => server.app.inject(withToken(s.token, { method: 'GET', url })),
  post: (url: string, payload: object) =>
    server.app.inject(withToken(s.token, { method: 'POST', url, payload })),
});

const login = (username: string, password: string) =>
  server.app.inject({ method: 'POST', url: '/api/auth/login', payload: { username, password } });

/**
 * `query` has to bring its own leading '?', because it is appended to the path as it is. The
 * entries come back newest first.
 */
const audit = async (query = '') =>
  (await as(admin).get(`/api/admin/audit/${admin.id}${query}`)).json().entries as Array<{
    action: string;
    adminId: string;
    targetId: string;
    before: unknown;
    after: unknown;
    createdAt: string;
  }>;

describe('players', () => {
  it('are found by phone, name or referral code, and a page shows their money, rounds and tickets', async () => {
    const phone = nextPhone();
    const player = await register(server.app, { phone });
    const deposit = (await server.app.inject(depositRequest(player, '500'))).json().transaction;
    await as(player).post('/api/support/tickets', {
      userId: player.id,
      name: 'Abebe',
      phone,
      message: 'Where is my deposit?',
    });

    // Three ways to the same player: the last six digits of the phone, a piece of the name in
    // mixed case ('abebe kEB' lies within 'Abebe Kebede'), and the referral code.
    for (const q of [phone.slice(-6), 'abebe kEB', String(player.user.referralCode)]) {
      const found = (
        await as(admin).get(`/api/admin/players/${admin.id}?q=${encodeURIComponent(q)}`)
      ).json().players as Array<{ id: string; phone: string }>;
      // Asks only that the player is among the results, since a short search text may match others
      // too. The second argument names the failing search text in the test output.
      expect(
        found.map((p) => p.id),
        q,
      ).toContain(player.id);
    }
    // %25 decodes to a single percent sign, which matches everything in an SQL LIKE. The empty
    // list shows that it is searched for as an ordinary character.
    const wildcard = (await as(admin).get(`/api/admin/players/${admin.id}?q=%25`)).json().players;
    expect(wildcard).toEqual([]);

    const page = (await as(admin).get(`/api/admin/players/${admin.id}/${player.id}`)).json();
    expect(page.player).toMatchObject({ id: player.id, phone, walletBalance: 0, blocked: false });
    // The deposit is listed while still pending, which is why the balance above is 0 and not 500.
    expect(page.transactions).toMatchObject([{ id: deposit.id, status: 'pending' }]);
    expect(page.rounds).toMatchObject({ played: 0, won: 0, recent: [] });
    expect(page.tickets).toMatchObject([{ message: 'Where is my deposit?', status: 'open' }]);

    // The player names their own id here, so it is the missing role that is refused.
    expect((await as(player).get(`/api/admin/players/${player.id}?q=a`)).statusCode).toBe(403);
  });

  it('a blocked account cannot log in or play, keeps its money, and can be unblocked', async () => {
    const phone = nextPhone();
    const player = await register(server.app, { phone, password: 'secret1' });
    // One route both blocks and unblocks; the flag decides which.
    const block = (blocked: boolean) =>
      as(admin).post('/api/admin/players/block', { adminId: admin.id, userId: player.id, blocked });

    expect((await block(true)).statusCode).toBe(200);
    // The clock has not moved since the block, so the old token must fail at once and not only
    // after the next session recheck.
    expect((await as(player).get(`/api/auth/me/${player.id}`)).statusCode).toBe(401);
    const refused = await login(phone, 'secret1');
    expect(refused.statusCode).toBe(403);
    expect(refused.json().code).toBe('account_blocked');
    // A wrong password is told apart from nothing: blocking reveals nothing without the password.
    expect((await login(phone, 'wrong-1')).statusCode).toBe(401);

    expect((await block(false)).statusCode).toBe(200);
    const back = await login(phone, 'secret1');
    expect(back.statusCode).toBe(200);
    expect(back.json().user.walletBalance).toBe(0);

    // The filter finds one entry although the route was called twice, so lifting the block is not
    // recorded under 'player_block'.
    const entries = await audit('?action=player_block');
    expect(entries).toMatchObject([
      {
        action: 'player_block',
        targetId: player.id,
        before: { blocked: false },
        after: { blocked: true },
      },
    ]);
  });

  it('a password reset gives a one-time code that ends the sessions and must be changed first', async () => {
    const phone = nextPhone();
    const player = await register(server.app, { phone, password: 'secret1' });
    const reset = await as(admin).post('/api/admin/players/reset-password', {
      adminId: admin.id,
      userId: player.id,
    });
    expect(reset.statusCode).toBe(200);
    const code = reset.json().oneTimeCode as string;
    expect(code).toMatch(/^[A-Z2-9]{10}$/);
    // The reset takes away both ways in: the running session ends, and the old password no longer
    // works.
    expect((await as(player).get(`/api/auth/me/${player.id}`)).statusCode).toBe(401);
    expect((await login(phone, 'secret1')).statusCode).toBe(401);

    const withCode = await login(phone, code);
    expect(withCode.statusCode).toBe(200);
    expect(withCode.json().user.mustChangePassword).toBe(true);
    // Built by hand from the login with the code. `user` can stay empty because only the id and
    // the token are used below.
    const session: Session = { id: player.id, token: withCode.json().token, user: {} };
    const wallet = await as(session).get(`/api/wallet/transactions/${player.id}`);
    // The session is valid but held back until the password is changed. The separate code lets a
    // client tell this 403 from a lack of rights and show the password form.
    expect(wallet.statusCode).toBe(403);
    expect(wallet.json().code).toBe('password_change_required');

    // The one-time code takes the place of the current password.
    const changed = await as(session).post('/api/auth/password', {
      userId: player.id,
      currentPassword: code,
      newPassword: 'my-own-pass',
    });
    expect(changed.statusCode).toBe(200);
    expect(changed.json().user.mustChangePassword).toBe(false);
    // The same token now works, so the player does not have to log in again after the change.
    expect((await as(session).get(`/api/wallet/transactions/${player.id}`)).statusCode).toBe(200);

    // The code may appear only in the answer to the reset. Both the audit log and the idempotency
    // table are searched whole, since either could otherwise keep a readable copy.
    const stored = JSON.stringify(await server.db.selectFrom('audit_log').selectAll().execute());
    expect(stored).not.toContain(code);
    const idempotent = JSON.stringify(
      await server.db.selectFrom('idempotency_keys').selectAll().execute(),
    );
    expect(idempotent).not.toContain(code);
  });
});

describe('the audit log', () => {
  it('records every administrator action with who, when, and the values before and after', async () => {
    const player = await register(server.app);
    const deposit = (await server.app.inject(depositRequest(player, '500'))).json().transaction;
    await as(admin).post(`/api/admin/transactions/${deposit.id}/status`, {
      userId: admin.id,
      status: 'approved',
    });
    const room = await createRoom(server, admin, { name: 'Audit Hall' });
    const roomId = String(room.id);
    await as(admin).post('/api/admin/games/control', {
      adminId: admin.id,
      roomId,
      action: 'pause',
    });
    // Takes the room from waiting to active. The deletion that follows is therefore recorded with
    // 'active' as its earlier status.
    await as(admin).post('/api/admin/games/control', {
      adminId: admin.id,
      roomId,
      action: 'force_start',
    });
    await as(admin).post('/api/admin/games/control', {
      adminId: admin.id,
      roomId,
      action: 'delete',
    });
    const notice = (
      await as(admin).post('/api/admin/announcements/create', {
        adminId: admin.id,
        title: 'Weekend',
        content: 'Double prizes',
        badge: 'HOT',
      })
    ).json().announcement;
    await as(admin).post('/api/admin/settings/update', { adminId: admin.id, minDeposit: 60 });
    await as(admin).post('/api/admin/players/block', {
      adminId: admin.id,
      userId: player.id,
      blocked: true,
    });
    await as(admin).post('/api/admin/players/reset-password', {
      adminId: admin.id,
      userId: player.id,
    });
    // Sent without a token or userId: a visitor without an account can also open a ticket.
    const ticket = (
      await server.app.inject({
        method: 'POST',
        url: '/api/support/tickets',
        payload: { name: 'Hana', phone: '0911', message: 'Hello' },
      })
    ).json().ticket;
    await as(admin).post('/api/admin/support-tickets/reply', {
      adminId: admin.id,
      ticketId: ticket.id,
      message: 'Hello Hana',
    });
    await as(admin).post('/api/admin/support-tickets/status', {
      adminId: admin.id,
      ticketId: ticket.id,
      status: 'closed',
    });

    // Reversed into the order of the calls above, which the list of actions and the destructuring
    // below both rely on.
    const entries = (await audit()).reverse();
    expect(entries.every((e) => e.adminId === admin.id && e.createdAt.length > 0)).toBe(true);
    // A pause while waiting is refused, so it is not recorded: only what took effect is.
    expect(entries.map((e) => e.action)).toEqual([
      'transaction_settle',
      'room_create',
      'room_control',
      'room_delete',
      'notice_create',
      'settings_update',
      'player_block',
      'password_reset',
      'ticket_reply',
      'ticket_status',
    ]);
    // The names follow the order of the actions just checked. The two gaps skip 'player_block' and
    // 'password_reset'.
    const [settle, create, started, deleted, published, settings, , , reply, closed] = entries;
    expect(settle).toMatchObject({
      targetId: deposit.id,
      before: { status: 'pending', amount: 500 },
      after: { status: 'approved', amount: 500 },
    });
    expect(create).toMatchObject({ targetId: roomId, before: null, after: { name: 'Audit Hall' } });
    expect(started).toMatchObject({
      before: { status: 'waiting' },
      after: { action: 'force_start', status: 'active' },
    });
    expect(deleted).toMatchObject({ before: { status: 'active' }, after: { deleted: true } });
    expect(published).toMatchObject({ targetId: notice.id, after: { title: 'Weekend' } });
    // The settings update sent only minDeposit, and the entry shows that value going from 50 to
    // 60.
    expect(settings).toMatchObject({ before: { minDeposit: 50 }, after: { minDeposit: 60 } });
    expect(reply).toMatchObject({ before: { status: 'open' }, after: { status: 'answered' } });
    expect(closed).toMatchObject({ before: { status: 'answered' }, after: { status: 'closed' } });

    // The control route was called three times but leaves one entry here: the pause was refused,
    // and the deletion is recorded as 'room_delete'.
    expect(await audit('?action=room_control')).toHaveLength(1);
    // The reply and the change of status, both recorded under the ticket's id.
    expect(await audit(`?targetId=${ticket.id}`)).toHaveLength(2);
    // A date after all entries gives an empty list, whereas the unreadable date below is refused
    // with 400 and not ignored.
    expect(await audit('?from=2030-01-01T00:00:00Z')).toEqual([]);
    expect((await as(admin).get(`/api/admin/audit/${admin.id}?from=nonsense`)).statusCode).toBe(
      400,
    );
    // 401 and not 403: this player was blocked and reset above, so the token has ended and the
    // role is never considered.
    expect((await as(player).get(`/api/admin/audit/${player.id}`)).statusCode).toBe(401);
  });
  it('records a settlement in its own transaction: no approval without its entry', async () => {
    const player = await register(server.app, { phone: nextPhone() });
    const deposit = (await server.app.inject(depositRequest(player, '500'))).json().transaction;
    const balanceBefore = (await as(player).get(`/api/auth/me/${player.id}`)).json().user
      .walletBalance;
    // With the table gone, writing the audit entry fails in the middle of the settlement.
    // PostgreSQL gets CASCADE so that dependent objects don't stop the drop; SQLite has no such
    // clause for dropping a table.
    const drop = server.db.schema.dropTable('audit_log');
    await (server.postgres ? drop.cascade() : drop).execute();

    const res = await as(admin).post(`/api/admin/transactions/${deposit.id}/status`, {
      userId: admin.id,
      status: 'approved',
    });
    expect(res.statusCode).toBe(500);
    const rows = (await as(player).get(`/api/wallet/transactions/${player.id}`)).json()
      .transactions as Array<{ id: string; status: string }>;
    // The failed entry must undo the whole settlement. The deposit is pending again, and the
    // balance below is what it was before the approval.
    expect(rows.find((t) => t.id === deposit.id)?.status).toBe('pending');
    expect((await as(player).get(`/api/auth/me/${player.id}`)).json().user.walletBalance).toBe(
      balanceBefore,
    );
  });
});

describe('the transactions tab', () => {
  it('filters by type, status and time, and exports exactly the filtered rows as CSV', async () => {
    const a = await register(server.app);
    const first = (await server.app.inject(depositRequest(a, '100'))).json().transaction;
    // Puts an hour between the two deposits so that a time filter can separate them.
    server.clock.advance(60 * 60_000);
    const second = (
      await server.app.inject(
        depositRequest(a, '200', null, {}, { transactionId: '=HYPERLINK("x")' }),
      )
    ).json().transaction;
    await as(admin).post(`/api/admin/transactions/${second.id}/status`, {
      userId: admin.id,
      status: 'rejected',
    });
    // Thirty minutes back lies between the two: counted from the first deposit, that one is at 0,
    // the cut at 30 and the second at 60 minutes.
    const cut = new Date(server.clock.now() - 30 * 60_000).toISOString();
    const list = async (query: string) =>
      (
        (await as(admin).get(`/api/admin/transactions/${admin.id}?${query}`)).json()
          .transactions as Array<{
          id: string;
        }>
      ).map((t) => t.id);

    // The second deposit has just been rejected, so only the first is still pending.
    expect(await list('type=deposit&status=pending')).toEqual([first.id]);
    expect(await list(`type=deposit&from=${encodeURIComponent(cut)}`)).toEqual([second.id]);
    expect(await list(`to=${encodeURIComponent(cut)}&type=deposit`)).toEqual([first.id]);
    // An unknown type is refused; ignoring it would show unfiltered rows as if they were the
    // answer.
    expect((await as(admin).get(`/api/admin/transactions/${admin.id}?type=bogus`)).statusCode).toBe(
      400,
    );

    const query = 'type=deposit';
    const rows = await list(query);
    const csv = await as(admin).get(`/api/admin/transactions/${admin.id}/export?${query}`);
    expect(csv.statusCode).toBe(200);
    expect(csv.headers['content-type']).toContain('text/csv');
    // trimEnd removes the line break after the last row, which would otherwise count as an extra,
    // empty row.
    const lines = csv.body.trimEnd().split('\r\n');
    expect(lines[0]).toBe(
      'id,createdAt,settledAt,type,status,amountBirr,userId,username,phone,paymentMethod,reference,details,receiptRepeatOf',
    );
    // Compares the ids in order, so the export must have the same rows in the same sequence as the
    // list. Splitting at commas is enough because the id is the first column, ahead of any quoted
    // field.
    expect(lines.slice(1).map((l) => l.split(',')[0])).toEqual(rows);
    // Rows run from newest to oldest, so the first one after the header is the rejected deposit of
    // 200. Its reference gets a leading apostrophe, and its inner quotes are doubled as CSV
    // requires.
    expect(lines[1]).toContain(`,rejected,200,`);
    // A typed formula is kept as text, not run by a spreadsheet.
    expect(lines[1]).toContain(`"'=HYPERLINK(""x"")"`);
  });
});

describe('tickets with answers', () => {
  it('the operator answers, the player sees it as unread until opened', async () => {
    const phone = nextPhone();
    const player = await register(server.app, { phone });
    const ticket = (
      await as(player).post('/api/support/tickets', {
        userId: player.id,
        name: 'Abebe',
        phone,
        message: 'My deposit is late',
      })
    ).json().ticket;
    // Fetches the tickets anew on each call, so the same helper shows the state before the answer,
    // after it and after reading.
    const mine = async () => (await as(player).get(`/api/support/my-tickets/${player.id}`)).json();
    expect(await mine()).toMatchObject({ unread: 0, tickets: [{ status: 'open', replies: [] }] });

    const answered = await as(admin).post('/api/admin/support-tickets/reply', {
      adminId: admin.id,
      ticketId: ticket.id,
      message: 'It is approved now',
    });
    expect(answered.statusCode).toBe(200);
    expect(await mine()).toMatchObject({
      unread: 1,
      tickets: [
        {
          status: 'answered',
          unreadReply: true,
          replies: [{ message: 'It is approved now', fromStaff: true }],
        },
      ],
    });
    // Marking answers as read is a request of its own, sent by the player for their own id.
    await as(player).post('/api/support/my-tickets/read', { userId: player.id });
    expect((await mine()).unread).toBe(0);

    const other = await register(server.app);
    // `other` is logged in but names someone else's id, so the tickets stay closed to them.
    expect((await as(other).get(`/api/support/my-tickets/${player.id}`)).statusCode).toBe(403);
    const bad = await as(admin).post('/api/admin/support-tickets/reply', {
      adminId: admin.id,
      ticketId: ticket.id,
      message: '\u202Eevil',
    });
    expect(bad.statusCode).toBe(400);
    // The status is a valid one and only the ticket id is unknown, hence 404 and not 400.
    const unknown = await as(admin).post('/api/admin/support-tickets/status', {
      adminId: admin.id,
      ticketId: 'nope',
      status: 'closed',
    });
    expect(unknown.statusCode).toBe(404);
  });
});
