/*
 * JSON-schema helpers for route bodies. Objects refuse members they do not list and the app's
 * validator never coerces, so `true` is not 1 and "10" is not 10.
 *
 * Each helper also carries the TypeScript type of what it accepts, and routes registered through
 * `typedRoutes(app)` read their body, params and query types from their schemas instead of
 * typing them out again beside them:
 *
 *   const body = object({ userId: id(), amount: number(), note: text() }, ['note']);
 *   typedRoutes(app).post('/x', { schema: { body } }, async (request) => request.body.amount);
 *   // request.body: { userId: string; amount: number; note?: string }
 */

import type { FastifyInstance, FastifyTypeProvider } from 'fastify';

declare const accepts: unique symbol;

/** A JSON schema; the type parameter is what a value that passes it looks like. */
export type Schema<T = unknown> = Readonly<Record<string, unknown>> & {
  readonly [accepts]?: T;
};

export type Infer<S> = S extends Schema<infer T> ? T : never;

/** Fastify's view of these schemas: a route's request types are what its schemas accept. */
export interface SchemaTypes extends FastifyTypeProvider {
  readonly validator: this['schema'] extends Schema<infer T> ? T : unknown;
  readonly serializer: this['schema'] extends Schema<infer T> ? T : unknown;
}

export function typedRoutes(app: FastifyInstance) {
  return app.withTypeProvider<SchemaTypes>();
}

// PostgreSQL cannot store U+0000 in text at all; refused here, it is a 400 on either database
// instead of a 500 on one of them.
export const noNulPattern = '^[^\\u0000]*$';

export const text = (minLength = 0, maxLength = 1000): Schema<string> => ({
  type: 'string',
  minLength,
  maxLength,
  pattern: noNulPattern,
});

export const id = (): Schema<string> => text(1, 100);

export const number = (): Schema<number> => ({ type: 'number' });

export const boolean = (): Schema<boolean> => ({ type: 'boolean' });

export const integer = (minimum?: number, maximum?: number): Schema<number> => ({
  type: 'integer',
  ...(minimum === undefined ? {} : { minimum }),
  ...(maximum === undefined ? {} : { maximum }),
});

export const oneOf = <const V extends string>(values: readonly V[]): Schema<V> => ({
  type: 'string',
  enum: [...values],
});

export const nullable = <T>(schema: Schema<T>): Schema<T | null> => ({
  ...schema,
  type: [schema.type as string, 'null'],
});

type Simplify<T> = { [K in keyof T]: T[K] };

type ObjectOf<P extends Record<string, Schema>, O extends keyof P> = Simplify<
  { [K in Exclude<keyof P, O>]: Infer<P[K]> } & { [K in O]?: Infer<P[K]> }
>;

export const array = <T>(
  items: Schema<T>,
  limits: { minItems?: number; maxItems: number },
): Schema<T[]> => ({ type: 'array', items, ...limits });

/** A closed object: every listed member is required unless named in `optional`. */
export function object<P extends Record<string, Schema>, O extends keyof P & string = never>(
  properties: P,
  optional: readonly O[] = [],
): Schema<ObjectOf<P, O>> {
  return {
    type: 'object',
    additionalProperties: false,
    properties,
    required: Object.keys(properties).filter((k) => !(optional as readonly string[]).includes(k)),
  };
}

/** Path parameters are always text. */
export function params<N extends string>(...names: N[]): Schema<Record<N, string>> {
  return object(Object.fromEntries(names.map((n) => [n, id()])) as Record<N, Schema<string>>);
}
