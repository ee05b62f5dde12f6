/**
 * The few schema pieces the answers are written with, in the declarative style of valibot and with
 * its names (`looseObject`, `optional`, `fallback`, `pipe`, `transform`, `safeParse`…), so a reader who
 * knows that library reads `answers.ts` as usual. It is local because the whole library costs about
 * 215 KB of Hermes bytecode on Android (Metro keeps every function of a package it imports) while
 * the answers use a dozen of them; these are a few hundred bytes.
 *
 * A schema reads a value and gives its read value, or fails. Object members follow the library's
 * rules: a member that is missing stays missing when its schema is optional, takes its fallback when
 * it has one, and fails the object otherwise; a member that is present is read by its schema (a
 * fallback replaces a misfit); members the object does not name pass through unchanged.
 */

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

const FAIL: Outcome<never> = { ok: false };
const pass = <T>(value: T): Outcome<T> => ({ ok: true, value });

/** One step of a pipe: takes the value the step before gave. */
export interface Step<In, Out> {
  readonly read: (input: In) => Outcome<Out>;
}

/** A schema reads any value. `Optional`: an object member read by it may be missing. */
export interface Schema<Out, Optional extends boolean = boolean> extends Step<unknown, Out> {
  readonly optional: Optional;
  /** The value a misfit reads as (and a missing member, unless that is `undefined`). */
  readonly fallback?: { readonly value: Out };
}

export type GenericSchema = Schema<any, boolean>;
export type InferOutput<S extends Step<never, unknown>> = S extends Step<never, infer Out> ? Out : never;
export type ObjectEntries = Record<string, GenericSchema>;

type OptionalKeys<E extends ObjectEntries> = {
  [K in keyof E]: E[K] extends Schema<unknown, true> ? K : never;
}[keyof E];
type Flatten<T> = { [K in keyof T]: T[K] } & {};
type ObjectOutput<E extends ObjectEntries> = Flatten<
  { -readonly [K in Exclude<keyof E, OptionalKeys<E>>]: InferOutput<E[K]> } & {
    -readonly [K in OptionalKeys<E>]?: InferOutput<E[K]>;
  }
>;

const schema = <Out, Optional extends boolean = false>(
  read: (input: unknown) => Outcome<Out>,
  optional = false as Optional,
): Schema<Out, Optional> => ({ read, optional });

const ofType = <T>(test: (input: unknown) => boolean) => schema<T>((input) => (test(input) ? pass(input as T) : FAIL));

export function unknown() {
  return schema<unknown>(pass);
}
export function string() {
  return ofType<string>((input) => typeof input === 'string');
}
export function number() {
  return ofType<number>((input) => typeof input === 'number' && !Number.isNaN(input));
}
export function boolean() {
  return ofType<boolean>((input) => typeof input === 'boolean');
}
export function custom<T>(test: (input: unknown) => boolean) {
  return ofType<T>(test);
}

/** `undefined`, or what `inner` reads; as a member, it may be missing. */
export function optional<S extends GenericSchema>(inner: S) {
  return schema<InferOutput<S> | undefined, true>(
    (input) => (input === undefined ? pass(undefined) : inner.read(input)),
    true,
  );
}
export function nullable<S extends GenericSchema>(inner: S) {
  return schema<InferOutput<S> | null, S['optional']>(
    (input) => (input === null ? pass(null) : inner.read(input)),
    inner.optional,
  );
}
export function nullish<S extends GenericSchema>(inner: S) {
  return schema<InferOutput<S> | null | undefined, true>(
    (input) => (input === null || input === undefined ? pass(input) : inner.read(input)),
    true,
  );
}

/** What `inner` reads, and `value` where it fails. */
export function fallback<S extends GenericSchema>(
  inner: S,
  value: InferOutput<S>,
): Schema<InferOutput<S>, S['optional']> {
  return {
    read: (input) => {
      const outcome = inner.read(input);
      return outcome.ok ? outcome : pass(value);
    },
    optional: inner.optional,
    fallback: { value },
  };
}

export function array<S extends GenericSchema>(entry: S) {
  return schema<InferOutput<S>[]>((input) => {
    if (!Array.isArray(input)) return FAIL;
    const values: InferOutput<S>[] = [];
    for (const item of input) {
      const outcome = entry.read(item);
      if (!outcome.ok) return FAIL;
      values.push(outcome.value);
    }
    return pass(values);
  });
}

export function union<Options extends readonly GenericSchema[]>(options: Options) {
  return schema<InferOutput<Options[number]>>((input) => {
    for (const option of options) {
      const outcome = option.read(input);
      if (outcome.ok) return outcome;
    }
    return FAIL;
  });
}

/** A JSON object with the named members read by their schemas; other members pass through. */
export function looseObject<E extends ObjectEntries>(entries: E) {
  return schema<ObjectOutput<E> & { [member: string]: unknown }>((input) => {
    if (input === null || typeof input !== 'object' || Array.isArray(input)) return FAIL;
    const record = input as Record<string, unknown>;
    const value: Record<string, unknown> = { ...record };
    for (const [key, member] of Object.entries(entries)) {
      if (key in record) {
        const outcome = member.read(record[key]);
        if (!outcome.ok) return FAIL;
        value[key] = outcome.value;
      } else if (member.fallback !== undefined && member.fallback.value !== undefined) {
        value[key] = member.fallback.value;
      } else if (!member.optional) {
        return FAIL;
      }
    }
    return pass(value as ObjectOutput<E> & { [member: string]: unknown });
  });
}

/* ---- pipe steps ---- */

export function transform<In, Out>(change: (input: In) => Out): Step<In, Out> {
  return { read: (input) => pass(change(input)) };
}
export function finite(): Step<number, number> {
  return { read: (input) => (Number.isFinite(input) ? pass(input) : FAIL) };
}
export function nonEmpty(): Step<string, string> {
  return { read: (input) => (input.length > 0 ? pass(input) : FAIL) };
}

/** `first`, then each step on what the step before gave; fails where a step fails. */
export function pipe<A, B, O extends boolean>(first: Schema<A, O>, s1: Step<A, B>): Schema<B, O>;
export function pipe<A, B, C, O extends boolean>(first: Schema<A, O>, s1: Step<A, B>, s2: Step<B, C>): Schema<C, O>;
export function pipe<A, B, C, D, O extends boolean>(
  first: Schema<A, O>,
  s1: Step<A, B>,
  s2: Step<B, C>,
  s3: Step<C, D>,
): Schema<D, O>;
export function pipe(first: GenericSchema, ...steps: Step<unknown, unknown>[]): GenericSchema {
  return schema((input) => {
    let outcome = first.read(input);
    for (const step of steps) {
      if (!outcome.ok) return outcome;
      outcome = step.read(outcome.value);
    }
    return outcome;
  }, first.optional);
}

/* ---- reading ---- */

export function safeParse<Out>(of: Schema<Out>, input: unknown) {
  const outcome = of.read(input);
  return outcome.ok ? ({ success: true, output: outcome.value } as const) : ({ success: false } as const);
}

export function parse<Out>(of: Schema<Out>, input: unknown): Out {
  const outcome = of.read(input);
  if (!outcome.ok) throw new TypeError('The value does not fit its schema');
  return outcome.value;
}
