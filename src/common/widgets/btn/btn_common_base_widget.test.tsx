// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { rpx } from '@/common/utils/screen_util';
import { EdgeInsets } from '@/common/widgets/decoration';
import { BtnCommonWidget } from '@/style13/widgets/btn/btn_common_widget';
import { BtnCommonBaseWidget } from './btn_common_base_widget';

/**
 * The inline style of the button's outer box, where the padding, radius and fill end up.
 */
const boxOf = (wrapper: ReturnType<typeof mount>) => (wrapper.find('.btn-base').element as HTMLElement).style;
/** The parts of a CSS shorthand (spaces inside calc() do not split). */
const parts = (value: string) => value.match(/(?:[^\s(]|\([^)]*\))+/g) ?? [];

describe('BtnCommonBaseWidget', () => {
  // With no radius given, half the numeric height is used: 80 gives 40. The inset is horizontal
  // only, so top and bottom stay 0.
  it('defaults to 42 units of inset on each side and fully rounded ends', () => {
    const style = boxOf(mount(() => <BtnCommonBaseWidget width={200} height={80} child="确定" />));
    expect(parts(style.padding)).toEqual(['0', rpx(42), '0', rpx(42)]);
    expect(style.borderRadius).toBe(rpx(40));
  });

  it('keeps a given padding and radius', () => {
    const style = boxOf(
      mount(() => <BtnCommonBaseWidget height={80} padding={EdgeInsets.all(10)} radius={8} child="x" />),
    );
    expect(parts(style.padding)).toEqual([rpx(10), rpx(10), rpx(10), rpx(10)]);
    expect(style.borderRadius).toBe(rpx(8));
  });

  // The gradients are given in hex but read back as rgb: #458EFE becomes 69, 142, 254 and #48C2FF
  // becomes 72, 194, 255.
  it.each([
    ['base', BtnCommonBaseWidget, 'rgb(69, 142, 254), rgb(72, 194, 255)'],
    ['style', BtnCommonWidget, 'rgb(255, 138, 59), rgb(254, 66, 55)'],
  ])('%s fill is the kit gradient', (_name, Btn, colors) => {
    const style = boxOf(mount(() => <Btn height={80} child="x" />));
    expect(style.backgroundImage).toMatch(/^linear-gradient\(/);
    expect(style.backgroundImage).toContain(colors);
  });

  // A gradient is a background image and would paint over the plain colour, so the two must not be
  // set together.
  it('has no gradient when a colour is given', () => {
    const style = boxOf(mount(() => <BtnCommonWidget height={80} color="#F44336" child="取消" />));
    expect(style.backgroundImage).toBe('');
    expect(style.backgroundColor).not.toBe('');
  });

  // The number 42 is neither a string, a view nor an array, so it is not printed and an empty span
  // takes its place.
  it.each([
    ['a text becomes a white label', '搜索', '搜索', true],
    ['a view is used as it is', <b class="mine">去</b>, '去', false],
    ['anything else is an empty box', 42, '', false],
  ])('%s', (_name, child, text, isLabel) => {
    const wrapper = mount(() => <BtnCommonBaseWidget child={child} />);
    expect(wrapper.text()).toBe(text);
    // Only a direct child span counts. The empty span also matches, so the text colour is what
    // tells a real label from it.
    const label = wrapper.find('.btn-base > span');
    expect(label.exists() && (label.element as HTMLElement).style.color !== '').toBe(isLabel);
  });

  // The handler passes through the inner BtnBase, so this also covers the hand-over of onTap
  // between the two widgets.
  it('runs onTap on a tap', async () => {
    const onTap = vi.fn();
    await mount(() => <BtnCommonWidget child="x" onTap={onTap} />)
      .find('.btn-base')
      .trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
