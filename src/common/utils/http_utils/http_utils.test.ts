/*
 * Runs the shared HttpUtils instance against a fake adapter and checks what leaves in headers,
 * query and body, how the login follows new tokens, expiries and a failing store, and which
 * overlay, toast and page the user gets. Navigator, the toasts and TokenStore are mocks;
 * encryption, decoding and the overlay are the real ones. The instance lives through the whole
 * run, so a token or header set by one test is still there in the next: tests that need a certain
 * login set it themselves, and the first test has to run before any token is set. Where order
 * matters, answers are held back and released by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { F } from '@/flavors';
import { Navigator } from '@/common/route/navigator';
import { LoginMiddleware } from '@/common/route/middleware/login_middleware';
import { errorToast, okToast } from '@/common/utils/toast_utils';
import { LoadingOverlay } from '@/common/widgets/loading_overlay_widget';
import { AESEncrypt } from '@/common/manager/safe_manager/encrypt_utils';
import { loadServerRsa, type ServerRsa } from '@/common/manager/safe_manager/server_rsa_test_support';
import { appDecodeEnvironment } from './app_decode_environment';
import { HttpCommonUtils } from './http_common_utils';
import { installFakeHttp, type FakeAnswer, type FakeHttpAdapter } from '@/plugins/nb_net/fake_http_adapter';
import { NetworkConnectivity } from '@/plugins/nb_net/network_connectivity';
import { HttpUtils } from './http_utils';
import { TokenStore } from './token_store';

// Vitest hoists these mocks above the imports, so HttpUtils itself gets the fakes. `started` is a
// plain field that one test switches off for a while.
vi.mock('@/common/route/navigator', () => ({
  Navigator: { started: true, offAll: vi.fn(async () => '/login') },
}));
vi.mock('@/common/utils/toast_utils', () => ({ errorToast: vi.fn(), okToast: vi.fn() }));
vi.mock('./token_store', () => ({
  TokenStore: {
    load: vi.fn(async () => 'stored-token'),
    save: vi.fn(async () => {}),
    remove: vi.fn(async () => {}),
  },
}));

/**
 * Leaves the key out instead of setting it to undefined, which gives the success toast a model
 * without a message.
 */
const readMsg = (json: { msg?: string }) => (json.msg === undefined ? {} : { msg: json.msg });
const MsgRes = { modelId: 'MsgRes', fromJson: readMsg };
/**
 * `data` has to be present even when empty: code 1 without it is failure -10. With `msg`
 * undefined, JSON.stringify drops the key from the envelope.
 */
const ok = (msg?: string) => ({ body: JSON.stringify({ code: 1, msg, data: {} }) });

let http: FakeHttpAdapter;
let server: ServerRsa;
let utils: HttpUtils;

/** Answers that the test releases one by one. */
function heldAnswers() {
  // Filled as requests reach the adapter, so `releases[0]` belongs to the first one sent and does
  // not exist before that. Tests call `flush` before they release anything.
  const releases: Array<(answer: FakeAnswer) => void> = [];
  http.answer = () => new Promise<FakeAnswer>((resolve) => releases.push(resolve));
  return releases;
}

