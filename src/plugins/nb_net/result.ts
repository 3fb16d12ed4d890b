import { deepEquals, deepHash } from './deep_equality';

/**
 * The outcome of every request: a success with its data or a failure with a message and a code.
 * TypeScript erases type arguments, so each result carries the name of its data type (the model id)
 * for equality and its text form.
 */
export type Result<T> = ResultSuccess<T> | ResultFailure<T>;

/** Name used when the caller gives none. */
const unnamed = 'dynamic';

abstract class ResultBase<T> {
  constructor(readonly typeName: string) {}

  abstract readonly kind: 'success' | 'failure';

  /** Calls exactly one callback, at once, and returns what it returns. */
  abstract when<R>(success: (data: T) => R, failure: (msg: string, code: number) => R): R;

  protected abstract fields(): readonly unknown[];

  equals(other: unknown): boolean {
    if (!(other instanceof ResultBase)) return false;
    if (other.kind !== this.kind || other.typeName !== this.typeName) return false;
    return deepEquals(this.fields(), other.fields());
  }

  hashCode(): number {
    return deepHash([this.kind, this.typeName, ...this.fields()]);
  }
}

export class ResultSuccess<T> extends ResultBase<T> {
  readonly kind = 'success' as const;

  constructor(
    readonly data: T,
    typeName: string = unnamed,
  ) {
    super(typeName);
  }

  when<R>(success: (data: T) => R, _failure: (msg: string, code: number) => R): R {
    return success(this.data);
  }

  protected fields(): readonly unknown[] {
    return [this.data];
  }

  override toString(): string {
    return `Result<${this.typeName}>.success(data: ${textOf(this.data)})`;
  }
}

export class ResultFailure<T> extends ResultBase<T> {
  readonly kind = 'failure' as const;

  constructor(
    readonly msg: string,
    readonly code: number,
    typeName: string = unnamed,
  ) {
    super(typeName);
  }

  when<R>(_success: (data: T) => R, failure: (msg: string, code: number) => R): R {
    return failure(this.msg, this.code);
  }

  protected fields(): readonly unknown[] {
    return [this.msg, this.code];
  }

  override toString(): string {
    return `Result<${this.typeName}>.failure(msg: ${this.msg}, code: ${this.code})`;
  }
}

export const Result = {
  success<T>(data: T, typeName?: string): Result<T> {
    return new ResultSuccess(data, typeName);
  },
  failure<T>(msg: string, code: number, typeName?: string): Result<T> {
    return new ResultFailure<T>(msg, code, typeName);
  },
};

/** Maps print as {key: value}, lists as [a, b]; objects with their own text form keep it. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      const entries = Object.entries(value as Record<string, unknown>);
      return `{${entries.map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')}}`;
    }
  }
  return String(value);
}
