// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, ref } from 'vue';
import { HtmlView } from './html_view';

describe('HtmlView', () => {
  // Puts the real `window.open` back after each case.
  afterEach(() => vi.restoreAllMocks());

  it('sanitises the HTML again whenever it changes', async () => {
    const html = ref('<p>一</p>');
    const wrapper = mount(() => <HtmlView html={html.value} />);
    expect(wrapper.find('.html-view').html()).toContain('<p>一</p>');
    // Changing the ref redraws the same `HtmlView`, so the new source must replace the sanitised
    // text it had cached.
    html.value = '<p>二<img src="x" onerror="window.hit=1"></p>';
    await nextTick();
    const shown = wrapper.find('.html-view').html();
    expect(shown).toContain('二');
    expect(shown).not.toContain('onerror');
  });

  // The last column is the address expected to be opened, or null when `window.open` must not be
  // called.
  it.each([
    ['an https link', '<a href="https://e.com/a">a</a>', 'https://e.com/a'],
    ['a tel link', '<a href="tel:10086"><b>拨打</b></a>', 'tel:10086'],
    ['a refused link', '<a href="javascript:window.hit=1">a</a>', null],
  ])('opens %s outside the app, never in place', async (_name, html, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const wrapper = mount(() => <HtmlView html={html} />, { attachTo: document.body });
    const target = wrapper.find('a').element.firstChild!.parentElement!;
    // It must bubble to reach the listener on the view's own element, and be cancelable for
    // `defaultPrevented` to become true.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    // Holds for the refused link too, because the view cancels the click before it checks the
    // address.
    expect(event.defaultPrevented).toBe(true);
    if (opened) expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('applies the text style it is given', () => {
    const wrapper = mount(() => <HtmlView html="a" textStyle={{ color: 'red' }} />);
    // The given style is spread last, so it wins over the default colour.
    expect((wrapper.find('.html-view').element as HTMLElement).style.color).toBe('red');
  });
});
