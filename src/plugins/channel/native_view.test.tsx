import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Capacitor } from '@capacitor/core';
import { nextTick, reactive } from 'vue';
import { rpx } from '@/common/utils/screen_util';
import { MethodChannel } from './method_channel';
import { NativeView } from './native_view';
import { StandIns, type StandInViewContext } from './stand_ins';

// The first call loads the browser bridge lazily, which takes a while on a busy machine.
const eventually = <T,>(check: () => T) => vi.waitFor(check, { timeout: 5000 });

const control = StandIns.control;
const made: StandInViewContext[] = [];

StandIns.registerView('test_view', (view) => {
  made.push(view);
  const el = document.createElement('div');
  el.className = 'stand-in-view';
  el.textContent = (view.creationParams as { title: string }).title;
  view.container.appendChild(el);
  const unregister = StandIns.registerChannel(view.channel, { title: () => el.textContent });
  return {
    dispose: () => {
      el.remove();
      unregister();
    },
  };
});

function mountView() {
  const params = reactive({ title: 'A' });
  const created: number[] = [];
  const wrapper = mount(
    {
      render: () => (
        <div class="scroller">
          <NativeView
            viewType="test_view"
            creationParams={{ title: params.title }}
            width={rpx(750)}
            height={rpx(400)}
            onPlatformViewCreated={(id: number) => created.push(id)}
          />
        </div>
      ),
    },
    { attachTo: document.body },
  );
  return { wrapper, params, created };
}

beforeEach(() => {
  control.reset();
  made.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('NativeView', () => {
  it('reads its creation params once and talks over "<viewType>/<id>"', async () => {
    const { wrapper, params, created } = mountView();
    await eventually(() => expect(created).toHaveLength(1));
    const id = created[0];
    expect(made.map((v) => [v.channel, v.creationParams])).toEqual([[`test_view/${id}`, { title: 'A' }]]);
    await expect(new MethodChannel(`test_view/${id}`).invokeMethod('title')).resolves.toBe('A');

    params.title = 'B';
    await nextTick();
    expect(made).toHaveLength(1);
    expect(wrapper.find('.stand-in-view').text()).toBe('A');

    wrapper.unmount();
    await eventually(() => expect(control.views()[0].disposed).toBe(true));
    expect(document.querySelector('.stand-in-view')).toBeNull();
  });

  it('on Android follows its placeholder in device px and removes exactly what it added', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    const box = { left: 10, top: 20, width: 100, height: 50 };
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ ...box, x: box.left, y: box.top }) as DOMRect,
    );
    const observers: { callback: () => void; disconnect: ReturnType<typeof vi.fn> }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        disconnect = vi.fn();
        constructor(readonly callback: () => void) {
          observers.push(this);
        }
        observe() {}
      },
    );
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');

    const { wrapper, created } = mountView();
    await eventually(() => expect(created).toHaveLength(1));
    const rects = () => control.views()[0].rects;
    expect(rects()).toEqual([{ x: 20, y: 40, width: 200, height: 100 }]);

    box.top = 5; // an inner scroller moved it: scroll does not bubble, the capture listener sees it
    wrapper.find('.scroller').element.dispatchEvent(new Event('scroll'));
    box.width = 150;
    observers[0].callback();
    await eventually(() => expect(rects()).toHaveLength(3));
    expect(rects().slice(1)).toEqual([
      { x: 20, y: 10, width: 200, height: 100 },
      { x: 20, y: 10, width: 300, height: 100 },
    ]);

    wrapper.unmount();
    const scrollAdds = added.mock.calls.filter(([type]) => type === 'scroll');
    const scrollRemoves = removed.mock.calls.filter(([type]) => type === 'scroll');
    expect(scrollAdds).toHaveLength(1);
    expect(scrollRemoves.map(([, fn, opts]) => [fn, (opts as AddEventListenerOptions).capture])).toEqual([
      [scrollAdds[0][1], true],
    ]);
    expect(observers[0].disconnect).toHaveBeenCalledOnce();
    await eventually(() => expect(control.views()[0].disposed).toBe(true));
  });
});
