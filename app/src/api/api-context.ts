import type { LogSink } from '../core/log';
import { ApiException, type RefusalDetails } from './api-exception';
import { member, type JsonObject } from './json-members';
import type { SystemSettings, User } from './models';
import type { ApiResponse, FetchFunction } from './transport';

/**
 * What the operation modules (account, room, wallet, admin) get from `ApiService`. It is built
 * privately by the service, so the operations can change its state without that state being
 * writable from screens.
 *
 * Setters do not notify: an operation notifies once it has changed everything it means to
 * change, so listeners never see a half-updated service.
 */
export interface ApiContext {
  readonly baseUrl: string;
  readonly currentUser: User | null;
  readonly log: LogSink;
  /** The raw fetch, for requests the JSON helpers do not cover (the multipart deposit). */
  readonly fetch: FetchFunction;

  /** The current user, or an ApiException("Unauthorized") when nobody is logged in. */
  requireUser(): User;
  /** `baseUrl` followed directly by `path`, parsed; an unparseable address throws. */
  url(path: string): URL;

  /** GET through the retry transport, with the session header. */
  get(url: URL): Promise<ApiResponse>;
  /**
   * A polled GET: `decode` turns a fresh answer into its value; when the server says the answer
   * has not changed since the one decoded last time for this address, that same value object is
   * returned without decoding anything. `decode` also gets the value held for the address until
   * then, if any, for an answer that brings only what changed. `offMainThread` asks for the GET
   * to be made by the poll worker where there is one (see off-thread-gets.ts).
   */
  getPolled<T>(
    url: URL,
    decode: (response: ApiResponse, held: T | undefined) => T,
    options?: { offMainThread?: boolean },
  ): Promise<T>;
  /**
   * POST of `body` as JSON ("Content-Type: application/json") through the retry transport, with
   * the given Idempotency-Key or a new one for this call.
   */
  postJson(url: URL, body: unknown, options?: { idempotencyKey?: string }): Promise<ApiResponse>;
  /** POST with the given headers and body text (none when not given). */
  post(
    url: URL,
    request?: { headers?: Record<string, string>; body?: string },
  ): Promise<ApiResponse>;
  /** The retry rule around a custom attempt; the attempt must fail with the transport's kinds. */
  requestWithRetry<T>(attempt: () => Promise<T>): Promise<T>;
  /**
   * Runs `send` with the Idempotency-Key of the player's intent `action` with these `inputs`
   * (see IntentKeys): the same key on every tap until the server answers definitely.
   */
  withIntentKey<T extends ApiResponse>(
    action: string,
    inputs: unknown,
    send: (key: string) => Promise<T>,
  ): Promise<T>;
  /** Headers every request must carry: the session's Authorization while there is one. */
  sessionHeaders(): Record<string, string>;
  /** The body parsed as JSON; a body that is not JSON throws the parser's SyntaxError. */
  decodeJson(response: ApiResponse): unknown;

  setCurrentUser(user: User | null): void;
  /** Stores the user record and the base address ("vorna_user", "vorna_base_url"). */
  saveUser(user: User): Promise<void>;
  /** Removes the stored user record; the base address stays. */
  removeSavedUser(): Promise<void>;
  /** Keeps and stores the session token sent as `Authorization: Bearer`, or forgets it (null). */
  setSessionToken(token: string | null): Promise<void>;
  setLoading(loading: boolean): void;
  setCachedSettings(settings: SystemSettings | null): void;
  /** Tells every listener of `ApiService` that its state changed. */
  notify(): void;
}

/**
 * An identifier (user, room, card, transaction id) made safe to put into a request path: it
 * stays one segment whatever it holds, so "/", "?" or ".." in an id cannot reach another route.
 */
export function pathSegment(id: string): string {
  if (id === '.' || id === '..') return id.replace(/\./g, '%2E');
  return encodeURIComponent(id);
}

/**
 * The server's reason from a decoded body's "error" member, or `fallback` when it has none. A
 * text `code` beside it is kept with the body's other plain members (the figures the message
 * names, such as "min"), so the screen can word the refusal in the player's language.
 */
export function serverFailure(decoded: unknown, fallback: string): ApiException {
  const reason = member(decoded, 'error');
  if (reason === null || reason === undefined) return new ApiException(fallback);
  const message = typeof reason === 'string' ? reason : JSON.stringify(reason);
  return new ApiException(message, refusalDetails(decoded as JsonObject));
}

function refusalDetails(body: JsonObject): RefusalDetails | null {
  const code = body.code;
  if (typeof code !== 'string' || code === '') return null;
  const params: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(body)) {
    if (name === 'error' || name === 'code') continue;
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
      params[name] = value;
    }
  }
  return { code, params };
}
