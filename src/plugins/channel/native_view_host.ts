import { inject, provide, type InjectionKey } from 'vue';

/** Whether everything a host contains may show; reactive, so watchers see changes. */
export type HostVisible = () => boolean;

const HOST_VISIBLE: InjectionKey<HostVisible> = Symbol('native-view-host-visible');

const always: HostVisible = () => true;

/**
 * Declares, during a host's set-up, when what it contains shows: a page of a page stack while it is
 * the top one, a tab page while it is selected. Such hosts hide with `visibility: hidden`, which no
 * observer reports, so native views and visibility detectors below ask this instead. Hosts nest:
 * a view shows only while every host above it shows.
 */
export function provideNativeViewHost(visible: HostVisible): void {
  const parent = inject(HOST_VISIBLE, always);
  provide(HOST_VISIBLE, () => parent() && visible());
}

/** Whether the hosts above the calling component show; call during set-up. */
export function injectHostVisible(): HostVisible {
  return inject(HOST_VISIBLE, always);
}
