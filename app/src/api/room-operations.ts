import { errorText } from '../core/log';
import { refreshAfterAccepted } from './account-operations';
import { pathSegment, serverFailure, type ApiContext } from './api-context';
import { ApiException } from './api-exception';
import { asJsonObject, member, readList, type JsonObject } from './json-members';
import { Announcement, BingoCard, ChatMessage, GameRoom, PoolCard, SystemSettings } from './models';
import { toFlag } from './number-readers';
import type { ApiResponse } from './transport';

// Rooms, cards, chat, notices and settings. Polled reads come in two kinds: the ones a screen
// shows an error for fail, the ones it only refreshes quietly answer an empty list instead.

/** An operation of the *empty* kind: any trouble gives an empty list. */
async function quietList<T>(
  ctx: ApiContext,
  request: () => Promise<ApiResponse>,
  name: string,
  read: (value: unknown) => T,
): Promise<T[]> {
  try {
    const response = await request();
    if (response.status !== 200) return [];
    return readList(ctx.decodeJson(response), name, { missingAsEmpty: true }).map(read);
  } catch {
    return [];
  }
}

/** A polled read of the *empty* kind: an unchanged answer comes back as the same array. */
async function quietPolledList<T>(
  ctx: ApiContext,
  url: URL,
  name: string,
  read: (value: unknown) => T,
): Promise<T[]> {
  try {
    return await ctx.getPolled(url, (response) =>
      response.status !== 200
        ? []
        : readList(ctx.decodeJson(response), name, { missingAsEmpty: true }).map(read),
    );
  } catch {
    return [];
  }
}

/** Polled: an unchanged list comes back as the same array (see `ApiContext.getPolled`). */
export function fetchRooms(ctx: ApiContext): Promise<GameRoom[]> {
  return ctx.getPolled(ctx.url('/api/bingo/rooms'), (response) => {
    if (response.status !== 200) throw new ApiException('Failed to load rooms');
    return readList(ctx.decodeJson(response), 'rooms', { missingAsEmpty: true }).map((r) =>
      GameRoom.fromJson(r),
    );
  });
}

const readRoom = (decoded: unknown) =>
  GameRoom.fromJson(asJsonObject(member(decoded, 'room'), '"room"'));
const readCards = (decoded: unknown) =>
  readList(decoded, 'cards', { missingAsEmpty: true }).map((c) => BingoCard.fromJson(c));
const readChat = (decoded: unknown) =>
  readList(decoded, 'chat', { missingAsEmpty: true }).map((m) => ChatMessage.fromJson(m));

/** Polled: an unchanged room comes back as the same object (see `ApiContext.getPolled`). */
export function fetchRoomDetails(ctx: ApiContext, roomId: string): Promise<GameRoom> {
  return ctx.getPolled(ctx.url(`/api/bingo/room/${pathSegment(roomId)}`), (response) => {
    if (response.status !== 200) throw new ApiException('Failed to load room details');
    return readRoom(ctx.decodeJson(response));
  });
}

/** What one polling step of the live room brings. */
export interface LiveRoom {
  readonly room: GameRoom;
  readonly cards: readonly BingoCard[];
  readonly chat: readonly ChatMessage[];
}

/**
 * The live room's polling step as one request: the room, the player's cards and the chat. On a
 * phone each request costs the page far more than its few bytes, and most steps bring nothing.
 * The server sends only the parts changed since the answer held; the others stay the very
 * objects they were, so the screen redraws only what changed. The request itself runs in the
 * poll worker where there is one. Fails like `fetchRoomDetails`.
 */
export function fetchLiveRoom(ctx: ApiContext, roomId: string): Promise<LiveRoom> {
  const user = ctx.requireUser();
  const url = ctx.url(`/api/bingo/live/${pathSegment(user.id)}/${pathSegment(roomId)}`);
  return ctx.getPolled<LiveRoom>(
    url,
    (response, held) => {
      if (response.status !== 200) {
        ctx.log(`fetchLiveRoom: Failed with status ${response.status}`);
        throw new ApiException('Failed to load room details');
      }
      const decoded = asJsonObject(ctx.decodeJson(response), 'response body');
      const part = <K extends keyof LiveRoom>(name: K, read: (d: unknown) => LiveRoom[K]) => {
        if (name in decoded) return read(decoded);
        if (held === undefined) throw new TypeError(`Expected "${name}" in the live room's answer`);
        return held[name];
      };
      return {
        room: part('room', readRoom),
        cards:
          'cardChanges' in decoded && held !== undefined
            ? withCardChanges(held.cards, decoded)
            : part('cards', readCards),
        chat: part('chat', readChat),
      };
    },
    { offMainThread: true },
  );
}

