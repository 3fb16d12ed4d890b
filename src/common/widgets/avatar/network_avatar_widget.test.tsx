/*
 * Tests which addresses count as web pictures and how the avatar moves between its empty, loading
 * and loaded states. The state is read from the data-state attribute, and load and error events
 * are sent by hand, so no case depends on a real download.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { isWebImageUrl, NetworkAvatarWidget } from './network_avatar_widget';

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

describe('isWebImageUrl', () => {
  // The scheme is compared after parsing, so upper case passes. Addresses without a scheme, such
  // as the one starting with two slashes, fail to parse without a base and count as false.
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['http://127.0.0.1:5173/__media/avatar/1.svg', true],
    ['HTTPS://CDN.EXAMPLE.COM/A.PNG', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///sdcard/a.png', false],
    ['//cdn.example.com/a.png', false],
    ['/assets/a.png', false],
    ['not a url', false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('%s → %s', (url, expected) => {
    expect(isWebImageUrl(url)).toBe(expected);
  });
});

describe('NetworkAvatarWidget', () => {
  const state = () => wrapper!.find('.network-avatar').attributes('data-state');

  it.each(['', 'javascript:alert(1)', 'data:image/png;base64,AAAA'])(
    '"%s" shows the neutral circle and loads nothing',
    (url) => {
      wrapper = mount(NetworkAvatarWidget, { props: { url, size: 64 } });
      expect(state()).toBe('empty');
      expect(wrapper.find('img').exists()).toBe(false);
    },
  );

  // The image must be in the page to load at all, so while loading it is present but fully
  // transparent over the neutral ground.
  it('shows the neutral circle while loading, the picture once loaded', async () => {
    wrapper = mount(NetworkAvatarWidget, { props: { url: 'https://cdn.example.com/a.png', size: 64 } });
    expect(state()).toBe('loading');
    expect((wrapper.find('img').element as HTMLElement).style.opacity).toBe('0');
    await wrapper.find('img').trigger('load');
    expect(state()).toBe('loaded');
    expect((wrapper.find('img').element as HTMLElement).style.opacity).toBe('1');
  });

  it('falls back to the neutral circle when the picture fails, and tries a new address afresh', async () => {
    wrapper = mount(NetworkAvatarWidget, { props: { url: 'https://cdn.example.com/gone.png', size: 64 } });
    await wrapper.find('img').trigger('error');
    expect(state()).toBe('empty');
    expect(wrapper.find('img').exists()).toBe(false);
    // The failure is remembered by address, so b.png does not match the failed gone.png and starts
    // again at loading.
    await wrapper.setProps({ url: 'https://cdn.example.com/b.png' });
    expect(state()).toBe('loading');
    expect(wrapper.find('img').attributes('src')).toBe('https://cdn.example.com/b.png');
  });
});
