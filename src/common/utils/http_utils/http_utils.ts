/**
 * The single door to the application server: full URL under the API root, the common field "env" in
 * query and body, the ordered common headers, the encrypted query of the one encrypted request, and
 * one place that handles every result (overlay, toasts, expired login).
 */
import { F } from '@/flavors';
import { APP_VERSION } from '@/common/constants/app_version';
import { AESEncrypt } from '@/common/manager/safe_manager/encrypt_utils';
import { DecodeWorkerClient } from '@/plugins/nb_net/decode_worker_client';
import { Navigator } from '@/common/route/navigator';
import { StoreKeys } from '@/common/constants/store_keys';
import { KeyValueStore } from '@/common/utils/key_value_store';
import { errorToast, okToast } from '@/common/utils/toast_utils';
import { LoadingOverlay } from '@/common/widgets/loading_overlay_widget';
import * as netClient from '@/plugins/nb_net/net_client';
import type { DecodeType, ProgressCallback } from '@/plugins/nb_net/net_client';
import type { Result } from '@/plugins/nb_net/result';
import { AppDecoder, LOGIN_EXPIRED } from './app_decoder';
import { RsaSealJob } from './rsa_seal_job';
import { TokenStore } from './token_store';

export { AppDecoder } from './app_decoder';

type Params = Readonly<Record<string, unknown>>;
type Headers = Readonly<Record<string, string>>;

export interface HttpGetOptions {
  isEncrypt?: boolean;
  queryParameters?: Params;
  onReceiveProgress?: ProgressCallback;
}

export interface HttpPostOptions {
  data?: Params;
  onReceiveProgress?: ProgressCallback;
  onSendProgress?: ProgressCallback;
}

const LOADING_TEXT = '加载中';
const DEFAULT_SUCCESS_TEXT = '请求成功';

export class HttpUtils {
  private static _instance?: HttpUtils;

  static get instance(): HttpUtils {
    return (HttpUtils._instance ??= HttpUtils._internal());
  }

  private static _internal(): HttpUtils {
    return new HttpUtils();
  }

  /** The login token of the headers; the empty text until one is loaded or set. Never logged. */
  private token = '';
  readonly baseUrl: string;
  readonly commonData: Params = Object.freeze({ env: 'dev' });
  readonly commonQueryParameters: Params = Object.freeze({ env: 'dev' });
  private _commonHeader: Headers;
  private fixedHeader?: string;
  private locationHeader?: string;
  private readonly _commonDecoder = AppDecoder.instance;
  /** Bumped by each handled expired login; answers to requests sent before it are not acted on twice. */
  private expiryGeneration = 0;
  /** Bumped by each new login; an expired-login answer to a request sent before it is stale. */
  private loginGeneration = 0;
  /** Whether a login is stored: the one answer the login guard and the first route read. */
  private loggedIn = false;
  /** A stored token is still to be removed (a logout's removal failed). */
  private removalPending = false;
  private storeQueue: Promise<void> = Promise.resolve();
  /** Requests wait for this before they copy the headers (a device header being built). */
  private headerHold: Promise<void> | null = null;
  private readonly headerTurns = { fixed: 0, location: 0 };

  private constructor() {
    this.baseUrl = `${F.baseUrl}/gameapi`;
    this._commonHeader = this.buildHeader();
  }

  /** The headers of every request. A new map on every change: a request in flight keeps its copy. */
  get commonHeader(): Headers {
    return this._commonHeader;
  }

  /**
   * Loads the stored token into the headers, once; awaited by the pre-run step before the first
   * request. A logout whose removal failed in an earlier run is finished first: that token never
   * logs in again.
   */
  async init(): Promise<void> {
    if (await this.finishPendingRemoval()) return;
    const stored = await TokenStore.load();
    // Any stored text, the empty one included, is a login.
    if (stored !== null) this.loggedIn = true;
    if (stored && !this.token) this.replaceToken(stored);
  }

  /**
   * A login is complete: loaded at start, then following `setToken` and `clearToken`, so a failed
   * store write or removal cannot make the guard disagree with the requests. A login that only the
   * requests carry (`setRequestToken`) is none yet.
   */
  get hasLogin(): boolean {
    return this.loggedIn;
  }

  /**
   * Requests made from now on wait until `work` settles before they copy the headers, so they carry
   * what it sets. Used while the device header is built.
   */
  holdRequestsUntil(work: Promise<unknown>): void {
    const hold: Promise<void> = Promise.all([this.headerHold, work.catch(() => undefined)]).then(() => {
      if (this.headerHold === hold) this.headerHold = null;
    });
    this.headerHold = hold;
  }