/**
 * A zero timer fires only after the pending promise callbacks have run, which gives a started
 * request the time to reach the adapter.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  F.baseUrl = 'https://api.example';
  http = await installFakeHttp();
  server = await loadServerRsa();
  HttpCommonUtils.initDecoding();
  appDecodeEnvironment.addReaders({ MsgRes: readMsg as never });
  utils = HttpUtils.instance;
});

beforeEach(() => {
  // `mockReset` drops rejections that an earlier test left on the store; clearing the call counts
  // alone would keep them.
  vi.mocked(TokenStore.load).mockReset().mockResolvedValue('stored-token');
  vi.mocked(TokenStore.save).mockReset().mockResolvedValue();
  vi.mocked(TokenStore.remove).mockReset().mockResolvedValue();
  // The mark of a pending token removal lives here; left over, it would make `init` ignore the
  // stored token in a later test.
  localStorage.clear();
  http.sent.length = 0;
  http.answer = () => ok('ok');
  vi.spyOn(NetworkConnectivity.instance, 'connected').mockResolvedValue(true);
});

afterEach(() => {
  // Clearing brings the call counts of the module mocks back to zero, which the exact counts below
  // depend on; restoring takes the spies off.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('HttpUtils headers and token', () => {
  it('sends the empty token before login, then the stored one after init', async () => {
    // The two flags of `get` are the error toast and the overlay, in that order; `post` takes a
    // third one for the success toast.
    await utils.get('/a', MsgRes, false, false);
    expect([http.sent[0].headers.token, utils.hasLogin]).toEqual(['', false]);
    await utils.init();
    expect(utils.hasLogin).toBe(true);
    await utils.get('/a', MsgRes, false, false);
    expect(http.sent[1].headers.token).toBe('stored-token');
  });

  it('keeps the order version, env, token, request-1, request-2, replacing the map on every change', async () => {
    const facts = { isSupportOaid: false, oaid: '' };
    await utils.setLocationHeaderData({ loc_type: 61, latitude: '30.1' });
    await utils.setFixedHeaderData(facts);
    // Keeps the old map itself, not a copy: if `setToken` wrote into it, `before.token` would turn
    // into the new token.
    const before = utils.commonHeader;
    await utils.setToken('new-token');
    expect(TokenStore.save).toHaveBeenCalledWith('new-token');
    expect(before.token).not.toBe('new-token');
    expect(Object.isFrozen(utils.commonHeader)).toBe(true);
    // The location facts were set before the fixed ones, yet "request-1" comes first, so the key
    // order does not depend on the order of the calls.
    expect(Object.keys(utils.commonHeader)).toEqual(['version', 'env', 'token', 'request-1', 'request-2']);
    // Comparing ciphertexts works only because `encodeString` gives the same output for the same
    // text; the JSON must therefore match to the key order.
    expect(utils.commonHeader).toMatchObject({
      version: '1.6.0',
      env: 'dev',
      token: 'new-token',
      'request-1': await AESEncrypt.instance.encodeString(JSON.stringify(facts)),
    });
  });

  it('a request made right after a location fix waits for its header and carries it', async () => {
    const fix = { loc_type: 61, location_address: '', latitude: '30.5', longitude: '120.2' };
    // Neither call is awaited. The request must wait for the encryption, and the later fix must
    // win over this one with latitude "1".
    void utils.setLocationHeaderData({ ...fix, latitude: '1' });
    void utils.setLocationHeaderData(fix);
    await utils.get('/a', MsgRes, false, false);
    expect(http.sent[0].headers['request-2']).toBe(
      await AESEncrypt.instance.encodeString(JSON.stringify(fix)),
    );
  });

  it('a request in flight keeps the headers it started with', async () => {
    const releases = heldAnswers();
    await utils.setToken('first');
    const call = utils.post('/a', MsgRes, false, false, false);
    // Changes the token while the first request is still unanswered; that request must go on with
    // the headers it took at its start.
    await utils.setToken('second');
    await flush();
    releases[0](ok());
    await call;
    expect(http.sent[0].headers.token).toBe('first');
  });
});

describe('HttpUtils requests', () => {
  it('GET: the API root, "env" in the query only, caller parameters merged after it', async () => {
    await utils.get('/config/getconfig', MsgRes, false, false, { queryParameters: { page: 2, env: 'test' } });
    const [sent] = http.sent;
    expect(sent.url.startsWith('https://api.example/gameapi/config/getconfig?')).toBe(true);
    // The caller's "test" replaces the default "dev" because its parameters are merged last; the
    // number 2 comes back as text from the URL.
    expect(http.lastQuery()).toEqual({ env: 'test', page: '2' });
    expect(sent.body).toBeUndefined();
    expect(sent.headers.encrypt).toBeUndefined();
  });

  it('POST: "env" and the data in the body, "env" alone in the query', async () => {
    await utils.post('/login/mobile', MsgRes, false, false, false, { data: { mobile: '13800000000' } });
    expect(http.sent[0].body).toEqual({ env: 'dev', mobile: '13800000000' });
    expect(http.lastQuery()).toEqual({ env: 'dev' });
  });

  it('encrypted GET: only "env" and one RSA block "payload" in the query, and the header "encrypt"', async () => {
    await utils.get('/game_config/getAdPositionInfoV2', MsgRes, false, false, {
      isEncrypt: true,
      queryParameters: { type: 2 },
    });
    const query = http.lastQuery();
    expect(Object.keys(query)).toEqual(['env', 'payload']);
    // 344 Base64 characters are 256 bytes, exactly one RSA block: 256 / 3 rounds up to 86 groups
    // of 4 characters.
    expect(query.payload).toHaveLength(344);
    // The payload holds the caller's parameters alone; "env" stays readable beside it and is not
    // repeated inside.
    expect(JSON.parse(server.open(query.payload))).toEqual({ type: 2 });
    expect(http.sent[0].headers.encrypt).toBe('true');
    expect(http.sent[0].url).not.toContain('type');
  });
});

describe('HttpUtils result handling', () => {
  it('one overlay for overlapping requests, gone before the caller sees the last result', async () => {
    const releases = heldAnswers();
    const first = utils.get('/a', MsgRes, false, true);
    const second = utils.get('/b', MsgRes, false, true);
    // Read straight after the calls with no await between, so the overlay has to count both
    // requests synchronously.
    expect(LoadingOverlay.state).toMatchObject({ count: 2, text: '加载中' });
    await flush();
    releases[0](ok());
    await first;
    expect(LoadingOverlay.visible).toBe(true);
    releases[1]({ status: 500, body: '' });
    // The overlay is read inside the callback that receives the result, so it must be down by the
    // time the caller's code goes on, after a failure as well.
    const seenAt = await second.then((r) => [r.kind, LoadingOverlay.visible]);
    expect(seenAt).toEqual(['failure', false]);
  });

  it('offline: the overlay is dismissed and the error toast shows "网络未连接"', async () => {
    vi.mocked(NetworkConnectivity.instance.connected).mockResolvedValue(false);
    const result = await utils.post('/a', MsgRes, true, true, false);
    expect(String(result)).toBe('Result<MsgRes>.failure(msg: 网络未连接, code: -1)');
    expect(LoadingOverlay.visible).toBe(false);
    expect(errorToast).toHaveBeenCalledWith('网络未连接');
    // The missing connection is noticed before sending, so the adapter never sees the request.
    expect(http.sent).toHaveLength(0);
  });

  it('an expired login answered to several quiet requests at once is handled once, without a toast', async () => {
    await utils.setToken('old');
    http.answer = () => ({ body: JSON.stringify({ code: -1, msg: '登录已过期' }) });
    // The three requests go out together under the token "old". Each caller still gets its own
    // -11, while clearing the login and moving to the login page happen once for all of them.
    const results = await Promise.all([1, 2, 3].map(() => utils.get('/a', MsgRes, false, false)));
    expect(
      results.map((r) =>
        r.when(
          () => 0,
          (_m, code) => code,
        ),
      ),
    ).toEqual([-11, -11, -11]);
    expect(Navigator.offAll).toHaveBeenCalledTimes(1);
    expect(Navigator.offAll).toHaveBeenCalledWith('/login');
    expect(TokenStore.remove).toHaveBeenCalledTimes(1);
    expect(utils.commonHeader.token).toBe('');
    expect(errorToast).not.toHaveBeenCalled();

    // A request sent after that is new news and is acted on again.
    await utils.get('/a', MsgRes, true, false);
    expect(Navigator.offAll).toHaveBeenCalledTimes(2);
    expect(errorToast).toHaveBeenCalledWith('登录已过期');
  });

  // The third row holds null because `server` is not loaded yet when the table is built; the test
  // seals that answer itself. The model's message there is the marker "encrypt", which must not be
  // shown, so the default text takes its place.
  it.each([
    ['the model message', ok('绑定成功'), '绑定成功'],
    ['"请求成功" when the model holds none', ok(undefined), '请求成功'],
    ['"请求成功" for an encrypted answer', null, '请求成功'],
  ])('success toast: %s', async (_name, answer, text) => {
    http.answer = () =>
      answer ?? { body: JSON.stringify({ code: 1, msg: 'encrypt', data: server.seal('{"x":1}') }) };
    await utils.post('/a', MsgRes, false, false, true);
    expect(okToast).toHaveBeenCalledExactlyOnceWith(text);
  });

  it('an expired login answered before the first page is chosen clears the login and navigates nowhere', async () => {
    const nav = Navigator as { started: boolean };
    await utils.setToken('old');
    nav.started = false;
    try {
      http.answer = () => ({ body: JSON.stringify({ code: -1, msg: '登录已过期' }) });
      await utils.get('/config/getconfig', MsgRes, false, false);
      // Gives a delayed navigation the chance to happen, so that the check for none means
      // something.
      await flush();
      expect([utils.hasLogin, utils.commonHeader.token]).toEqual([false, '']);
      expect(Navigator.offAll).not.toHaveBeenCalled();
    } finally {
      // The mock object is shared by the tests of this file; left at false, later tests that
      // expect a move to the login page would fail.
      nav.started = true;
    }
  });

  it.each([
    ['while it is still out: the overlay until it answers', true, true],
    ['once it has answered: no overlay', false, false],
  ])('a quiet request taken over %s, then its failure toast', async (_name, stillOut, overlay) => {
    const releases = heldAnswers();
    // Sent with both flags off, so the overlay and the toast seen below can come only from
    // `adopt`.
    const request = utils.get('/a', MsgRes, false, false);
    await flush();
    if (!stillOut) {
      releases[0]({ status: 500, body: '' });
      await request;
    }
    const adopted = utils.adopt(request, true, true);
    // Lets `adopt` find out whether the request has already settled: an overlay for a finished
    // request would have nothing to wait for.
    await flush();
    expect(LoadingOverlay.visible).toBe(overlay);
    if (stillOut) releases[0]({ status: 500, body: '' });
    const seenAt = await adopted.then((r) => [r.kind, LoadingOverlay.visible]);
    expect(seenAt).toEqual(['failure', false]);
    expect(errorToast).toHaveBeenCalledExactlyOnceWith('系统错误');
  });

  it('a GET never shows a success toast', async () => {
    await utils.get('/a', MsgRes, true, false);
    expect(okToast).not.toHaveBeenCalled();
  });
});

describe('HttpUtils login state', () => {
  const expired = () => ({ body: JSON.stringify({ code: -1, msg: '登录已过期' }) });

  it('a late expired-login answer to a request sent before a new login changes nothing', async () => {
    await utils.setToken('old');
    const releases = heldAnswers();
    const stale = utils.get('/a', MsgRes, true, false);
    // The request has to leave with "old" before the new login; otherwise its answer would not be
    // a late one.
    await flush();
    await utils.setToken('fresh');
    releases[0](expired());
    const result = await stale;
    expect(
      result.when(
        () => 0,
        (_m, code) => code,
      ),
    ).toBe(-11);
    expect(utils.commonHeader.token).toBe('fresh');
    expect(utils.hasLogin).toBe(true);
    expect(Navigator.offAll).not.toHaveBeenCalled();
    expect(TokenStore.remove).not.toHaveBeenCalled();
    // The request asked for error toasts, but the expiry concerns a login that has already been
    // replaced, so the user hears nothing while the caller still gets -11.
    expect(errorToast).not.toHaveBeenCalled();
    // A request sent with the fresh token that hears the same is acted on.
    http.answer = expired;
    await utils.get('/a', MsgRes, false, false);
    expect(Navigator.offAll).toHaveBeenCalledExactlyOnceWith('/login');
    expect([utils.commonHeader.token, utils.hasLogin]).toEqual(['', false]);
  });

  it('the guard follows the request headers when the store fails to write or to remove', async () => {
    const guard = new LoginMiddleware();
    // `setToken` must not reject here: the login counts for the running app even though the store
    // did not take it.
    vi.mocked(TokenStore.save).mockRejectedValueOnce(new Error('keystore locked'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await utils.setToken('just-logged-in');
    // Null lets the user through, a path sends them there. The guard has to go by the login in
    // memory, since the store failed on both occasions.
    expect(await guard.redirect('/withdraw')).toBeNull();
    // Rejects every call, not just one, because `clearToken` tries a failed removal a second time
    // at once.
    vi.mocked(TokenStore.remove).mockRejectedValue(new Error('keystore locked'));
    await utils.clearToken();
    expect(await guard.redirect('/withdraw')).toBe('/login');
    expect(utils.commonHeader.token).toBe('');
  });

  it('a removal that fails is tried again at once, then at the next start before anything is loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await utils.setToken('logged-in');
    // Only the first attempt fails. The second removes the token, hence two calls and no mark left
    // in localStorage.
    vi.mocked(TokenStore.remove).mockRejectedValueOnce(new Error('keystore locked'));
    await utils.clearToken();
    expect(TokenStore.remove).toHaveBeenCalledTimes(2);
    expect(localStorage.getItem('CapacitorStorage.tokenRemovalPending')).toBeNull();

    // Now both attempts fail, so the mark "true" has to outlast the app's run and tell the next
    // `init` that the stored token was given up.
    vi.mocked(TokenStore.remove).mockRejectedValue(new Error('keystore locked'));
    await utils.clearToken();
    expect(localStorage.getItem('CapacitorStorage.tokenRemovalPending')).toBe('true');
    // The next start: the stored token is still there, and is not a login.
    await utils.init();
    expect([utils.hasLogin, utils.commonHeader.token]).toEqual([false, '']);
    expect(TokenStore.load).not.toHaveBeenCalled();
    vi.mocked(TokenStore.remove).mockReset();
    await utils.init();
    // The removal works this time and the mark goes, but this start still counts as logged out,
    // although the mocked `load` would return a token.
    expect([utils.hasLogin, localStorage.getItem('CapacitorStorage.tokenRemovalPending')]).toEqual([
      false,
      null,
    ]);
    // Once removed, the start after reads the store again.
    await utils.init();
    // The mocked store does not track removals and still returns "stored-token"; true here shows
    // that `init` reads the store again, not that a removed token survived.
    expect(utils.hasLogin).toBe(true);
  });

  it('a new login forgets a pending removal, so the next start keeps it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(TokenStore.remove).mockRejectedValue(new Error('keystore locked'));
    await utils.clearToken();
    expect(localStorage.getItem('CapacitorStorage.tokenRemovalPending')).toBe('true');
    // If the mark stayed, the next `init` would remove this new login in place of the old one.
    await utils.setToken('next-login');
    expect(localStorage.getItem('CapacitorStorage.tokenRemovalPending')).toBeNull();
  });

  it('a login the requests carry alone: sent, not stored, no login for the guard; an expiry clears it', async () => {
    const guard = new LoginMiddleware();
    await utils.clearToken();
    // Goes into the request headers and nowhere else: nothing is saved, and `hasLogin` and the
    // guard stay logged out.
    utils.setRequestToken('binding');
    await utils.get('/a', MsgRes, false, false);
    expect(http.sent[0].headers.token).toBe('binding');
    expect(TokenStore.save).not.toHaveBeenCalled();
    expect([utils.hasLogin, await guard.redirect('/withdraw')]).toEqual([false, '/login']);

    http.answer = () => ({ body: JSON.stringify({ code: -1, msg: '登录已过期' }) });
    await utils.get('/a', MsgRes, false, false);
    // The expiry is acted on although `hasLogin` was false, so its handling cannot depend on a
    // stored login alone.
    expect(utils.commonHeader.token).toBe('');
    expect(Navigator.offAll).toHaveBeenCalledExactlyOnceWith('/login');
  });

  it('requests made while the device header is built wait for it and carry it', async () => {
    // The Promise constructor runs its function synchronously, so `build` is assigned before
    // anything calls it; the `!` tells the compiler so.
    let build!: () => void;
    const building = new Promise<void>((resolve) => (build = resolve)).then(() =>
      utils.setFixedHeaderData({ isSupportOaid: true, oaid: 'after-consent' }),
    );
    utils.holdRequestsUntil(building);
    const call = utils.post('/a', MsgRes, false, false, false);
    await flush();
    // Even after a flush nothing may have left: the request is held until `building` settles, and
    // that includes encrypting the header.
    expect(http.sent).toHaveLength(0);
    build();
    await call;
    expect(http.sent[0].headers['request-1']).toBe(
      await AESEncrypt.instance.encodeString('{"isSupportOaid":true,"oaid":"after-consent"}'),
    );
  });
});

describe('HttpUtils result handling never throws at the caller', () => {
  it('a failure without text still tells the user: a failed press never ends in silence', async () => {
    // An envelope without "msg" gives the decoder an empty text; the user must still read the
    // general sentence instead of an empty toast.
    http.answer = () => ({ body: JSON.stringify({ code: 0 }) });
    const result = await utils.get('/a', MsgRes, true, false);
    expect(String(result)).toBe('Result<MsgRes>.failure(msg: 系统错误, code: -12)');
    expect(errorToast).toHaveBeenCalledWith('系统错误');
  });

  it('a toast that throws still hands the caller its result and lifts the overlay', async () => {
    // The toast fails after the answer was read successfully, so the result has to stay a success
    // and the overlay raised by this call must still come down.
    vi.mocked(okToast).mockImplementationOnce(() => {
      throw new Error('no toast host');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const result = await utils.post('/a', MsgRes, false, true, true);
    expect(result.kind).toBe('success');
    expect(LoadingOverlay.visible).toBe(false);
  });
});
