/*
 * Answers an app's HTTP API from memory, together with control routes through which a test steers
 * those answers. The entry point sorts requests by path into media, help page, control and API,
 * and passes the rest on. An API request is logged, checked for route, body, device headers and
 * "env", then matched with the first waiting scenario, and reaches its route handler only if the
 * scenario does not answer first. Control requests change the same user state, scenario list and
 * log that API requests read. Responses kept open are tracked in sets, so that a reset or close
 * can end them.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { loadServerKeys, ServerCrypto, type ServerKeys } from './crypto.ts';
import { readFixedHeader, readLocationHeader } from './device_headers.ts';
import { helpPageHtml, isHelpPagePath } from './help_page.ts';
import { MEDIA_ROOT, mediaAnswer, relayedMedia } from './media.ts';
import { ControlError, RawAnswer, controlRoutes } from './controls/index.ts';
import { findRoute } from './routes/index.ts';
import {
  fail,
  ok,
  ParamError,
  Params,
  type EnvelopeAnswer,
  type RouteAnswer,
  type RouteDef,
} from './routes/route_kit.ts';
import { newToken, ServerState } from './state.ts';

export const API_ROOT = '/gameapi';
export const CONTROL_ROOT = '/__server';
export const EXPIRED_LOGIN_MSG = '登录已过期，请重新登录';

/**
 * The parent of this module's folder, found from the module's URL so that the working directory
 * does not matter.
 */
const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));
const MAX_BODY_BYTES = 5 * 1024 * 1024;
const MAX_DELAY_MS = 120_000;
/** Starts like an envelope and breaks off: not JSON. */
const MALFORMED_BODY = '{"code":1,"show":0,"msg":"请求成功","data":{"broken":';

/** One switch of a test: it acts on the next `times` requests of a path (-1: every one until reset). */
export interface Scenario {
  /**
   * Stored without the "/gameapi" prefix, which is the form API requests are matched in.
   */
  path: string;
  method?: 'GET' | 'POST';
  /**
   * Counted down in place as requests use the scenario, so a listing shows the uses that remain.
   */
  times: number;
  /**
   * Any code but 1 is answered as a failure without running the route. Code 1 forces success, with
   * "data" or an empty list.
   */
  code?: number;
  msg?: string;
  httpStatus?: number;
  delayMs?: number;
  hang?: boolean;
  /** Keeps the request open until a test releases it (`POST /__server/release`), then answers as the rest says. */
  hold?: boolean;
  malformed?: boolean;
  /**
   * Overrides the route's own sealing in either direction. It acts only on answers with code 1,
   * and not on those given through "httpStatus" or "malformed".
   */
  encrypt?: boolean;
  /** Answers success with this payload instead of the server's own. */
  data?: unknown;
}

/** A request as received; the device headers and the sealed query as this server opened them. */
export interface LoggedRequest {
  method: string;
  path: string;
  /**
   * As received: a sealed payload is still encrypted here and appears opened in "payload".
   */
  query: Record<string, string>;
  headers: Record<string, string>;
  /**
   * The parsed JSON, the raw text if it did not parse, or null for an empty body.
   */
  body: unknown;
  /**
   * Left unset when the header is absent or could not be opened.
   */
  fixedHeader?: Record<string, unknown>;
  locationHeader?: Record<string, unknown>;
  payload?: unknown;
  /** The HTTP status and envelope code answered, once answered. */
  status?: number;
  /**
   * Stays unset for plain-text answers and for malformed ones, which carry no envelope code.
   */
  code?: number;
}

export interface StandInServerOptions {
  /** Project root holding the env files and server/keys; defaults to this repository. */
  root?: string;
  /** Vite mode whose env files hold the AES key and IV; development by default. */
  mode?: string;
  /**
   * Folder of the env files when it is not the root; defaults to the root.
   */
  envDir?: string;
  /**
   * When given, no keys are loaded from disk, and "root", "mode" and "envDir" have no effect on
   * the keys.
   */
  keys?: ServerKeys;
  /** Answers cross-origin requests (the standalone server serves a page of another origin). */
  cors?: boolean;
  /**
   * Handed to every route handler in place of Math.random, so a test can fix the outcomes that
   * depend on it.
   */
  random?: () => number;
  /**
   * Number of requests kept, 500 by default; the oldest are dropped first.
   */
  logLimit?: number;
}

export type NextFunction = (err?: unknown) => void;

