import type { ServerState, Session, UserRecord } from '../state.ts';

/** What a route answers: an envelope (code 1 success, anything else a failure) or a plain text body. */
export interface EnvelopeAnswer {
  kind: 'envelope';
  code: number;
  msg: string;
  data: unknown;
}
export type RouteAnswer = EnvelopeAnswer | { kind: 'text'; text: string };

export function ok(data: unknown = [], msg = '请求成功'): EnvelopeAnswer {
  return { kind: 'envelope', code: 1, msg, data };
}

export function fail(msg: string, code = 0): EnvelopeAnswer {
  return { kind: 'envelope', code, msg, data: [] };
}

export function text(body: string): RouteAnswer {
  return { kind: 'text', text: body };
}

/** A parameter the route cannot accept; answered as a failure envelope naming the key. */
export class ParamError extends Error {}

/**
 * Typed reads of a request's parameters. Query values are texts, so integers there are decimal texts;
 * JSON bodies and the sealed payload must carry real JSON types, as the app is required to send them.
 */
export class Params {
  constructor(
    private readonly source: Record<string, unknown>,
    private readonly fromQuery: boolean,
  ) {}

  private present(key: string): unknown {
    if (!Object.hasOwn(this.source, key)) throw new ParamError(`缺少参数：${key}`);
    return this.source[key];
  }

  text(key: string, options: { nonEmpty?: boolean } = {}): string {
    const value = this.present(key);
    if (typeof value !== 'string') throw new ParamError(`参数类型错误：${key}`);
    if (options.nonEmpty && value === '') throw new ParamError(`参数不能为空：${key}`);
    return value;
  }

  /** A key that must be sent, as text or as JSON null. */
  textOrNull(key: string): string | null {
    const value = this.present(key);
    if (value === null || typeof value === 'string') return value;
    throw new ParamError(`参数类型错误：${key}`);
  }

  isNull(key: string): boolean {
    return this.present(key) === null;
  }

  int(key: string, allowed?: readonly number[]): number {
    const value = this.present(key);
    let n: number | undefined;
    if (typeof value === 'number' && Number.isInteger(value)) n = value;
    else if (this.fromQuery && typeof value === 'string' && /^-?\d+$/.test(value)) n = Number(value);
    if (n === undefined) throw new ParamError(`参数类型错误：${key}`);
    if (allowed && !allowed.includes(n)) throw new ParamError(`参数取值错误：${key}`);
    return n;
  }

  list(key: string): unknown[] {
    const value = this.present(key);
    if (!Array.isArray(value)) throw new ParamError(`参数类型错误：${key}`);
    return value;
  }

  /** page_no and page_size of the paged lists. */
  page(): { pageNo: number; pageSize: number } {
    const pageNo = this.int('page_no');
    const pageSize = this.int('page_size');
    if (pageNo < 1 || pageSize < 1 || pageSize > 100) throw new ParamError('参数取值错误：page_no/page_size');
    return { pageNo, pageSize };
  }
}

export interface RouteContext {
  state: ServerState;
  params: Params;
  /** Present on routes that need a login: the server has checked the token already. */
  session?: Session;
  random: () => number;
  /** "http://host:port" as the client addressed this server; pictures of its store are named on it. */
  origin: string;
}

export interface UserContext extends RouteContext {
  session: Session;
  user: UserRecord;
}

export interface RouteDef {
  method: 'GET' | 'POST';
  /** Under the API root "/gameapi". */
  path: string;
  /** The answer model that reads this path's envelope; absent for a plain-text answer. */
  model?: string;
  /** Needs a valid "token" header. */
  auth: boolean;
  /** Served without the device header "request-1" (requests made outside the app's HTTP facade). */
  withoutDeviceHeader?: boolean;
  /** Its parameters travel only inside the RSA-sealed query parameter "payload". */
  sealedQuery?: boolean;
  /** Success answers are sealed with the private key unless a scenario says otherwise. */
  sealedAnswer?: boolean;
  handle(ctx: RouteContext): RouteAnswer;
}

type RouteSpec<C> = Omit<RouteDef, 'auth' | 'handle'> & { handle(ctx: C): RouteAnswer };

/** A route open to anybody. */
export function publicRoute(spec: RouteSpec<RouteContext>): RouteDef {
  return { ...spec, auth: false };
}

/** A route of the logged-in user. */
export function userRoute(spec: RouteSpec<UserContext>): RouteDef {
  return {
    ...spec,
    auth: true,
    handle(ctx) {
      const user = ctx.session && ctx.state.users.get(ctx.session.userId);
      if (!ctx.session || !user) return fail('登录已过期，请重新登录', -1);
      return spec.handle({ ...ctx, session: ctx.session, user });
    },
  };
}

/** One page of a list with the counters every paged answer carries. */
export function pageOf<T, R>(rows: readonly T[], params: Params, toJson: (row: T) => R) {
  const { pageNo, pageSize } = params.page();
  const start = (pageNo - 1) * pageSize;
  return {
    lists: rows.slice(start, start + pageSize).map(toJson),
    count: rows.length,
    page_no: pageNo,
    page_size: pageSize,
  };
}

export function isPhone(mobile: string): boolean {
  return /^1\d{10}$/.test(mobile);
}

/**
 * The SMS-code answer; no SMS leaves this server (the code is always the development code). One code a
 * minute per number and request path: a sooner one is refused, saying how long to wait.
 */
export function sendCaptcha(
  state: ServerState,
  path: string,
  mobile: string,
  refusal?: string,
): EnvelopeAnswer {
  if (!isPhone(mobile)) return fail('请输入正确的手机号');
  if (refusal) return fail(refusal);
  const wait = state.smsWaitMs(path, mobile);
  if (wait > 0) return fail(`验证码发送过于频繁，请${Math.ceil(wait / 1000)}秒后再试`);
  state.recordSms(path, mobile);
  return ok([], '验证码已发送');
}
