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
import { errorToast, okToast } from '@/common/utils/toast_utils';
import { LoadingOverlay } from '@/common/widgets/loading_overlay_widget';
import * as netClient from '@/plugins/nb_net/net_client';
import type { DecodeType, ProgressCallback } from '@/plugins/nb_net/net_client';
import { textOfError } from '@/plugins/nb_net/decode_response';
import { Result } from '@/plugins/nb_net/result';
import { AppDecoder } from './app_decoder';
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
const EXPIRED = -11;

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
  /** Requests wait for this before they copy the headers (a device header being built). */
  private headerHold: Promise<void> | null = null;

  private constructor() {
    this.baseUrl = `${F.baseUrl}/gameapi`;
    this._commonHeader = this.buildHeader();
  }

  /** The headers of every request. A new map on every change: a request in flight keeps its copy. */
  get commonHeader(): Headers {
    return this._commonHeader;
  }

  /** Loads the stored token into the headers, once; awaited by the pre-run step before the first request. */
  async init(): Promise<void> {
    const stored = await TokenStore.load();
    // Any stored text, the empty one included, is a login.
    if (stored !== null) this.loggedIn = true;
    if (stored && !this.token) this.replaceToken(stored);
  }

  /**
   * A login is stored: loaded at start, then following `setToken`, `clearToken` and
   * `removeStoredToken`, so a failed store write or removal cannot make the guard disagree with the
   * requests.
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
        return Result.failure<T>(textOfError(error), -1, reader.modelId);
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
    this.loginGeneration++;
    this.loggedIn = true;
    this.replaceToken(token);
    try {
      await TokenStore.save(token);
    } catch {
      console.warn('the login token could not be stored; it holds for this run only');
    }
  }

  clearToken(): void {
    this.loggedIn = false;
    this.replaceToken('');
    void TokenStore.remove().catch(() => undefined);
  }

  /** The logout road: the stored login goes, the "token" header stays until the next login. */
  async removeStoredToken(): Promise<void> {
    this.loggedIn = false;
    await TokenStore.remove().catch(() => console.warn('the stored login could not be removed'));
  }

  setFixedHeaderData(facts: Readonly<Record<string, unknown>>): void {
    this.fixedHeader = AESEncrypt.instance.encodeString(JSON.stringify(facts));
    this._commonHeader = this.buildHeader();
  }

  setLocationHeaderData(location: Readonly<Record<string, unknown>>): void {
    this.locationHeader = AESEncrypt.instance.encodeString(JSON.stringify(location));
    this._commonHeader = this.buildHeader();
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
      .catch((error: unknown) => Result.failure<T>(textOfError(error), -1))
      .then((result) => {
        // Whatever a toast or the navigation does, the caller gets its result and the overlay goes.
        try {
          result.when(
            (model) => {
              if (showSuccessToast) okToast(successText(model));
            },
            (msg, code) => {
              if (code === EXPIRED && login !== this.loginGeneration) return; // answers an old login
              if (code === EXPIRED) this.onExpiredLogin(generation);
              if (showErrorToast && msg !== '') errorToast(msg);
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

  /** Several answers in flight may all say so; the first clears the token and opens "/login". */
  private onExpiredLogin(generation: number): void {
    if (generation !== this.expiryGeneration) return;
    this.expiryGeneration++;
    this.clearToken();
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
