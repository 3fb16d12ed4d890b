/*
 * Checks what the composed dialog draws, running the base class and its style13 counterpart
 * through the same mounts so that a difference between the two shows up as its own row. Tables of
 * cases cover the buttons, the title and the frame size, while single tests cover taps and the
 * choice between composed and replaced panel. Each case mounts its own tree, so no state passes
 * from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { rpx } from '@/common/utils/screen_util';
import { DialogCommonWidget } from '@/style13/widgets/dialog/dialog_common_widget';
import { DialogCommonBaseWidget } from './dialog_common_base_widget';

const noop = () => {};

describe('DialogCommonBaseWidget', () => {
  // Each row holds the handlers given, the labels expected in drawing order and whether the spacer
  // is there. The spacer needs both handlers, so a lone button stays exactly in the centre.
  it.each([
    ['only onConfirm', { onConfirm: noop }, ['确定'], false],
    ['only onCancel', { onCancel: noop }, ['取消'], false],
    ['both', { onConfirm: noop, onCancel: noop }, ['取消', '确定'], true],
  ])('with %s shows %j, gap %s, centred', (_name, actions, labels, gap) => {
    for (const Dialog of [DialogCommonBaseWidget, DialogCommonWidget]) {
      const bottom = mount(() => <Dialog {...actions} />).find('.dialog-bottom');
      expect(bottom.findAll('.btn-base').map((b) => b.text())).toEqual(labels);
      expect(bottom.find('.dialog-bottom__gap').exists()).toBe(gap);
      expect((bottom.element as HTMLElement).style.justifyContent).toBe('center');
    }
  });

  it('shows no buttons without actions', () => {
    expect(
      mount(() => <DialogCommonWidget title="t" />)
        .find('.dialog-bottom')
        .exists(),
    ).toBe(false);
  });

  it('runs the action of each button', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const buttons = mount(() => <DialogCommonWidget onConfirm={onConfirm} onCancel={onCancel} />).findAll(
      '.btn-base',
    );
    // Cancel is drawn first, hence index 0. The pair [1, 0] also proves that its tap did not reach
    // the confirm handler.
    await buttons[0].trigger('click');
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
    await buttons[1].trigger('click');
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // An undefined title takes the `??` fallback text.
  it.each([
    ['base', DialogCommonBaseWidget, undefined, '标题', 'var(--color-primary, #253E60)'],
    ['base', DialogCommonBaseWidget, '公告', '公告', 'var(--color-primary, #253E60)'],
    ['style', DialogCommonWidget, undefined, '标题', '#000000'],
  ])('%s title %s reads "%s" in %s', (_name, Dialog, title, text, color) => {
    const top = mount(() => <Dialog title={title} />).find('.dialog-title');
    expect(top.text()).toBe(text);
    expect((top.element as HTMLElement).style.color).toBe(color);
    expect((top.element as HTMLElement).style.fontWeight).toBe('bold');
  });

  // The first two rows pass no size and so read the default one; the third shows that props win.
  // Expected values go through `rpx` too, which keeps the check independent of the scale.
  it.each([
    ['base', DialogCommonBaseWidget, {}, [630, 780]],
    ['style', DialogCommonWidget, {}, [654, 813]],
    ['style, sized', DialogCommonWidget, { width: 600, height: 500 }, [600, 500]],
  ])('%s frame is %j', (_name, Dialog, size, [width, height]) => {
    const box = mount(() => <Dialog {...size} />).find('.dialog-frame__box').element as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual([rpx(width), rpx(height)]);
  });

  it('puts content in the scrolling middle area, and contentWidget in place of the panel', () => {
    const composed = mount(() => <DialogCommonBaseWidget content={<i class="body">正文</i>} />);
    expect(composed.find('.dialog-middle .body').exists()).toBe(true);
    // The leading slash comes from the base URL that `assetUrl` puts in front, so this expects a
    // base of "/".
    expect(composed.find('img').attributes('src')).toBe('/assets/images/style08/iconDialogDecoration.png');
    const replaced = mount(() => (
      <DialogCommonWidget title="t" content="x" contentWidget={<section class="own">own</section>} />
    ));
    expect(replaced.find('.dialog-frame__box').html()).toContain('own');
    expect(replaced.find('.dialog-title').exists()).toBe(false);
  });
});
