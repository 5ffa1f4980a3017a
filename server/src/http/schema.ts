/*
 * JSON-schema helpers for route bodies. Objects refuse members they do not list and the app's
 * validator never coerces, so `true` is not 1 and "10" is not 10.
 */

type Schema = Record<string, unknown>;

export const text = (minLength = 0, maxLength = 1000): Schema => ({
  type: 'string',
  minLength,
  maxLength,
});

export const id = (): Schema => text(1, 100);

export const number = (): Schema => ({ type: 'number' });

export const integer = (minimum?: number, maximum?: number): Schema => ({
  type: 'integer',
  ...(minimum === undefined ? {} : { minimum }),
  ...(maximum === undefined ? {} : { maximum }),
});

export const oneOf = (values: readonly string[]): Schema => ({ type: 'string', enum: [...values] });

export const nullable = (schema: Schema): Schema => ({
  ...schema,
  type: [schema.type as string, 'null'],
});

/** A closed object: every listed member is required unless named in `optional`. */
export function object(
  properties: Record<string, Schema>,
  optional: readonly string[] = [],
): Schema {
  return {
    type: 'object',
    additionalProperties: false,
    properties,
    required: Object.keys(properties).filter((k) => !optional.includes(k)),
  };
}

/** Path parameters are always text. */
export function params(...names: string[]): Schema {
  return object(Object.fromEntries(names.map((n) => [n, id()])));
}
