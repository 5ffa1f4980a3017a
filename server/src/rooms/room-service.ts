/*
 * Carries out what players and administrators do on the live rooms that a RoomRunner holds.
 * Purchases, pool refreshes, marks, claims and controls run as callbacks of runner.change: each
 * works from the room's current state, writes through the transaction it is given and returns an
 * answer with the names of what changed. Sales, refreshes, marks and deletion touch the room in
 * memory only in the returned apply step, so a callback that throws leaves it as it was. Chat
 * lines and new rooms do not go through runner.change and keep their own order of storing,
 * notifying and adding.
 */
import { requireVisibleText } from '../http/visible-text.ts';
import type { DbOrTrx } from '../db/database.ts';
import { startingMarks } from '../game/cards.ts';
import { isRoomAction, roomActions } from '@talvo/rules/room-controls';
import { control, newDrawSeed, refundsOnDelete } from '../game/engine.ts';
import { isRefusal, type DaubMode, type EngineCard, type Refusal } from '../game/engine-types.ts';
import { isPatternId } from '@talvo/rules/pattern-labels';
import { addCards, claim, daub, NOT_ON_SALE } from '../game/player-commands.ts';
import { planPurchase, type PurchasePlan } from '../game/purchase-plan.ts';
import type { AuthUser } from '../http/auth.ts';
import { RateLimiter } from '../accounts/rate-limiter.ts';
import type { CommitWith } from '../http/idempotency.ts';
import { HttpError, badRequest, conflict, notFound, tooManyRequests } from '../http/errors.ts';
import type { SettingsService } from '../settings/settings-service.ts';
import { positiveSantim } from '../wallet/amounts.ts';
import { POOL_SIZE, dealCards, keysOf } from '../game/pool-dealer.ts';
import { noticeText } from './room-notice.ts';
import type { RoomChange } from './room-change.ts';
import { storeOutcome } from './room-effects.ts';
import { createRoomRows, loadRoom, type NewRoom } from './room-loader.ts';
import { claimMessage } from './room-messages.ts';
import {
  deletePoolCards,
  insertChat,
  insertPoolCards,
  markRoomDeleted,
  roomOfStoredCard,
  roundRow,
  saveMarks,
  saveRound,
  storeSale,
  type ChatRow,
  type RoundCounters,
} from './room-repository.ts';
import type { RoomRunner } from './room-runner.ts';
import type { RoomRuntime } from './room-runtime.ts';

/**
 * Checked per request, before any room is looked up; the refusal also carries the limit as `max`.
 */
export const MAX_CARDS_PER_PURCHASE = 100;
const CHAT_MAX = 200;
const CHAT_GAP_MS = 1000;

/**
 * Engine and planning functions return a refusal as a value. Turning it into a thrown error makes
 * the change callback end early, before it can return an apply step.
 */
const fail = (refusal: Refusal) =>
  new HttpError(refusal.status, refusal.error, refusal.code, refusal.params);

/** A verified claim as the player is told it. */
export interface ClaimVerdict {
  /**
   * Worded from the same santim figures as the fields below, by claimMessage.
   */
  message: string;
  /**
   * Santim divided by 100, so 12550 santim reads 125.5. This is the prize of the claimed card, not
   * of the whole round.
   */
  prize: number;
  winners: number;
  /** The round's prize pool, which several winners share. */
  pool: number;
}

/**
 * Checks the shape of the request only. Whether the named serials can be bought is decided later,
 * against the room's pool, by planPurchase.
 */
function validatePurchase(quantity: number, serials: readonly number[] | undefined): void {
  // Number.isInteger also turns away NaN and fractions such as 2.5, which the two range
  // comparisons alone would not.
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_CARDS_PER_PURCHASE) {
    throw badRequest(
      `"quantity" must be a whole number from 1 to ${MAX_CARDS_PER_PURCHASE}`,
      'invalid_purchase',
      { max: MAX_CARDS_PER_PURCHASE },
    );
  }
  // Without serials the quantity is all the buyer states, and the checks below have nothing to
  // compare.
  if (serials === undefined) return;
  if (serials.length === 0)
    throw badRequest('"serials" must name at least one cartela', 'invalid_purchase');
  // A set drops repeats: [12, 12] has size 1 against length 2 and is refused, so one cartela
  // cannot be counted twice in a quantity.
  if (new Set(serials).size !== serials.length)
    throw badRequest('"serials" names a cartela twice', 'invalid_purchase');
  // Quantity 3 with serials [4, 9] is refused rather than read as either two or three cards.
  if (serials.length !== quantity) {
    throw badRequest('"quantity" must equal the number of "serials"', 'invalid_purchase');
  }
}

