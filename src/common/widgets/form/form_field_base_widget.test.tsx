// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { rpx } from '@/common/utils/screen_util';
import { FormFieldWidget } from '@/style13/widgets/form/form_field_widget';
import { FormFieldBaseWidget, type TextInputType } from './form_field_base_widget';
import { TextEditingController } from './text_editing_controller';

describe('FormFieldBaseWidget', () => {
  // Runs through the style's `FormFieldWidget`, so the limit is checked on the field as pages see
  // it.
  it('accepts no twelfth character with maxLength 11 and shows no counter', async () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    const wrapper = mount(() => (
      <FormFieldWidget keyboardType="phone" maxLength={11} controller={controller} onChanged={onChanged} />
    ));
    const input = wrapper.find('input');
    expect(input.attributes('maxlength')).toBe('11');
    // `setValue` writes the value from script, which the `maxlength` attribute does not restrict.
    // The twelve digits therefore reach the widget, and its own cut has to bring them down to
    // eleven in the element, the controller and the callback.
    await input.setValue('138001380001');
    expect((input.element as HTMLInputElement).value).toBe('13800138000');
    expect(controller.text).toBe('13800138000');
    expect(onChanged).toHaveBeenLastCalledWith('13800138000');
    // An input's value is not part of the wrapper's text, so a counter would be the only thing to
    // show up here.
    expect(wrapper.text()).toBe('');
  });

  it('reports every edit and shows text the page puts in its controller', async () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController('张');
    const wrapper = mount(() => <FormFieldBaseWidget controller={controller} onChanged={onChanged} />);
    const input = wrapper.find('input').element as HTMLInputElement;
    expect(input.value).toBe('张');
    // Sets the element's value and fires `input`, the same path a typed edit takes.
    await wrapper.find('input').setValue('张三');
    expect(onChanged).toHaveBeenCalledWith('张三');
    controller.text = '';
    // Vue redraws asynchronously, so the element still holds the old text until the next tick.
    await nextTick();
    expect(input.value).toBe('');
  });

  // Columns are keyboard, obscured, expected type and expected inputmode. Obscuring replaces the
  // type alone: a numeric password still asks for the numeric keyboard.
  it.each<[TextInputType | undefined, boolean, string, string | undefined]>([
    [undefined, false, 'text', undefined],
    ['phone', false, 'tel', 'tel'],
    ['number', false, 'text', 'numeric'],
    ['text', true, 'password', undefined],
    ['number', true, 'password', 'numeric'],
  ])('keyboard %s, obscured %s gives type %s, inputmode %s', (keyboardType, obscureText, type, mode) => {
    const input = mount(() => (
      <FormFieldBaseWidget keyboardType={keyboardType} obscureText={obscureText} />
    )).find('input');
    expect(input.attributes('type')).toBe(type);
    expect(input.attributes('inputmode')).toBe(mode);
  });

  // Both gaps are `SPAN` elements. The one before the input is there even without an icon, while
  // the one after it depends on the suffix.
  it.each([
    ['icon only', <i class="icon" />, undefined, ['I', 'SPAN', 'INPUT']],
    ['icon and suffix', <i class="icon" />, <b class="code" />, ['I', 'SPAN', 'INPUT', 'SPAN', 'B']],
    ['neither', undefined, undefined, ['SPAN', 'INPUT']],
  ])(
    'lays out %s as icon, gap, field, then a gap and the suffix only when given',
    (_n, icon, suffix, tags) => {
      const row = mount(() => <FormFieldBaseWidget icon={icon} suffix={suffix} />).find('.form-field');
      // `children` lists elements only, so placeholders Vue leaves for empty slots do not count.
      expect(Array.from(row.element.children).map((c) => c.tagName)).toEqual(tags);
    },
  );

  // Sizes are design units, compared after the same `rpx` conversion that the row applies.
  it.each([
    ['base', FormFieldBaseWidget, 585, 90],
    ['style', FormFieldWidget, 630, 92],
  ])('%s row is %i × %i', (_name, Field, width, height) => {
    const style = (mount(() => <Field />).find('.form-field').element as HTMLElement).style;
    expect([style.width, style.height]).toEqual([rpx(width), rpx(height)]);
  });
});
