import {
  defineComponent,
  onBeforeUnmount,
  onMounted,
  shallowRef,
  type Component,
  type SetupContext,
  type Slots,
  type VNodeChild,
} from 'vue';

const components = new WeakMap<object, Component>();

/** The Vue component that renders a widget class; built once per class. */
function componentOf(cls: new () => Widget<object>): Component {
  let component = components.get(cls);
  if (!component) {
    component = defineComponent({
      name: cls.name,
      inheritAttrs: false,
      setup(_props, ctx: SetupContext) {
        const widget = new cls();
        widget.bind(ctx.attrs as object, ctx.slots);
        widget.initState();
        onMounted(() => widget.didMount());
        onBeforeUnmount(() => widget.dispose());
        ctx.expose({ widget });
        return () => widget.render();
      },
    });
    components.set(cls, component);
  }
  return component;
}

/**
 * A view written as a class, usable directly in TSX (`<BtnCommonWidget width={200} />`).
 *
 * Its look is split into overridable hooks (`render…`, `get…Style`, `get…Decoration`), so a style
 * twin subclasses the base view and overrides only what differs. `props` is a live view of what
 * the caller passed; `initState` runs once at set-up (Vue life-cycle hooks may be used there);
 * `setState` redraws after changing the widget's own fields. Reactive values read in `build`
 * (managers, page state) redraw the widget by themselves.
 */
export abstract class Widget<P extends object = Record<string, never>> {
  /** Typing for TSX: the props a caller may pass. */
  declare $props: P & { key?: string | number; class?: unknown; style?: unknown };

  protected props!: Readonly<P>;
  protected slots!: Slots;
  private readonly version = shallowRef(0);

  /** Lets Vue render the class itself as a component. */
  static get __vccOpts(): Component {
    return componentOf(this as unknown as new () => Widget<object>);
  }

  /** @internal */
  bind(props: object, slots: Slots): void {
    this.props = props as P;
    this.slots = slots;
  }

  initState(): void {}

  didMount(): void {}

  dispose(): void {}

  /** Runs `change` and redraws the widget. */
  setState(change?: () => void): void {
    change?.();
    this.version.value++;
  }

  /** @internal */
  render(): VNodeChild {
    void this.version.value;
    return this.build();
  }

  abstract build(): VNodeChild;
}
