/*
 * Mounts the style13 search bar in both modes and checks which callback a click or the Enter key
 * reaches. `setup` passes the same spies to the widget and back to the test, so each case clicks
 * or types and then counts calls. The hint is checked too, as plain text or as a placeholder.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { SearchWidget } from '@/style13/widgets/search/search_widget';

function setup(isInput: boolean, withSearch: boolean) {
  const handlers = { onTap: vi.fn(), onSearch: withSearch ? vi.fn() : undefined, onSubmitted: vi.fn() };
  const wrapper = mount(() => <SearchWidget width={702} isInput={isInput} hintText="去搜索" {...handlers} />);
  return { wrapper, ...handlers };
}

describe('SearchWidget', () => {
  // The last two numbers are the expected onTap and onSearch counts. In the third row the button
  // sits inside the tappable bar, yet onTap must stay at 0, so its click may not also count as a
  // bar tap.
  it.each([
    ['non-input, background', false, false, '.search-bar', 1, 0],
    ['non-input without onSearch, button', false, false, '.btn-base', 1, 0],
    ['non-input with onSearch, button', false, true, '.btn-base', 0, 1],
    ['input, background', true, true, '.search-bar', 0, 0],
    ['input, button', true, true, '.btn-base', 0, 1],
  ])('%s: onTap %i times, onSearch %i times', async (_name, isInput, withSearch, target, taps, searches) => {
    const { wrapper, onTap, onSearch } = setup(isInput, withSearch);
    await wrapper.find(target).trigger('click');
    expect(onTap).toHaveBeenCalledTimes(taps);
    // Without `withSearch` there is no spy, so the search count in those rows goes unchecked.
    if (onSearch) expect(onSearch).toHaveBeenCalledTimes(searches);
  });

  it('shows the hint as text when not an input, and a search-action field when it is', () => {
    expect(setup(false, false).wrapper.find('input').exists()).toBe(false);
    expect(setup(false, false).wrapper.text()).toContain('去搜索');
    const input = setup(true, true).wrapper.find('input');
    expect(input.attributes('placeholder')).toBe('去搜索');
    expect(input.attributes('enterkeyhint')).toBe('search');
  });

  it('submits the typed text on the action key', async () => {
    const { wrapper, onSubmitted } = setup(true, true);
    const input = wrapper.find('input');
    await input.setValue('霸总');
    await input.trigger('keydown', { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('霸总');
  });
});
