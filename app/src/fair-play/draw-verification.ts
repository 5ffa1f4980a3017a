import type { RoundDraw } from '../api/round-records';

// Checks a finished round in the player's own browser: the revealed seed must hash to the
// commitment published before the draw, and replaying the published algorithm from that seed
// must give exactly the numbers that were called.

const BALLS = 75;
const RANGE = 2 ** 32;
const encoder = new TextEncoder();

export type DrawVerdict =
  | { readonly kind: 'match' }
  /** The seed does not hash to the commitment, or does not draw the called numbers. */
  | {
      readonly kind: 'mismatch';
      readonly commitmentMatches: boolean;
      readonly sequenceMatches: boolean;
    }
  /** The round is not over, so its seed is still secret. */
  | { readonly kind: 'not_revealed' }
  /** Web Crypto is missing (a page opened over plain http from another machine). */
  | { readonly kind: 'unavailable' };

function bytesOfHex(hex: string): Uint8Array<ArrayBuffer> | null {
  if (!/^(?:[0-9a-fA-F]{2})+$/.test(hex)) return null;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

function hexOf(buffer: ArrayBuffer): string {
  return [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The numbers a round with this seed draws, `count` of them. */
export async function replayDraws(
  subtle: SubtleCrypto,
  seed: Uint8Array<ArrayBuffer>,
  roomId: string,
  roundNumber: number,
  count: number,
): Promise<number[]> {
  const key = await subtle.importKey('raw', seed, { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ]);
  const left = Array.from({ length: BALLS }, (_, i) => i + 1);
  const drawn: number[] = [];
  for (let k = 0; k < count && left.length > 0; k++) {
    const n = left.length;
    const limit = RANGE - (RANGE % n);
    for (let attempt = 0; ; attempt++) {
      const mac = await subtle.sign(
        'HMAC',
        key,
        encoder.encode(`${roomId}:${roundNumber}:${k}:${attempt}`),
      );
      const x = new DataView(mac).getUint32(0, false);
      if (x < limit) {
        drawn.push(left.splice(x % n, 1)[0]);
        break;
      }
    }
  }
  return drawn;
}

export async function verifyDraw(
  round: RoundDraw,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): Promise<DrawVerdict> {
  if (round.drawSeed === null || round.drawSeed === '') return { kind: 'not_revealed' };
  if (!subtle) return { kind: 'unavailable' };
  const seed = bytesOfHex(round.drawSeed);
  if (seed === null) return { kind: 'mismatch', commitmentMatches: false, sequenceMatches: false };
  const commitment = hexOf(await subtle.digest('SHA-256', seed));
  const commitmentMatches = commitment === round.drawCommitment.toLowerCase();
  const replayed = await replayDraws(
    subtle,
    seed,
    round.roomId,
    round.roundNumber,
    round.calledNumbers.length,
  );
  const sequenceMatches =
    replayed.length === round.calledNumbers.length &&
    replayed.every((n, i) => n === round.calledNumbers[i]);
  return commitmentMatches && sequenceMatches
    ? { kind: 'match' }
    : { kind: 'mismatch', commitmentMatches, sequenceMatches };
}
