/*
 * Mounts the real user page against the shared `UserManager` instance and checks what it draws.
 * Each case writes fields on that instance, before or after mounting, and reads the page again
 * once Vue has updated. Only the user center request is replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { Result } from '@/plugins/nb_net/result';
import { UserManager } from '@/common/manager/user_manager';
import { CommonUserLogic } from '@/common/pages/common_user/common_user_logic';
import { Container } from '@/common/utils/controller/container';
import { UserView } from './user_view';

// The tab's own reload fails, so what shows is the record each case sets.
const getUserCenter = vi.hoisted(() => vi.fn());
vi.mock('@/common/api/api_user', () => ({ ApiUser: { getUserCenter } }));

let wrapper: VueWrapper;

beforeEach(() => {
  // The instance outlives each case, so its fields are set afresh here; otherwise an emptied `sn`
  // would leak into the next case.
  getUserCenter.mockResolvedValue(Result.failure('系统错误', -1));
  Object.assign(UserManager.instance, { avatar: '', sn: 'U1', code: 'C1', nickname: '小鹿' });
});
afterEach(() => wrapper?.unmount());

/**
 * The flush lets the failed reload and the delayed menu settle before a case looks at the page.
 */
async function show(): Promise<VueWrapper> {
  wrapper = mount(UserView, { attachTo: document.body });
  await flushPromises();
  return wrapper;
}

/**
 * A function, so that each call searches the current DOM instead of holding an element from before
 * an update.
 */
const avatar = () => wrapper.find('.user-page__avatar');

describe('UserView', () => {
  it("registers its logic as the page's CommonUserLogic and fills the menu after the first frame", async () => {
    await show();
    expect(Container.find(CommonUserLogic)).toBeDefined();
    expect(wrapper.findAll('.setting-item__title').map((t) => t.text())).toHaveLength(7);
  });

  it('shows the avatar address in the white ring, and follows it', async () => {
    UserManager.instance.avatar = 'https://cdn.example.cn/a.png';
    await show();
    expect(avatar().find('.network-avatar img').attributes('src')).toBe('https://cdn.example.cn/a.png');
    UserManager.instance.avatar = '';
    await nextTick();
    // Emptying the address must remove the image altogether, not leave one with an empty source.
    expect(avatar().find('.network-avatar').attributes('data-state')).toBe('empty');
    expect(avatar().find('img').exists()).toBe(false);
  });

  it('the number and code lines follow the record, each left out while empty', async () => {
    await show();
    // Gives presence as [number, code], so [false, true] means that only the code line is left.
    const lines = () => ['.user-page__sn', '.user-page__code'].map((c) => wrapper.find(c).exists());
    expect(lines()).toEqual([true, true]);
    UserManager.instance.sn = '';
    await nextTick();
    expect(lines()).toEqual([false, true]);
    // Both fields change in one tick: the number line returns with the new value while the code
    // line goes.
    Object.assign(UserManager.instance, { code: '', sn: 'U2' });
    await nextTick();
    expect(lines()).toEqual([true, false]);
    expect(wrapper.find('.user-page__sn').text()).toBe('用户编号：U2');
  });
});
