import type { ApiResponse } from './transport';

/**
 * The last decoded answer of each polled address, with the version the server gave it (its
 * ETag). A poll sends that version back; when the server answers 304 (nothing changed), the
 * value decoded last time comes back as the very same object. The caller then sees with one
 * comparison that nothing changed, and nothing is transferred, parsed or rebuilt. An answer that
 * brings only what changed (the live room's) is decoded beside the value held until then.
 */
export class PolledAnswers {
  private readonly held = new Map<string, { etag: string; value: unknown }>();

  async get<T>(
    url: URL,
    send: (headers: Record<string, string>) => Promise<ApiResponse>,
    decode: (response: ApiResponse, held: T | undefined) => T,
  ): Promise<T> {
    const key = url.href;
    const held = this.held.get(key);
    const response = await send(held ? { 'If-None-Match': held.etag } : {});
    if (response.status === 304 && held) return held.value as T;
    let value: T;
    try {
      value = decode(response, held?.value as T | undefined);
    } catch (error) {
      // An answer the server meant for what is held, that does not fit it: the held value is
      // not what the server thinks it is, so the next poll asks for everything.
      if (response.status === 200) this.held.delete(key);
      throw error;
    }
    const etag = response.headers.get('etag');
    if (response.status === 200 && etag) this.held.set(key, { etag, value });
    else this.held.delete(key);
    return value;
  }

  /** Forgets every answer: after a logout nothing of the last user's may come back. */
  clear(): void {
    this.held.clear();
  }
}