/**
 * The held cards with the ones the server sent as changed put in their places. A new number
 * marks a third of a player's cards; the server sends only those, so a cheap phone neither
 * receives nor decodes the other forty again. The rest stay the very objects held, so nothing
 * redraws them. A changed card the phone does not hold means its list is not the one the server
 * diffed against: the answer is refused, and the next poll asks for the whole list.
 */
function withCardChanges(held: readonly BingoCard[], decoded: JsonObject): readonly BingoCard[] {
  const changes = new Map<string, BingoCard>();
  for (const value of readList(decoded, 'cardChanges', { missingAsEmpty: false })) {
    const card = BingoCard.fromJson(value);
    changes.set(card.id, card);
  }
  const merged = held.map((card) => changes.get(card.id) ?? card);
  const placed = merged.filter((card, i) => card !== held[i]).length;
  if (placed !== changes.size) throw new TypeError('A changed card is not among the cards held');
  return merged;
}

const bodyLogLimit = 200;

/**
 * The player's cards in a room, with each step logged for field diagnosis. A failed fetch fails
 * (it is not "no cards"): the game screen then keeps the cards it shows, which were paid for.
 */
export async function fetchMyCards(ctx: ApiContext, roomId: string): Promise<BingoCard[]> {
  const user = ctx.currentUser;
  if (user === null) {
    ctx.log('fetchMyCards: No user logged in');
    return [];
  }
  try {
    const url = ctx.url(`/api/bingo/my-cards/${pathSegment(user.id)}/${pathSegment(roomId)}`);
    ctx.log(`fetchMyCards: GET ${url}`);
    let decoded = false;
    const cards = await ctx.getPolled(url, (response) => {
      decoded = true;
      const shown =
        response.body.length > bodyLogLimit
          ? `${response.body.slice(0, bodyLogLimit)}...`
          : response.body;
      ctx.log(`fetchMyCards: ${response.status} body=${shown}`);
      if (response.status !== 200) {
        ctx.log(`fetchMyCards: Failed with status ${response.status}`);
        throw new ApiException('Failed to load your cartelas');
      }
      const cards = readCards(ctx.decodeJson(response));
      ctx.log(`fetchMyCards: ${cards.length} cards received`);
      return cards;
    });
    if (!decoded) ctx.log(`fetchMyCards: 304, ${cards.length} cards unchanged`);
    return cards;
  } catch (error) {
    ctx.log(`fetchMyCards ERROR: ${errorText(error)}`);
    throw error;
  }
}

export function fetchPurchaseOptions(ctx: ApiContext, roomId: string): Promise<PoolCard[]> {
  return quietList(
    ctx,
    () => ctx.get(ctx.url(`/api/bingo/purchase-options/${pathSegment(roomId)}`)),
    'options',
    (c) => PoolCard.fromJson(c),
  );
}

/** Asks the server for a fresh pool: a bare POST, no body and no content type. */
export function refreshPurchaseOptions(ctx: ApiContext, roomId: string): Promise<PoolCard[]> {
  return quietList(
    ctx,
    () => ctx.post(ctx.url(`/api/bingo/purchase-options/${pathSegment(roomId)}/refresh`)),
    'options',
    (c) => PoolCard.fromJson(c),
  );
}

/** What a purchase names besides its room and quantity. */
export interface BuyOptions {
  /** The cartelas picked; without them the server deals `quantity` cards. */
  serials?: readonly number[];
  /**
   * The room's round the purchase is for. A purchase whose answer was lost keeps its key for a
   * retap; in the next round the same tap is a new purchase, not a replay of the old round's.
   */
  round?: number;
}

