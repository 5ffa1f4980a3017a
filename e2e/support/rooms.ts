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
export function controlRoom(server: RunningServer, admin: Session, roomId: string, action: string) {
  return ok(
    apiCall(server, 'POST', '/api/admin/games/control', {
      token: admin.token,
      body: { adminId: admin.user.id, roomId, action },
    }),
    action,
  );
}
