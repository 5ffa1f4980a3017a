/*
 * Checks which callers the HTTP routes let through by sending the same request with different
 * session tokens. Two tables pair a route label with a builder that takes the user to name in the
 * request and the token to send, so the named user and the holder of the token can differ. One
 * server, its sessions and one deposit are set up once and shared by the cases, so a request that
 * succeeds leaves its changes behind for later ones. Within a case the refused requests come first
 * and the accepted one last.
 */
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  depositRequest,
  loginAdmin,
  register,
  startTestServer,
  type Session,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
let owner: Session;
let other: Session;
let admin: Session;
/**
 * Set in beforeAll, after the tables below have been built. Builders must therefore read it when
 * they are called, not when the table is created.
 */
let txId: string;

beforeAll(async () => {
  server = await startTestServer();
  owner = await register(server.app);
  other = await register(server.app);
  admin = await loginAdmin(server);
  // Gives the admin routes an existing transaction to name. It belongs to `owner`.
  const res = await server.app.inject(depositRequest(owner, '100'));
  txId = res.json().transaction.id;
});
afterAll(() => server.close());

/** A request that names `who` as its user, sent with `token` (or none). */
type Build = (who: Session, token: string | undefined) => InjectOptions;

/**
 * Leaves the payload key out altogether when there is none, so a GET is sent without a body.
 */
function json(method: 'GET' | 'POST', url: string, payload?: object): InjectOptions {
  return { method, url, ...(payload ? { payload } : {}) };
}

/**
 * Adds the header on a copy and keeps headers already there. Without a token the options come back
 * unchanged, so an authorization header set earlier would survive; the deposit builder removes its
 * own for that reason.
 */
function auth(options: InjectOptions, token: string | undefined): InjectOptions {
  return token
    ? { ...options, headers: { ...options.headers, authorization: `Bearer ${token}` } }
    : options;
}

/**
 * The label only fills the test title. Ids such as 'no-room' name nothing created in the setup, so
 * the owner's own request may still fail, just not with 401 or 403.
 */
const userRoutes: Array<[string, Build]> = [
  ['GET /api/auth/me/{id}', (w, t) => auth(json('GET', `/api/auth/me/${w.id}`), t)],
  [
    'GET /api/wallet/transactions/{id}',
    (w, t) => auth(json('GET', `/api/wallet/transactions/${w.id}`), t),
  ],
  [
    'POST /api/wallet/withdraw',
    (w, t) =>
      auth(
        json('POST', '/api/wallet/withdraw', {
          userId: w.id,
          amount: 100,
          paymentMethod: 'CBE',
          details: '1000',
        }),
        t,
      ),
  ],
  [
    'POST /api/wallet/deposit',
    (w, t) => {
      // depositRequest brings its own authorization header for `w`. Left in place, the case
      // without a token would be sent as the owner and miss its 401.
      const r = depositRequest(w, '100');
      const { authorization: _a, ...headers } = r.headers as Record<string, string>;
      return auth({ ...r, headers }, t);
    },
  ],
  [
    'POST /api/support/tickets (with userId)',
    (w, t) =>
      auth(
        json('POST', '/api/support/tickets', {
          userId: w.id,
          name: 'A',
          phone: '0911',
          message: 'Help',
        }),
        t,
      ),
  ],
  [
    'GET /api/bingo/my-cards/{id}/{room}',
    (w, t) => auth(json('GET', `/api/bingo/my-cards/${w.id}/no-room`), t),
  ],
  [
    'GET /api/bingo/live/{id}/{room}',
    (w, t) => auth(json('GET', `/api/bingo/live/${w.id}/no-room`), t),
  ],
  [
    'POST /api/bingo/buy-cards',
    (w, t) =>
      auth(
        json('POST', '/api/bingo/buy-cards', {
          userId: w.id,
          roomId: 'no-room',
          gameId: 'no-room',
          quantity: 1,
        }),
        t,
      ),
  ],
  [
    'POST /api/bingo/manual-daub',
    (w, t) =>
      auth(
        json('POST', '/api/bingo/manual-daub', {
          userId: w.id,
          cardId: 'no-card',
          rowIndex: 0,
          colIndex: 0,
        }),
        t,
      ),
  ],
  [
    'POST /api/bingo/claim-bingo',
    (w, t) =>
      auth(
        json('POST', '/api/bingo/claim-bingo', {
          userId: w.id,
          cardId: 'no-card',
          roomId: 'no-room',
        }),
        t,
      ),
  ],
  [
    'POST /api/bingo/room/chat',
    (w, t) =>
      auth(
        json('POST', '/api/bingo/room/chat', {
          userId: w.id,
          gameId: 'no-room',
          username: 'x',
          message: 'Hi',
        }),
        t,
      ),
  ],
];