export async function buyCards(
  ctx: ApiContext,
  roomId: string,
  quantity: number,
  options: BuyOptions = {},
): Promise<BingoCard[]> {
  const userId = ctx.requireUser().id;
  // Picking the same cartelas in another order is the same purchase: sent in one order, a retap
  // in another order is the request the server already answered, not a different one.
  const serials = options.serials && [...options.serials].sort((a, b) => a - b);
  const body: Record<string, unknown> = { userId, roomId, gameId: roomId, quantity };
  if (serials !== undefined) body.serials = serials;
  const url = ctx.url('/api/bingo/buy-cards');
  ctx.log(`buyCards: POST ${url} body=${JSON.stringify(body)}`);
  const inputs = { roomId, quantity, serials, round: options.round };
  const response = await ctx.withIntentKey(`buy:${roomId}`, inputs, (idempotencyKey) =>
    ctx.postJson(url, body, { idempotencyKey }),
  );
  ctx.log(`buyCards: ${response.status}`);
  const decoded = ctx.decodeJson(response);
  if (response.status !== 200) throw serverFailure(decoded, 'Card purchase failed');
  await refreshAfterAccepted(ctx);
  const cards = readList(decoded, 'cards', { missingAsEmpty: true });
  ctx.log(`buyCards: ${cards.length} cards returned`);
  return cards.map((c) => BingoCard.fromJson(c));
}

/** Sends a tap on a cell; the server decides the mark, and a new card carries it back. */
export async function manualDaub(
  ctx: ApiContext,
  card: BingoCard,
  rowIndex: number,
  colIndex: number,
): Promise<BingoCard> {
  const userId = ctx.requireUser().id;
  const response = await ctx.postJson(ctx.url('/api/bingo/manual-daub'), {
    userId,
    cardId: card.id,
    rowIndex,
    colIndex,
  });
  const decoded = ctx.decodeJson(response);
  if (response.status !== 200) throw serverFailure(decoded, 'Daubing failed');
  const marked = toFlag(member(decoded, 'checked'));
  const row = card.checked[rowIndex];
  if (row === undefined || colIndex < 0 || colIndex >= row.length) {
    throw new RangeError(`Cell (${rowIndex}, ${colIndex}) is outside the card`);
  }
  const checked = card.checked.map((cells, r) =>
    r === rowIndex ? cells.map((cell, c) => (c === colIndex ? marked : cell)) : [...cells],
  );
  return card.withChecked(checked);
}

export async function claimBingo(
  ctx: ApiContext,
  cardId: string,
  roomId: string,
): Promise<JsonObject> {
  const userId = ctx.requireUser().id;
  const response = await ctx.withIntentKey(`claim:${cardId}`, { roomId }, (idempotencyKey) =>
    ctx.postJson(ctx.url('/api/bingo/claim-bingo'), { userId, cardId, roomId }, { idempotencyKey }),
  );
  const decoded = ctx.decodeJson(response);
  if (response.status !== 200) throw serverFailure(decoded, 'Bingo claim verification failed');
  await refreshAfterAccepted(ctx);
  return asJsonObject(decoded, 'response body');
}

/** The room's chat, polled like the room; a failed fetch fails, so the screen keeps its lines. */
export function fetchChat(ctx: ApiContext, roomId: string): Promise<ChatMessage[]> {
  return ctx.getPolled(ctx.url(`/api/bingo/room/${pathSegment(roomId)}/chat`), (response) => {
    if (response.status !== 200) throw new ApiException('Failed to load the chat');
    return readChat(ctx.decodeJson(response));
  });
}

/**
 * Sends a chat line. It fails when the line did not arrive or was refused, so the screen can
 * keep it in the field instead of losing it.
 */
export async function sendChatMessage(
  ctx: ApiContext,
  roomId: string,
  message: string,
): Promise<void> {
  const user = ctx.currentUser;
  if (user === null) return;
  try {
    const response = await ctx.postJson(ctx.url('/api/bingo/room/chat'), {
      userId: user.id,
      gameId: roomId,
      username: user.username,
      message,
    });
    if (response.status < 200 || response.status >= 300) {
      throw serverFailure(safeJson(response.body), 'Failed to send the message');
    }
  } catch (error) {
    ctx.log(`Failed to send chat message: ${errorText(error)}`);
    throw error;
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Polled like the rooms: an unchanged list comes back as the same array. */
export function fetchAnnouncements(ctx: ApiContext): Promise<Announcement[]> {
  return quietPolledList(ctx, ctx.url('/api/system/announcements'), 'announcements', (a) =>
    Announcement.fromJson(a),
  );
}

export async function fetchSystemSettings(ctx: ApiContext): Promise<SystemSettings> {
  const response = await ctx.get(ctx.url('/api/system/settings'));
  if (response.status !== 200) throw new ApiException('Failed to fetch settings');
  const settings = SystemSettings.fromJson(
    asJsonObject(member(ctx.decodeJson(response), 'settings'), '"settings"'),
  );
  ctx.setCachedSettings(settings);
  ctx.notify();
  return settings;
}
