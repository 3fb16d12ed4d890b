import { mount } from '@vue/test-utils';
import { computed, defineComponent, h, provide, ref } from 'vue';
import { PAGE_ROUTE, type PageRoute } from './navigator';

/** A page on a fake stack: `cover` puts another page over it, `close` takes it off the stack. */
export function pageOnFakeStack<T>(build: () => T) {
  const onTop = ref(true);
  const entry: PageRoute = {
    id: 1,
    name: '/withdraw',
    arguments: undefined,
    view: {},
    isCurrent: computed(() => onTop.value),
  };
  let built!: T;
  const Page = defineComponent({
    setup() {
      built = build();
      return () => null;
    },
  });
  const Host = defineComponent({
    setup() {
      provide(PAGE_ROUTE, entry);
      return () => h(Page);
    },
  });
  const wrapper = mount(Host);
  return {
    built,
    cover: () => void (onTop.value = false),
    uncover: () => void (onTop.value = true),
    close: () => wrapper.unmount(),
  };
}
