import { badRequest } from './errors.ts';

/** A query's "from" and "to" (ISO times, "to" exclusive), read strictly: a bad date is a 400. */
export function readTimeRange(query: { from?: string; to?: string }): {
  from?: number;
  to?: number;
} {
  const read = (value: string | undefined, name: string): number | undefined => {
    if (value === undefined || value.trim() === '') return undefined;
    const ms = Date.parse(value);
    if (Number.isNaN(ms)) throw badRequest(`"${name}" must be a date and time (ISO 8601)`);
    return ms;
  };
  const from = read(query.from, 'from');
  const to = read(query.to, 'to');
  if (from !== undefined && to !== undefined && to < from) {
    throw badRequest('"to" must not be before "from"');
  }
  return { from, to };
}