/**
 * Holds unchecked values: `pattern`, `daubMode` and the numbers have wide types because createRoom
 * does the narrowing. Without `patterns` the room plays `pattern` alone.
 */
export interface CreateRoomInput {
  name: string;
  cardPrice: number;
  pattern: string;
  countdownMinutes: number;
  daubMode: string;
  patterns?: string[];
}

/** What players and administrators do to rooms, each as one locked, stored step. */
export class RoomService {
  private readonly chatLimit: RateLimiter;

  constructor(
    private readonly runner: RoomRunner,
    private readonly settings: SettingsService,
  ) {
    // Counted in the database, so a player whose lines go to different processes still waits.
    this.chatLimit = new RateLimiter(runner.deps.db, runner.deps.clock, 'chat', 1, CHAT_GAP_MS);
  }

  /**
   * Reads the runner's own dependencies, so both work with the same database, clock, ledger and id
   * source.
   */
  private get deps() {
    return this.runner.deps;
  }

  /**
   * Looks only among the rooms the runner holds, not in storage, and throws a 404 for the rest.
   * Callers therefore never have to handle an undefined room.
   */
  room(roomId: string): RoomRuntime {
    const room = this.runner.get(roomId);
    if (!room) throw notFound('Room not found', 'room_not_found');
    return room;
  }

  now(): number {
    return this.deps.clock.now();
  }

  /**
   * Read from the current settings at each call, so a changed amount shows without a restart.
   */
  jackpot(): number {
    return this.settings.current().jackpotAmount;
  }

  /**
   * Built anew for each control action, as both the time and the draw interval may differ from one
   * call to the next.
   */
  private timing() {
    return { now: this.deps.clock.now(), drawIntervalMs: this.runner.drawIntervalMs() };
  }

  /**
   * Plans the sale, charges and stores it, then has the engine add the cards to the state. Any
   * refusal on the way throws, and `commitWith` can store the answer in the same transaction.
   */
  async buy(
    user: AuthUser,
    roomId: string,
    quantity: number,
    serials?: number[],
    commitWith?: CommitWith<EngineCard[]>,
  ): Promise<EngineCard[]> {
    validatePurchase(quantity, serials);
    const room = this.room(roomId);
    return this.runner.change(room, async (trx, version) => {
      // Asked inside the change and not before it, since the round may have started while this
      // purchase waited for its turn.
      if (room.state.round.status !== 'waiting') throw conflict(NOT_ON_SALE, 'not_on_sale');
      const plan = planPurchase(
        { quantity, serials },
        {
          pool: room.pool,
          keys: room.keys,
          nextSerial: room.counters.nextSerial,
          cardPriceSantim: room.meta.cardPrice,
          commissionRate: this.settings.current().commissionRate,
          daubMode: room.state.daubMode,
          random: this.deps.random,
          newId: this.deps.newId,
        },
      );
      if (isRefusal(plan)) throw fail(plan);
      // A new object, because room.counters must keep its old figures until apply. With sales at
      // 5000 and a price of 2000 santim, 7000 is stored and later put in place.
      const counters = {
        ...room.counters,
        sales: room.counters.sales + plan.priceSantim,
        nextSerial: plan.nextSerial,
      };
      const cards = await this.chargeAndStore(trx, user, room, plan, counters, version);
      // The cards carry the ledger row's id, so they exist only after the charge. A refusal here
      // still throws inside the transaction.
      const result = addCards(room.state, cards, plan.poolShareSantim);
      if (isRefusal(result)) throw fail(result);
      // Runs last, so an answer is kept for a keyed request only once nothing above has refused
      // the sale.
      await commitWith?.(trx, cards);
      return {
        value: cards,
        changes: ['round', 'cards'],
        // Counters, state and pool belong to one sale and are replaced together; leaving one out
        // would let the next purchase plan from stale figures.
        apply: () => {
          room.counters = counters;
          room.applySale(result.state);
          room.setPool(plan.pool);
        },
      };
    });
  }

