/*
 * Exercises the site-wide parts of the HTTP API: notices, settings, support tickets, demo data,
 * and the common handling of origins, errors and client files. Requests are injected into the app
 * without a network port, and most checks look at the answer as a client would receive it. Each
 * test gets a new server with an admin already logged in, and that login itself counts as an
 * active player. Tests needing other start options close this server and assign a new one to the
 * same variable, which the closing hook then shuts down.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isEmptyDatabase, seedDemo } from '../src/demo.ts';
import { loginAdmin, register, startTestServer, type Session, type TestServer } from './helpers.ts';

let server: TestServer;
let admin: Session;
beforeEach(async () => {
  server = await startTestServer();
  admin = await loginAdmin(server);
});
afterEach(() => server.close());

/**
 * Sends as the admin unless told otherwise; passing null leaves out the authorization header and
 * so makes the request anonymous. The default is read at each call, after beforeEach has set it.
 */
const post = (url: string, payload: object, s: Session | null = admin) =>
  server.app.inject({
    method: 'POST',
    url,
    payload,
    headers: s ? { authorization: `Bearer ${s.token}` } : {},
  });

describe('notices', () => {
  it('lists the latest 10, newest first, with the badge as "type", and revalidates by ETag', async () => {
    // Twelve notices against a list of ten: 12 comes first, 3 last, and 1 and 2 fall off. Even
    // numbers carry INFO, hence the type expected of notice 12. The spaces around each title must
    // be gone in the list.
    for (let i = 1; i <= 12; i++) {
      const res = await post('/api/admin/announcements/create', {
        adminId: admin.id,
        title: ` Notice ${i} `,
        content: 'Body',
        badge: i % 2 ? 'HOT' : 'INFO',
      });
      expect(res.statusCode).toBe(200);
    }
    const res = await server.app.inject({ method: 'GET', url: '/api/system/announcements' });
    const list = res.json().announcements;
    expect(list).toHaveLength(10);
    expect(list[0]).toMatchObject({ title: 'Notice 12', content: 'Body', type: 'INFO' });
    expect(list[9].title).toBe('Notice 3');
    // With no-cache a browser may store the list but has to ask before using it again, which is
    // what makes the ETag below useful.
    expect(res.headers['cache-control']).toBe('no-cache');

    const etag = String(res.headers.etag);
    const cached = await server.app.inject({
      method: 'GET',
      url: '/api/system/announcements',
      headers: { 'if-none-match': etag },
    });
    // A matching tag saves sending the list: status 304 and no body.
    expect([cached.statusCode, cached.body]).toEqual([304, '']);
    await post('/api/admin/announcements/create', {
      adminId: admin.id,
      title: 'New',
      content: 'x',
      badge: 'BONUS',
    });
    // The old tag is sent again after a notice was added. It must no longer match, or clients
    // would go on showing the outdated list.
    const changed = await server.app.inject({
      method: 'GET',
      url: '/api/system/announcements',
      headers: { 'if-none-match': etag },
    });
    expect(changed.statusCode).toBe(200);
    expect(changed.json().announcements[0].title).toBe('New');
  });

  // The lengths are one above the limits, 81 for 80 and 1001 for 1000, and the lower-case badge
  // shows that case matters. Each message must name the field at fault.
  it.each([
    [{ title: '', content: 'x', badge: 'HOT' }, /"title"/],
    [{ title: 'x'.repeat(81), content: 'x', badge: 'HOT' }, /"title" must have 1 to 80/],
    [{ title: 'x', content: 'x'.repeat(1001), badge: 'HOT' }, /"content" must have 1 to 1000/],
    [{ title: 'x', content: 'x', badge: 'hot' }, /"badge" must be one of/],
  ])('refuses %o', async (body, message) => {
    const res = await post('/api/admin/announcements/create', { adminId: admin.id, ...body });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(message);
  });
});

