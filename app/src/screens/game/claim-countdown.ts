/**
 * Whole seconds from `completedAt` to `now`, truncated toward zero, or null when the text is
 * missing or is not a date-time the device can read. A text without a zone designator is read as
 * local time, as `Date.parse` does for ISO date-times.
 */
export function secondsSince(completedAt: string | null | undefined, now: number): number | null {
  if (!completedAt) return null;
  const at = Date.parse(completedAt);
  if (Number.isNaN(at)) return null;
  return Math.trunc((now - at) / 1000);
}

/**
 * Seconds left in the claim window for the countdown display. A missing completion time shows
 * the full window; so does an unreadable one, rather than a broken number.
 */
export function claimSecondsRemaining(
  completedAt: string | null | undefined,
  claimGraceSeconds: number,
  now: number,
): number {
  const elapsed = secondsSince(completedAt, now);
  if (elapsed === null) return claimGraceSeconds;
  return Math.min(claimGraceSeconds, Math.max(0, claimGraceSeconds - elapsed));
}

/**
 * Whether daubs are still accepted in a completed room. No completion time means closed; a
 * device clock behind the server's (negative elapsed time) counts as inside the window.
 */
export function isInClaimWindow(
  completedAt: string | null | undefined,
  claimGraceSeconds: number,
  now: number,
): boolean {
  const elapsed = secondsSince(completedAt, now);
  return elapsed !== null && elapsed < claimGraceSeconds;
}
