/*
 * Mounts the row with markup in the nickname and the time, and checks that it appears as literal
 * characters instead of becoming elements.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { InvitedItemBaseWidget } from './invited_item_base_widget';

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

describe('InvitedItemBaseWidget', () => {
  it('shows markup in a nickname as text, never as markup', () => {
    const nickname = '<img src=x onerror="alert(1)"><b>阿强</b>';
    wrapper = mount(InvitedItemBaseWidget, {
      props: { avatar: 'javascript:alert(1)', nickname, createTime: '<i>2025</i>' },
    });
    expect(wrapper.find('.paging-log-item__name').text()).toBe(nickname);
    expect(wrapper.find('.paging-log-item__time').text()).toBe('<i>2025</i>');
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.find('i').exists()).toBe(false);
    // Zero images covers two cases at once: the tag inside the nickname stays text, and the
    // javascript: avatar yields no img element either.
    expect(wrapper.findAll('img')).toHaveLength(0);
  });
});