/**
 * Here `w` goes into the path or body as the acting administrator. The receipts route names only
 * the transaction, so there the token alone decides.
 */
const adminRoutes: Array<[string, Build]> = [
  [
    'GET /api/admin/transactions/{id}',
    (w, t) => auth(json('GET', `/api/admin/transactions/${w.id}`), t),
  ],
  [
    'POST /api/admin/transactions/{tx}/status',
    (w, t) =>
      auth(
        json('POST', `/api/admin/transactions/${txId}/status`, {
          userId: w.id,
          status: 'rejected',
        }),
        t,
      ),
  ],
  [
    'POST /api/admin/announcements/create',
    (w, t) =>
      auth(
        json('POST', '/api/admin/announcements/create', {
          adminId: w.id,
          title: 'T',
          content: 'C',
          badge: 'INFO',
        }),
        t,
      ),
  ],
  [
    'POST /api/admin/settings/update',
    (w, t) =>
      auth(json('POST', '/api/admin/settings/update', { adminId: w.id, siteName: 'Talvo' }), t),
  ],
  [
    'GET /api/admin/support-tickets/{id}',
    (w, t) => auth(json('GET', `/api/admin/support-tickets/${w.id}`), t),
  ],
  [
    'POST /api/admin/games/create',
    (w, t) =>
      auth(
        json('POST', '/api/admin/games/create', {
          adminId: w.id,
          name: 'R',
          cardPrice: 10,
          pattern: 'corners',
          countdownMinutes: 2,
          daubMode: 'manual',
        }),
        t,
      ),
  ],
  [
    'POST /api/admin/games/control',
    (w, t) =>
      auth(
        json('POST', '/api/admin/games/control', {
          adminId: w.id,
          roomId: 'no-room',
          action: 'pause',
        }),
        t,
      ),
  ],
  ['GET /api/admin/receipts/{tx}', (_w, t) => auth(json('GET', `/api/admin/receipts/${txId}`), t)],
];

describe('routes that name a user', () => {
  it.each(userRoutes)("%s: 401 without a token, 403 with another user's", async (_name, build) => {
    const none = await server.app.inject(build(owner, undefined));
    expect([none.statusCode, none.json()]).toEqual([
      401,
      { error: 'Unauthorized', code: 'unauthorized' },
    ]);
    // An unknown token must end like a missing one, with 401: the caller is not identified at all,
    // so 403 would be the wrong answer.
    const bogus = await server.app.inject(build(owner, 'not-a-real-token'));
    expect(bogus.statusCode).toBe(401);
    // `other` has a valid session, so only the mismatch between the token's user and the named
    // user can cause this 403.
    const foreign = await server.app.inject(build(owner, other.token));
    expect([foreign.statusCode, foreign.json()]).toEqual([
      403,
      { error: 'Forbidden', code: 'forbidden' },
    ]);
    // The owner gets past the access check (a withdrawal without funds is then refused as such).
    const own = await server.app.inject(build(owner, owner.token));
    // Any other status passes. A 404 for a made-up room shows that the access check was passed
    // just as well as a 200.
    expect([401, 403]).not.toContain(own.statusCode);
  });
});

describe('admin routes', () => {
  it.each(adminRoutes)(
    '%s: 401 without a token, 403 for a player, 403 naming another admin',
    async (_name, build) => {
      const none = await server.app.inject(build(admin, undefined));
      expect(none.statusCode).toBe(401);
      // The player names their own id, so the identities match and the role alone must lead to the
      // refusal.
      const player = await server.app.inject(build(owner, owner.token));
      expect([player.statusCode, player.json()]).toEqual([
        403,
        { error: 'Forbidden', code: 'forbidden' },
      ]);
      // The same player token, now with the administrator's id in the request. The role has to
      // come from the token's session; taken from the named id, this would pass.
      const impersonated = await server.app.inject(build(admin, owner.token));
      expect(impersonated.statusCode).toBe(403);
      const own = await server.app.inject(build(admin, admin.token));
      expect([401, 403]).not.toContain(own.statusCode);
    },
  );
});
