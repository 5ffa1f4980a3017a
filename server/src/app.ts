import fs from 'node:fs';
import path from 'node:path';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { AccountService } from './accounts/account-service.ts';
import { AuditLog } from './audit/audit-log.ts';
import { auditRoutes } from './audit/audit-routes.ts';
import { playerRoutes } from './players/player-routes.ts';
import { accountRoutes } from './accounts/account-routes.ts';
import { SessionRepository } from './accounts/session-repository.ts';
import type { AppContext, RoutePlugin } from './app-context.ts';
import { systemClock, type Clock } from './clock.ts';
import { cryptoRandom, type RandomSource } from './game/random.ts';
import type { Config } from './config.ts';
import { openChangeFeed, type ChangeFeed } from './db/change-feed.ts';
import type { Db } from './db/database.ts';
import { healthRoutes } from './health-routes.ts';
import { installAuth } from './http/auth.ts';
import { installErrorHandling } from './http/errors.ts';
import { clientCacheControl } from './http/client-cache.ts';
import { installIdempotency } from './http/idempotency.ts';
import { installSecurityHeaders } from './http/security-headers.ts';
import { NoticeBoard } from './notices/notice-board.ts';
import { noticeRoutes } from './notices/notice-routes.ts';
import { settingsRoutes } from './settings/settings-routes.ts';
import { SettingsService } from './settings/settings-service.ts';
import { adminTransactionRoutes } from './wallet/admin-transaction-routes.ts';
import { Ledger } from './wallet/ledger.ts';
import { receiptStore } from './wallet/receipt-store.ts';
import { walletRoutes } from './wallet/wallet-routes.ts';
import { WalletService } from './wallet/wallet-service.ts';
import { supportRoutes } from './support/support-routes.ts';
import { roomsPlugin } from './rooms/rooms-plugin.ts';

/*
 * Every group of routes, registered in this order. To add one: export a `RoutePlugin` from its
 * module and append it here with one line. Each gets the `AppContext`; the auth hook
 * (`request.user`), the idempotency layer for POSTs and the `{ error }` answers already apply.
 */
export const routePlugins: RoutePlugin[] = [
  healthRoutes,
  accountRoutes,
  noticeRoutes,
  settingsRoutes,
  walletRoutes,
  adminTransactionRoutes,
  supportRoutes,
  roomsPlugin,
  playerRoutes,
  auditRoutes,
];

export interface AppDeps {
  db: Db;
  config: Config;
  clock?: Clock;
  random?: RandomSource;
  logger?: FastifyServerOptions['logger'];
  /** Tests pass a feed that loses notices on purpose; it is closed with the app all the same. */
  feed?: ChangeFeed;
  /** See `AppContext.onLeaseLost`; the server's boot stops the process. */
  onLeaseLost?: (reason: string) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The dependencies and shared services, for boot steps outside the routes. */
    appContext: AppContext;
  }
}

function frameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
  void reply.code(400).send({ error: tooLong ? 'The address is too long' : 'Invalid address' });
}

/** Builds the whole server on its dependencies; tests pass a temporary database and a fake clock. */
export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { db, config } = deps;
  const clock = deps.clock ?? systemClock;
  const random = deps.random ?? cryptoRandom;

  const app = Fastify({
    logger: deps.logger ?? false,
    bodyLimit: config.bodyLimit,
    // Named balancers only: trusting every sender would let anyone choose its own address.
    trustProxy: config.trustProxy.length > 0 ? config.trustProxy : false,
    // A connection that sends nothing for this long is closed: idle sockets held open by the
    // thousand would otherwise use up the server's file handles.
    connectionTimeout: config.idleConnectionMs,
    // Bodies are taken as sent: no coercion ("10" is not 10) and unknown members are refused.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    // Polls arrive every 1.5 s per player; a log line for each would drown everything else.
    logController: new LogController({ disableRequestLogging: true }),
    // Addresses the router cannot read answer like every other failure.
    frameworkErrors: frameworkError as FastifyServerOptions['frameworkErrors'],
  });

  const settings = new SettingsService(db);
  await settings.load();
  const ledger = new Ledger(clock, random);
  const receipts = receiptStore(db, config.dataDir, random, clock);
  // Made before the rooms load, so nothing changed by another process after their load is missed.
  const feed =
    deps.feed ??
    (await openChangeFeed(db, {
      onError: (error) => app.log.warn({ err: error }, 'change feed connection lost; reconnecting'),
    }));
  settings.follow(feed);
  const sessions = new SessionRepository(db, clock, random, feed);
  const accounts = new AccountService(db, config, clock, random, sessions, ledger, settings);
  const ctx: AppContext = {
    db,
    config,
    clock,
    random,
    ledger,
    settings,
    sessions,
    accounts,
    notices: new NoticeBoard(db, clock, random),
    wallet: new WalletService(db, config, random, ledger, settings, receipts),
    receipts,
    audit: new AuditLog(clock, random),
    feed,
    onLeaseLost:
      deps.onLeaseLost ??
      ((reason) =>
        app.log.error(`Lost the hold on the rooms (${reason}); no room is driven here now`)),
    activePlayerSources: [],
  };

  app.decorate('appContext', ctx);
  installSecurityHeaders(app, path.join(config.clientDir, 'index.html'));
  installAuth(app, (token) => sessions.lookup(token));
  app.addHook('onClose', async () => sessions.flush());
  app.addHook('onClose', async () => feed.close());
  const reviewFailure = installIdempotency(app, {
    db,
    clock,
    issueToken: (userId) => sessions.create(userId),
    passwordOpens: (userId, password) => accounts.passwordOpens(userId, password),
  });
  installErrorHandling(app, reviewFailure);

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key', 'If-None-Match'],
    exposedHeaders: ['ETag', 'Idempotent-Replayed', 'Idempotency-In-Flight'],
    maxAge: 600,
  });
  await app.register(compress, { global: true, threshold: 1024 });

  for (const plugin of routePlugins) {
    await app.register(async (scope) => plugin(scope, ctx));
  }

  const indexFile = path.join(config.clientDir, 'index.html');
  const serveClient = fs.existsSync(indexFile);
  if (serveClient) {
    await app.register(fastifyStatic, {
      root: config.clientDir,
      wildcard: true,
      cacheControl: false,
      setHeaders: (res, file) =>
        res.header('cache-control', clientCacheControl(path.relative(config.clientDir, file))),
    });
  } else {
    app.log.info(
      `No client build in ${config.clientDir}: serving the API only (run "npm run build --workspace app" to serve the client)`,
    );
  }

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/') || request.url === '/api' || !serveClient) {
      return reply.code(404).send({ error: 'Not found' });
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).send({ error: 'Not found' });
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });

  return app;
}
