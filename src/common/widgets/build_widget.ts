import { defineAsyncComponent, h, type Component, type VNode } from 'vue';
import type { Widget } from './widget';

/** A vnode of a widget class with typed props, for code outside TSX. */
export function buildWidget<P extends object>(widget: new () => Widget<P>, props: P): VNode {
  return h(widget as unknown as Component, props as Record<string, unknown>);
}

/** How many times a view's chunk is asked for again before the failure shows. */
const LOAD_ATTEMPTS = 3;

/**
 * A widget class whose code loads on first use (dialogs, views of later screens): `build` gives the
 * vnode at once; it draws as soon as the chunk is there. A chunk that fails to load is asked for again
 * a few times, then a short message stands in its place.
 */
export function lazyWidget<P extends object>(
  load: () => Promise<new () => Widget<P>>,
): { build(props: P): VNode; preload(): Promise<unknown> } {
  let loading: Promise<Component> | undefined;
  const loader = () =>
    (loading ??= load()
      .then((cls) => cls as unknown as Component)
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      }));
  const component = defineAsyncComponent({
    loader,
    onError(error, retry, fail, attempts) {
      if (attempts < LOAD_ATTEMPTS) setTimeout(retry, 300 * attempts);
      else fail();
      if (attempts >= LOAD_ATTEMPTS) console.error('a view could not be loaded', error);
    },
    errorComponent: {
      render: () => h('div', { class: 'lazy-widget-failed' }, '加载失败，请重启应用后再试'),
    },
  });
  return {
    build: (props) => h(component, props as Record<string, unknown>),
    preload: () => loader().catch(() => undefined),
  };
}