  /** The headers as they stand, or as they will once a pending hold is over. */
  private headersFor(extra: Headers): Promise<Headers> | Headers {
    const copy = () => ({ ...this._commonHeader, ...extra });
    return this.headerHold ? this.headerHold.then(copy) : copy();
  }

  get<T>(
    path: string,
    reader: DecodeType<T>,
    showErrorToast: boolean,
    showLoading: boolean,
    { isEncrypt = false, queryParameters, onReceiveProgress }: HttpGetOptions = {},
  ): Promise<Result<T>> {
    const url = this.baseUrl + path;
    const body = { ...this.commonData };
    const headersReady = this.headersFor(this._getEncryptHeader(isEncrypt));
    const request = (async () => {
      let own: Params | undefined;
      try {
        own = await this._handleEncryptRequest(isEncrypt, queryParameters);
      } catch (error) {
        return netClient.failureOf<T>(error, reader.modelId);
      }
      const query = { ...this.commonQueryParameters, ...own };
      const headers = await headersReady;
      return netClient.get(url, body, { headers }, query, reader, this._commonDecoder, onReceiveProgress);
    })();
    return this._handleResult(request, showErrorToast, showLoading, false);
  }

  post<T>(
    path: string,
    reader: DecodeType<T>,
    showErrorToast: boolean,
    showLoading: boolean,
    showSuccessToast: boolean,
    { data, onReceiveProgress, onSendProgress }: HttpPostOptions = {},
  ): Promise<Result<T>> {
    const url = this.baseUrl + path;
    const body = { ...this.commonData, ...data };
    const query = { ...this.commonQueryParameters };
    const headersReady = this.headersFor({});
    const request = (async () => {
      const headers = await headersReady;
      return netClient.post(
        url,
        body,
        { headers },
        query,
        reader,
        this._commonDecoder,
        onSendProgress,
        onReceiveProgress,
      );
    })();
    return this._handleResult(request, showErrorToast, showLoading, showSuccessToast);
  }

  /**
   * Header first, then the store; resolves once the write is done. A new login: an expired-login
   * answer to a request sent before it no longer clears anything.
   */
  async setToken(token: string): Promise<void> {
    this.setRequestToken(token);
    this.loggedIn = true;
    await this.store(async () => {
      try {
        await TokenStore.save(token);
      } catch {
        console.warn('the login token could not be stored; it holds for this run only');
        return;
      }
      // The removal left over from a logout must not take this login at the next start.
      if (this.removalPending) await this.forgetPendingRemoval();
    });
  }

  /**
   * A login that is not complete yet (a forced binding): the requests carry it, nothing is stored
   * and `hasLogin` does not change. An expired-login answer clears it like any other.
   */
  setRequestToken(token: string): void {
    this.loginGeneration++;
    this.replaceToken(token);
  }

  /**
   * Logged out at once for this run; resolves once the stored token is removed. A removal that fails
   * twice is finished at the next start, before the first page is chosen.
   */
  clearToken(): Promise<void> {
    this.loggedIn = false;
    this.replaceToken('');
    return this.store(async () => {
      if ((await this.removeStored()) || (await this.removeStored())) return;
      console.warn('the stored login could not be removed; it is removed at the next start');
      this.removalPending = true;
      await KeyValueStore.setBool(StoreKeys.tokenRemovalPending, true).catch(() =>
        console.warn('the pending removal could not be noted'),
      );
    });
  }

  /** Encrypts the device facts into "request-1"; requests made meanwhile wait and carry it. */
  setFixedHeaderData(facts: Readonly<Record<string, unknown>>): Promise<void> {
    return this.sealHeader('fixed', facts);
  }

  /** Encrypts a location fix into "request-2"; requests made meanwhile wait and carry it. */
  setLocationHeaderData(location: Readonly<Record<string, unknown>>): Promise<void> {
    return this.sealHeader('location', location);
  }

  /** The cipher is asynchronous: the latest call of each header wins, whichever finishes first. */
  private sealHeader(which: 'fixed' | 'location', facts: Readonly<Record<string, unknown>>): Promise<void> {
    const turn = ++this.headerTurns[which];
    const sealed = AESEncrypt.instance.encodeString(JSON.stringify(facts)).then(
      (text) => {
        if (turn !== this.headerTurns[which]) return;
        if (which === 'fixed') this.fixedHeader = text;
        else this.locationHeader = text;
        this._commonHeader = this.buildHeader();
      },
      (error: unknown) => console.error(`the ${which} header could not be encrypted`, error),
    );
    this.holdRequestsUntil(sealed);
    return sealed;
  }

