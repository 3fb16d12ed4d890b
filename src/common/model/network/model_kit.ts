/**
 * A small declarative kit for the server's answers: a model is a list of JSON keys with a kind each,
 * and from that one declaration come its reader, its writer and its TypeScript type (snake keys become
 * lower-camel-case fields). It runs on the decoding worker, so it stays tiny and free of UI imports.
 * Readers produce plain objects only, which cross postMessage unchanged.
 */
import type { JsonMap, JsonValue, ModelReader } from './model_reader';

/** A value the reader cannot accept. The message names the model and key, never the value itself. */
export class ModelReadError extends TypeError {
  override readonly name = 'ModelReadError';
}

/** One declared key: how it is read (`raw` is undefined when the key is absent) and written back. */
export interface Field<T, Optional extends boolean = boolean> {
  readonly optional: Optional;
  /** Undefined means the field stays absent from the model. */
  read(raw: JsonValue | undefined, at: string): T | undefined;
  write(value: T | undefined): JsonValue;
}

/** A model: the reader of its own JSON object plus its writer. Answer models read the whole envelope. */
export interface Model<T> extends ModelReader<T> {
  toJson(model: T): JsonMap;
  /** Reads a nested object; `at` is the path used in error texts. */
  readAt(json: JsonValue, at: string): T;
}

type Shape = Record<string, Field<unknown>>;
type Camel<S extends string> = S extends `${infer Head}_${infer Rest}`
  ? `${Head}${Capitalize<Camel<Rest>>}`
  : S;
type FieldValue<F> = F extends { read(raw: never, at: string): infer R } ? Exclude<R, undefined> : never;
type Flatten<T> = { [K in keyof T]: T[K] } & {};

/** The model type a shape declares: required fields plus optional ("or null") ones. */
export type Infer<S extends Shape> = Flatten<
  {
    [K in keyof S & string as S[K] extends Field<unknown, true> ? never : Camel<K>]: FieldValue<S[K]>;
  } & {
    [K in keyof S & string as S[K] extends Field<unknown, true> ? Camel<K> : never]?: FieldValue<S[K]>;
  }
>;

/** The data type of a model declared with `defineModel`. */
export type ModelOf<M> = M extends Model<infer T> ? T : never;

function describe(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'decimal';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  return 'object';
}

function wrongType(at: string, expected: string, got: JsonValue): ModelReadError {
  return new ModelReadError(`${at}: expected ${expected}, got ${describe(got)}`);
}

function isObject(value: JsonValue | undefined): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** site_id → siteId; the same rule as `Camel` above. */
export function camelCase(key: string): string {
  const [head, ...rest] = key.split('_');
  return head + rest.map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join('');
}

/** A kind of value, used as a required field; `orNull` and `or` derive the other two presences. */
export class Kind<T> implements Field<T, false> {
  readonly optional = false as const;

  constructor(
    readonly label: string,
    /** Reads a present, non-null value. */
    protected readonly decode: (raw: JsonValue, at: string) => T,
    protected readonly encode: (value: T) => JsonValue,
    /** Only "any": null (or absence) is itself a value. */
    private readonly nullIsValue = false,
  ) {}

  read(raw: JsonValue | undefined, at: string): T {
    if (raw === undefined || raw === null) {
      if (this.nullIsValue) return null as T;
      throw new ModelReadError(`${at}: required ${this.label} is ${raw === undefined ? 'missing' : 'null'}`);
    }
    return this.decode(raw, at);
  }

  write(value: T | undefined): JsonValue {
    return value === undefined ? null : this.encode(value);
  }

  /** Absent or null leaves the field absent. */
  orNull(): Field<T, true> {
    return this.derive(true, () => undefined);
  }

  /** Absent or null reads as `fallback` (lists are copied, so no two models share one). */
  or(fallback: T): Field<T, false> {
    return this.derive(false, () => (Array.isArray(fallback) ? ([...fallback] as T) : fallback));
  }

  protected derive<O extends boolean>(
    optional: O,
    whenMissing: (raw: JsonValue | undefined, at: string) => T | undefined,
  ): Field<T, O> {
    return {
      optional,
      read: (raw, at) => (raw === undefined || raw === null ? whenMissing(raw, at) : this.decode(raw, at)),
      write: (value) => this.write(value),
    };
  }
}

/** A nested object read by its model, with the two extra presences that payloads need. */
export class ModelKind<T> extends Kind<T> {
  constructor(private readonly of: Model<T>) {
    super(
      `${of.modelId} object`,
      (raw, at) => of.readAt(raw, at),
      (value) => of.toJson(value),
    );
  }