export interface StandInServer {
  /** Node/connect middleware: answers "/gameapi/…", "/__server/…", "/__media/…" and the help page "/game/"; hands anything else to `next`. */
  handle(req: IncomingMessage, res: ServerResponse, next?: NextFunction): void;
  /** Fresh seeded state, no scenarios, empty log; requests held open are ended. */
  reset(): void;
  /** Ends every request still held open (hung or delayed). */
  close(): void;
  /**
   * Read this afresh after a reset. The reset builds a new state object, and a reference kept from
   * before no longer affects the answers.
   */
  readonly state: ServerState;
}

/**
 * Carries a refusal out of nested calls to the catch in the request entry point. That turns it
 * into a JSON error for control routes and a failure envelope for API routes.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** "http://host:port" of the server as the client addressed it. */
function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : 'http://127.0.0.1';
}

function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    // Node delivers a few headers as lists; joining them keeps every logged value a string. The
    // names are already lower case, which the later lookups such as "request-1" rely on.
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  // Arrays and null also have the type "object", so both need their own exclusion.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size is checked as chunks arrive, so an oversized body is not collected to its end.
      // The first rejection settles the promise, and later events of the destroyed request cannot
      // change it.
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoded only after joining, since a multi-byte character may be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** "/gameapi/config/getconfig" and "/config/getconfig" name the same path. */
export function normalisePath(path: string): string {
  // The slash after the prefix is part of the test, so "/gameapixyz/a" is left as it is. Cutting 8
  // characters from "/gameapi/config/getconfig" keeps the leading slash of "/config/getconfig".
  return path.startsWith(`${API_ROOT}/`) ? path.slice(API_ROOT.length) : path;
}

/**
 * Decides both which keys are accepted and what counts as an effect. A new effect has to be added
 * here, in the Scenario type and in the parser's destructuring and result.
 */
const EFFECT_KEYS = [
  'code',
  'msg',
  'httpStatus',
  'delayMs',
  'hang',
  'hold',
  'malformed',
  'encrypt',
  'data',
] as const;
const SCENARIO_KEYS: ReadonlySet<string> = new Set(['path', 'method', 'times', ...EFFECT_KEYS]);

/** Checks a scenario as a test posts it; one without effects clears the scenarios of its path. */
export function parseScenario(body: unknown): Scenario | { clear: string; method?: 'GET' | 'POST' } {
  if (!isPlainObject(body)) throw new HttpError(400, 'scenario must be a JSON object');
  const unknownKeys = Object.keys(body).filter((k) => !SCENARIO_KEYS.has(k));
  if (unknownKeys.length) throw new HttpError(400, `unknown scenario keys: ${unknownKeys.join(', ')}`);
  const {
    path,
    method,
    times = 1,
    code,
    msg,
    httpStatus,
    delayMs,
    hang,
    hold,
    malformed,
    encrypt,
    data,
  } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new HttpError(400, 'path must begin with "/"');
  let m: 'GET' | 'POST' | undefined;
  if (method !== undefined) {
    const upper = typeof method === 'string' ? method.toUpperCase() : '';
    if (upper !== 'GET' && upper !== 'POST') throw new HttpError(400, 'method must be GET or POST');
    m = upper;
  }
  const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
  // 1 and -1 pass; 0, -2 and 1.5 are refused. A value of 0 would never be counted down, so it
  // would act like -1.
  if (!isInt(times) || (times < 1 && times !== -1))
    throw new HttpError(400, 'times must be ≥ 1, or -1 for always');
  if (code !== undefined && !isInt(code)) throw new HttpError(400, 'code must be an integer');
  if (msg !== undefined && typeof msg !== 'string') throw new HttpError(400, 'msg must be text');
  if (httpStatus !== undefined && (!isInt(httpStatus) || httpStatus < 100 || httpStatus > 599)) {
    throw new HttpError(400, 'httpStatus must be an HTTP status');
  }
  // Fractions are allowed. A delay of 0 is valid too and simply skips the waiting step.
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > MAX_DELAY_MS)) {
    throw new HttpError(400, `delayMs must be 0..${MAX_DELAY_MS}`);
  }
  // The casts to boolean in the result below rely on this loop, as the compiler cannot follow the
  // check through it.
  for (const [key, value] of Object.entries({ hang, hold, malformed, encrypt })) {
    if (value !== undefined && typeof value !== 'boolean')
      throw new HttpError(400, `${key} must be a boolean`);
  }
  const normalised = normalisePath(path);
  // Only undefined counts as absent, so "encrypt": false or "data": null still makes a scenario. A
  // body of just a path and "times": 3 has no effect key and therefore clears the path.
  if (!EFFECT_KEYS.some((k) => body[k] !== undefined)) return { clear: normalised, method: m };
  return {
    path: normalised,
    method: m,
    times,
    code,
    msg,
    httpStatus,
    delayMs,
    hang: hang as boolean | undefined,
    hold: hold as boolean | undefined,
    malformed: malformed as boolean | undefined,
    encrypt: encrypt as boolean | undefined,
    data,
  };
}