  /**
   * Charges the buyer and stores the sale in the room change's transaction (with the answer of a
   * keyed request), so a crash leaves either all of it or none; answers the buyer's new cards.
   */
  private async chargeAndStore(
    trx: DbOrTrx,
    user: AuthUser,
    room: RoomRuntime,
    plan: PurchasePlan,
    counters: RoundCounters,
    version: number,
  ): Promise<EngineCard[]> {
    const { deps } = this;
    const round = room.state.round;
    // Posted first because its row id links each sold card to its payment, which a later refund
    // needs. The amount covers the whole purchase, in one ledger entry.
    const row = await deps.ledger.post(trx, {
      userId: user.id,
      type: 'card_purchase',
      amount: plan.priceSantim,
      status: 'approved',
      details: `${room.meta.name}, round ${round.number}: cartela ${plan.sold.map((c) => `#${c.serial}`).join(', ')}`,
      relatedId: `${room.meta.id}:${round.number}`,
    });
    // The round goes in with the pool share already added: 8000 santim and a share of 1600 are
    // stored as 9600, while room.state still says 8000. addCards is later given the same share,
    // which keeps memory and storage equal.
    const stored = await storeSale(trx, {
      roomId: room.meta.id,
      round: { ...round, prizePoolSantim: round.prizePoolSantim + plan.poolShareSantim },
      counters,
      dealt: plan.dealt,
      soldIds: plan.sold.map((c) => c.id),
      buyer: {
        userId: user.id,
        transactionId: row.id,
        price: room.meta.cardPrice,
        soldAt: deps.clock.now(),
      },
      marks: plan.marks,
      version,
    });
    // Throwing here, after the ledger post, relies on the shared transaction to take the charge
    // back as well.
    if (!stored) throw conflict('These cartelas were just sold to someone else', 'cartelas_sold');
    // Every card of the purchase refers to the same `plan.marks` value, so marking one must make a
    // new grid and not write into this one.
    const cards: EngineCard[] = plan.sold.map((c) => ({
      id: c.id,
      userId: user.id,
      username: user.username,
      serial: c.serial,
      numbers: c.numbers,
      checked: plan.marks,
      isWinner: false,
      isClaimed: false,
      prizeSantim: 0,
      transactionId: row.id,
    }));
    return cards;
  }

  /** Replaces the unsold pool with new cards and new serials. */
  async refreshPool(roomId: string): Promise<void> {
    // Sold cards stay as they are; only the cards in room.pool are exchanged.
    const room = this.room(roomId);
    await this.runner.change(room, async (trx, version): Promise<RoomChange<void>> => {
      if (room.state.round.status !== 'waiting') throw conflict(NOT_ON_SALE, 'not_on_sale');
      const { deps } = this;
      // Collected afresh from the sold cards, which leaves out the keys of the unsold cards about
      // to go. The same collection is given to dealCards and then becomes room.keys.
      const keys = keysOf(room.state.cards);
      const pool = dealCards(deps.random, keys, POOL_SIZE, room.counters.nextSerial, deps.newId);
      // Moves past the whole new pool, so the serials of the removed cards are not handed out
      // again: a counter at 401 goes to 401 + POOL_SIZE.
      const counters = { ...room.counters, nextSerial: room.counters.nextSerial + POOL_SIZE };
      const checked = startingMarks(room.state.daubMode);
      await deletePoolCards(
        trx,
        room.pool.map((c) => c.id),
      );
      await insertPoolCards(trx, room.meta.id, room.state.round.number, pool, checked, version);
      await saveRound(trx, roundRow(room.meta.id, room.state.round, counters));
      return {
        value: undefined,
        changes: ['round', 'pool', 'cards'],
        apply: () => {
          room.counters = counters;
          room.keys = keys;
          room.setPool(pool);
        },
      };
    });
  }

