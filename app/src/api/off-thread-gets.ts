import { errorText, type LogSink } from '../core/log';
import { Transport, type ApiResponse, type FetchFunction, type TransportTiming } from './transport';
import { ClientException, SocketException, TimeoutException } from './transport-errors';

// The live room polls every 1.5 s, and on a cheap phone the browser's own handling of a request
// (starting it, its answer, reading and decoding the body, the promises around it) costs the page
// more main-thread time than drawing what the answer changed. A worker thread makes those GETs
// with the same retry rule and time limits; the page only posts the address and gets the answer
// as text. The page's thread stays free for the draw, the marks and the player's taps.

/** One end of the line to the worker: the `Worker` on the page's side, the worker's own scope in it. */
export interface MessageEnd {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  /** The page's side only: the worker could not be started (its script did not load). */
  onerror?: ((event: ErrorEvent) => void) | null;
}

interface Ask {
  readonly id: number;
  readonly url: string;
  readonly headers: Record<string, string>;
}

type Reply =
  /** An attempt got no answer; the retry rule goes on. */
  | { readonly id: number; readonly kind: 'no-answer' }
  | { readonly id: number; readonly kind: 'log'; readonly line: string }
  | {
      readonly id: number;
      readonly kind: 'answer';
      readonly status: number;
      readonly headers: [string, string][];
      readonly body: string;
    }
  | {
      readonly id: number;
      readonly kind: 'failure';
      readonly name: string;
      readonly message: string;
    };

/** The failures the retry rule tells apart, rebuilt on the page's side by name. */
const failureKinds = new Map<string, new (message: string) => Error>([
  ['TimeoutException', TimeoutException],
  ['SocketException', SocketException],
  ['ClientException', ClientException],
]);

/** The worker's side: every GET asked for runs through the retry transport on `fetch`. */
export function serveGets(
  end: MessageEnd,
  fetchFunction: FetchFunction,
  timing?: Partial<TransportTiming>,
): void {
  end.onmessage = ({ data }: MessageEvent<Ask>) => {
    const { id } = data;
    const reply = (message: Reply) => end.postMessage(message);
    const transport = new Transport({
      fetch: fetchFunction,
      log: (line) => reply({ id, kind: 'log', line }),
      // The page puts the session's header into the ask: the token never rests in the worker.
      sessionHeaders: () => ({}),
      timing,
      // An answer is told by the reply itself; only a lost attempt needs a message of its own,
      // so the offline notice shows while the retries go on.
      onAttempt: (answered) => {
        if (!answered) reply({ id, kind: 'no-answer' });
      },
    });
    transport.getWithRetry(data.url, data.headers).then(
      (response) =>
        reply({
          id,
          kind: 'answer',
          status: response.status,
          headers: [...response.headers],
          body: response.body,
        }),
      (error: unknown) =>
        reply({
          id,
          kind: 'failure',
          name: error instanceof Error ? error.name : 'Error',
          message: error instanceof Error ? error.message : errorText(error),
        }),
    );
  };
}

interface Pending {
  readonly url: URL;
  /** The asked headers, the session's included; the page's transport puts its own over them. */
  readonly headers: Record<string, string>;
  readonly resolve: (response: ApiResponse) => void;
  readonly reject: (error: unknown) => void;
}

export interface OffThreadGetsOptions {
  /** Starts the worker; called at the first GET, so a player who never opens a room starts none. */
  readonly start: () => MessageEnd;
  /** Where GETs go when no worker can be had: the page's own transport, with the same rules. */
  readonly fallback: Transport;
  /** Headers every request carries (the session's Authorization while there is one). */
  readonly sessionHeaders: () => Record<string, string>;
  readonly log: LogSink;
  /** Told of every attempt, as the page's own transport tells. */
  readonly onAttempt: (answered: boolean) => void;
}

/**
 * The page's side: GETs through the worker, answered as the page's own transport answers them
 * (the same `ApiResponse`, the same kinds of failure). A worker that cannot be started or fails
 * to load hands its unanswered GETs, and every later one, to the page's transport, so a phone
 * whose WebView refuses workers still plays.
 */
export class OffThreadGets {
  private end: MessageEnd | null = null;
  private broken = false;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly options: OffThreadGetsOptions) {}

  /** One GET through the retry rule, as `Transport.getWithRetry` (a poll's If-None-Match). */
  getWithRetry(url: URL, extraHeaders: Record<string, string> = {}): Promise<ApiResponse> {
    const end = this.worker();
    if (end === null) return this.options.fallback.getWithRetry(url, extraHeaders);
    const headers = { ...extraHeaders, ...this.options.sessionHeaders() };
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { url, headers, resolve, reject });
      end.postMessage({ id, url: url.href, headers } satisfies Ask);
    });
  }

  private worker(): MessageEnd | null {
    if (this.end !== null || this.broken) return this.end;
    try {
      const end = this.options.start();
      end.onmessage = (event: MessageEvent<Reply>) => this.onReply(event.data);
      end.onerror = () => this.giveUp('the worker failed to load');
      this.end = end;
    } catch (error) {
      this.giveUp(`no worker: ${errorText(error)}`);
    }
    return this.end;
  }

  private onReply(reply: Reply): void {
    const waiting = this.pending.get(reply.id);
    if (waiting === undefined) return;
    switch (reply.kind) {
      case 'no-answer':
        this.options.onAttempt(false);
        return;
      case 'log':
        this.options.log(reply.line);
        return;
      case 'answer':
        this.pending.delete(reply.id);
        this.options.onAttempt(true);
        waiting.resolve({
          status: reply.status,
          headers: new Headers(reply.headers),
          body: reply.body,
        });
        return;
      case 'failure': {
        this.pending.delete(reply.id);
        const Kind = failureKinds.get(reply.name);
        const error = Kind ? new Kind(reply.message) : new Error(reply.message);
        if (!Kind) error.name = reply.name;
        waiting.reject(error);
        return;
      }
    }
  }

  private giveUp(reason: string): void {
    this.options.log(`OffThreadGets: ${reason}; requests run on the page`);
    this.broken = true;
    this.end = null;
    const unanswered = [...this.pending.values()];
    this.pending.clear();
    for (const { url, headers, resolve, reject } of unanswered) {
      this.options.fallback.getWithRetry(url, headers).then(resolve, reject);
    }
  }
}
