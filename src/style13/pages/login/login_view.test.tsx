// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { reactive } from 'vue';
import { rpx } from '@/common/utils/screen_util';
import { Container } from '@/common/utils/controller/container';

/**
 * Created through vi.hoisted because the vi.mock factories below are moved above the imports and
 * need these objects by then. Tests change the fields in place, and the mocks hand out the same
 * objects.
 */
const config = vi.hoisted(() => ({ status: 0 as number, wxAppId: '' }));
const guideline = vi.hoisted(() => ({ read: true as boolean | null }));
vi.mock('@/common/manager/config_base_manager', () => ({ ConfigBaseManager: { instance: config } }));
// The flag is read at call time and the key is ignored, so a test can set guideline.read just
// before mounting.
vi.mock('@/common/utils/key_value_store', () => ({ KeyValueStore: { getBool: async () => guideline.read } }));

/**
 * Imported dynamically after the mocks, so that the page modules load against the mocked
 * configuration and store.
 */
const { CommonAppLogic } = await import('@/common/pages/common_app/common_app_logic');
const { CommonAppState } = await import('@/common/pages/common_app/common_app_state');
const { LoginGroupWidget } = await import('./widgets/login_group_widget');
const { LoginView } = await import('./login_view');

/**
 * '9' has no entry in the widget's look table and an empty title, so it plays the unknown way.
 */
const WAYS = { '1': '账号密码登录', '2': '短信验证码登录', '3': '微信登录', '4': '支付宝登录', '9': '' };
const rows = (types: Array<keyof typeof WAYS>) => types.map((type) => ({ type, title: WAYS[type] }));

describe('LoginGroupWidget', () => {
  // Four buttons of 92 units with three gaps of 30 take 368 + 90 = 458 units and fill the box
  // exactly; shorter lists are centred in it.
  it.each([
    [['3', '4'], 'center'],
    [['2'], 'center'],
    [['3', '4', '1', '2'], 'flex-start'],
  ] as const)('%j: a 458-unit box, the column %s', (types, justify) => {
    const wrapper = mount(() => <LoginGroupWidget list={rows([...types])} onPressed={() => {}} />);
    const box = (wrapper.find('.login-group').element as HTMLElement).style;
    expect([box.height, box.justifyContent]).toEqual([rpx(458), justify]);
    const margins = wrapper
      .findAll('.login-group__row')
      .map((r) => (r.element as HTMLElement).style.marginTop);
    expect(margins).toEqual(types.map((_, i) => (i === 0 ? '0px' : rpx(30))));
  });

  it('phone ways are light grey with black text; WeChat and Alipay keep the gradient with white text', () => {
    const wrapper = mount(() => <LoginGroupWidget list={rows(['1', '3', '9'])} onPressed={() => {}} />);
    const [phone, wechat, unknown] = wrapper.findAll('.btn-base').map((b) => b.element as HTMLElement);
    expect(phone!.style.backgroundColor).toBe('rgb(246, 246, 246)');
    expect(wechat!.style.backgroundImage).toContain('linear-gradient');
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual([
      'assets/images/style13/iconAccountLogin.png',
      'assets/images/style13/iconWechat.png',
    ]);
    // The unknown way still gets a button, but no icon: only two images were found for three rows.
    expect(unknown!.textContent).toBe('');
  });

  it('a tap hands over the way’s code', async () => {
    const onPressed = vi.fn();
    const wrapper = mount(() => <LoginGroupWidget list={rows(['4', '2'])} onPressed={onPressed} />);
    await wrapper.findAll('.btn-base')[1]!.trigger('click');
    expect(onPressed).toHaveBeenCalledWith('2');
  });
});

describe('LoginView without login ways', () => {
  class TestApp extends CommonAppLogic {
    /**
     * Reactive state lets a later change of loginWayList or baseConfigLoading redraw the mounted
     * view.
     */
    override readonly state = reactive(new CommonAppState());
    override showGuidelineDialog() {}
    protected override closeGuidelineDialog() {}
  }

  let app: TestApp;
  beforeEach(() => {
    app = new TestApp();
    // Registered under the base class, since that is the key LoginView looks up.
    Container.put(app, CommonAppLogic);
  });

  // Each row gives the status, the stored consent, the text offered (null for none) and the loads
  // made on opening. Only a failed status of -1 with consent already read loads by itself; status
  // 1 waits for the tap.
  it.each([
    [0, true, null, 0],
    [-1, true, '登录方式加载失败，点击重试', 1],
    // Before the first consent the guideline's own button loads again.
    [-1, null, '登录方式加载失败，点击重试', 0],
    [1, true, '暂无可用的登录方式，点击刷新', 0],
  ])(
    'configuration status %i, guideline read %s: offers %s, loads again on opening %i times',
    async (status, read, text, loads) => {
      config.status = status;
      guideline.read = read;
      // The spy is in place before mounting because opening the page may already call it. It
      // leaves the status as it is, so the retry text stays there to be tapped.
      vi.spyOn(app, 'initBaseConfig').mockResolvedValue();
      const wrapper = mount(LoginView);
      await flushPromises();
      const retry = wrapper.find('.login-page__retry');
      expect(retry.exists() ? retry.text() : null).toBe(text);
      expect(app.initBaseConfig).toHaveBeenCalledTimes(loads);
      if (retry.exists()) {
        await retry.trigger('click');
        expect(app.initBaseConfig).toHaveBeenLastCalledWith(false);
      }
    },
  );

  it('shows nothing while the app controller’s load is in flight, then the buttons', async () => {
    config.status = -1;
    app.state.baseConfigLoading = true;
    vi.spyOn(app, 'initBaseConfig').mockResolvedValue();
    const wrapper = mount(LoginView);
    await flushPromises();
    expect(wrapper.find('.login-page__retry').exists()).toBe(false);
    // The loading flag is still true here, which shows that a filled list wins over it.
    app.state.loginWayList = rows(['3', '4']);
    await flushPromises();
    expect(wrapper.findAll('.login-group__row')).toHaveLength(2);
  });
});