  /** Absent, null or any JSON list leaves the field absent; any other non-object is a wrong type. */
  listAsAbsent(): Field<T, true> {
    return {
      optional: true,
      read: (raw, at) =>
        raw === undefined || raw === null || Array.isArray(raw) ? undefined : this.decode(raw, at),
      write: (value) => this.write(value),
    };
  }

  /** Absent or null still builds the model, from an empty object (so all its fields must be "or null"). */
  builtAlways(): Field<T, false> {
    return this.derive(false, (_raw, at) => this.of.readAt({}, at));
  }
}

const identity = <V>(value: V): V => value;

/** A JSON number without a fraction. */
export const integer = new Kind<number>(
  'integer',
  (raw, at) => {
    if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
    throw wrongType(at, 'integer', raw);
  },
  identity,
);

/** Any JSON number, kept as a floating-point value. */
export const decimal = new Kind<number>(
  'decimal',
  (raw, at) => {
    if (typeof raw === 'number') return raw;
    throw wrongType(at, 'decimal', raw);
  },
  identity,
);

export const text = new Kind<string>(
  'text',
  (raw, at) => {
    if (typeof raw === 'string') return raw;
    throw wrongType(at, 'text', raw);
  },
  identity,
);

export const bool = new Kind<boolean>(
  'bool',
  (raw, at) => {
    if (typeof raw === 'boolean') return raw;
    throw wrongType(at, 'bool', raw);
  },
  identity,
);

/** Any JSON value, null included, kept as received; an absent key reads as null. */
export const anyValue = new Kind<JsonValue>('any', identity, identity, true);

/** An integer, or a text holding a decimal whole number, which is parsed. */
export const wholeNumber = new Kind<number>(
  'integer or whole-number text',
  (raw, at) => {
    if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
    if (typeof raw === 'string' && /^[+-]?\d+$/.test(raw) && Number.isSafeInteger(Number(raw)))
      return Number(raw);
    throw wrongType(at, 'integer or whole-number text', raw);
  },
  identity,
);

/** A JSON array whose elements are all of `of`, kept in order. */
export function list<T>(of: Kind<T>): Kind<T[]> {
  const label = `list of ${of.label}`;
  return new Kind<T[]>(
    label,
    (raw, at) => {
      if (!Array.isArray(raw)) throw wrongType(at, label, raw);
      return raw.map((item, index) => of.read(item, `${at}[${index}]`));
    },
    (value) => value.map((item) => of.write(item)),
  );
}

export function model<T>(of: Model<T>): ModelKind<T> {
  return new ModelKind(of);
}

/** The three ways an answer model reads the envelope's own keys. */
export const Envelope = {
  strict: { code: integer, show: integer, msg: text },
  lenient: { code: integer.orNull(), show: integer.orNull(), msg: text.orNull() },
  /** The server's envelope normally has no "status"; the model carries the message for a toast. */
  status: { status: integer.orNull(), msg: text.orNull() },
};

/** The ways an answer model reads "data"; a model that does not read it simply leaves the key out. */
export const Payload = {
  /** An object; absent, null or a list (the server's empty `[]`) gives no payload. */
  object: <T>(of: Model<T>) => model(of).listAsAbsent(),
  objectOrNull: <T>(of: Model<T>) => model(of).orNull(),
  listOrNull: <T>(of: Model<T>) => list(model(of)).orNull(),
};

/**
 * Declares a model by its JSON keys in reading order. Only declared keys are read; others are ignored.
 * The writer emits every declared key in the same order, an absent field as null.
 */
export function defineModel<S extends Shape>(modelId: string, shape: S): Model<Infer<S>> {
  const entries = Object.keys(shape).map((key) => [key, camelCase(key), shape[key]] as const);

  const readAt = (json: JsonValue, at: string): Infer<S> => {
    if (!isObject(json)) throw wrongType(at, `${modelId} object`, json);
    const out: Record<string, unknown> = {};
    for (const [key, name, field] of entries) {
      const value = field.read(Object.hasOwn(json, key) ? json[key] : undefined, `${at}.${key}`);
      if (value !== undefined) out[name] = value;
    }
    return out as Infer<S>;
  };

  return {
    modelId,
    readAt,
    fromJson: (json) => readAt(json, modelId),
    toJson: (value) => {
      const fields = value as Record<string, unknown>;
      const out: JsonMap = {};
      for (const [key, name, field] of entries) out[key] = field.write(fields[name]);
      return out;
    },
  };
}

/** The keys of one page of a paged list, in reading order: its rows, then its counters. */
export function pageKeys<T>(row: Model<T>) {
  return {
    lists: list(model(row)),
    count: integer,
    page_no: integer,
    page_size: integer,
  };
}
