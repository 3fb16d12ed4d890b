import { defineComponent, h, provide, watch, type Component, type PropType } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { provideNativeViewHost } from '@/plugins/channel/native_view_host';
import { Navigator, PAGE_ROUTE, type PageRoute } from './navigator';

/** One stack entry: provides its route to the page and hides it while another page is on top. */
const PageHost = defineComponent({
  name: 'PageHost',
  props: { entry: { type: Object as PropType<PageRoute>, required: true } },
  setup(props) {
    const entry = props.entry;
    provide(PAGE_ROUTE, entry);
    provideNativeViewHost(() => entry.isCurrent.value);
    return () => {
      const current = entry.isCurrent.value;
      // Hidden rather than removed from layout, so scroll offsets below the top survive; the top one
      // inherits, so no "visible" inside a hidden page can show through a transparent page above.
      return (
        <div
          class="page-stack__page"
          data-route={entry.name}
          aria-hidden={current ? undefined : 'true'}
          inert={!current}
          style={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            visibility: current ? 'inherit' : 'hidden',
          }}
        >
          {h(entry.view as Component)}
        </div>
      );
    };
  },
});

export interface PageStackProps {
  /** Told the name of each route that becomes the top of the stack. */
  observers?: ReadonlyArray<(route: string) => void>;
}

/** Renders the page stack of `Navigator`: every entry stays mounted, only the top one shows. */
export class PageStackWidget extends Widget<PageStackProps> {
  override initState(): void {
    watch(
      () => Navigator.entries.at(-1),
      (top) => {
        if (top) for (const observer of this.props.observers ?? []) observer(top.name);
      },
    );
  }

  override build() {
    return (
      <div
        class="page-stack"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {Navigator.entries.map((entry) => (
          <PageHost key={entry.id} entry={entry} />
        ))}
      </div>
    );
  }
}