describe('settings', () => {
  it('are public, saved by an admin as the dashboard sends them, and keep the draw interval', async () => {
    const initial = (await server.app.inject({ method: 'GET', url: '/api/system/settings' })).json()
      .settings;
    // An exact comparison, so a setting added to the public answer has to be added here too. The
    // one active player is the admin logged in before the test.
    expect(initial).toEqual({
      siteName: 'Talvo Bingo',
      commissionRate: 0.1,
      referralBonus: 25,
      telebirrNo: '',
      cbeNo: '',
      wegagenNo: '',
      jackpotAmount: 1000,
      minDeposit: 50,
      minWithdrawal: 100,
      numberCallIntervalSeconds: 4,
      activePlayersCount: 1,
    });
    const heard: number[] = [];
    // Records each interval passed to subscribers, to show below that one save notifies them
    // exactly once.
    server.app.appContext.settings.subscribe((s) => heard.push(s.numberCallIntervalSeconds));
    // Two texts have spaces around them to show trimming, and minDeposit is 0 to show that zero is
    // kept as a value and not replaced by a default.
    const update = {
      adminId: admin.id,
      siteName: ' Talvo Bingo Mekelle ',
      commissionRate: 0.15,
      referralBonus: 30,
      jackpotAmount: 2500.5,
      minDeposit: 0,
      minWithdrawal: 150,
      telebirrNo: ' 0911000000 ',
      cbeNo: '',
      wegagenNo: '100200300',
      numberCallIntervalSeconds: 6,
    };
    const res = await post('/api/admin/settings/update', update);
    expect(res.statusCode).toBe(200);
    const after = (await server.app.inject({ method: 'GET', url: '/api/system/settings' })).json()
      .settings;
    expect(after).toMatchObject({
      siteName: 'Talvo Bingo Mekelle',
      commissionRate: 0.15,
      referralBonus: 30,
      jackpotAmount: 2500.5,
      minDeposit: 0,
      telebirrNo: '0911000000',
      numberCallIntervalSeconds: 6,
    });
    expect(heard).toEqual([6]);

    // They survive a restart: a new app on the same database reads them back.
    const { buildApp } = await import('../src/app.ts');
    const again = await buildApp({ db: server.db, config: server.config, clock: server.clock });
    // Inside the app the amount is held in hundredths: the 2500.5 sent above is 250050 here.
    expect(again.appContext.settings.current().jackpotAmount).toBe(2500_50);
    await again.close();
  });

  it('count players seen in the last 10 minutes and those a room reports', async () => {
    await register(server.app);
    // After 11 minutes the admin and the first player are both outside the 10-minute span, so of
    // the accounts only the one registered next still counts.
    server.clock.advance(11 * 60_000);
    await register(server.app);
    // A source returns the ids of players it knows to be active. These two match no registered
    // account, so they add 2 to the one recent player and make 3.
    server.app.appContext.activePlayerSources.push(async () => ['card-holder-1', 'card-holder-2']);
    server.clock.advance(20_000);
    const res = await server.app.inject({ method: 'GET', url: '/api/system/settings' });
    expect(res.json().settings.activePlayersCount).toBe(3);
  });
});

describe('support tickets', () => {
  it('are taken from anyone, trimmed, and listed newest first for admins', async () => {
    const player = await register(server.app);
    // Sent without a session, so the stored ticket has null as its user. Its name and message
    // carry spaces that the list must not show.
    const anon = await post(
      '/api/support/tickets',
      { name: ' Hana ', phone: '0911', message: ' Cannot log in ' },
      null,
    );
    expect(anon.statusCode).toBe(201);
    const own = await post(
      '/api/support/tickets',
      { userId: player.id, name: 'Abebe', phone: '0912', message: 'Deposit?' },
      player,
    );
    expect(own.statusCode).toBe(201);
    // One character over the limit of 500. The full comparison of the list below also proves that
    // this ticket was not stored.
    const bad = await post(
      '/api/support/tickets',
      { name: 'x', phone: '0911', message: 'x'.repeat(501) },
      null,
    );
    expect([bad.statusCode, bad.json().error]).toEqual([
      400,
      '"message" must have 1 to 500 characters',
    ]);

    const list = await server.app.inject({
      method: 'GET',
      url: `/api/admin/support-tickets/${admin.id}`,
      headers: { authorization: `Bearer ${admin.token}` },
    });
    // The later ticket comes first, although the test does not advance the clock between the two.
    // Ids and times are checked only for being strings.
    expect(list.json().tickets).toEqual([
      {
        id: expect.any(String),
        userId: player.id,
        name: 'Abebe',
        phone: '0912',
        message: 'Deposit?',
        createdAt: expect.any(String),
        status: 'open',
        unreadReply: false,
        replies: [],
      },
      {
        id: expect.any(String),
        userId: null,
        name: 'Hana',
        phone: '0911',
        message: 'Cannot log in',
        createdAt: expect.any(String),
        status: 'open',
        unreadReply: false,
        replies: [],
      },
    ]);
  });
});

