/*
 * Sends a snapshot to a polling client, choosing between a plain reply, a 304 and a gzipped body.
 * Small bodies and clients without gzip go to `sendSnapshot`; for the rest, `sendPolled` sets the
 * headers and checks the tag itself.
 */
import { gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendSnapshot, type JsonSnapshot } from '../http/snapshot.ts';

// Every player of a room gets the same room and chat answers, so a large one
// is compressed once per change here rather than once per poll.

const LARGE = 1024;
/**
 * Keyed by the snapshot object, so a new snapshot gets its own compression and an old one's buffer
 * can be collected along with it.
 */
const compressed = new WeakMap<JsonSnapshot, Buffer>();

function gzipOf(snapshot: JsonSnapshot): Buffer {
  let gz = compressed.get(snapshot);
  if (!gz) {
    gz = gzipSync(snapshot.body);
    compressed.set(snapshot, gz);
  }
  return gz;
}

/**
 * The header may list several tags, and a `W/` prefix is ignored: `W/"a", "b"` matches either
 * `"a"` or `"b"`.
 */
function revalidated(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const t = tag.trim().replace(/^W\//, '');
    return t === etag || t === '*';
  });
}

export function acceptsGzip(request: FastifyRequest): boolean {
  const accept = request.headers['accept-encoding'];
  return typeof accept === 'string' && /\bgzip\b/.test(accept);
}

export function sendPolled(
  request: FastifyRequest,
  reply: FastifyReply,
  snapshot: JsonSnapshot,
  cacheControl = 'no-cache',
): FastifyReply {
  if (snapshot.body.length < LARGE || !acceptsGzip(request)) {
    return sendSnapshot(request, reply, snapshot, cacheControl);
  }
  reply
    .header('vary', 'accept-encoding')
    .header('etag', snapshot.etag)
    .header('cache-control', cacheControl);
  // Checked before `gzipOf`, so a client that is up to date causes no compression.
  if (revalidated(request.headers['if-none-match'], snapshot.etag)) return reply.code(304).send();
  return reply
    .header('content-encoding', 'gzip')
    .type('application/json; charset=utf-8')
    .send(gzipOf(snapshot));
}
