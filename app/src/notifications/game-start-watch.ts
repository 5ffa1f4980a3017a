import type { GameRoom } from '../api/models';
import { Observable } from '../core/observable';
import type { NotificationService } from './notification-service';

/** A round the player holds cards in and that has not started yet. */
interface Watched {
  readonly roomId: string;
  readonly roomName: string;
  readonly roundNumber: number;
  /** When its countdown ends (ms since the epoch), as last seen from the room's countdown. */
  startsAt: number;
}

export interface StartedRound {
  readonly roomId: string;
  readonly roomName: string;
}

/** Ids of these notifications: one per room, clear of the game screen's fixed 9997 to 9999. */
export function startNotificationId(roomId: string): number {
  let hash = 0;
  for (const char of roomId) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return 20_000 + (hash % 10_000);
}

/**
 * A word when a game the player bought into starts: buying schedules a local notification for
 * the end of the room's countdown, and a start seen while the player is elsewhere in the app
 * becomes `started` (a toast with the way into the room). Being in that room, or the round
 * ending without a start, cancels the notification.
 */
export class GameStartWatch extends Observable {
  private readonly watched = new Map<string, Watched>();
  private currentRoom: string | null = null;
  /** The latest round that started while the player was elsewhere; null once shown or opened. */
  started: StartedRound | null = null;

  constructor(
    private readonly notifications: Pick<
      NotificationService,
      'scheduleNotification' | 'cancelNotification'
    >,
    private readonly translate: (key: string) => string,
    private readonly now: () => number = () => Date.now(),
    private readonly log: (line: string) => void = () => undefined,
  ) {
    super();
  }

  /** After a purchase in a waiting room. */
  watch(room: GameRoom): void {
    if (room.status !== 'waiting') return;
    this.watched.set(room.id, {
      roomId: room.id,
      roomName: room.name,
      roundNumber: room.roundNumber,
      startsAt: this.now() + room.countdownSeconds * 1000,
    });
    this.arrange(room.id);
  }

  /** The game screen of `roomId` opened: its own display tells the player of the start. */
  enterRoom(roomId: string): void {
    this.currentRoom = roomId;
    if (this.started?.roomId === roomId) this.dismissStarted();
    this.arrange(roomId);
  }

  leaveRoom(roomId: string): void {
    if (this.currentRoom !== roomId) return;
    this.currentRoom = null;
    this.arrange(roomId);
  }

  /** The rooms as last polled: follows each watched round to its start (or its end). */
  observeRooms(rooms: readonly GameRoom[]): void {
    for (const entry of [...this.watched.values()]) {
      const room = rooms.find((r) => r.id === entry.roomId);
      if (room && room.roundNumber === entry.roundNumber && room.status === 'waiting') {
        // The countdown as the server counts it now: a phone's clock that drifts moves nothing.
        const startsAt = this.now() + room.countdownSeconds * 1000;
        if (Math.abs(startsAt - entry.startsAt) > 5_000) {
          entry.startsAt = startsAt;
          this.arrange(entry.roomId);
        }
        continue;
      }
      this.watched.delete(entry.roomId);
      this.cancel(entry.roomId);
      const began =
        room !== undefined && room.roundNumber === entry.roundNumber && room.status === 'active';
      if (began && this.currentRoom !== entry.roomId) {
        this.started = { roomId: entry.roomId, roomName: entry.roomName };
        this.notifyListeners();
      }
    }
  }

  dismissStarted(): void {
    if (this.started === null) return;
    this.started = null;
    this.notifyListeners();
  }

  private arrange(roomId: string): void {
    const entry = this.watched.get(roomId);
    if (!entry || this.currentRoom === roomId) {
      this.cancel(roomId);
      return;
    }
    const t = this.translate;
    this.notifications
      .scheduleNotification(
        startNotificationId(roomId),
        t('game_starting_title'),
        `${entry.roomName}: ${t('game_starting_body')}`,
        entry.startsAt,
      )
      .catch((error: unknown) => this.log(`Start notification error: ${String(error)}`));
  }

  private cancel(roomId: string): void {
    this.notifications
      .cancelNotification(startNotificationId(roomId))
      .catch((error: unknown) => this.log(`Start notification error: ${String(error)}`));
  }
}
