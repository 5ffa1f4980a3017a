import type { RoomAction } from '@talvo/rules/room-controls';
import { patternLabel, type GameRoom, type Transaction } from '../../api/models';
import { formatWhole } from '../../core/amount-format';
import type { SupportTicket } from '../../api/admin-operations';

// What the dashboard's lists show, as plain functions of the loaded records.

export type ControlColor = 'amber' | 'green' | 'indigo' | 'teal' | 'red';

export interface RoomControl {
  readonly label: string;
  readonly action: RoomAction;
  readonly color: ControlColor;
}

const waitingControls: readonly RoomControl[] = [
  { label: 'Force Start', action: 'force_start', color: 'amber' },
];

const drawControl: RoomControl = { label: 'Draw Ball', action: 'draw_now', color: 'green' };
const pauseControl: RoomControl = { label: 'Pause Auto', action: 'pause', color: 'indigo' };
const resumeControl: RoomControl = { label: 'Resume Auto', action: 'resume', color: 'teal' };
const terminateControl: RoomControl = {
  label: 'Forced Terminate',
  action: 'terminate',
  color: 'red',
};

const deleteControl: RoomControl = { label: 'Delete Room', action: 'delete', color: 'red' };

/**
 * The controls that suit a room as last loaded; deleting is always offered, last. A drawing room
 * offers whichever of pausing and resuming its automatic draw applies.
 */
export function roomControls(status: string, isPaused = false): readonly RoomControl[] {
  const active = [drawControl, isPaused ? resumeControl : pauseControl, terminateControl];
  const own = status === 'waiting' ? waitingControls : status === 'active' ? active : [];
  return [...own, deleteControl];
}

/** A drawing room's automatic draw, running or held; nothing for other rooms. */
export function roomDrawLine(room: Pick<GameRoom, 'status' | 'isPaused'>): string | null {
  if (room.status !== 'active') return null;
  return room.isPaused ? 'Automatic draw: PAUSED' : 'Automatic draw: running';
}

export function roomPatternLine(room: GameRoom): string {
  const daub = room.daubMode ? room.daubMode.toUpperCase() : 'MANUAL';
  return (
    `Pattern: ${patternLabel(room.pattern)} • Price: ${formatWhole(room.cardPrice)} Birr • ` +
    `Daub: ${daub}`
  );
}

export function roomCalledLine(room: GameRoom): string {
  const last = room.currentNumber === null ? 'None' : String(Math.trunc(room.currentNumber));
  return `Called: ${room.calledNumbers.length} numbers • Last: ${last}`;
}

/** Pending records first in the tab, then at most this many settled ones. */
export const settledShown = 20;

export function pendingTransactions(list: readonly Transaction[]): Transaction[] {
  return list.filter((t) => t.status === 'pending');
}

export function settledTransactions(list: readonly Transaction[]): Transaction[] {
  return list.filter((t) => t.status !== 'pending').slice(0, settledShown);
}

/** A pending amount with its direction: deposits come in, everything else goes out. */
export function pendingAmount(t: Transaction): { text: string; incoming: boolean } {
  const incoming = t.type === 'deposit';
  return { text: `${incoming ? '+' : '-'}${formatWhole(t.amount)} Birr`, incoming };
}

export function pendingTypeLine(t: Transaction): string {
  const reference = t.transactionId.trim() === '' ? 'none given' : t.transactionId;
  return `Type: ${t.type.toUpperCase()} • Ref: ${reference}`;
}

/** A receipt whose bytes match an earlier deposit's: the same payment reported again. */
export function repeatedReceiptLine(t: Transaction): string | null {
  return t.receiptRepeatOf === null
    ? null
    : `Same receipt as deposit ${t.receiptRepeatOf.slice(0, 8)}: check before approving`;
}

/** When a record was made and, once settled, when that was. */
export function recordTimes(t: Transaction): string {
  const made = `Made ${ticketTime(t.createdAt)}`;
  return t.settledAt === null ? made : `${made} • Settled ${ticketTime(t.settledAt)}`;
}

/** Only a deposit report carries a receipt worth checking before approval. */
export function hasReceipt(t: Transaction): boolean {
  return t.type === 'deposit' && t.screenshot !== null && t.screenshot !== '';
}

export function settledTitle(t: Transaction): string {
  return `@${t.username} • ${t.type.toUpperCase()}`;
}

export function settledSubtitle(t: Transaction): string {
  const reference = t.transactionId.trim() === '' ? '-' : t.transactionId;
  const method = t.paymentMethod.trim() === '' ? '-' : t.paymentMethod;
  return `Ref: ${reference} • Method: ${method}`;
}

/** Newest first; tickets whose time cannot be read keep their place after the dated ones. */
export function ticketsNewestFirst(tickets: readonly SupportTicket[]): SupportTicket[] {
  const time = (t: SupportTicket) => {
    const ms = Date.parse(t.createdAt);
    return Number.isNaN(ms) ? -Infinity : ms;
  };
  return [...tickets].sort((a, b) => time(b) - time(a));
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** A ticket's time in the phone's own zone, "2026-12-19 14:05"; an unreadable one as sent. */
export function ticketTime(createdAt: string): string {
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return createdAt;
  return (
    `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}
