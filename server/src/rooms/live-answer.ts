import { gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { JsonSnapshot } from '../http/snapshot.ts';
import type { CardsAnswer } from './cards-answer.ts';
import { acceptsGzip } from './polled-reply.ts';

// The live room's poll: the room, the player's own cards and the chat in one answer. Every
// request costs a phone's main thread far more than the few bytes of a 304, so a step that
// brings nothing new is one request instead of three.
//
// The answer's ETag is the three parts' tags joined; a poll that sends it back gets a 304 when
// none changed, and otherwise only the parts that did: a new number does not resend the chat,
// nor a chat line sixty cards. When the client holds the cards answer built just before, the
// cards part is only the cards that differ from it ("cardChanges"), since a number marks a third
// of them. Such a body is complete only beside the client's earlier one, so no cache may keep it
// ("no-store").

export interface LiveParts {
  readonly room: JsonSnapshot;
  readonly cards: CardsAnswer;
  readonly chat: JsonSnapshot;
}

const names = ['room', 'cards', 'chat'] as const;
const LARGE = 1024;

const innerTag = (etag: string) => etag.slice(1, -1);

/** The part tags a poll says it holds, by position; none when it sends no combined tag. */
function heldTags(ifNoneMatch: string | undefined): readonly string[] {
  if (!ifNoneMatch) return [];
  const tag = ifNoneMatch.split(',')[0].trim().replace(/^W\//, '');
  if (!tag.startsWith('"') || !tag.endsWith('"')) return [];
  const parts = tag.slice(1, -1).split('.');
  return parts.length === names.length ? parts : [];
}

export function sendLive(
  request: FastifyRequest,
  reply: FastifyReply,
  parts: LiveParts,
): FastifyReply {
  const tags = names.map((name) => innerTag(parts[name].etag));
  const held = heldTags(request.headers['if-none-match']);
  reply
    .header('etag', `"${tags.join('.')}"`)
    .header('cache-control', 'private, no-store')
    .header('vary', 'accept-encoding');
  const changed = names.filter((name, i) => held[i] !== tags[i]);
  if (changed.length === 0) return reply.code(304).send();
  const { changes } = parts.cards;
  const heldCards = held[names.indexOf('cards')];
  // Each part's body is one JSON object of one member ({"room":…}): their members joined are
  // the answer, with nothing serialised again.
  const member = (name: (typeof names)[number]) =>
    name === 'cards' && changes && heldCards === innerTag(changes.since)
      ? changes.member
      : parts[name].body.slice(1, -1);
  const body = `{${changed.map(member).join(',')}}`;
  reply.type('application/json; charset=utf-8');
  if (body.length < LARGE || !acceptsGzip(request)) return reply.send(body);
  return reply.header('content-encoding', 'gzip').send(gzipSync(body));
}
