import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick, reactive, ref } from 'vue';
import { MethodChannel } from './method_channel';
import { NativeView } from './native_view';
import { NATIVE_OVERLAY_ATTR } from './native_view_geometry';
import { provideNativeViewHost } from './native_view_host';
import { NATIVE_VIEW_HOST_ATTR } from './native_view_tracker';
import { StandIns, type StandInViewContext } from './stand_ins';
import { VisibilityDetector } from './visibility_detector';

// The first call loads the browser bridge lazily, which takes a while on a busy machine.
const eventually = <T,>(check: () => T) => vi.waitFor(check, { timeout: 5000 });

const control = StandIns.control;
/**
 * Contexts in order of creation. The factory below closes over this array, so it is emptied in
 * place between tests, never replaced.
 */
const made: StandInViewContext[] = [];

StandIns.registerView('test_view', (view) => {
  made.push(view);
  const el = document.createElement('div');
  el.className = 'stand-in-view';
  el.textContent = (view.creationParams as { title: string }).title;
  view.container.appendChild(el);
  // The view answers "title" on its own channel with the text it drew, which shows what params it
  // was created with. The unregister function doubles as `dispose`, so the channel's handler goes
  // with the view.
  const unregister = StandIns.registerChannel(view.channel, { title: () => el.textContent });
  return { dispose: unregister };
});

/** Layout in CSS px per element class, as the browser would measure it. */
const boxes: Record<string, { left: number; top: number; width: number; height: number }> = {};

/**
 * The first selector in `boxes`, by insertion order, that matches the element decides its box; an
 * element matching none measures zero. Boxes are looked up at each call, so changing one later
 * needs no new mock.
 */
function fakeLayout() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const key = Object.keys(boxes).find((k) => this.matches(k));
    const b = key ? boxes[key]! : { left: 0, top: 0, width: 0, height: 0 };
    return { ...b, x: b.left, y: b.top, right: b.left + b.width, bottom: b.top + b.height } as DOMRect;
  });
}

/** A page host whose visibility a test switches, like the page stack's. */
const Host = defineComponent({
  props: { shown: { type: Object as () => { value: boolean }, required: true } },
  setup(props, { slots }) {
    // The ref itself arrives as the prop, since props are shallowly reactive and do not unwrap it.
    // Passing a getter lets the view's watcher follow later switches of `.value`.
    provideNativeViewHost(() => props.shown.value);
    return () => slots.default?.();
  },
});

/**
 * Returns the reactive sources with the wrapper, so a test drives the page through them. The
 * render function builds a new `creationParams` object from `params.title` each time, and the bar
 * is a sibling of the scroller, so it can cover the view without being clipped with it.
 */
function mountView(options: { handler?: (call: { method: string }) => unknown } = {}) {
  const params = reactive({ title: 'A' });
  const shown = ref(true);
  const overlay = ref(false);
  const created: number[] = [];
  const fractions: number[] = [];
  const wrapper = mount(
    {
      render: () => (
        <div class="page" style={{ background: '#F6F6F6' }}>
          <Host shown={shown}>
            <div class="scroller" style={{ overflow: 'auto', background: 'black' }}>
              <VisibilityDetector detectorKey="test" onVisibilityChanged={(f: number) => fractions.push(f)}>
                <NativeView
                  viewType="test_view"
                  creationParams={{ title: params.title }}
                  width="375px"
                  height="200px"
                  methodCallHandler={options.handler}
                  onPlatformViewCreated={(id: number) => created.push(id)}
                />
              </VisibilityDetector>
            </div>
            {overlay.value ? <div class="bar" {...{ [NATIVE_OVERLAY_ATTR]: '' }} /> : null}
          </Host>
        </div>
      ),
    },
    { attachTo: document.body },
  );
  return { wrapper, params, created, shown, overlay, fractions };
}

