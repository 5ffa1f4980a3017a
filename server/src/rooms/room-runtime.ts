import type { PoolCardWire } from '@talvo/rules/wire';
import { countdownSeconds } from '../game/engine.ts';
import type { EngineCard, RoomState } from '../game/engine-types.ts';
import type { PoolEntry } from '../game/pool-dealer.ts';
import { JsonSnapshot } from '../http/snapshot.ts';
import { cardsAnswer, type CardsAnswer } from './cards-answer.ts';
import type { ChatRow, RoundCounters } from './room-repository.ts';
import { cardJson, chatJson, roomJson } from './room-views.ts';
import { SerialLock } from './serial-lock.ts';

export const CHAT_LINES = 50;

export interface RoomMeta {
  readonly id: string;
  readonly name: string;
  readonly cardPrice: number;
  readonly createdAt: number;
}

/**
 * The cards of `next` that are not the very objects of `before`, when both hold the same cards in
 * the same order; null when cards came or went.
 */
function changedInPlace(
  before: readonly EngineCard[],
  next: readonly EngineCard[],
): EngineCard[] | null {
  if (before === next || before.length !== next.length || before.length === 0) return null;
  const changed: EngineCard[] = [];
  for (let i = 0; i < next.length; i++) {
    if (next[i] === before[i]) continue;
    if (next[i].id !== before[i].id) return null;
    changed.push(next[i]);
  }
  return changed;
}

interface Cached {
  readonly key: string;
  readonly snapshot: JsonSnapshot;
}

/**
 * One live room in memory: the engine state, its counters, the unsold pool and
 * the latest chat, with the polled answers serialised once per change.
 * Changes go through `lock` and are applied only after they are stored.
 */
export class RoomRuntime {
  readonly lock = new SerialLock();
  private version = 0;
  private cardsVersion = 0;
  private cardIndex = new Map<string, EngineCard>();
  private cardsByUser = new Map<string, EngineCard[]>();
  /** Bumped when only one player's cards change (a daub), so nobody else's answer is rebuilt. */
  private readonly userVersions = new Map<string, number>();
  private roomCache: Cached | null = null;
  private poolCache: JsonSnapshot | null = null;
  private chatCache: JsonSnapshot | null = null;
  /** Each player's latest cards answer; the one before lives on only as its changes. */
  private readonly cardCaches = new Map<string, { key: string; answer: CardsAnswer }>();
  /** Card objects are replaced, never changed, so a card's text holds as long as its object. */
  private readonly cardTexts = new WeakMap<EngineCard, string>();
  deleted = false;
  /** The stored version of the room this copy shows (`rooms.version`). */
  storedVersion = 0;

  constructor(
    readonly meta: RoomMeta,
    private current: RoomState,
    public counters: RoundCounters,
    private poolCards: PoolEntry[],
    /** Keys of every grid dealt in this round, sold or not. */
    public keys: Set<string>,
    private lines: ChatRow[],
  ) {
    this.indexCards();
  }

  get state(): RoomState {
    return this.current;
  }

  get pool(): readonly PoolEntry[] {
    return this.poolCards;
  }

  get chat(): readonly ChatRow[] {
    return this.lines;
  }

  apply(state: RoomState): void {
    const changed = changedInPlace(this.current.cards, state.cards);
    if (changed) {
      // A draw marks a third of the cards: the others' owners keep their answers.
      this.applyCardChanges(state, changed);
    } else if (state.cards !== this.current.cards) {
      this.cardsVersion++;
      this.current = state;
      this.indexCards();
    } else {
      this.current = state;
    }
    // The pool is offered only while waiting, so any change may alter its answer.
    this.poolCache = null;
    this.version++;
  }

  /** A daub: one card changed, so the indexes are patched instead of rebuilt. */
  applyMark(state: RoomState, card: EngineCard): void {
    this.current = state;
    this.cardIndex.set(card.id, card);
    const mine = this.cardsByUser.get(card.userId) ?? [];
    this.cardsByUser.set(
      card.userId,
      mine.map((c) => (c.id === card.id ? card : c)),
    );
    this.userVersions.set(card.userId, (this.userVersions.get(card.userId) ?? 0) + 1);
  }

  /**
   * A sale appended one player's cards: the indexes grow instead of being rebuilt, which in a
   * room of thousands of cards was most of the cost of every purchase, and only the buyer's
   * cards answer changes.
   */
  applySale(state: RoomState): void {
    const before = this.current.cards;
    const added = state.cards.slice(before.length);
    if (state.cards.length < before.length || state.cards[before.length - 1] !== before.at(-1)) {
      this.apply(state);
      return;
    }
    this.current = state;
    for (const card of added) {
      this.cardIndex.set(card.id, card);
      this.cardsByUser.set(card.userId, [...(this.cardsByUser.get(card.userId) ?? []), card]);
      this.userVersions.set(card.userId, (this.userVersions.get(card.userId) ?? 0) + 1);
    }
    this.poolCache = null;
    this.version++;
  }