/** The body of `POST /__server/release`: which held requests to let go. */
function parseRelease(body: unknown): { path: string; method?: string } {
  if (!isPlainObject(body) || typeof body.path !== 'string' || !body.path.startsWith('/'))
    throw new HttpError(400, 'release needs a path beginning with "/"');
  const unknownKeys = Object.keys(body).filter((k) => k !== 'path' && k !== 'method');
  if (unknownKeys.length) throw new HttpError(400, `unknown release keys: ${unknownKeys.join(', ')}`);
  const method = typeof body.method === 'string' ? body.method.toUpperCase() : undefined;
  // A method that is not text became undefined one line earlier. Looking at the original value as
  // well keeps such a body from passing as "no method given".
  if (body.method !== undefined && method !== 'GET' && method !== 'POST')
    throw new HttpError(400, 'method must be GET or POST');
  return { path: normalisePath(body.path), method };
}

function defaultFailMsg(code: number): string {
  return code === -1 ? EXPIRED_LOGIN_MSG : '操作失败';
}

class StandInServerImpl implements StandInServer {
  private readonly crypto: ServerCrypto;
  /**
   * Made once per server and given to each new state, so the seeded login keeps the same token
   * across resets.
   */
  private readonly seededToken = newToken();
  private current: ServerState;
  /**
   * Kept in the order posted; the first match is the one used.
   */
  private scenarios: Scenario[] = [];
  private log: LoggedRequest[] = [];
  /**
   * Responses that will get no answer. They are remembered only so that they can be destroyed.
   */
  private readonly parked = new Set<ServerResponse>();
  /**
   * Cancel functions of requests that are being delayed or held. Calling one ends the wait and
   * destroys the response.
   */
  private readonly waits = new Set<() => void>();
  /** Requests kept open by a `hold` scenario, each with the function that lets it go on. */
  private readonly held = new Set<{ path: string; method: string; release: () => void }>();
  private readonly logLimit: number;
  private readonly random: () => number;

  constructor(private readonly options: StandInServerOptions) {
    const root = options.root ?? PROJECT_ROOT;
    this.crypto = new ServerCrypto(
      options.keys ?? loadServerKeys(root, options.mode, options.envDir ?? root),
    );
    this.current = new ServerState(this.seededToken);
    this.logLimit = options.logLimit ?? 500;
    this.random = options.random ?? Math.random;
  }

  get state(): ServerState {
    return this.current;
  }

  handle(req: IncomingMessage, res: ServerResponse, next?: NextFunction): void {
    // The base is only there because req.url is relative; just the path and the query are used.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const isControl = url.pathname.startsWith(`${CONTROL_ROOT}/`);
    // The bare "/gameapi" counts as API as well, and is later treated as the path "/".
    const isApi = url.pathname === API_ROOT || url.pathname.startsWith(`${API_ROOT}/`);
    if (url.pathname.startsWith(`${MEDIA_ROOT}/`)) return this.media(url, req, res);
    // Other methods on the help path are not answered here and fall through to the hand-over
    // below.
    if (isHelpPagePath(url.pathname) && (req.method === 'GET' || req.method === 'HEAD'))
      return this.helpPage(res);
    if (!isControl && !isApi) {
      if (next) next();
      else this.sendJson(res, 404, { error: 'not found' });
      return;
    }
    if (this.options.cors) {
      res.setHeader('access-control-allow-origin', '*');
      res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
      res.setHeader(
        'access-control-allow-headers',
        'content-type, version, env, token, request-1, request-2, encrypt',
      );
      // Browsers send this preflight without the custom headers. It must be answered before the
      // API checks, which would refuse it, and it does not reach the log.
      if (req.method === 'OPTIONS') {
        res.statusCode = 204;
        res.end();
        return;
      }
    }
    // Both methods are async, so whatever they throw arrives as a rejection in the single handler
    // below.
    const work = isControl ? this.control(url, req, res) : this.api(url, req, res);
    work.catch((err: unknown) => {
      if (err instanceof HttpError) {
        if (isControl) this.sendJson(res, err.status, { error: err.message });
        else this.sendEnvelope(res, undefined, err.status, fail(err.message));
        return;
      }
      console.error('stand-in server:', err instanceof Error ? err.stack : String(err));
      // An unexpected error may come after an answer has gone out, and setting headers then would
      // throw again.
      if (!res.headersSent) this.sendJson(res, 500, { code: 0, show: 1, msg: '服务器内部错误', data: [] });
    });
  }

