/**
 * Accounts for browser tests, made through the server's own API, and a way to start the client
 * already logged in as one of them.
 */
import type { Page } from '@playwright/test';
import type { RunningServer } from './server';

export interface Session {
  /** The server's user record as it answered it. */
  user: Record<string, unknown> & { id: string };
  token: string;
  phone: string;
  password: string;
}

let phoneCounter = 0;

/** A phone number no other test of this run uses: "09" and eight digits. */
export function uniquePhone(): string {
  phoneCounter += 1;
  const worker = Number(process.env.TEST_WORKER_INDEX ?? 0) % 10;
  const stamp = (Date.now() % 100_000).toString().padStart(5, '0');
  return `09${worker}${stamp}${(phoneCounter % 100).toString().padStart(2, '0')}`;
}

export async function apiCall(
  server: RunningServer,
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; body?: unknown; signal?: AbortSignal } = {},
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = {};
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(server.url + path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: options.signal,
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Left as text: the caller's assertion will show it.
  }
  return { status: response.status, body };
}

/** The body of a 200 answer; any other status fails the test with `what` and the answer. */
export async function ok(result: Promise<{ status: number; body: unknown }>, what: string) {
  const { status, body } = await result;
  if (status !== 200) throw new Error(`${what}: ${status} ${JSON.stringify(body)}`);
  return body as Record<string, unknown>;
}

function sessionFrom(
  result: { status: number; body: unknown },
  what: string,
  phone: string,
  password: string,
): Session {
  const body = result.body as { user?: Session['user']; token?: string } | null;
  if (result.status >= 300 || !body?.user || !body.token) {
    throw new Error(`${what} failed (${result.status}): ${JSON.stringify(result.body)}`);
  }
  return { user: body.user, token: body.token, phone, password };
}

export async function registerUser(
  server: RunningServer,
  details: { phone?: string; password?: string; fullName?: string; referralCode?: string } = {},
): Promise<Session> {
  const phone = details.phone ?? uniquePhone();
  const password = details.password ?? 'secret123';
  const result = await apiCall(server, 'POST', '/api/auth/register', {
    body: {
      fullName: details.fullName ?? 'Test Player',
      username: phone,
      email: `${phone}@players.talvo.test`,
      password,
      phone,
      referralCode: details.referralCode ?? null,
    },
  });
  return sessionFrom(result, 'Registering ' + phone, phone, password);
}

export async function login(server: RunningServer, phone: string, password: string) {
  const result = await apiCall(server, 'POST', '/api/auth/login', {
    body: { username: phone, password },
  });
  return sessionFrom(result, 'Logging in ' + phone, phone, password);
}

/** The administrator the test server was started with. */
export function loginAdmin(server: RunningServer): Promise<Session> {
  return login(server, server.admin.phone, server.admin.password);
}

const storagePrefix = 'CapacitorStorage.';

/**
 * Opens the client already logged in as `session`: the stored user, token and address go into
 * the page's preference store, then the page reloads so the start-up restore picks them up.
 */
export async function openLoggedIn(page: Page, server: RunningServer, session: Session) {
  await page.goto('/');
  await page.evaluate(
    ({ prefix, user, token, url }) => {
      localStorage.setItem(prefix + 'vorna_user', JSON.stringify(user));
      localStorage.setItem(prefix + 'vorna_token', token);
      localStorage.setItem(prefix + 'vorna_base_url', url);
    },
    { prefix: storagePrefix, user: session.user, token: session.token, url: server.url },
  );
  await page.reload();
}
