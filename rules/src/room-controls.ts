// What an administrator can do to a room. The server refuses any other action; the dashboard
// offers each where the room's state allows it.

export const roomActions = [
  'force_start',
  'draw_now',
  'pause',
  'resume',
  'terminate',
  'delete',
] as const;
export type RoomAction = (typeof roomActions)[number];

/** The actions that steer a round; deleting removes the room instead. */
export type RoundAction = Exclude<RoomAction, 'delete'>;

export function isRoomAction(action: string): action is RoomAction {
  return (roomActions as readonly string[]).includes(action);
}