describe('demo mode', () => {
  it('seeds a welcome notice on an empty database only', async () => {
    await server.close();
    server = await startTestServer({ demo: true });
    // Sessions refer to users by id, so they are deleted first. With both gone the database counts
    // as empty, although the server has already started on it.
    await server.db.deleteFrom('sessions').execute();
    await server.db.deleteFrom('users').execute();
    expect(await isEmptyDatabase(server.db)).toBe(true);
    await seedDemo(server.app.appContext);
    expect(await isEmptyDatabase(server.db)).toBe(false);
    const res = await server.app.inject({ method: 'GET', url: '/api/system/announcements' });
    // Matching an array also compares its length, so exactly one notice may exist after seeding.
    expect(res.json().announcements).toMatchObject([
      { title: 'Welcome to Talvo Bingo!', type: 'BONUS' },
    ]);
  });

  it('seeds sample account numbers marked as demo values, keeping one already set', async () => {
    await server.close();
    server = await startTestServer({ demo: true });
    // Set before seeding, so the seed meets one number already filled in and two still empty.
    await server.app.appContext.settings.update({ cbeNo: '1000123456789' });
    await seedDemo(server.app.appContext);
    const res = await server.app.inject({ method: 'GET', url: '/api/system/settings' });
    const { telebirrNo, cbeNo, wegagenNo } = res.json().settings;
    expect(cbeNo).toBe('1000123456789');
    // The word DEMO in front keeps the sample from being taken for a real account; after it come
    // digits, possibly in groups with spaces.
    for (const number of [telebirrNo, wegagenNo]) expect(number).toMatch(/^DEMO \d[\d ]+$/);
  });
});

describe('the HTTP frame', () => {
  it('answers browsers of any origin and lets them send the token and the idempotency key', async () => {
    // The preflight a browser sends before a cross-origin POST with these headers. The origin is
    // that of an app shell, not of a website.
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/wallet/withdraw',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,idempotency-key,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // Header names do not depend on case, so the list is lowered before the search.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'idempotency-key',
    );
  });

  it('answers an internal failure with a bare 500 that shows no SQL', async () => {
    // Without its table, storing a ticket fails inside the database. That gives a real internal
    // error whose message could name the table or the statement.
    const drop = server.db.schema.dropTable('support_tickets');
    // PostgreSQL drops a table that others refer to only along with their references.
    await (server.postgres ? drop.cascade() : drop).execute();
    const res = await post(
      '/api/support/tickets',
      { name: 'A', phone: '0911', message: 'Hi' },
      null,
    );
    // Comparing the whole body proves that nothing beyond the general message and code gets out.
    expect([res.statusCode, res.json()]).toEqual([
      500,
      { error: 'Internal server error', code: 'internal_error' },
    ]);
  });

  it('serves the client build with index.html for app paths, and JSON 404 for unknown API paths', async () => {
    await server.close();
    const clientDir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'talvo-client-'));
    fs.writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>Talvo</title>');
    fs.mkdirSync(path.join(clientDir, 'assets'));
    fs.writeFileSync(path.join(clientDir, 'assets', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(clientDir, 'sw.js'), '// worker');
    fs.writeFileSync(path.join(clientDir, 'manifest.webmanifest'), '{}');
    server = await startTestServer({ clientDir });
    try {
      // No such file exists; the client does its own routing, so the page is sent with 200 and not
      // a 404.
      const page = await server.app.inject({ method: 'GET', url: '/wallet/history' });
      expect([page.statusCode, page.body]).toEqual([200, '<!doctype html><title>Talvo</title>']);
      const asset = await server.app.inject({ method: 'GET', url: '/assets/app.js' });
      expect(asset.body).toBe('console.log(1)');
      // Hashed files are kept for good; the page, the worker and the manifest are asked again.
      expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      for (const url of [
        '/',
        '/index.html',
        '/wallet/history',
        '/sw.js',
        '/manifest.webmanifest',
      ]) {
        const answer = await server.app.inject({ method: 'GET', url });
        // The address is passed along as a label, so a failure tells which of the five was wrong.
        expect(answer.headers['cache-control'], url).toBe('no-cache');
      }
      // Unknown paths under /api must not fall back to the page, or a client expecting JSON would
      // receive HTML with status 200.
      const api = await server.app.inject({ method: 'GET', url: '/api/unknown' });
      expect([api.statusCode, api.json()]).toEqual([404, { error: 'Not found' }]);
      const health = await server.app.inject({ method: 'GET', url: '/api/health' });
      expect(health.json()).toEqual({ ok: true });
    } finally {
      // Runs even when a check above fails. The server is still open at this point and is closed
      // by afterEach.
      fs.rmSync(clientDir, { recursive: true, force: true });
    }
  });
});
