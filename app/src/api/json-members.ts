// Strict readers for decoded JSON. Unlike numbers, a text member of the wrong type is a fault on
// the server's side, so it fails the decoding with a TypeError instead of being guessed at.

export type JsonObject = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as a JSON object, or a TypeError naming what it was instead. */
export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) {
    throw new TypeError(`Expected ${what} to be a JSON object, got ${describe(value)}`);
  }
  return value;
}

/** Member `name` of a decoded body; reading a member of a non-object is a type error. */
export function member(decoded: unknown, name: string): unknown {
  return asJsonObject(decoded, 'response body')[name];
}

/**
 * A text member: missing or null gives `fallback`, any other non-text is a type error. Read from
 * a record's `Unchecked` shape, `name` must be one of its members.
 */
export function readText<J extends JsonObject>(
  json: J,
  name: keyof J & string,
  fallback: string,
): string {
  return readTextOrNull(json, name) ?? fallback;
}

/** A text member that stays `null` when missing or null. */
export function readTextOrNull<J extends JsonObject>(
  json: J,
  name: keyof J & string,
): string | null {
  const value = json[name];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`Expected "${name}" to be text, got ${describe(value)}`);
  }
  return value;
}

/**
 * A list member; missing or null gives an empty list when `missingAsEmpty`, otherwise (and for
 * any value that is not a list) a type error.
 */
export function readList(
  decoded: unknown,
  name: string,
  options: { missingAsEmpty: boolean },
): readonly unknown[] {
  const value = member(decoded, name);
  if ((value === null || value === undefined) && options.missingAsEmpty) return [];
  if (!Array.isArray(value)) {
    throw new TypeError(`Expected "${name}" to be a list, got ${describe(value)}`);
  }
  return value;
}
