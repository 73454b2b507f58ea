// Checks for text the app reads back from outside (the device's storage, addresses): a small
// schema kit of our own with the handful of shapes the stores need. A schema library would
// bring some fifty kilobytes into the first load for these; this one also never compiles code
// at run time, which the web page's security policy forbids.

export type SafeParseResult<T> = { success: true; data: T } | { success: false; error: Error };

/** A schema whose parsed value is `T`. */
export interface Schema<T> {
  /** The checked (and, for objects, trimmed) value, or why the input does not fit. */
  safeParse(input: unknown): SafeParseResult<T>;
  /** The checked value; throws when the input does not fit. */
  parse(input: unknown): T;
  /** The same schema with further conditions on a value that fits it. */
  check(...checks: Check<T>[]): Schema<T>;
}

/** A condition on an already well-typed value; false or a message when it fails. */
type Check<T> = (value: T) => boolean | string;

type Shape = Record<string, Schema<unknown>>;
type Output<S> = S extends Schema<infer T> ? T : never;
type ObjectOutput<S extends Shape> = { [K in keyof S]: Output<S[K]> };

class Mismatch extends Error {}

/** Where a mismatch was found, so that a log line says which field is wrong. */
function at(path: string, error: unknown): never {
  const message = error instanceof Error ? error.message : String(error);
  throw new Mismatch(`${path}: ${message}`);
}

function schema<T>(read: (input: unknown) => T, checks: Check<T>[] = []): Schema<T> {
  const parse = (input: unknown): T => {
    const value = read(input);
    for (const check of checks) {
      const verdict = check(value);
      if (verdict !== true) throw new Mismatch(verdict === false ? 'check failed' : verdict);
    }
    return value;
  };
  return {
    parse,
    safeParse(input) {
      try {
        return { success: true, data: parse(input) };
      } catch (error) {
        if (error instanceof Mismatch) return { success: false, error };
        throw error;
      }
    },
    check: (...more) => schema(read, [...checks, ...more]),
  };
}

function typed<T>(name: string, test: (input: unknown) => boolean): () => Schema<T> {
  return () =>
    schema((input) => {
      if (!test(input)) throw new Mismatch(`expected ${name}`);
      return input as T;
    });
}

function isRecord(input: unknown): input is Record<string, unknown> {
  return typeof input === 'object' && input !== null && !Array.isArray(input);
}

function objectOf<S extends Shape>(shape: S, keepOthers: boolean): Schema<ObjectOutput<S>> {
  return schema((input) => {
    if (!isRecord(input)) throw new Mismatch('expected object');
    const out: Record<string, unknown> = keepOthers ? { ...input } : {};
    for (const [key, field] of Object.entries(shape)) {
      try {
        out[key] = field.parse(input[key]);
      } catch (error) {
        at(key, error);
      }
    }
    return out as ObjectOutput<S>;
  });
}

export const z = {
  string: typed<string>('string', (input) => typeof input === 'string'),
  number: typed<number>('number', (input) => typeof input === 'number' && Number.isFinite(input)),
  boolean: typed<boolean>('boolean', (input) => typeof input === 'boolean'),
  unknown: () => schema((input) => input),
  literal: <const T extends string | number | boolean>(value: T): Schema<T> =>
    typed<T>(JSON.stringify(value), (input) => input === value)(),
  enum: <const T extends string>(values: readonly T[]): Schema<T> =>
    typed<T>(values.join(' | '), (input) => values.includes(input as T))(),
  nullable: <T>(inner: Schema<T>): Schema<T | null> =>
    schema((input) => (input === null ? null : inner.parse(input))),
  array: <T>(item: Schema<T>): Schema<T[]> =>
    schema((input) => {
      if (!Array.isArray(input)) throw new Mismatch('expected array');
      return input.map((entry, index) => {
        try {
          return item.parse(entry);
        } catch (error) {
          return at(String(index), error);
        }
      });
    }),
  /** Only the named fields are kept. */
  object: <S extends Shape>(shape: S) => objectOf(shape, false),
  /** The named fields are checked and any others kept as they are. */
  looseObject: <S extends Shape>(shape: S) => objectOf(shape, true),
  minLength:
    (length: number): Check<string> =>
    (value) =>
      value.length >= length || `shorter than ${length}`,
  refine:
    <T>(test: (value: T) => boolean): Check<T> =>
    (value) =>
      test(value),
};
