/*
 * Checks the user page's logic: menu rows, wallet panes, dialogs, copying and the reload at the
 * start. The user request, navigation, clipboard and toasts are mocks, while the dialogs and their
 * stack are real, so DialogStack.count tells how many are open. Most tests use logic(), which
 * fills the state without the request; only the last runs onInit and onReady itself.
 * UserManager.instance is shared and gets the same user before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/plugins/nb_net/result';
import { UserCenterRes } from '@/common/model/network/user/user_center_res';
import { UserManager } from '@/common/manager/user_manager';
import { inviteCodeText } from '@/common/pages/common_user/common_user_logic';
import { DialogStack } from '@/common/widgets/dialog/dialog_stack';
import { PageListItem } from '@/common/model/local/common/page_list_item';
import { F } from '@/flavors';
import { DialogUtilsPublic } from '@/style13/utils/dialog_utils_public';
import { UserLogic } from './user_logic';

/**
 * The vi.mock factories below are lifted above the imports, so the functions they hand out must be
 * hoisted as well.
 */
const { getUserCenter, push, clipboard, toasts } = vi.hoisted(() => ({
  getUserCenter: vi.fn(),
  push: vi.fn(),
  clipboard: { write: vi.fn() },
  toasts: { okToast: vi.fn(), errorToast: vi.fn() },
}));
vi.mock('@/common/api/api_user', () => ({ ApiUser: { getUserCenter } }));
vi.mock('@/common/route/navigator', () => ({ Navigator: { push } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));
vi.mock('@/common/utils/toast_utils', () => toasts);

const saved = { appName: F.appName, baseUrl: F.baseUrl };

beforeEach(() => {
  vi.clearAllMocks();
  clipboard.write.mockResolvedValue(undefined);
  Object.assign(F, { appName: '澜鹿短剧', baseUrl: 'https://api.example.cn' });
  Object.assign(UserManager.instance, {
    sn: 'U1001',
    nickname: '小鹿',
    code: 'LL1001',
    kefu: '客服微信：lanlu01',
  });
});

afterEach(() => {
  // The stack is shared by all tests; a dialog left open would spoil the next count.
  DialogStack.closeAll();
  Object.assign(F, saved);
});

/** A logic with its state and list controller, as the view's set-up leaves it, without the reload. */
function logic(): UserLogic {
  const l = new UserLogic();
  l.initPageState();
  return l;
}

/**
 * Each call builds a logic of its own, so the row pressed later comes from another instance than
 * the logic that gets it. The press must therefore go by the row's key and not by object identity.
 */
const row = (key: string) => logic().state.pageList.find((r) => r.key === `userSettingItemWidget-${key}`)!;

describe('the invite text', () => {
  // The parts are joined as they are: an empty nickname leaves empty brackets, an empty app name
  // leaves the leading space, and brackets or spaces inside a nickname are neither trimmed nor
  // escaped.
  it.each([
    ['澜鹿短剧', '小鹿', 'LL1001', '澜鹿短剧 【小鹿】 邀请码：LL1001'],
    ['澜鹿短剧', '', 'LL1001', '澜鹿短剧 【】 邀请码：LL1001'],
    ['澜鹿短剧', ' 【鹿】 ', 'A b', '澜鹿短剧 【 【鹿】 】 邀请码：A b'],
    ['', '小鹿', '', ' 【小鹿】 邀请码：'],
  ])('%s, nickname "%s", code "%s" read "%s"', (app, nickname, code, text) => {
    expect(inviteCodeText(app, nickname, code)).toBe(text);
  });
});

describe('UserLogic', () => {
  // Only the first and last rows carry an edge mark, so a row added at either end has to take it
  // over.
  it('has the seven menu rows in order, the first and the last marked', () => {
    expect(logic().state.pageList.map((r) => [r.key, r.name, r.data, r.isFirst, r.isLast])).toEqual([
      ['userSettingItemWidget-setting', 'userSettingItemWidget', '设置', true, false],
      ['userSettingItemWidget-share', 'userSettingItemWidget', '邀请好友', false, false],
      ['userSettingItemWidget-contact', 'userSettingItemWidget', '联系客服', false, false],
      ['userSettingItemWidget-help', 'userSettingItemWidget', '帮助中心', false, false],
      ['userSettingItemWidget-statistics', 'userSettingItemWidget', '我的统计', false, false],
      ['userSettingItemWidget-rank', 'userSettingItemWidget', '排行榜', false, false],
      ['userSettingItemWidget-gonggao', 'userSettingItemWidget', '公告', false, true],
    ]);
  });

  // Comparing the whole call list also proves that exactly one page was opened. Only 'help' passes
  // a second argument, the title and address for the browser page.
  it.each([
    ['setting', ['/setting']],
    ['share', ['/share']],
    ['help', ['/browser', { title: '帮助中心', path: 'https://api.example.cn/game/#/pages/helplist/index' }]],
    ['statistics', ['/statistics']],
    ['rank', ['/rank']],
  ])('the row "%s" opens its page', (key, call) => {
    logic().onSettingItemPressed(row(key));
    expect(push.mock.calls).toEqual([call]);
    expect(DialogStack.count).toBe(0);
  });

  it.each([
    ['contact', 'showDialogContact'],
    ['gonggao', 'showDialogNotice'],
  ] as const)('the row "%s" opens its dialog and no page', (key, show) => {
    // The spy still runs the real method, so the dialog truly lands on the stack and can be
    // counted.
    const spy = vi.spyOn(DialogUtilsPublic.instance, show);
    logic().onSettingItemPressed(row(key));
    expect(spy).toHaveBeenCalledOnce();
    expect(DialogStack.count).toBe(1);
    expect(push).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('a row of another key does nothing', () => {
    // The row has the usual key prefix but an unknown ending, so the prefix alone must not trigger
    // anything.
    logic().onSettingItemPressed(new PageListItem({ key: 'userSettingItemWidget-x', name: 'x', data: 'x' }));
    expect(push).not.toHaveBeenCalled();
    expect(DialogStack.count).toBe(0);
  });

  it('the contact dialog shows the contact, and the notice closes on its confirm', () => {
    const contact = vi.spyOn(DialogUtilsPublic.instance, 'showDialogContact');
    const notice = vi.spyOn(DialogUtilsPublic.instance, 'showDialogNotice');
    const l = logic();
    l.showDialogContact();
    expect(contact.mock.calls[0]![0].contact).toBe('客服微信：lanlu01');
    l.showDialogNotice();
    // Both dialogs are open at once: the second is put on top and does not replace the first.
    expect(DialogStack.count).toBe(2);
    // Runs the confirm callback that the logic passed in; the count falls from 2 to 1, so it
    // closes one dialog and leaves the other.
    notice.mock.calls[0]![0].onConfirm!();
    expect(DialogStack.count).toBe(1);
    contact.mockRestore();
    notice.mockRestore();
  });

  // The pane index is not the money type: pane 0 gives type 2, pane 1 type 1 and pane 2 type 3.
  // Reordering the panes means changing this mapping too.
  it.each([
    [0, 2],
    [1, 1],
    [2, 3],
  ])('wallet pane %d opens the withdrawal page with money type %d', (index, type) => {
    logic().onWalletPaneItemPressed(index);
    expect(push.mock.calls).toEqual([['/withdraw', type]]);
  });

  // One step outside the range 0 to 2 on either side.
  it.each([-1, 3])('a pane index %d opens nothing', (index) => {
    logic().onWalletPaneItemPressed(index);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['copySn', {}, 'U1001'],
    ['copyInviteCode', {}, '澜鹿短剧 【小鹿】 邀请码：LL1001'],
    ['copyInviteCode', { nickname: '' }, '澜鹿短剧 【】 邀请码：LL1001'],
  ] as const)(
    '%s copies the record as it stands now (%o), then says 复制成功',
    async (copy, change, text) => {
      const l = logic();
      // The record changes after the logic was made, so the copied text must be read at the moment
      // of the copy. With an empty nickname it holds 【】.
      Object.assign(UserManager.instance, change);
      expect(await l[copy]()).toBe(true);
      expect(clipboard.write).toHaveBeenCalledWith({ string: text });
      expect(toasts.okToast).toHaveBeenCalledWith('复制成功');
    },
  );

  it('a copy the clipboard refuses says 复制失败, never 复制成功', async () => {
    // The rejection must be caught inside the copy: the caller gets false and a toast, not an
    // exception.
    clipboard.write.mockRejectedValueOnce(new Error('denied'));
    expect(await logic().copyInviteCode()).toBe(false);
    expect(toasts.errorToast).toHaveBeenCalledWith('复制失败');
    expect(toasts.okToast).not.toHaveBeenCalled();
  });

  it('copyContact closes the contact dialog before it copies', async () => {
    const openWhileCopying: number[] = [];
    // Notes how many dialogs are open at the moment of writing; a 0 proves that the dialog was
    // closed first, not just by the end.
    clipboard.write.mockImplementation(async () => void openWhileCopying.push(DialogStack.count));
    const l = logic();
    l.onSettingItemPressed(row('contact'));
    expect(DialogStack.count).toBe(1);
    await l.copyContact();
    expect(openWhileCopying).toEqual([0]);
    expect(clipboard.write).toHaveBeenCalledWith({ string: '客服微信：lanlu01' });
    expect(toasts.okToast).toHaveBeenCalledWith('复制成功');
  });

  it('onInit waits for the user reload; onReady hands the menu to the list', async () => {
    let answer!: (r: unknown) => void;
    // Holds the user request open, so the test can look at onInit while it is still waiting.
    getUserCenter.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const l = new UserLogic();
    let done = false;
    const init = l.onInit().then(() => (done = true));
    expect(getUserCenter).toHaveBeenCalledOnce();
    // If onInit had finished without waiting, its `then` would have run within this turn and set
    // `done`.
    await Promise.resolve();
    expect(done).toBe(false);
    answer(
      Result.success(
        UserCenterRes.fromJson({
          code: 1,
          show: 0,
          msg: '',
          data: {
            id: 1,
            sn: 'U9',
            sex: '0',
            nickname: '新名字',
            avatar: '',
            mobile: '',
            level: 1,
            create_time: '',
            code: 'C9',
            level_name: '',
            gold_money: 5,
            lucky_money: 6,
            commission: 7,
            kefu: '',
            is_agent: 0,
          },
        }),
      ),
    );
    await init;
    // The answer has reached the shared user record by the time onInit ends; lucky_money 6 arrives
    // as luckyMoney.
    expect(UserManager.instance).toMatchObject({ sn: 'U9', nickname: '新名字', luckyMoney: 6 });

    const refresh = vi.spyOn(l.pagingListController, 'refresh');
    l.onReady();
    // onReady passes the state's own list to the controller; until then the menu exists only in
    // the state.
    expect(refresh).toHaveBeenCalledWith(l.state.pageList);
  });
});