  /**
   * Requests being delayed or held are told that they ended, so they stop there and do not run
   * against the new state.
   */
  reset(): void {
    this.releaseAll();
    this.current = new ServerState(this.seededToken);
    this.scenarios = [];
    this.log = [];
  }

  /**
   * State, scenarios and log survive, and new requests are still answered. Stopping the listener
   * is up to whoever owns it.
   */
  close(): void {
    this.releaseAll();
  }

  // ---- test control ----

  private async control(url: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Gives keys such as "POST /reset", so a known path with another method ends as an unknown
    // route with 404.
    const route = `${req.method ?? 'GET'} ${url.pathname.slice(CONTROL_ROOT.length)}`;
    const raw = await readBody(req);
    let body: unknown = undefined;
    if (raw) {
      try {
        body = JSON.parse(raw);
      } catch {
        throw new HttpError(400, 'body must be JSON');
      }
    }
    switch (route) {
      case 'POST /reset':
        this.reset();
        return this.sendJson(res, 200, { ok: true });
      case 'POST /scenario': {
        const parsed = parseScenario(body);
        if ('clear' in parsed) {
          const before = this.scenarios.length;
          // Without a method everything for the path goes. With one, only scenarios posted with
          // that same method go; one that was posted without a method stays, although it also
          // matches such requests.
          this.scenarios = this.scenarios.filter(
            (s) => s.path !== parsed.clear || (parsed.method !== undefined && s.method !== parsed.method),
          );
          return this.sendJson(res, 200, { ok: true, cleared: before - this.scenarios.length });
        }
        this.scenarios.push(parsed);
        return this.sendJson(res, 200, { ok: true, pending: this.scenarios.length });
      }
      case 'GET /scenario':
        return this.sendJson(res, 200, this.scenarios);
      case 'POST /release': {
        const { path, method } = parseRelease(body);
        const released = [...this.held].filter((h) => h.path === path && (!method || h.method === method));
        // Releasing only resolves the waiting promise. The held request continues after this
        // handler's synchronous part, so the count is written before the held answer.
        for (const h of released) h.release();
        return this.sendJson(res, 200, { ok: true, released: released.length });
      }
      case 'GET /held':
        return this.sendJson(
          res,
          200,
          [...this.held].map(({ path, method }) => ({ path, method })),
        );
      case 'GET /requests': {
        const path = url.searchParams.get('path');
        const wanted = path ? normalisePath(path) : undefined;
        // Without a path the whole log is sent. Control requests are not part of it.
        return this.sendJson(res, 200, wanted ? this.log.filter((r) => r.path === wanted) : this.log);
      }
      case 'POST /login':
        return this.sendJson(res, 200, { token: this.current.seededSession() });
      default: {
        // Reached only when no case above matched, so a route listed there under a built-in name
        // would not be called.
        const control = controlRoutes.find((c) => `${c.method} ${c.path}` === route);
        if (!control) throw new HttpError(404, `no control route ${route}`);
        let answer: unknown;
        try {
          // The result is used without awaiting it. A handler must therefore return its answer
          // directly; a promise would be serialised as an empty object.
          answer = control.handle({
            state: this.current,
            body,
            query: url.searchParams,
            origin: originOf(req),
          });
        } catch (e) {
          // Only this error type is the caller's mistake and becomes a 400. Anything else goes on
          // to the entry point and is logged as a 500.
          if (e instanceof ControlError) throw new HttpError(400, e.message);
          throw e;
        }
        if (answer instanceof RawAnswer) {
          return this.sendText(res, undefined, answer.status, answer.body, answer.contentType);
        }
        return this.sendJson(res, 200, answer ?? { ok: true });
      }
    }
  }

