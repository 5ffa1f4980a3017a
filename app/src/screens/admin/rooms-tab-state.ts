/*
 * Keeps the new room's form and turns it, or a press on a room's control, into an action for the
 * dashboard. Setters store the input and ask for a redraw; creating a room parses the form and
 * passes the request to `run` along with any refusal. Controls go through `askRoomControl`, which
 * puts a confirmation in front of those that need one.
 */
import type { CreateRoomOptions } from '../../api/admin-operations';
import type { GameRoom } from '../../api/models';
import { roomControlConfirmation } from './admin-confirmations';
import type { Dashboard } from './dashboard-actions';
import { parseDecimal } from './settings-form';

export const countdownChoices = [2, 5, 10] as const;
export const daubModes = [
  { id: 'manual', label: 'Manual' },
  { id: 'auto', label: 'Automatic' },
] as const;

/** What the rooms tab calls on `ApiService`. */
export interface RoomsApi {
  createBingoRoom(options: CreateRoomOptions): Promise<void>;
  controlBingoRoom(roomId: string, action: string): Promise<void>;
}

/** The rooms tab: the rooms as last loaded, the new room's form, and the room controls. */
export class RoomsTabState {
  /**
   * Nothing in this class loads the rooms: this list and `roomsError` are filled in from outside.
   */
  rooms: readonly GameRoom[] = [];
  roomsError: string | null = null;
  roomNameField = '';
  ticketPriceField = '';
  roomPattern = 'blackout';
  countdownMinutes = 2;
  roomDaubMode = 'manual';

  constructor(
    private readonly api: RoomsApi,
    private readonly dashboard: Dashboard,
  ) {}

  setRoomName(text: string): void {
    this.roomNameField = text;
    this.dashboard.changed();
  }

  setTicketPrice(text: string): void {
    this.ticketPriceField = text;
    this.dashboard.changed();
  }

  setRoomPattern(pattern: string | null | undefined): void {
    // `||` makes an empty id fall back as well as null and undefined, so a cleared select still
    // leaves a pattern to send.
    this.roomPattern = pattern || 'blackout';
    this.dashboard.changed();
  }

  setRoomDaubMode(mode: string | null | undefined): void {
    this.roomDaubMode = mode || 'manual';
    this.dashboard.changed();
  }

  setCountdownMinutes(minutes: number): void {
    if (minutes === this.countdownMinutes) return;
    this.countdownMinutes = minutes;
    this.dashboard.changed();
  }

  createNewRoom(): Promise<void> {
    const name = this.roomNameField.trim();
    // "12.5" gives 12.5 and "abc" gives null. "0" parses, but is refused below because a price has
    // to be above zero.
    const price = parseDecimal(this.ticketPriceField);
    // Built before `run`, so later edits do not change the request. The 0 for an unreadable price
    // only satisfies the type, since a null price always carries a refusal.
    const options: CreateRoomOptions = {
      cardPrice: price ?? 0,
      countdownMinutes: this.countdownMinutes,
      daubMode: this.roomDaubMode,
      name,
      pattern: this.roomPattern,
    };
    return this.dashboard.run({
      refusal:
        name === '' || price === null || price <= 0 ? 'Please fill out room parameters.' : null,
      call: () => this.api.createBingoRoom(options),
      success: 'Game room created successfully!',
      successColor: 'green',
      failurePrefix: 'Creation error: ',
      // Pattern, countdown and daub mode are kept, so several similar rooms need only a new name
      // and price.
      clearInputs: () => {
        this.roomNameField = '';
        this.ticketPriceField = '';
      },
    });
  }

  /** A room control from its button: deleting and terminating ask first, naming the room. */
  askRoomControl(room: GameRoom, action: string): Promise<void> {
    // Null means that the action needs no confirmation and runs straight away.
    const question = roomControlConfirmation(room, action);
    if (question === null) return this.handleRoomControl(room.id, action);
    // Only asks: the returned promise resolves at once, before the administrator has answered, so
    // awaiting it does not mean the control has run.
    this.dashboard.ask(question, () => this.handleRoomControl(room.id, action));
    return Promise.resolve();
  }

  handleRoomControl(roomId: string, action: string): Promise<void> {
    return this.dashboard.run({
      refusal: null,
      call: () => this.api.controlBingoRoom(roomId, action),
      success: `Room action '${action}' completed.`,
      successColor: 'amber',
      failurePrefix: 'Room control error: ',
    });
  }
}
