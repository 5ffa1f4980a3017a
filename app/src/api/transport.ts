import { errorText, type LogSink } from '../core/log';
import { decodeBody } from './body-decoding';
import {
  ClientException,
  SocketException,
  TimeoutException,
  classifyFetchFailure,
} from './transport-errors';

export type FetchFunction = typeof fetch;

/** One answer of the server: its status and its body already decoded to text. */
export interface ApiResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly body: string;
}

export interface TransportTiming {
  /** Limit of one attempt, from its start until the whole body has arrived. */
  readonly attemptTimeoutMs: number;
  /** Waits after the first and the second failed attempt. */
  readonly retryWaitsMs: readonly [number, number];
}

export const MAX_ATTEMPTS = 3;

export const defaultTiming: TransportTiming = {
  attemptTimeoutMs: 10_000,
  retryWaitsMs: [1_000, 2_000],
};

export interface TransportOptions {
  readonly fetch: FetchFunction;
  readonly log: LogSink;
  /** Headers every request carries (the session's Authorization while there is one). */
  readonly sessionHeaders: () => Record<string, string>;
  /** Only tests shorten these; the client always runs with `defaultTiming`. */
  readonly timing?: Partial<TransportTiming>;
  /** Told of every attempt: whether it got an answer (of any status) or none. */
  readonly onAttempt?: (answered: boolean) => void;
}

// A fresh Idempotency-Key. `crypto.randomUUID` exists only in secure contexts, and a phone may
// reach a server on the local network over plain http; `getRandomValues` works everywhere.
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function isTransportFailure(error: unknown): boolean {
  return (
    error instanceof TimeoutException ||
    error instanceof SocketException ||
    error instanceof ClientException
  );
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The retry transport: at most three attempts, each bounded in time, with growing waits in
 * between. Any answer, whatever its status, ends the retries; only failures to get an answer
 * are retried, and the caller sees the last attempt's error unchanged.
 */
export class Transport {
  private readonly timing: TransportTiming;

  constructor(private readonly options: TransportOptions) {
    this.timing = { ...defaultTiming, ...options.timing };
  }

  /** One GET through the retry rule, with any extra headers (a poll's If-None-Match). */
  getWithRetry(url: URL | string, extraHeaders: Record<string, string> = {}): Promise<ApiResponse> {
    const headers = { ...extraHeaders, ...this.options.sessionHeaders() };
    return this.requestWithRetry(() => this.sendOnce(url, { method: 'GET', headers }));
  }

  /**
   * One POST through the retry rule. Every attempt carries the same body and the same
   * Idempotency-Key (the given one, or a new one for this call), so a server that did get an
   * earlier attempt applies the call only once.
   */
  postWithRetry(
    url: URL | string,
    request: { headers?: Record<string, string>; body?: string; idempotencyKey?: string } = {},
  ): Promise<ApiResponse> {
    const headers = {
      ...request.headers,
      ...this.options.sessionHeaders(),
      'Idempotency-Key': request.idempotencyKey ?? randomUuid(),
    };
    return this.requestWithRetry(() =>
      this.sendOnce(url, { method: 'POST', headers, body: request.body }),
    );
  }

  /** Runs `attempt` under the retry rule; it must fail with the transport's error kinds. */
  async requestWithRetry<T>(attempt: () => Promise<T>): Promise<T> {
    for (let n = 1; ; n++) {
      try {
        const result = await attempt();
        this.options.onAttempt?.(true);
        return result;
      } catch (error) {
        if (isTransportFailure(error)) this.options.onAttempt?.(false);
        const retrying = `retrying (${n}/${MAX_ATTEMPTS})...`;
        if (error instanceof TimeoutException) {
          if (n === MAX_ATTEMPTS) throw error;
          this.options.log(`Request timed out, ${retrying}`);
        } else if (error instanceof SocketException) {
          if (n === MAX_ATTEMPTS) throw error;
          this.options.log(`Socket error: ${errorText(error)}, ${retrying}`);
        } else if (error instanceof ClientException) {
          if (n === MAX_ATTEMPTS) throw error;
          this.options.log(`Client error: ${errorText(error)}, ${retrying}`);
        } else {
          throw error;
        }
        await wait(this.timing.retryWaitsMs[n - 1]);
      }
    }
  }

  /**
   * One attempt: sends the request and reads the whole body within the attempt's time limit.
   * Failures come out as TimeoutException, SocketException or ClientException.
   */
  async sendOnce(url: URL | string, init: RequestInit): Promise<ApiResponse> {
    const controller = new AbortController();
    let request: Request;
    try {
      request = new Request(url, { ...init, signal: controller.signal });
    } catch (error) {
      throw classifyFetchFailure(error);
    }
    const seconds = this.timing.attemptTimeoutMs / 1000;
    // Made only when the time is up: an error records the stack, and polls rarely time out.
    let timeout: TimeoutException | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A fetch that ignores its signal (some test doubles, old WebViews) is still cut off.
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timeout = new TimeoutException(`No complete answer within ${seconds} seconds`);
        controller.abort(timeout);
        reject(timeout);
      }, this.timing.attemptTimeoutMs);
    });
    try {
      return await Promise.race([this.fetchWhole(request), limit]);
    } catch (error) {
      if (timeout !== null) throw timeout;
      throw classifyFetchFailure(error);
    } finally {
      clearTimeout(timer);
    }
  }

  private async fetchWhole(request: Request): Promise<ApiResponse> {
    const response = await this.options.fetch(request);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      headers: response.headers,
      body: decodeBody(bytes, response.headers.get('content-type')),
    };
  }
}
