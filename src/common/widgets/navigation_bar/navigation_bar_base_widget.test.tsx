/*
 * Mounts the base bar and the style13 bar and checks the rendered cells: icons, colours, reported
 * taps, custom cells and width sharing. Each case builds its entries with `tab` and reads the
 * result from the DOM, so the cases share no state.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { NavigationBarWidget } from '@/style13/widgets/navigation_bar/navigation_bar_widget';
import { NavigationBarBaseWidget, type NavigationBarTab } from './navigation_bar_base_widget';

/**
 * Paths left out stay undefined, which is how the cases below make entries with half a pair of
 * icons or none.
 */
const tab = (name: string, iconActive?: string, iconInactive?: string): NavigationBarTab => ({
  name,
  iconActive,
  iconInactive,
});

describe('NavigationBarBaseWidget', () => {
  // An icon needs both paths: half a pair counts as none, and the cell then shows its name alone.
  it.each([
    ['both paths', tab('看剧', 'a1.png', 'a0.png'), true],
    ['no inactive path', tab('看剧', 'a1.png'), false],
    ['no active path', tab('看剧', undefined, 'a0.png'), false],
    ['no paths', tab('我的收藏'), false],
  ])('an entry with %s shows an icon: %s', (_name, entry, hasIcon) => {
    const wrapper = mount(() => <NavigationBarWidget tabs={[entry]} />);
    expect(wrapper.find('img').exists()).toBe(hasIcon);
    expect(wrapper.text()).toBe(entry.name);
  });

  it('shows the active icon and colour on the current cell only', () => {
    const tabs = [tab('看剧', 'h1.png', 'h0.png'), tab('我的', 'u1.png', 'u0.png')];
    const wrapper = mount(() => (
      <NavigationBarBaseWidget tabs={tabs} currentIndex={1} colorActive="red" colorInactive="blue" />
    ));
    const cells = wrapper.findAll('.navigation-bar__cell');
    // With index 1 current, cell 0 takes its inactive picture and blue, cell 1 its active picture
    // and red.
    expect(cells.map((c) => c.find('img').attributes('src'))).toEqual(['/h0.png', '/u1.png']);
    expect(cells.map((c) => (c.find('span').element as HTMLElement).style.color)).toEqual(['blue', 'red']);
  });

  it('defaults the inactive colour to 0xFF9BA5B8', () => {
    const wrapper = mount(() => <NavigationBarBaseWidget tabs={[tab('a'), tab('b')]} currentIndex={0} />);
    // Cell 1 is the inactive one here, as index 0 is current.
    expect((wrapper.findAll('span')[1].element as HTMLElement).style.color).toBe('#9BA5B8');
  });

  it('reports the tapped index, the selected cell included', async () => {
    const onTap = vi.fn();
    const wrapper = mount(() => (
      <NavigationBarBaseWidget tabs={[tab('a'), tab('b'), tab('c')]} currentIndex={2} onTap={onTap} />
    ));
    const cells = wrapper.findAll('.navigation-bar__cell');
    await cells[1].trigger('click');
    await cells[2].trigger('click');
    // Comparing the whole call list checks the order, and that a tap on the current cell is
    // reported too.
    expect(onTap.mock.calls).toEqual([[1], [2]]);
  });

  it('builds cells with itemBuilder when given, and shares the width only when expanded', () => {
    const itemBuilder = vi.fn(({ name, isActive }: { name: string; isActive: boolean }) => (
      <em>{isActive ? `[${name}]` : name}</em>
    ));
    const wrapper = mount(() => (
      <NavigationBarWidget tabs={[tab('收藏'), tab('历史')]} currentIndex={0} itemBuilder={itemBuilder} />
    ));
    // The brackets show that the builder replaced the default cell and was told which entry is
    // active.
    expect(wrapper.text()).toBe('[收藏]历史');
    const cell = wrapper.find('.navigation-bar__cell').element as HTMLElement;
    expect(cell.style.flex).toBe('0 0 auto');
    const expanded = mount(() => <NavigationBarWidget tabs={[tab('a')]} isExpanded />);
    // The bar writes a basis of `0`, which the DOM reads back as `0px`.
    expect((expanded.find('.navigation-bar__cell').element as HTMLElement).style.flex).toBe('1 1 0px');
  });
});
