import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorHttp } from '@capacitor/core';
import { F } from '@/flavors';
import { AESEncrypt } from '@/common/manager/safe_manager/encrypt_utils';
import { NetworkConnectivity } from '@/plugins/nb_net/network_connectivity';
import { appDecodeEnvironment } from './app_decode_environment';
import { HttpCommonUtils } from './http_common_utils';
import { HttpUtils } from './http_utils';

// On a device: every request goes through Capacitor's native HTTP.
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true },
    CapacitorHttp: { request: vi.fn() },
  };
});
vi.mock('./token_store', () => ({
  TokenStore: { load: async () => null, save: async () => {}, remove: async () => {} },
}));
vi.mock('@/common/route/navigator', () => ({
  Navigator: { started: true, offAll: vi.fn(async () => '/login') },
}));
vi.mock('@/common/utils/toast_utils', () => ({ errorToast: vi.fn(), okToast: vi.fn() }));

const readMsg = (json: { msg?: string }) => ({ msg: json.msg });
const MsgRes = { modelId: 'NativeMsgRes', fromJson: readMsg };
const native = vi.mocked(CapacitorHttp.request);
const sent = () => native.mock.calls.at(-1)![0];
let http: HttpUtils;

beforeAll(() => {
  F.baseUrl = 'https://api.example';
  HttpCommonUtils.initNetOptions();
  HttpCommonUtils.initDecoding();
  appDecodeEnvironment.addReaders({ NativeMsgRes: readMsg as never });
  http = HttpUtils.instance;
});

beforeEach(() => {
  native.mockReset();
  native.mockResolvedValue({
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    data: { code: 1, msg: 'ok', data: {} },
    url: '',
  });
  vi.spyOn(NetworkConnectivity.instance, 'connected').mockResolvedValue(true);
});

describe('requests on a device', () => {
  it('every header reaches the native call: token, request-1, request-2 and encrypt', async () => {
    void http.setFixedHeaderData({ isSupportOaid: false, oaid: '' });
    void http.setLocationHeaderData({
      loc_type: 61,
      location_address: '',
      latitude: '30.1',
      longitude: '120.2',
    });
    await http.setToken('tk-native');
    const result = await http.get('/game_config/getAdPositionInfoV2', MsgRes, false, false, {
      isEncrypt: true,
      queryParameters: { type: 2 },
    });
    expect(result.kind).toBe('success');
    const { headers, url, method, data } = sent();
    expect(headers).toMatchObject({
      version: '1.6.0',
      env: 'dev',
      token: 'tk-native',
      'request-1': await AESEncrypt.instance.encodeString('{"isSupportOaid":false,"oaid":""}'),
      'request-2': expect.stringMatching(/^[A-Za-z0-9+/]+=*$/),
      encrypt: 'true',
    });
    expect([method, data]).toEqual(['GET', undefined]);
    expect(new URL(url).searchParams.get('payload')).toHaveLength(344);
  });

  it('a POST sends its body as JSON text with the common field', async () => {
    await http.post('/login/mobile', MsgRes, false, false, false, { data: { mobile: '13800138000' } });
    expect(sent()).toMatchObject({
      method: 'POST',
      url: 'https://api.example/gameapi/login/mobile?env=dev',
      data: '{"env":"dev","mobile":"13800138000"}',
    });
    expect(sent().headers?.['Content-Type']).toBe('application/json');
  });

  it('a status outside 200..299 is the transport failure, its envelope unread', async () => {
    native.mockResolvedValue({
      status: 503,
      headers: { 'Content-Type': 'application/json' },
      data: { code: 1, msg: 'ok', data: {} },
      url: '',
    });
    const result = await http.get('/config/getconfig', MsgRes, false, false);
    expect(String(result)).toBe('Result<NativeMsgRes>.failure(msg: 系统错误, code: -1)');
  });
});