  /** Store writes and removals run one after another, so a removal cannot undo a later login. */
  private store(work: () => Promise<void>): Promise<void> {
    const run = this.storeQueue.then(work);
    this.storeQueue = run.catch(() => undefined);
    return run;
  }

  private async removeStored(): Promise<boolean> {
    try {
      await TokenStore.remove();
      return true;
    } catch {
      return false;
    }
  }

  /** True when an earlier run's removal was pending: this run starts logged out, whatever is stored. */
  private async finishPendingRemoval(): Promise<boolean> {
    const pending = await KeyValueStore.getBool(StoreKeys.tokenRemovalPending).catch(() => null);
    if (pending !== true) return false;
    this.removalPending = true;
    await this.store(async () => {
      if (await this.removeStored()) await this.forgetPendingRemoval();
    });
    return true;
  }

  private async forgetPendingRemoval(): Promise<void> {
    try {
      await KeyValueStore.remove(StoreKeys.tokenRemovalPending);
      this.removalPending = false;
    } catch {
      console.warn('the pending removal could not be forgotten');
    }
  }

  private replaceToken(token: string): void {
    this.token = token;
    this._commonHeader = this.buildHeader();
  }

  /** version, env, token, request-1, request-2: always in this order. */
  private buildHeader(): Headers {
    const header: Record<string, string> = { version: APP_VERSION, env: 'dev', token: this.token };
    if (this.fixedHeader !== undefined) header['request-1'] = this.fixedHeader;
    if (this.locationHeader !== undefined) header['request-2'] = this.locationHeader;
    return Object.freeze(header);
  }

  private async _handleEncryptRequest(
    isEncrypt: boolean,
    parameters: Params | undefined,
  ): Promise<Params | undefined> {
    if (!isEncrypt) return parameters;
    const plain = JSON.stringify(parameters ?? {});
    const payload = await DecodeWorkerClient.instance.decode(
      RsaSealJob.instance.id,
      null,
      RsaSealJob.request(plain),
    );
    return { payload: payload as string };
  }

  private _getEncryptHeader(isEncrypt: boolean): Headers {
    return isEncrypt ? { encrypt: 'true' } : {};
  }

  private _handleResult<T>(
    request: Promise<Result<T>>,
    showErrorToast: boolean,
    showLoading: boolean,
    showSuccessToast: boolean,
  ): Promise<Result<T>> {
    if (showLoading) LoadingOverlay.show(LOADING_TEXT);
    const generation = this.expiryGeneration;
    const login = this.loginGeneration;
    return request
      .catch((error: unknown) => netClient.failureOf<T>(error))
      .then((result) => {
        // Whatever a toast or the navigation does, the caller gets its result and the overlay goes.
        try {
          result.when(
            (model) => {
              if (showSuccessToast) okToast(successText(model));
            },
            (msg, code) => {
              if (code === LOGIN_EXPIRED && login !== this.loginGeneration) return; // answers an old login
              if (code === LOGIN_EXPIRED) this.onExpiredLogin(generation);
              if (showErrorToast) errorToast(msg);
            },
          );
        } catch (error) {
          console.error('a request result could not be shown', error);
        } finally {
          if (showLoading) LoadingOverlay.dismiss();
        }
        return result;
      });
  }

  /**
   * Takes over a request sent quietly before anything could be shown (the pre-run step): the overlay
   * while it is still out, then its failure toast. An expired login was dealt with when it answered.
   */
  adopt<T>(request: Promise<Result<T>>, showErrorToast: boolean, showLoading: boolean): Promise<Result<T>> {
    let out = true;
    void request.finally(() => (out = false));
    return Promise.resolve().then(() => {
      const overlay = showLoading && out;
      if (overlay) LoadingOverlay.show(LOADING_TEXT);
      return request.then((result) => {
        try {
          if (showErrorToast)
            result.when(
              () => undefined,
              (msg) => errorToast(msg),
            );
        } finally {
          if (overlay) LoadingOverlay.dismiss();
        }
        return result;
      });
    });
  }

  /** Several answers in flight may all say so; the first clears the token and opens "/login". */
  private onExpiredLogin(generation: number): void {
    if (generation !== this.expiryGeneration) return;
    this.expiryGeneration++;
    void this.clearToken();
    // Answered before the first page is chosen (the configuration asked during the pre-run step):
    // the cleared login chooses it.
    if (!Navigator.started) return;
    Promise.resolve()
      .then(() => Navigator.offAll('/login'))
      .catch((error: unknown) => console.error('could not open the login page', error));
  }
}

/** An encrypted answer's message is the marker "encrypt", not a text for the user. */
function successText(model: unknown): string {
  const msg = (model as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' && msg !== '' && msg !== 'encrypt' ? msg : DEFAULT_SUCCESS_TEXT;
}