  /** Pictures named in answers; readable from any page, as a public content store's are, unless marked otherwise. */
  private media(url: URL, req: IncomingMessage, res: ServerResponse): void {
    // The relay lookup goes first, and the plain media lookup runs only if that finds nothing.
    // Methods other than GET, HEAD included, get the 404.
    const found = req.method === 'GET' ? (relayedMedia(url) ?? mediaAnswer(url.pathname)) : undefined;
    if (!found) return this.sendJson(res, 404, { error: 'not found' });
    // A dev server in front may have granted loopback pages CORS already; a picture without consent takes it back.
    if (found.cors) res.setHeader('access-control-allow-origin', '*');
    else res.removeHeader('access-control-allow-origin');
    this.sendText(res, undefined, 200, found.body, found.contentType);
  }

  /** The help list of the server's web app; readable from another origin where this server answers CORS. */
  private helpPage(res: ServerResponse): void {
    if (this.options.cors) res.setHeader('access-control-allow-origin', '*');
    // The page may use its inline styles and nothing else: no scripts, images or requests.
    res.setHeader('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    this.sendText(res, undefined, 200, helpPageHtml(), 'text/html; charset=utf-8');
  }

  private takeScenario(path: string, method: string): Scenario | undefined {
    // Several scenarios for one path act one after another in posting order. One with "times" -1
    // is not used up, so it hides later ones for the same requests.
    const index = this.scenarios.findIndex((s) => s.path === path && (!s.method || s.method === method));
    if (index < 0) return undefined;
    const scenario = this.scenarios[index]!;
    // With "times" 2 the first request leaves 1 and the second reaches 0, which removes the entry.
    // The value -1 fails the first test and is left alone. The caller can still use the removed
    // object.
    if (scenario.times > 0 && --scenario.times === 0) this.scenarios.splice(index, 1);
    return scenario;
  }

  // ---- the API ----

  private async api(url: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname.slice(API_ROOT.length) || '/';
    const query = Object.fromEntries(url.searchParams);
    const headers = flattenHeaders(req.headers);
    const raw = await readBody(req);
    let body: unknown = null;
    let bodyIsJson = true;
    if (raw) {
      try {
        body = JSON.parse(raw);
      } catch {
        body = raw;
        bodyIsJson = false;
      }
    }
    const entry: LoggedRequest = { method, path, query, headers, body };
    // Logged before any check, so refused requests show up too. The same object is filled in later
    // with the opened headers, the payload, the status and the code.
    this.log.push(entry);
    if (this.log.length > this.logLimit) this.log.splice(0, this.log.length - this.logLimit);

    const route = findRoute(path);
    if (!route) return this.sendEnvelope(res, entry, 404, fail('接口不存在'));
    if (route.method !== method)
      return this.sendEnvelope(res, entry, 405, fail(`请使用 ${route.method} 请求`));
    // A GET needs no body (browsers send none); a POST carries a JSON object.
    if (method === 'POST' && (!bodyIsJson || !isPlainObject(body))) {
      return this.sendEnvelope(res, entry, 400, fail('body must be a JSON object'));
    }

    // The query is opened only if the headers gave no refusal, so the first problem is the one
    // reported.
    const refusal =
      this.openDeviceHeaders(route, headers, entry) ?? this.openSealedQuery(route, headers, query, entry);
    if (refusal) return this.sendEnvelope(res, entry, 400, fail(refusal));

    // A POST must carry "env" in both its query and its body. For a GET both tests look at the
    // same query.
    const source: Record<string, unknown> = method === 'POST' ? (body as Record<string, unknown>) : query;
    if (query.env !== 'dev' || source.env !== 'dev')
      return this.sendEnvelope(res, entry, 200, fail('参数错误：env'));

    // Taken only after the checks above, so a refused request does not use up a scenario. It comes
    // before the login check, so a failure scenario also answers callers without a token.
    const scenario = this.takeScenario(path, method);
    // The order of these steps is the meaning of combined effects: hold, then delay, then hang or
    // answer. A false result means the response is gone, so there is nothing left to send.
    if (scenario?.hold && !(await this.hold(path, method, res))) return;
    if (scenario?.delayMs && !(await this.wait(scenario.delayMs, res))) return;
    if (scenario?.hang) return this.park(res);
    if (scenario?.malformed) {
      return this.sendText(
        res,
        entry,
        scenario.httpStatus ?? 200,
        MALFORMED_BODY,
        'application/json; charset=utf-8',
      );
    }
    // An HTTP status wins over a bare code, and this answer goes out unsealed even with "encrypt"
    // set.
    if (scenario?.httpStatus !== undefined) {
      const code = scenario.code ?? 0;
      const answer: EnvelopeAnswer = {
        kind: 'envelope',
        code,
        msg: scenario.msg ?? '服务器繁忙',
        data: scenario.data ?? [],
      };
      return this.sendEnvelope(res, entry, scenario.httpStatus, answer);
    }
    // Code 1 passes on, so that a forced success still needs a valid login on routes that ask for
    // one.
    if (scenario?.code !== undefined && scenario.code !== 1) {
      return this.sendEnvelope(
        res,
        entry,
        200,
        fail(scenario.msg ?? defaultFailMsg(scenario.code), scenario.code),
      );
    }

    // Looked up after any waiting, so a logout that happened while the request was held already
    // counts.
    const session = this.current.sessionOf(headers.token);
    if (route.auth && !session) return this.sendEnvelope(res, entry, 200, fail(EXPIRED_LOGIN_MSG, -1));

    let answer: RouteAnswer;
    // The handler is not run in this case, so a forced success changes nothing in the state.
    if (scenario && (scenario.code === 1 || scenario.data !== undefined)) {
      answer = ok(scenario.data ?? [], scenario.msg ?? '请求成功');
    } else {
      const sealed = entry.payload as Record<string, unknown> | undefined;
      // The flag is true only for a plain GET, whose values are all text. A sealed payload and a
      // POST body are parsed JSON and bring their own types.
      const params = new Params(sealed ?? source, method === 'GET' && !sealed);
      try {
        answer = route.handle({
          state: this.current,
          params,
          session,
          random: this.random,
          origin: originOf(req),
        });
      } catch (err) {
        if (!(err instanceof ParamError)) throw err;
        answer = fail(err.message);
      }
      // A scenario with only a message still runs the handler with all its effects and replaces
      // just the text.
      if (scenario?.msg !== undefined && answer.kind === 'envelope')
        answer = { ...answer, msg: scenario.msg };
    }
    if (answer.kind === 'text')
      return this.sendText(res, entry, 200, answer.text, 'text/plain; charset=utf-8');
    // Failures are left unsealed. The nullish operators let an explicit false from a scenario beat
    // a route that seals by default.
    const seal = answer.code === 1 && (scenario?.encrypt ?? route.sealedAnswer ?? false);
    return this.sendEnvelope(res, entry, 200, answer, seal);
  }

  /** Opens "request-1" (required unless the route is exempt) and "request-2" (when sent). */
  private openDeviceHeaders(
    route: RouteDef,
    headers: Record<string, string>,
    entry: LoggedRequest,
  ): string | undefined {
    const fixed = headers['request-1'];
    if (fixed) {
      try {
        entry.fixedHeader = readFixedHeader(this.crypto.openAes(fixed));
      } catch (err) {
        // On an exempt route a header that does not open is tolerated, and the log entry simply
        // lacks the facts.
        if (!route.withoutDeviceHeader) return `request-1 cannot be opened: ${(err as Error).message}`;
      }
    } else if (!route.withoutDeviceHeader) {
      return 'request-1 is missing';
    }
    const location = headers['request-2'];
    // Optional on every route, but once sent it must open, even where "request-1" is not required.
    if (location) {
      try {
        entry.locationHeader = readLocationHeader(this.crypto.openAes(location));
      } catch (err) {
        return `request-2 cannot be opened: ${(err as Error).message}`;
      }
    }
    return undefined;
  }

  /** The one encrypted GET: only "env" and the sealed "payload" in the query, with the header "encrypt". */
  private openSealedQuery(
    route: RouteDef,
    headers: Record<string, string>,
    query: Record<string, string>,
    entry: LoggedRequest,
  ): string | undefined {
    const flag = headers.encrypt;
    // A plain request to a plain route needs nothing further. Either side alone, the route or the
    // header, brings in the strict checks below.
    if (!route.sealedQuery && flag === undefined) return undefined;
    if (flag !== 'true') return 'the header "encrypt" must be "true" on this request';
    if (route.method !== 'GET') return 'only a GET may be encrypted';
    const plain = Object.keys(query).filter((k) => k !== 'env' && k !== 'payload');
    if (plain.length) return `plain query parameters beside "payload": ${plain.join(', ')}`;
    if (!query.payload) return 'payload is missing';
    try {
      const payload: unknown = JSON.parse(this.crypto.openPayload(query.payload));
      if (!isPlainObject(payload)) return 'payload is not a JSON object';
      // Storing the payload also routes it: the handler's parameters are read from here instead of
      // from the query.
      entry.payload = payload;
    } catch (err) {
      return `payload cannot be opened: ${(err as Error).message}`;
    }
    return undefined;
  }

  // ---- answering ----

  private sendEnvelope(
    res: ServerResponse,
    entry: LoggedRequest | undefined,
    status: number,
    answer: EnvelopeAnswer,
    seal = false,
  ): void {
    // The sealed form has no room for the real message, since "encrypt" takes its place. "show"
    // can be fixed at 0 because only answers with code 1 are sealed.
    const envelope = seal
      ? { code: answer.code, show: 0, msg: 'encrypt', data: this.crypto.seal(JSON.stringify(answer.data)) }
      : { code: answer.code, show: answer.code === 1 ? 0 : 1, msg: answer.msg, data: answer.data };
    // The code is recorded even if the client has left, whereas the status is set only when the
    // response is still open.
    if (entry) entry.code = answer.code;
    this.sendText(res, entry, status, JSON.stringify(envelope), 'application/json; charset=utf-8');
  }

  private sendJson(res: ServerResponse, status: number, value: unknown): void {
    this.sendText(res, undefined, status, JSON.stringify(value), 'application/json; charset=utf-8');
  }

  private sendText(
    res: ServerResponse,
    entry: LoggedRequest | undefined,
    status: number,
    body: string | Buffer,
    contentType: string,
  ): void {
    // The client may have gone during a wait, or an answer may already be out. Setting headers
    // after the end would throw.
    if (res.destroyed || res.writableEnded) return;
    if (entry) entry.status = status;
    res.statusCode = status;
    res.setHeader('content-type', contentType);
    res.setHeader('cache-control', 'no-store');
    res.end(body);
  }

  /** Waits; false when the request ended meanwhile (client gone, server closing). */
  private wait(ms: number, res: ServerResponse): Promise<boolean> {
    return new Promise((resolve) => {
      // Every way out passes through here, so the timer, the set entry and the listener go
      // together. Only the first resolve counts.
      const finish = (alive: boolean) => {
        clearTimeout(timer);
        this.waits.delete(cancel);
        res.off('close', onClose);
        resolve(alive);
      };
      const cancel = () => {
        // Finishing first removes the close listener, so the destroy on the next line does not run
        // it a second time.
        finish(false);
        res.destroy();
      };
      const onClose = () => finish(false);
      // The callbacks above use this constant before its declaration, which works because none of
      // them runs until it has been assigned.
      const timer = setTimeout(() => finish(!res.destroyed), ms);
      this.waits.add(cancel);
      res.on('close', onClose);
    });
  }

  /** Waits for the test's release; false when the request ended meanwhile (client gone, server closing). */
  private hold(path: string, method: string, res: ServerResponse): Promise<boolean> {
    return new Promise((resolve) => {
      const finish = (alive: boolean) => {
        this.held.delete(entry);
        this.waits.delete(cancel);
        res.off('close', onClose);
        resolve(alive);
      };
      // Listed for the control routes, which read the path and method and call the release. A
      // release after the response died reports false, so nothing is sent.
      const entry = { path, method, release: () => finish(!res.destroyed) };
      const cancel = () => {
        finish(false);
        res.destroy();
      };
      const onClose = () => finish(false);
      this.held.add(entry);
      // Registered with the delayed requests, so that a reset or close also ends held ones.
      this.waits.add(cancel);
      res.on('close', onClose);
    });
  }

  /** Never answers; the socket ends when the client gives up or the server closes or resets. */
  private park(res: ServerResponse): void {
    this.parked.add(res);
    // Also covers a client that gives up, so the set does not keep dead responses.
    res.on('close', () => this.parked.delete(res));
  }

  private releaseAll(): void {
    // Works on copies, because each cancel removes itself from the set being walked.
    for (const cancel of [...this.waits]) cancel();
    for (const res of [...this.parked]) res.destroy();
    this.parked.clear();
  }
}

export function createStandInServer(options: StandInServerOptions = {}): StandInServer {
  return new StandInServerImpl(options);
}