  /**
   * Finds the room from the card alone, then marks one square. The ownership check is left to the
   * engine function, which receives the user's id.
   */
  async daub(user: AuthUser, cardId: string, row: number, col: number): Promise<EngineCard> {
    let room = this.runner.roomOfCard(cardId);
    if (!room) {
      // Sold by another process a moment ago, and not in this copy yet: its row names the room,
      // whose change reads it in. A cartela of an earlier round is not looked for further.
      const stored = await roomOfStoredCard(this.deps.db, cardId);
      const copy = stored && this.runner.get(stored.roomId);
      // With this copy at round 7, a stored card of round 7 or 8 is accepted, as the copy may be
      // behind; one of round 6 ends in the 404 below.
      if (copy && stored.round >= copy.state.round.number) room = copy;
    }
    if (!room) throw notFound('Cartela not found in a current round', 'card_not_found');
    return this.runner.change(room, async (trx, version): Promise<RoomChange<EngineCard>> => {
      // Calls the imported engine function, not this method. The same holds for the bare `claim`
      // and `control` calls further down.
      const result = daub(room.state, cardId, user.id, row, col, this.deps.clock.now());
      if (isRefusal(result)) throw fail(result);
      const card = result.state.cards.find((c) => c.id === cardId)!;
      // The same state object coming back means that nothing changed, so the card is answered
      // without a write, a named change or an apply step.
      if (result.state === room.state) return { value: card, changes: [] };
      await saveMarks(trx, cardId, card.checked, version);
      return { value: card, changes: ['cards'], apply: () => room.applyMark(result.state, card) };
    });
  }

  /**
   * Lets the engine judge the claim, then stores the outcome. A refused claim throws before
   * anything is written.
   */
  async claim(
    user: AuthUser,
    roomId: string,
    cardId: string,
    commitWith?: CommitWith<ClaimVerdict>,
  ): Promise<ClaimVerdict> {
    const room = this.room(roomId);
    return this.runner.change(room, async (trx, version) => {
      const verdict = claim(room.state, cardId, user.id, this.deps.clock.now());
      if (isRefusal(verdict)) throw fail(verdict);
      // Put together before storing, because `commitWith` has to write this very answer within the
      // outcome's transaction.
      const answer: ClaimVerdict = {
        message: claimMessage(
          verdict.prizeSantim,
          verdict.state.round.prizePoolSantim,
          verdict.winners,
        ),
        prize: verdict.prizeSantim / 100,
        winners: verdict.winners,
        pool: verdict.state.round.prizePoolSantim / 100,
      };
      const stored = await storeOutcome(trx, this.deps, room, verdict, version, {
        write: commitWith && ((tx) => commitWith(tx, answer)),
      });
      // Keeps what storeOutcome returned and replaces only the value, so the caller gets the
      // verdict.
      return { ...stored, value: answer };
    });
  }

  async chat(user: AuthUser, roomId: string, message: string): Promise<ChatRow> {
    const room = this.room(roomId);
    const text = message.trim();
    // Measured after trimming, so spaces alone count as empty. Length is in UTF-16 units, and many
    // emoji take two.
    if (text.length < 1 || text.length > CHAT_MAX) {
      throw badRequest(`"message" must have 1 to ${CHAT_MAX} characters`, 'chat_length', {
        max: CHAT_MAX,
      });
    }
    requireVisibleText(text, 'message');
    const now = this.deps.clock.now();
    // Taken after the checks above, so a rejected text does not use up the player's turn. The key
    // is the user alone: a line in one room also delays the next in another.
    if ((await this.chatLimit.take(user.id)) > 0) {
      throw tooManyRequests(
        'You are sending messages too fast: one a second at most',
        'chat_too_fast',
      );
    }
    const line: ChatRow = {
      id: this.deps.newId(),
      room_id: roomId,
      user_id: user.id,
      username: user.username,
      message: text,
      created_at: now,
      code: '',
      params: '{}',
    };
    // Stored before the notice goes out, since the processes that receive it read the lines from
    // the database.
    await insertChat(this.deps.db, line);
    // No version: the other processes' copies read the room's latest lines again.
    await this.deps.feed.notify(
      this.deps.db,
      'talvo_rooms',
      noticeText({ room: roomId, changes: ['chat'] }),
    );
    // Under the room's lock: a read of the latest lines begun before this one was stored must
    // not land after it and drop it.
    await room.lock.run(async () => room.addChat(line));
    return line;
  }