  /**
   * Some sold cards changed or were added (marks, prizes, sales made elsewhere): only they and
   * their owners' answers are redone. `state.cards` holds them already.
   */
  applyCardChanges(state: RoomState, changed: readonly EngineCard[]): void {
    this.current = state;
    const byUser = new Map<string, Map<string, EngineCard>>();
    for (const card of changed) {
      this.cardIndex.set(card.id, card);
      const theirs = byUser.get(card.userId) ?? new Map<string, EngineCard>();
      byUser.set(card.userId, theirs.set(card.id, card));
    }
    for (const [userId, theirs] of byUser) {
      const mine = this.cardsByUser.get(userId) ?? [];
      const kept = mine.map((c) => theirs.get(c.id) ?? c);
      const known = new Set(mine.map((c) => c.id));
      const added = [...theirs.values()].filter((c) => !known.has(c.id));
      this.cardsByUser.set(userId, added.length > 0 ? [...kept, ...added] : kept);
      this.userVersions.set(userId, (this.userVersions.get(userId) ?? 0) + 1);
    }
    this.poolCache = null;
    this.version++;
  }

  /** Takes over everything of a copy read afresh from storage. */
  reload(fresh: RoomRuntime): void {
    this.current = fresh.current;
    this.counters = fresh.counters;
    this.poolCards = fresh.poolCards;
    this.keys = fresh.keys;
    this.lines = fresh.lines;
    this.storedVersion = fresh.storedVersion;
    this.cardsVersion++;
    this.cardCaches.clear();
    this.indexCards();
    this.roomCache = null;
    this.chatCache = null;
    this.version++;
  }

  setPool(pool: PoolEntry[]): void {
    this.poolCards = pool;
    this.poolCache = null;
  }

  addChat(line: ChatRow): void {
    // A read of the latest lines (after another process's) may have brought it already.
    if (this.lines.some((l) => l.id === line.id)) return;
    this.lines = [...this.lines, line].slice(-CHAT_LINES);
    this.chatCache = null;
  }

  /** The latest lines as stored, which other processes may have added to. */
  setChat(lines: ChatRow[]): void {
    this.lines = lines;
    this.chatCache = null;
  }

  soldCard(id: string): EngineCard | undefined {
    return this.cardIndex.get(id);
  }

  userIds(): Set<string> {
    return new Set(this.cardsByUser.keys());
  }

  /** The visible figures change by themselves only as the countdown ticks. */
  viewKey(now: number, jackpot: number): string {
    return `${this.version}:${countdownSeconds(this.current, now)}:${jackpot}`;
  }

  roomView(now: number, jackpot: number): ReturnType<typeof roomJson> {
    return roomJson(this, now, jackpot);
  }

  roomSnapshot(now: number, jackpot: number): JsonSnapshot {
    const key = this.viewKey(now, jackpot);
    if (this.roomCache?.key !== key) {
      this.roomCache = { key, snapshot: new JsonSnapshot({ room: roomJson(this, now, jackpot) }) };
    }
    return this.roomCache.snapshot;
  }

  cardsSnapshot(userId: string): CardsAnswer {
    const key = `${this.cardsVersion}:${this.userVersions.get(userId) ?? 0}`;
    const cached = this.cardCaches.get(userId);
    if (cached?.key === key) return cached.answer;
    // In serial order: the order of purchases is not the same on a copy that learnt of them
    // from storage, and every process must give the same answer.
    const cards = [...(this.cardsByUser.get(userId) ?? [])].sort((a, b) => a.serial - b.serial);
    const answer = cardsAnswer(cards, (card) => this.cardText(card), cached?.answer);
    // Entries of users without cards are few and cheap; drop them with the round.
    this.cardCaches.set(userId, { key, answer });
    return answer;
  }

  poolSnapshot(): JsonSnapshot {
    if (!this.poolCache) {
      const options =
        this.current.round.status === 'waiting'
          ? this.poolCards.map((c): PoolCardWire => ({ serial: c.serial, numbers: c.numbers }))
          : [];
      this.poolCache = new JsonSnapshot({ options });
    }
    return this.poolCache;
  }

  chatSnapshot(): JsonSnapshot {
    if (!this.chatCache) this.chatCache = new JsonSnapshot({ chat: this.lines.map(chatJson) });
    return this.chatCache;
  }

  private cardText(card: EngineCard): string {
    let text = this.cardTexts.get(card);
    if (text === undefined) {
      text = JSON.stringify(cardJson(card, this.meta.id));
      this.cardTexts.set(card, text);
    }
    return text;
  }

  private indexCards(): void {
    this.cardIndex = new Map(this.current.cards.map((c) => [c.id, c]));
    this.cardsByUser = new Map();
    for (const card of this.current.cards) {
      const mine = this.cardsByUser.get(card.userId);
      if (mine) mine.push(card);
      else this.cardsByUser.set(card.userId, [card]);
    }
    this.poolCache = null;
    if (this.current.cards.length === 0) this.cardCaches.clear();
  }
}
