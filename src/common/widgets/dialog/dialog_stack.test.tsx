/*
 * Checks the dialog stack from two sides: the static calls that open, close and count dialogs, and
 * the mounted host that draws them. Promise results are probed through a helper that reports
 * whether a promise has settled without waiting for it. Tests with a host wait for nextTick after
 * changing the stack, because Vue renders the change later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { DialogStack, DialogStackWidget, injectDialog } from './dialog_stack';
import { Widget } from '@/common/widgets/widget';

/**
 * Tells whether a promise has resolved by now. The callback of a resolved promise runs within the
 * microtask turns awaited here, while a pending one leaves done false, so the check cannot hang.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

enableAutoUnmount(afterEach);

describe('DialogStack', () => {
  // The stack is static and shared by the tests, so a dialog left open would upset the counts of
  // the next one.
  afterEach(() => DialogStack.closeAll());

  it('settles the promise of a dialog when it closes, and only then', async () => {
    const dialog = DialogStack.open(() => 'a');
    expect(await settled(dialog)).toBe(false);
    dialog.close();
    expect(await settled(dialog)).toBe(true);
    expect(await settled(dialog.closed)).toBe(true);
  });

  // The second close returns early on the handle's own flag, so the lower dialog, by then on top,
  // stays open.
  it('closing twice is harmless and never closes another dialog', async () => {
    const lower = DialogStack.open(() => 'lower');
    const upper = DialogStack.open(() => 'upper');
    upper.close();
    upper.close();
    expect(DialogStack.count).toBe(1);
    expect(await settled(lower)).toBe(false);
    lower.close();
    expect(DialogStack.count).toBe(0);
  });

  it.each([
    ['no dialog', [], false, 0],
    ['a dialog that may pop', [true], true, 0],
    ['a dialog that may not pop', [false], true, 1],
    ['a poppable dialog over a fixed one', [false, true], true, 1],
    ['a fixed dialog over a poppable one', [true, false], true, 2],
  ])('back with %s: handled %s, %i left', (_name, canPops, handled, left) => {
    // Opens in array order, so the last value belongs to the top dialog, the one back looks at.
    // [false, true] closes the top and leaves 1; [true, false] closes nothing and leaves 2, yet
    // back still counts as handled.
    for (const canPop of canPops) DialogStack.open(() => null, { canPop });
    expect(DialogStack.handleBack()).toBe(handled);
    expect(DialogStack.count).toBe(left);
  });

  it('closeAll closes every dialog and settles every promise', async () => {
    // One dialog refuses back and the other allows it, which shows that closeAll ignores canPop.
    const dialogs = [DialogStack.open(() => 'a'), DialogStack.open(() => 'b', { canPop: true })];
    DialogStack.closeAll();
    expect(DialogStack.count).toBe(0);
    expect(await Promise.all(dialogs.map(settled))).toEqual([true, true]);
  });

  it('renders one layer per dialog, top last; a tap on a layer closes nothing', async () => {
    const host = mount(DialogStackWidget);
    DialogStack.open(() => <p class="body">a</p>);
    DialogStack.open(() => <p class="body">b</p>);
    await nextTick();
    const layers = host.findAll('.dialog-stack__layer');
    expect(layers.map((l) => l.text())).toEqual(['a', 'b']);
    // The layers take 1000 plus their position, here 1000 and 1001.
    expect(Number((layers[1].element as HTMLElement).style.zIndex)).toBeGreaterThan(
      Number((layers[0].element as HTMLElement).style.zIndex),
    );
    await layers[1].trigger('click');
    expect(DialogStack.count).toBe(2);
    DialogStack.closeAll();
    await nextTick();
    expect(host.findAll('.dialog-stack__layer')).toHaveLength(0);
  });

  // Layers are keyed by dialog id, so opening or closing another dialog must not recreate this
  // one. A remount would show 0 again and run initState a second time.
  it('keeps the state of a lower dialog while another opens over it', async () => {
    const host = mount(DialogStackWidget);
    const onSetUp = vi.fn();
    class Counter extends Widget {
      count = 0;
      override initState() {
        onSetUp();
      }
      override build() {
        return <button onClick={() => this.setState(() => this.count++)}>{this.count}</button>;
      }
    }
    DialogStack.open(() => <Counter />);
    await nextTick();
    await host.find('button').trigger('click');
    const upper = DialogStack.open(() => 'upper');
    await nextTick();
    upper.close();
    await nextTick();
    expect(host.find('button').text()).toBe('1');
    expect(onSetUp).toHaveBeenCalledTimes(1);
  });

  // Inner opens with canPop false by default and is set up only when its layer renders, hence the
  // nextTick before back. Since handleBack returns true for a fixed dialog too, the settled checks
  // are what prove that Inner closed and the one below did not.
  it('lets a view inside a dialog close its own dialog and set whether back pops it', async () => {
    mount(DialogStackWidget);
    class Inner extends Widget {
      dialog = injectDialog();
      override initState() {
        this.dialog?.setCanPop(true);
      }
      override build() {
        return null;
      }
    }
    const fixed = DialogStack.open(() => 'fixed');
    const inner = DialogStack.open(() => <Inner />);
    await nextTick();
    expect(DialogStack.handleBack()).toBe(true);
    expect(await settled(inner)).toBe(true);
    expect(await settled(fixed)).toBe(false);
  });
});
