// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { rpx } from '@/common/utils/screen_util';
import { BorderRadius, type BoxDecoration } from '@/common/widgets/decoration';
import { SettingItemWidget } from '@/style13/widgets/setting/setting_item_widget';

/**
 * Reads the row's inline style, which is where the widget writes its decoration, so no stylesheet
 * needs loading.
 */
const rowStyle = (wrapper: ReturnType<typeof mount>) =>
  (wrapper.find('.setting-item').element as HTMLElement).style;

describe('SettingItemWidget', () => {
  // Each row gives a decoration, then the expected colour and radius. Colours are written as rgb()
  // because the DOM converts hex when it stores them. A radius of 0 must survive as 0px: it counts
  // as set, so the default of 20 applies only when the radius is absent.
  it.each<[string, BoxDecoration, string, string]>([
    ['nothing set', {}, 'rgb(255, 255, 255)', rpx(20)],
    ['a colour', { color: '#F6F6F6' }, 'rgb(246, 246, 246)', rpx(20)],
    [
      'first row of a group',
      { borderRadius: BorderRadius.vertical({ top: 20 }) },
      'rgb(255, 255, 255)',
      `${rpx(20)} ${rpx(20)} 0 0`,
    ],
    ['a middle row', { borderRadius: 0 }, 'rgb(255, 255, 255)', '0px'],
  ])('decoration with %s', (_name, decoration, color, radius) => {
    const style = rowStyle(mount(() => <SettingItemWidget decoration={decoration} title="设置" />));
    expect(style.backgroundColor).toBe(color);
    expect(style.borderRadius).toBe(radius);
  });

  it('is 100 high by default, with a divider only when isBorder', () => {
    const plain = mount(() => <SettingItemWidget decoration={{}} title="a" />);
    expect(rowStyle(plain).height).toBe(rpx(100));
    // An undefined border is never written to the element, so it reads back as an empty string.
    expect((plain.find('.setting-item__inner').element as HTMLElement).style.borderBottom).toBe('');
    const bordered = mount(() => <SettingItemWidget decoration={{}} title="a" height={120} isBorder />);
    expect(rowStyle(bordered).height).toBe(rpx(120));
    expect((bordered.find('.setting-item__inner').element as HTMLElement).style.borderBottom).toContain(
      'solid',
    );
  });

  it('shows the arrow unless a trailing view is given, and runs onTap', async () => {
    const onTap = vi.fn();
    const withArrow = mount(() => <SettingItemWidget decoration={{}} title="关于我们" onTap={onTap} />);
    expect(withArrow.find('.setting-item__arrow').attributes('src')).toBe(
      '/assets/images/style13/iconArrowRight1.png',
    );
    await withArrow.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
    // The trailing view replaces the arrow rather than joining it. The exact text match also shows
    // that the gap between title and view is an empty element, not a space.
    const withRight = mount(() => <SettingItemWidget decoration={{}} title="版本" right={<b>1.6.0</b>} />);
    expect(withRight.find('.setting-item__arrow').exists()).toBe(false);
    expect(withRight.text()).toBe('版本1.6.0');
  });
});
