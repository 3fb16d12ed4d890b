// @vitest-environment jsdom
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { F } from '@/flavors';
import { Result } from '@/plugins/nb_net/result';
import { DialogStack, DialogStackWidget } from '@/common/widgets/dialog/dialog_stack';
import { CommonDialogUtilsPublic } from '@/common/utils/common_dialog_utils_public';
import { DialogUtilsPublic } from './dialog_utils_public';

/**
 * Vitest moves the mock below above the imports, so the object its factory returns has to be
 * hoisted too; a plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getNotice: vi.fn(), getAgreement: vi.fn() }));
vi.mock('@/common/api/api_config', () => ({ ApiConfig: api }));

/**
 * Wraps the data in a successful reply, so that tests vary only the part the dialogs read.
 */
const answer = (data: unknown) => Promise.resolve(Result.success({ code: 1, show: 0, msg: '', data }));

enableAutoUnmount(afterEach);

// The dialogs load their code on first use; have it ready so each test sees the dialog at once.
beforeAll(() =>
  Promise.all([
    import('@/style13/widgets/dialog/dialog_guideline_widget'),
    import('@/style13/widgets/dialog/dialog_notice_widget'),
    import('@/style13/widgets/dialog/dialog_policy_widget'),
  ]),
);

function host() {
  const wrapper = mount(DialogStackWidget, { attachTo: document.body });
  // Queried anew at each call, because layers come and go during a test; the last one is the
  // topmost.
  const layers = () => wrapper.findAll('.dialog-stack__layer');
  const top = () => layers().at(-1)!;
  // Looks only in the top layer, since a dialog beneath may have a button with the same label, and
  // names the label when none matches. The flush lets the handler's promises and the rendering
  // finish before the next check.
  const press = async (label: string) => {
    const button = top()
      .findAll('[role="button"]')
      .find((b) => b.text() === label);
    if (!button) throw new Error(`no button "${label}"`);
    await button.trigger('click');
    await flushPromises();
  };
  return { wrapper, layers, top, press };
}

/**
 * Taken once at load because the table of openers below refers to it; the first test checks that
 * later reads give this same object.
 */
const utils = DialogUtilsPublic.instance;