  async createRoom(admin: AuthUser, input: CreateRoomInput): Promise<RoomRuntime> {
    const name = input.name.trim();
    if (name.length < 1 || name.length > 60)
      throw badRequest('"name" must have 1 to 60 characters');
    requireVisibleText(name, 'name');
    const cardPrice = positiveSantim(input.cardPrice, 'cardPrice');
    // The single `pattern` stands in for a missing list; a list given but empty is refused below.
    const patterns = input.patterns ?? [input.pattern];
    // Checks `pattern` as well as the list, because it may be absent from the list and still opens
    // the rotation.
    for (const id of [input.pattern, ...patterns]) {
      if (!isPatternId(id)) throw badRequest(`Unknown pattern "${id}"`);
    }
    if (patterns.length === 0) throw badRequest('"patterns" must name at least one pattern');
    if (
      !Number.isInteger(input.countdownMinutes) ||
      input.countdownMinutes < 1 ||
      input.countdownMinutes > 60
    ) {
      throw badRequest('"countdownMinutes" must be a whole number from 1 to 60');
    }
    if (input.daubMode !== 'manual' && input.daubMode !== 'auto') {
      throw badRequest('"daubMode" must be "manual" or "auto"');
    }
    // The chosen pattern has to come first: `a` with [b, c] becomes [a, b, c], while [a, b] is
    // kept as it is.
    const rotation = patterns[0] === input.pattern ? patterns : [input.pattern, ...patterns];
    return this.addRoom({
      name,
      cardPrice,
      daubMode: input.daubMode as DaubMode,
      countdownMinutes: input.countdownMinutes,
      patterns: rotation,
      createdBy: admin.id,
    });
  }

  /**
   * Takes values as they come, without createRoom's checks, so a direct caller must pass a price
   * in santim and a rotation that is already valid.
   */
  async addRoom(room: NewRoom): Promise<RoomRuntime> {
    const { deps } = this;
    const id = `rm_${deps.newId()}`;
    const now = deps.clock.now();
    // The rows, the loaded copy and the notice share one transaction, and the runner learns of the
    // room only after it has succeeded.
    const runtime = await deps.db.transaction().execute(async (trx) => {
      const row = await createRoomRows(trx, id, room, now, newDrawSeed(deps.random));
      const loaded = await loadRoom(trx, row, deps.random, deps.newId, now);
      await deps.feed.notify(
        trx,
        'talvo_rooms',
        noticeText({ room: id, version: row.version, changes: ['created'] }),
      );
      return loaded;
    });
    // The notice of its creation may have brought the room here already.
    const known = this.runner.get(id);
    // The copy already held wins. A second RoomRuntime for the same room would have its own state
    // and its own lock.
    if (known) return known;
    this.runner.add(runtime);
    return runtime;
  }

  async control(roomId: string, action: string): Promise<void> {
    if (!isRoomAction(action)) {
      throw badRequest(`"action" must be one of ${roomActions.join(', ')}`);
    }
    const room = this.room(roomId);
    await this.runner.change(room, async (trx, version) => {
      // Deletion is handled apart from the engine's actions, since it moves money and removes the
      // room instead of producing a next state.
      if (action === 'delete') return this.delete(trx, room);
      const result = control(room.state, action, this.timing());
      if (isRefusal(result)) throw fail(result);
      return storeOutcome(trx, this.deps, room, result, version);
    });
  }

  /** Refunds a round that has not been settled, then takes the room out of play. */
  private async delete(trx: DbOrTrx, room: RoomRuntime): Promise<RoomChange<void>> {
    const refunds = refundsOnDelete(room.state);
    const { deps } = this;
    // Refunds run one after another in the room change's transaction, so a failed one stops the
    // deletion too. An empty list simply skips this step.
    for (const id of refunds) await deps.ledger.refund(trx, id);
    // Only unsold cards are deleted; the sold ones remain as the record of what was paid.
    await deletePoolCards(
      trx,
      room.pool.map((c) => c.id),
    );
    await markRoomDeleted(trx, room.meta.id, deps.clock.now());
    return { value: undefined, changes: ['deleted'], apply: () => this.runner.remove(room) };
  }
}
