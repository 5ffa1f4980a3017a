/*
 * How the live processes share the rooms' timers, decided by each process for itself from what it
 * sees of the leases: no process coordinates the others. Each takes free rooms while it holds
 * less than its fair share and gives one back while it holds more, so a newcomer gets rooms
 * from the busiest and the survivors of a dead process share its rooms at once.
 */

/** A room's lease as the database names it; rooms whose ids hash alike share one. */
export type LeaseKey = number;

export interface LeaseView {
  /** The leases of the live rooms, oldest room first: free ones are taken in this order. */
  readonly live: readonly LeaseKey[];
  /** The leases this process holds, each with when its room next needs a step (null: nothing due). */
  readonly mine: ReadonlyMap<LeaseKey, number | null>;
  /** The leases other processes hold. */
  readonly theirs: ReadonlySet<LeaseKey>;
  /** The processes counted alive, this one included. */
  readonly processes: number;
}

export interface LeasePlan {
  /** How many more leases to take, from `candidates` in their order (others may win some). */
  readonly take: number;
  readonly candidates: readonly LeaseKey[];
  /** A lease to hand to a process with fewer. */
  readonly giveBack: LeaseKey | null;
  /** Leases of rooms deleted meanwhile. */
  readonly drop: readonly LeaseKey[];
}

/** How many rooms' leases a process holds at most: every room has room among the processes. */
export function fairShare(rooms: number, processes: number): number {
  return Math.ceil(rooms / Math.max(1, processes));
}

export function planLeases(view: LeaseView): LeasePlan {
  const live = [...new Set(view.live)];
  const liveSet = new Set(live);
  const drop = [...view.mine.keys()].filter((key) => !liveSet.has(key));
  const held = live.filter((key) => view.mine.has(key));
  const share = fairShare(live.length, view.processes);
  const candidates = live.filter((key) => !view.mine.has(key) && !view.theirs.has(key));
  const take = Math.min(Math.max(0, share - held.length), candidates.length);
  return {
    take,
    candidates: take > 0 ? candidates : [],
    giveBack: held.length > share ? leastUrgent(held, view.mine) : null,
    drop,
  };
}

/**
 * Nobody steps a room between its release and the next owner's taking it (up to a pass of the
 * loop), so the room handed over is the one whose next step is furthest off.
 */
function leastUrgent(held: readonly LeaseKey[], mine: LeaseView['mine']): LeaseKey {
  const idle = held.find((key) => mine.get(key) === null);
  if (idle !== undefined) return idle;
  return held.reduce((best, key) => (mine.get(key)! > mine.get(best)! ? key : best));
}