describe('DialogUtilsPublic', () => {
  beforeEach(() => {
    F.appName = '澜鹿短剧';
    // The reset also drops recorded calls and unused one-time replies of the test before, so call
    // counts start at zero.
    api.getNotice.mockReset().mockReturnValue(answer({ content: '<p>公告正文</p>', title: null }));
    // The body names the requested type, so type 2 gives 协议2 and a mix-up of the two agreements
    // would show.
    api.getAgreement
      .mockReset()
      .mockImplementation((type: number) => answer({ content: `<p>协议${type}</p>` }));
  });
  afterEach(() => DialogStack.closeAll());

  it('is one instance per utility', () => {
    expect(DialogUtilsPublic.instance).toBe(utils);
    expect(CommonDialogUtilsPublic.instance).toBe(CommonDialogUtilsPublic.instance);
    expect(CommonDialogUtilsPublic.instance).not.toBe(utils);
  });

  // The last column tells whether back closes the dialog: it does for policy, contact and logout,
  // and not for the other three.
  it.each([
    ['guideline', () => utils.showDialogGuideline({ onConfirm: vi.fn(), onCancel: vi.fn() }), false],
    ['policy', () => utils.showDialogPolicy({ type: 1, onConfirm: vi.fn() }), true],
    ['notice', () => utils.showDialogNotice({ onConfirm: vi.fn() }), false],
    ['withdrawal', () => utils.showDialogWithdraw({ realname: '', phone: '', onConfirm: vi.fn() }), false],
    ['contact', () => utils.showDialogContact({ contact: 'kf', onConfirm: vi.fn() }), true],
    ['logout', () => utils.showDialogLogout({ onConfirm: vi.fn() }), true],
  ])('back on the %s dialog closes it: %s', async (_name, open, closes) => {
    const { layers } = host();
    const dialog = open();
    await flushPromises();
    expect(layers()).toHaveLength(1);
    // True in either case: a dialog that refuses to close still uses up the back press, so it goes
    // no further.
    expect(DialogStack.handleBack()).toBe(true);
    await flushPromises();
    expect(layers()).toHaveLength(closes ? 0 : 1);
    // The returned promise must settle exactly when the dialog closes; for one that ignored back
    // it is still pending after the flush.
    let settled = false;
    void dialog.then(() => (settled = true));
    await flushPromises();
    expect(settled).toBe(closes);
  });

  it('guideline shows its eight paragraphs with the app name, the tips line and both actions', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const { top, press } = host();
    utils.showDialogGuideline({ onConfirm, onCancel });
    await flushPromises();
    expect(top().find('.dialog-title').text()).toBe('个人信息保护指引');
    const paragraphs = top().findAll('.html-view p');
    expect(paragraphs).toHaveLength(8);
    // The name inside the brackets is the one set before each test, so it is filled in and not
    // fixed text.
    expect(paragraphs[0].text()).toMatch(/^欢迎您信任并使用《澜鹿短剧》，我们非常重视/);
    expect(paragraphs[7].text()).toBe('6.未经您的同意，我们不会将您的个人信息共享给第三方');
    expect(top().find('.dialog-guideline__tips').text()).toBe(
      '您可阅读《用户协议》和《隐私政策》了解详细信息，如果你同意！请点击“同意”允许我们调用相关权限。',
    );
    const link = top().find('.dialog-guideline__link').element as HTMLElement;
    // The DOM reports inline colours in rgb form, whatever notation the widget uses: #F97640 would
    // read as 249, 118, 64.
    expect(link.style.color).toBe('rgb(249, 118, 64)');
    // Both actions can be pressed in turn because neither closes the guideline; that is left to
    // the callbacks, which are mocks here, so the count stays 1.
    await press('拒绝并退出');
    await press('同意并继续');
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
    expect(DialogStack.count).toBe(1);
  });

  // For type 2 the link and the title differ by design of the texts: the link says 隐私政策, the
  // opened dialog 隐私协议.
  it.each([
    ['《用户协议》', 1, '用户协议'],
    ['《隐私政策》', 2, '隐私协议'],
  ])(
    'guideline link %s opens agreement %i over it; its 确定 closes only itself',
    async (label, type, title) => {
      const { layers, top, press } = host();
      utils.showDialogGuideline({ onConfirm: vi.fn(), onCancel: vi.fn() });
      await flushPromises();
      const link = top()
        .findAll('.dialog-guideline__link')
        .find((l) => l.text() === label)!;
      await link.trigger('click');
      await flushPromises();
      expect(layers()).toHaveLength(2);
      expect(api.getAgreement).toHaveBeenCalledWith(type);
      expect(top().find('.dialog-title').text()).toBe(title);
      expect(top().find('.html-view').text()).toBe(`协议${type}`);
      // The press goes to the agreement, the top layer; the guideline beneath must be there again
      // afterwards, as its consent is still open.
      await press('确定');
      expect(layers()).toHaveLength(1);
      expect(top().find('.dialog-title').text()).toBe('个人信息保护指引');
    },
  );

  // Type 7 stands for an unknown type: it gets the title of type 1, yet 7 itself is sent in the
  // request.
  it.each([
    [1, '用户协议'],
    [2, '隐私协议'],
    [7, '用户协议'],
  ])('policy of type %i is titled %s and requests that type', async (type, title) => {
    const { top } = host();
    utils.showDialogPolicy({ type, onConfirm: vi.fn() });
    await flushPromises();
    expect(api.getAgreement).toHaveBeenCalledWith(type);
    expect(top().find('.dialog-title').text()).toBe(title);
  });

  it('notice after a failed request says so, and its retry asks again and shows the answer', async () => {
    // One-time replies are used in order and before the default: the opening gets the failure, the
    // retry gets the announcement.
    api.getNotice.mockResolvedValueOnce(Result.failure('网络未连接', -1));
    api.getNotice.mockReturnValueOnce(answer({ content: '<p>放假通知</p>' }));
    const onConfirm = vi.fn();
    const { top, press } = host();
    utils.showDialogNotice({ onConfirm });
    await flushPromises();
    expect(top().find('.dialog-content-failed').text()).toContain('内容加载失败');
    await top().find('.dialog-content-failed__retry').trigger('click');
    await flushPromises();
    // One request from the opening and one from the retry; the dialog does not repeat a failed
    // request by itself.
    expect(api.getNotice).toHaveBeenCalledTimes(2);
    expect(top().find('.dialog-content-failed').exists()).toBe(false);
    expect(top().find('.html-view').text()).toBe('放假通知');
    await press('确定');
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // A successful reply may lack its data or its content; neither counts as a failure, and the
  // dialog must still be closable by its action.
  it.each([
    ['an answer without data', () => answer(null)],
    ['an answer without content', () => answer({ title: 't' })],
  ])('notice after %s has an empty body and a working 确定', async (_name, reply) => {
    api.getNotice.mockImplementation(reply);
    const onConfirm = vi.fn();
    const { top, press } = host();
    utils.showDialogNotice({ onConfirm });
    await flushPromises();
    // The second row sends the title 't', and the heading still reads 公告.
    expect(top().find('.dialog-title').text()).toBe('公告');
    expect(top().find('.html-view').text()).toBe('');
    await press('确定');
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('notice shows the sanitised announcement, requested anew at every opening', async () => {
    // The handler attribute and the script element must both go, including the script's text: only
    // 放假 is left of the paragraph.
    api.getNotice.mockReturnValue(answer({ content: '<p onclick="x()">放假<script>bad()</script></p>' }));
    const { top } = host();
    const first = utils.showDialogNotice({ onConfirm: vi.fn() });
    await flushPromises();
    expect(top().find('.html-view').html()).not.toMatch(/script|onclick/);
    expect(top().find('.html-view').text()).toBe('放假');
    // Closes just the first dialog through its own handle, so the second opening starts afresh;
    // two requests in total show that the first answer is not reused.
    first.close();
    utils.showDialogNotice({ onConfirm: vi.fn() });
    await flushPromises();
    expect(api.getNotice).toHaveBeenCalledTimes(2);
  });
});
