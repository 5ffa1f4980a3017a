import type { ApiResponse } from './transport';
import { randomUuid } from './transport';

/**
 * One Idempotency-Key per intent of the player, not per call. A purchase, deposit, withdrawal or
 * claim whose answer was lost keeps its key, so tapping again with the same inputs is replayed
 * by the server instead of applied a second time. The key is let go once the server has given a
 * definite answer, or when the same action is asked with other inputs: that is a new intent.
 */
export class IntentKeys {
  private readonly held = new Map<string, { inputs: string; key: string }>();

  /** The key for `action`: the one held while its inputs are the same, otherwise a new one. */
  keyFor(action: string, inputs: string): string {
    const held = this.held.get(action);
    if (held && held.inputs === inputs) return held.key;
    const key = randomUuid();
    this.held.set(action, { inputs, key });
    return key;
  }

  /** After an answer: a definite one ends the intent, so the next tap is a new one. */
  settle(action: string, key: string, response: ApiResponse): void {
    if (!isDefiniteAnswer(response)) return;
    if (this.held.get(action)?.key === key) this.held.delete(action);
  }
}

/**
 * Whether an answer says for sure what became of the request: any 2xx or 4xx, except the 409
 * of a repeat that reached the server while the first attempt was still running there.
 */
export function isDefiniteAnswer(response: ApiResponse): boolean {
  if (response.status < 200 || response.status >= 500) return false;
  return !isStillRunning(response);
}

/** The 409 of a repeat that reached the server while an earlier attempt was still running there. */
export function isStillRunning(response: ApiResponse): boolean {
  return response.status === 409 && response.headers.get('idempotency-in-flight') === 'true';
}

/** A short, stable fingerprint of a file's bytes (FNV-1a), so a different receipt is a new intent. */
export function bytesFingerprint(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) {
    hash ^= bytes[i];
    hash = Math.imul(hash, 0x01000193);
  }
  return `${bytes.length}:${(hash >>> 0).toString(16)}`;
}