beforeEach(() => {
  control.reset();
  made.length = 0;
  // Keys are deleted one by one because the layout mock reads this same object.
  for (const key of Object.keys(boxes)) delete boxes[key];
  boxes['.scroller'] = { left: 0, top: 0, width: 375, height: 812 };
});
afterEach(() => {
  // Puts back the real layout, pixel ratio and frame functions; clearing the body then drops the
  // markup of tests that end without unmounting.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('NativeView', () => {
  it('reads its creation params once and talks over "<viewType>/<id>"', async () => {
    const { wrapper, params, created } = mountView();
    await eventually(() => expect(created).toHaveLength(1));
    const id = created[0]!;
    expect(made.map((v) => [v.channel, v.creationParams])).toEqual([[`test_view/${id}`, { title: 'A' }]]);
    await expect(new MethodChannel(`test_view/${id}`).invokeMethod('title')).resolves.toBe('A');

    // Re-renders with a new params object. The params are read only on mount, so no second view is
    // made and the drawn text stays "A".
    params.title = 'B';
    await nextTick();
    expect(made).toHaveLength(1);
    expect(wrapper.find('.stand-in-view').text()).toBe('A');

    wrapper.unmount();
    // Disposal is chained after the creation promise, so it comes a little later than the unmount.
    await eventually(() => expect(control.views()[0]!.disposed).toBe(true));
    expect(document.querySelector('.stand-in-view')).toBeNull();
  });

  it('takes calls from its view only while it lives', async () => {
    const calls: string[] = [];
    // `push` returns the new length, here 1, so the handler's answer is `null`.
    const { wrapper, created } = mountView({ handler: (call) => calls.push(call.method) && null });
    await eventually(() => expect(created).toHaveLength(1));
    const channel = `test_view/${created[0]}`;
    await expect(control.callApp(channel, 'onDJXVideoPlay', {})).resolves.toBeNull();
    wrapper.unmount();
    // No waiting is needed: the handler is removed synchronously before unmount, so this call
    // finds none and is refused.
    await expect(control.callApp(channel, 'onDJXVideoPlay', {})).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
    expect(calls).toEqual(['onDJXVideoPlay']);
  });

  it('sends the shown part of its placeholder in device px, its overlays, and a zero rect while hidden', async () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    // The placeholder spans 100 to 912 and the scroller 100 to 700, so 600 CSS px show. At ratio 2
    // that gives a rect height of 1200, while the unclipped frame keeps 812 × 2 = 1624.
    boxes['[data-native-view-id]'] = { left: 0, top: 100, width: 375, height: 812 };
    boxes['.scroller'] = { left: 0, top: 100, width: 375, height: 600 };
    fakeLayout();
    const { created, shown, overlay, fractions } = mountView();
    await eventually(() => expect(created).toHaveLength(1));
    const record = () => control.views()[0]!;
    // Clipped by the scroller it sits in; its content lies at the whole placeholder.
    expect(record().rects[0]).toEqual({ x: 0, y: 200, width: 750, height: 1200 });
    expect(record().frames[0]).toEqual({ x: 0, y: 200, width: 750, height: 1624 });

    boxes['.bar'] = { left: 20, top: 600, width: 335, height: 200 };
    overlay.value = true;
    // The bar spans 600 to 800 but the shown part ends at 700, so only 100 CSS px count: y 1200,
    // height 200.
    await eventually(() => expect(record().overlays).toEqual([{ x: 40, y: 1200, width: 670, height: 200 }]));

    shown.value = false;
    await eventually(() => expect(record().rects.at(-1)).toEqual({ x: 0, y: 0, width: 0, height: 0 }));
    expect(record().frames.at(-1)).toEqual({ x: 0, y: 0, width: 0, height: 0 });
    // The bar is still mounted; with a zero rect there is nothing left for it to overlap.
    expect(record().overlays).toEqual([]);
    shown.value = true;
    await eventually(() => expect(record().rects.at(-1)).toEqual({ x: 0, y: 200, width: 750, height: 1200 }));
    // One entry for the first showing and one per switch of `shown`; the bar's arrival adds none.
    expect(fractions).toEqual([1, 0, 1]);
  });

  it('moves with a scroll at the next frame, once, and sends nothing while still', async () => {
    boxes['[data-native-view-id]'] = { left: 0, top: 100, width: 375, height: 200 };
    fakeLayout();
    const { wrapper, created } = mountView();
    await eventually(() => expect(created).toHaveLength(1));
    const rects = () => control.views()[0]!.rects;
    // The spy still calls through, so frames really run. It is set after creation, to count only
    // what the scrolls request.
    const frames = vi.spyOn(window, 'requestAnimationFrame');

    boxes['[data-native-view-id]']!.top = 40;
    for (let i = 0; i < 3; i++) wrapper.find('.scroller').element.dispatchEvent(new Event('scroll'));
    expect(frames).toHaveBeenCalledTimes(1);
    await eventually(() => expect(rects()).toHaveLength(2));
    expect(rects()[1]).toEqual({ x: 0, y: 40, width: 375, height: 200 });

    frames.mockClear();
    // Long enough for several frames, so a loop that kept measuring while nothing moves would be
    // caught.
    await new Promise((r) => setTimeout(r, 100));
    expect(frames).not.toHaveBeenCalled();
    expect(rects()).toHaveLength(2);
  });

  it('sends a move that changes only where the content lies', async () => {
    boxes['.scroller'] = { left: 0, top: 100, width: 375, height: 300 };
    boxes['[data-native-view-id]'] = { left: 0, top: 100, width: 375, height: 400 };
    fakeLayout();
    const { wrapper, created } = mountView();
    await eventually(() => expect(created).toHaveLength(1));
    // Before, the placeholder spans 100 to 500, afterwards 50 to 450; the scroller cuts both to
    // 100 to 400. Only the frame's y differs, so a comparison of rects alone would drop this
    // update.
    const record = () => control.views()[0]!;
    // Scrolled up by 50 it still fills the scroller: the same rect, the content 50 px higher.
    boxes['[data-native-view-id]']!.top = 50;
    wrapper.find('.scroller').element.dispatchEvent(new Event('scroll'));
    await eventually(() => expect(record().frames).toHaveLength(2));
    expect(record().rects).toEqual([
      { x: 0, y: 100, width: 375, height: 300 },
      { x: 0, y: 100, width: 375, height: 300 },
    ]);
    expect(record().frames[1]).toEqual({ x: 0, y: 50, width: 375, height: 400 });
  });

  it('keeps every ancestor transparent while it shows, and only then', async () => {
    boxes['[data-native-view-id]'] = { left: 0, top: 0, width: 375, height: 200 };
    fakeLayout();
    const { wrapper, created, shown } = mountView();
    await eventually(() => expect(created).toHaveLength(1));
    // The page and the scroller have backgrounds of their own, which would hide a view lying
    // beneath the WebView unless they are marked.
    const marked = () =>
      ['.page', '.scroller', '.visibility-detector'].map((s) =>
        wrapper.find(s).element.hasAttribute(NATIVE_VIEW_HOST_ATTR),
      );
    await eventually(() => expect(marked()).toEqual([true, true, true]));
    shown.value = false;
    await eventually(() => expect(marked()).toEqual([false, false, false]));
  });
});
