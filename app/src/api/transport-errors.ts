// The three kinds of transport failure that the retry rule tells apart. Browsers and Node report
// them differently: a browser's fetch only ever rejects with a bare TypeError on a network
// failure, while Node's fetch (undici) wraps the operating system's error code in `cause`.

/** No complete answer (status, headers and body) within the time limit of one attempt. */
export class TimeoutException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'TimeoutException';
  }
}

/** The connection could not be made or broke while the request or answer was under way. */
export class SocketException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'SocketException';
  }
}

/** The HTTP client could not send the request (a malformed request, an unsupported address). */
export class ClientException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ClientException';
  }
}

// Operating-system and undici codes that mean the connection itself failed.
const SOCKET_ERROR_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENETRESET',
  'ETIMEDOUT',
  'EADDRNOTAVAIL',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_CLOSED',
]);

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** The first error in the `cause` chain (and in aggregated errors) that carries a socket code. */
function findSocketCause(error: unknown, depth = 0): Error | undefined {
  if (!(error instanceof Error) || depth > 5) return undefined;
  const code = errorCode(error);
  if (code !== undefined && SOCKET_ERROR_CODES.has(code)) return error;
  if (error instanceof AggregateError) {
    for (const inner of error.errors) {
      const found = findSocketCause(inner, depth + 1);
      if (found) return found;
    }
  }
  return findSocketCause(error.cause, depth + 1);
}

/**
 * Turns what fetch or a body read threw into one of the three kinds; any other failure comes
 * back unchanged, which the retry rule then passes on at once.
 */
export function classifyFetchFailure(error: unknown): unknown {
  if (
    error instanceof TimeoutException ||
    error instanceof SocketException ||
    error instanceof ClientException
  ) {
    return error;
  }
  if (error instanceof Error && error.name === 'AbortError') {
    return new ClientException(`Request aborted: ${error.message}`, { cause: error });
  }
  const socketCause = findSocketCause(error);
  if (socketCause) return new SocketException(socketCause.message, { cause: error });
  if (error instanceof TypeError) {
    // Node names its reason in `cause`; with none, this is a browser's opaque network failure.
    const cause: unknown = error.cause;
    if (cause === undefined) return new SocketException(error.message, { cause: error });
    const reason = cause instanceof Error ? cause.message : String(cause);
    return new ClientException(`${error.message}: ${reason}`, { cause: error });
  }
  return error;
}

/** Runs `work` under `limitMs`; at the limit the request is aborted and a time-out thrown. */
export async function within<T>(
  controller: AbortController,
  limitMs: number,
  timeout: TimeoutException,
  work: () => Promise<T>,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A fetch that ignores its signal is still cut off by the race.
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort(timeout);
      reject(timeout);
    }, limitMs);
  });
  try {
    return await Promise.race([work(), limit]);
  } catch (error) {
    if (controller.signal.aborted) throw timeout;
    throw classifyFetchFailure(error);
  } finally {
    clearTimeout(timer);
  }
}
