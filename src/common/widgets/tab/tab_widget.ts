import { h, type Component, type VNode } from 'vue';
import { Widget } from '@/common/widgets/widget';
import type { CommonTabController } from './common_tab_controller';

export interface TabWidgetProps {
  controller?: CommonTabController;
}

/**
 * Base of every tab page view. `initState` installs the page's hooks into its controller; a page
 * that overrides `initState` calls `super.initState()` first. The tabbed host keeps a built page
 * mounted while another tab shows.
 */
export abstract class TabWidgetState<P extends TabWidgetProps = TabWidgetProps> extends Widget<P> {
  private readonly pageChanged = () => this.onPageChanged();
  private readonly pageJump = (index: number) => this.onPageJump(index);

  override initState(): void {
    this.bindController();
  }

  bindController(): void {
    const controller = this.props.controller;
    if (!controller) return;
    controller.onPageChanged = this.pageChanged;
    controller.onPageJump = this.pageJump;
  }

  onPageChanged(): void {}

  /** A tab was pressed (or switched to); `index` is that tab's position, not necessarily this page's. */
  onPageJump(_index: number): void {}

  override dispose(): void {
    // A page that is gone must not be called by a later press.
    const controller = this.props.controller;
    if (controller?.onPageChanged === this.pageChanged) controller.onPageChanged = undefined;
    if (controller?.onPageJump === this.pageJump) controller.onPageJump = undefined;
  }
}

/** A tab page as a tabbed host holds it: the view and the controller it is built with. */
export class TabWidget<P extends TabWidgetProps = TabWidgetProps> {
  constructor(
    readonly view: new () => TabWidgetState<P>,
    readonly controller?: CommonTabController,
    readonly props?: Omit<P, 'controller'>,
  ) {}

  render(): VNode {
    return h(this.view as unknown as Component, { ...this.props, controller: this.controller });
  }
}

/** A page of a tab page view: a tab page, or any other view. */
export type TabPage = TabWidget | Component;

/** Calls the jump hook of every tab page that has one, in page order. */
export function jumpTabPages(pages: readonly TabPage[], index: number): void {
  for (const page of pages) {
    if (page instanceof TabWidget) page.controller?.onPageJump?.(index);
  }
}
