import type { FetchFunction } from './transport';

/**
 * What index.html's inline script asked the stored server for on a saved player's cold start,
 * long before the app's code arrived: the answers by address, and the session they were asked
 * with.
 */
export interface EarlyAnswers {
  readonly authorization: string;
  readonly answers: Record<string, Promise<Response>>;
}

declare global {
  interface Window {
    earlyAnswers?: EarlyAnswers;
  }
}

/** The parts of a request that decide whether an early answer fits; its body is left alone. */
function describe(input: RequestInfo | URL, init?: RequestInit) {
  if (input instanceof Request) {
    return { url: input.url, method: input.method, headers: input.headers };
  }
  let url: string;
  try {
    url = new URL(input instanceof URL ? input.href : input).href;
  } catch {
    return null;
  }
  return { url, method: init?.method ?? 'GET', headers: new Headers(init?.headers) };
}

/**
 * `fetch`, except that the first plain GET of an address the inline script already asked for,
 * with the same session, is answered by that early answer instead of a second request. Each
 * early answer serves once; a conditional request (a poll holding a version), another session or
 * an early request that failed goes to the network.
 */
export function earlyAnswersFirst(
  next: FetchFunction,
  early: EarlyAnswers | undefined = typeof window === 'undefined' ? undefined : window.earlyAnswers,
): FetchFunction {
  if (!early) return next;
  const waiting = new Map(Object.entries(early.answers));
  return (input, init) => {
    if (waiting.size === 0) return next(input, init);
    const request = describe(input, init);
    const answer = request && waiting.get(request.url);
    if (
      !request ||
      !answer ||
      request.method.toUpperCase() !== 'GET' ||
      request.headers.has('if-none-match') ||
      request.headers.get('authorization') !== early.authorization
    ) {
      return next(input, init);
    }
    waiting.delete(request.url);
    return answer.catch(() => next(input, init));
  };
}
