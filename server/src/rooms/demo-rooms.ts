/*
 * Fills an empty installation with the sample rooms listed here. Seeding happens only when
 * `countAllRooms` gives zero, so one existing room is enough to stop it.
 */
import type { AppContext } from '../app-context.ts';
import { countAllRooms } from './room-repository.ts';
import { roomsOf } from './rooms-plugin.ts';

/** Three live rooms with one-minute countdowns, so a newcomer finds rounds running. */
export const DEMO_ROOMS = [
  {
    name: 'Addis Express',
    cardPrice: 10_00,
    daubMode: 'auto' as const,
    patterns: ['any_line', 'two_diagonals', 'corners', 'horizontal', 'vertical'],
  },
  {
    name: 'Bole Corners',
    cardPrice: 20_00,
    daubMode: 'manual' as const,
    patterns: ['corners', 'any_line', 'large_l', 'two_lines_one_diag'],
  },
  {
    name: 'Mekelle Blackout',
    cardPrice: 50_00,
    daubMode: 'manual' as const,
    patterns: ['blackout', 'perimeter', 'half_house'],
  },
];

export async function seedDemoRooms(ctx: AppContext): Promise<void> {
  if ((await countAllRooms(ctx.db)) > 0) return;
  const { service } = roomsOf(ctx);
  // Rooms are added one after another, so they are created in the order of the list.
  for (const room of DEMO_ROOMS) {
    await service.addRoom({ ...room, countdownMinutes: 1, createdBy: null });
  }
}
