/*
 * Opens the drama dialogs through their two singletons and checks what the mounted dialog stack
 * renders and what the callbacks receive. A test mounts the host, opens a dialog and waits a tick,
 * since Vue renders the new layer only at its next flush. The open dialogs live in the stack
 * itself, not in the mounted host, so they are closed after each test as well as the host being
 * unmounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { DialogStack, DialogStackWidget } from '@/common/widgets/dialog/dialog_stack';
import { CommonDialogUtilsDrama } from '@/common/utils/common_dialog_utils_drama';
import { EpisodeStatus } from '@/plugins/pangrowth/model/drama/episode_status';
import { DialogUtilsDrama } from './dialog_utils_drama';

enableAutoUnmount(afterEach);
// These dialogs stay open on back and on their own actions, so without this the next host would
// show leftovers and the count of 1 would fail.
afterEach(() => DialogStack.closeAll());

function host() {
  return mount(DialogStackWidget, { attachTo: document.body });
}

const text = (el: { text(): string }) => el.text().replace(/\s+/g, ' ').trim();

describe('the drama dialogs', () => {
  // Each row holds a function, not an open dialog: the table is built before any test runs, so
  // opening must wait until the host is mounted.
  it.each([
    [
      'unlock',
      () =>
        DialogUtilsDrama.instance.showDialogDramaUnlock(
          4,
          2,
          () => {},
          () => {},
        ),
    ],
    ['prize', () => DialogUtilsDrama.instance.showDialogDramaPrize('1', '2', () => {})],
    [
      'episodes',
      () =>
        CommonDialogUtilsDrama.instance.showDialogDramaEpisodes(
          '',
          1,
          [],
          () => {},
          () => {},
          0,
          't',
          0,
        ),
    ],
  ])('the %s dialog stays open on back and on its own actions', async (_name, open) => {
    const wrapper = host();
    open();
    await nextTick();
    // True means that back was handled, not that something closed: the dialog takes the press and
    // stays.
    expect(DialogStack.handleBack()).toBe(true);
    await nextTick();
    expect(DialogStack.count).toBe(1);
    // The callbacks passed in do nothing, so a dialog that went away here would have closed
    // itself; closing is left to the caller.
    for (const button of wrapper.findAll('[role="button"], .kit-tap')) await button.trigger('click');
    expect(DialogStack.count).toBe(1);
  });

  it("unlock: one line of text for lockSet 1, the index not shown; the actions are the caller's", async () => {
    const wrapper = host();
    const cancel = vi.fn();
    const confirm = vi.fn();
    // Index 7 and lockSet 1 differ on purpose, so a 7 anywhere in the text could only come from
    // the index.
    DialogUtilsDrama.instance.showDialogDramaUnlock(7, 1, cancel, confirm);
    await nextTick();
    expect(wrapper.find('.dialog-drama-unlock__title').text()).toBe('看视频解锁1集');
    expect(wrapper.text()).not.toContain('7');
    await wrapper.find('.dialog-drama-unlock__cancel').trigger('click');
    expect([cancel.mock.calls.length, confirm.mock.calls.length]).toEqual([1, 0]);
    await wrapper
      .findAll('.kit-tap')
      .find((b) => b.text() === '解锁并领取')!
      .trigger('click');
    expect(confirm).toHaveBeenCalledOnce();
  });

  it('prize: lucky money left, gold right, amounts verbatim, though gold comes first', async () => {
    const wrapper = host();
    DialogUtilsDrama.instance.showDialogDramaPrize('0', '0.3', () => {});
    await nextTick();
    // The tiles come in document order, and the last class of each is its left or right kind, so
    // the modifier must stay last in the class list. Gold '0' is passed first but is expected
    // second.
    expect(wrapper.findAll('.dialog-drama-prize__tile').map((t) => [t.classes().at(-1), text(t)])).toEqual([
      ['dialog-drama-prize__tile--lucky', '0.3'],
      ['dialog-drama-prize__tile--gold', '0'],
    ]);
    expect(wrapper.text()).toContain('奖励成功');
    expect(wrapper.text()).toContain('开心收下');
  });

  // Only 0 reads as finished; other values, even the negative one, read as unfinished.
  it.each([
    [0, '已完结'],
    [1, '未完结'],
    [2, '未完结'],
    [-1, '未完结'],
  ])('episodes sheet: status %i reads "%s", as the covers read it', async (status, expected) => {
    const wrapper = host();
    CommonDialogUtilsDrama.instance.showDialogDramaEpisodes(
      '',
      1,
      [],
      () => {},
      () => {},
      status,
      't',
      27,
    );
    await nextTick();
    // The list is empty while the total is 27, so the number shown is the argument and not a count
    // of the list.
    expect(wrapper.find('.dialog-drama-episodes__summary').text()).toBe(`共 27 集 · ${expected}`);
  });

  it('episodes: 5 columns built from the list at open, the current one marked, picks and taps above', async () => {
    const wrapper = host();
    // Episodes 1 to 3 are open and 4 to 6 locked. The list is reactive so that a dialog still
    // following it would show the later push.
    const list = reactive([1, 2, 3, 4, 5, 6].map((i) => new EpisodeStatus(i, i > 3)));
    const pick = vi.fn();
    const close = vi.fn();
    CommonDialogUtilsDrama.instance.showDialogDramaEpisodes(
      'https://c/1.png',
      4,
      list,
      close,
      pick,
      0,
      '战神归来',
      60,
    );
    await nextTick();
    expect(wrapper.find('.dialog-drama-episodes__summary').text()).toBe('共 60 集 · 已完结');
    expect(
      (wrapper.find('.dialog-drama-episodes__grid').element as HTMLElement).style.gridTemplateColumns,
    ).toContain('repeat(5');
    const cells = wrapper.findAll('.dialog-drama-episodes__cell');
    // A missing attribute and an empty one both become false here, so the marks must carry a
    // non-empty value. Episode 4 is locked and current at once.
    expect(
      cells.map((c) => [
        c.attributes('data-episode'),
        !!c.attributes('data-locked'),
        !!c.attributes('data-current'),
      ]),
    ).toEqual([
      ['1', false, false],
      ['2', false, false],
      ['3', false, false],
      ['4', true, true],
      ['5', true, false],
      ['6', true, false],
    ]);
    expect(cells[3]!.find('.dialog-drama-episodes__lock').exists()).toBe(true);

    // The seventh episode arrives after opening and must not add a cell: the grid keeps the list
    // as it was at opening.
    list.push(new EpisodeStatus(7, true));
    await nextTick();
    expect(wrapper.findAll('.dialog-drama-episodes__cell')).toHaveLength(6);

    // Index 4 is episode 5, a locked one: the lock does not stop the pick but is handed on as the
    // second argument.
    await cells[4]!.trigger('click');
    expect(pick).toHaveBeenCalledWith(5, true);
    await wrapper.find('.dialog-drama-episodes__outside').trigger('click');
    await wrapper.find('.dialog-drama-episodes__close').trigger('click');
    // One call comes from the outside area and one from the close button; the second tap is
    // possible because the mock leaves the sheet open.
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('episodes: an empty list gives an empty grid under the top row', async () => {
    const wrapper = host();
    CommonDialogUtilsDrama.instance.showDialogDramaEpisodes(
      '',
      1,
      [],
      () => {},
      () => {},
      0,
      '剧',
      0,
    );
    await nextTick();
    expect(wrapper.find('.dialog-drama-episodes__title').text()).toBe('剧');
    expect(wrapper.findAll('.dialog-drama-episodes__cell')).toHaveLength(0);
  });
});
