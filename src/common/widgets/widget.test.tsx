/*
 * Mounts a small widget pair to check the base class: a subclass changes one hook, a changed prop
 * redraws the widget, and a click redraws it through `setState`.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { Widget } from './widget';

interface LabelProps {
  text: string;
  onTap?: () => void;
}

class LabelBaseWidget extends Widget<LabelProps> {
  /**
   * A plain field that Vue does not track, so it must change inside `setState` to be redrawn.
   */
  count = 0;

  getColor(): string {
    return 'blue';
  }

  override build() {
    return (
      <span style={{ color: this.getColor() }} onClick={() => this.setState(() => this.count++)}>
        {this.props.text}:{this.count}
      </span>
    );
  }
}

class LabelWidget extends LabelBaseWidget {
  override getColor(): string {
    return 'red';
  }
}

describe('Widget', () => {
  it('renders a class in TSX, with twin hooks, live props and setState', async () => {
    const model = reactive({ text: 'a' });
    const wrapper = mount({ render: () => <LabelWidget text={model.text} /> });
    expect(wrapper.html()).toContain('color: red');
    expect(wrapper.text()).toBe('a:0');
    model.text = 'b';
    await nextTick();
    // The count is still 0 and the new text shows: the same widget instance took the new prop.
    expect(wrapper.text()).toBe('b:0');
    await wrapper.find('span').trigger('click');
    expect(wrapper.text()).toBe('b:1');
  });
});
