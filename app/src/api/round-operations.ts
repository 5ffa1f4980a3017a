import { ApiException } from './api-exception';
import { pathSegment, serverFailure, type ApiContext } from './api-context';
import { asJsonObject, readList, readTextOrNull } from './json-members';
import {
  playerRoundFromJson,
  roomRoundFromJson,
  type PlayerRoundsPage,
  type RoomRound,
} from './round-records';
import type { ApiResponse } from './transport';

// The record of rounds: a room's past rounds and the player's own, read on demand (never polled).

/** The decoded body of a 200 answer; otherwise the server's reason, or `fallback` when it gave none. */
function acceptedBody(ctx: ApiContext, response: ApiResponse, fallback: string): unknown {
  if (response.status === 200) return ctx.decodeJson(response);
  let decoded: unknown;
  try {
    decoded = ctx.decodeJson(response);
  } catch {
    // A proxy's page instead of the server's answer: the fixed message says enough.
    throw new ApiException(fallback);
  }
  throw serverFailure(decoded, fallback);
}

export async function fetchRoomRounds(
  ctx: ApiContext,
  roomId: string,
  limit = 10,
): Promise<RoomRound[]> {
  const response = await ctx.get(
    ctx.url(`/api/bingo/rooms/${pathSegment(roomId)}/rounds?limit=${limit}`),
  );
  const decoded = acceptedBody(ctx, response, 'Failed to load the rounds');
  return readList(decoded, 'rounds', { missingAsEmpty: true }).map((r) =>
    roomRoundFromJson(roomId, r),
  );
}

/** One page of the rounds the player held cards in; `cursor` is the previous page's `nextCursor`. */
export async function fetchMyRounds(
  ctx: ApiContext,
  cursor: string | null = null,
): Promise<PlayerRoundsPage> {
  const userId = ctx.requireUser().id;
  const query = cursor === null ? '' : `?cursor=${encodeURIComponent(cursor)}`;
  const response = await ctx.get(ctx.url(`/api/bingo/my-rounds/${pathSegment(userId)}${query}`));
  const decoded = acceptedBody(ctx, response, 'Failed to load your games');
  return {
    rounds: readList(decoded, 'rounds', { missingAsEmpty: true }).map(playerRoundFromJson),
    nextCursor: readTextOrNull(asJsonObject(decoded, 'response body'), 'nextCursor'),
  };
}
