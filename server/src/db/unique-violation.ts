/** Whether a failed statement broke a unique key, in SQLite's words or PostgreSQL's code. */
export function isUniqueViolation(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if ((error as { code?: unknown }).code === '23505') return true;
  return /UNIQUE constraint failed/.test(error.message);
}
