import { h, type Component, type VNode } from 'vue';
import type { Widget } from './widget';

/** A vnode of a widget class with typed props, for code outside TSX. */
export function buildWidget<P extends object>(widget: new () => Widget<P>, props: P): VNode {
  return h(widget as unknown as Component, props as Record<string, unknown>);
}
