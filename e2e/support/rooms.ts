/** Rooms for browser tests, made and driven through the administrator's own API. */
import { apiCall, ok, type Session } from './api';
import type { RunningServer } from './server';

export interface RoomSettings {
  name: string;
  cardPrice: number;
  pattern: string;
  countdownMinutes: number;
  daubMode: string;
}

/** Creates a room as `admin`; the answer's body, for the caller to take the room from. */
export function createRoomAs(server: RunningServer, admin: Session, settings: RoomSettings) {
  return ok(
    apiCall(server, 'POST', '/api/admin/games/create', {
      token: admin.token,
      body: { adminId: admin.user.id, ...settings },
    }),
    'create room',
  );
}

/** One of the administrator's room controls (force_start, pause, draw_now, terminate...). */
export function controlRoom(
  server: RunningServer,
  admin: Session,
  roomId: string,
  action: string,
  signal?: AbortSignal,
) {
  return ok(
    apiCall(server, 'POST', '/api/admin/games/control', {
      token: admin.token,
      body: { adminId: admin.user.id, roomId, action },
      signal,
    }),
    action,
  );
}

/** A card as the server answers it: enough to find its lines. */
export interface ServerCard {
  id: string;
  numbers: string[][];
}

export async function calledNumbers(server: RunningServer, roomId: string): Promise<Set<number>> {
  const body = await ok(apiCall(server, 'GET', `/api/bingo/room/${roomId}`), 'room');
  return new Set((body.room as { calledNumbers: number[] }).calledNumbers);
}

/** The 12 lines of a card as cell lists: rows, columns and the two diagonals. */
function linesOf(): [number, number][][] {
  const idx = [0, 1, 2, 3, 4];
  return [
    ...idx.map((r) => idx.map((c): [number, number] => [r, c])),
    ...idx.map((c) => idx.map((r): [number, number] => [r, c])),
    idx.map((i): [number, number] => [i, i]),
    idx.map((i): [number, number] => [i, 4 - i]),
  ];
}

/** Draws numbers one at a time until a line of `card` is all drawn (the free cell counts). */
export async function drawUntilLine(
  server: RunningServer,
  admin: Session,
  roomId: string,
  card: ServerCard,
): Promise<[number, number][]> {
  for (let draws = 0; draws < 75; draws++) {
    const called = await calledNumbers(server, roomId);
    const done = linesOf().find((line) =>
      line.every(
        ([r, c]) => card.numbers[r][c] === 'FREE' || called.has(Number(card.numbers[r][c])),
      ),
    );
    if (done) return done;
    await controlRoom(server, admin, roomId, 'draw_now');
  }
  throw new Error('No line was completed after every number was drawn');
}
