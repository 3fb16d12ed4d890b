/*
 * Lays out tab entries as a row of tappable cells inside a decorated box. `build` draws the box,
 * `renderContainerChild` the flex row, and `renderTabs` turns each entry into a set of arguments
 * handed to `itemBuilder` or, without one, to `renderItem`. The bar holds no selection of its own:
 * a tap only calls `onTap`, and the highlight moves when the parent passes a new `currentIndex`.
 */
import type { VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { AppColors } from '@/common/widgets/app_colors';
import {
  decorationCss,
  dim,
  type BoxDecoration,
  type Dimension,
  type EdgeInsets,
} from '@/common/widgets/decoration';
import { NavigationBarItemBaseWidget } from './navigation_bar_item_base_widget';
import '@/common/widgets/widgets.css';

/** What the bar needs of a tab entry (the tab framework's `TabItem` has this shape). */
export interface NavigationBarTab {
  readonly iconActive?: string;
  readonly iconInactive?: string;
  readonly name: string;
}

/** The values one cell is built from. */
export interface NavigationBarItemArgs {
  index: number;
  isActive: boolean;
  iconActive?: string;
  iconInactive?: string;
  name: string;
  colorActive: string;
  colorInactive: string;
}

export type CrossAxisAlignment = 'center' | 'start' | 'end' | 'stretch';

export interface NavigationBarProps {
  height?: Dimension;
  padding?: EdgeInsets;
  /** White when absent. */
  decoration?: BoxDecoration;
  tabs?: readonly NavigationBarTab[];
  /**
   * The first cell when absent; an index outside the tabs, such as -1, leaves no cell active.
   */
  currentIndex?: number;
  /** The theme's primary colour when absent. */
  colorActive?: string;
  colorInactive?: string;
  /**
   * Runs for the current cell as well, so the caller decides what a repeated tap means.
   */
  onTap?: (index: number) => void;
  /** Every cell takes an equal share of the width. */
  isExpanded?: boolean;
  crossAxisAlignment?: CrossAxisAlignment;
  itemBuilder?: (args: NavigationBarItemArgs) => VNodeChild;
}

/**
 * The `Record` type makes the compiler demand an entry here for every new alignment.
 */
const ALIGN: Record<CrossAxisAlignment, string> = {
  center: 'center',
  start: 'flex-start',
  end: 'flex-end',
  stretch: 'stretch',
};

/** A row of tab cells; a tap on a cell reports its index. */
export class NavigationBarBaseWidget extends Widget<NavigationBarProps> {
  /**
   * Without a height the bar is as tall as its content. A given decoration replaces the white
   * default as a whole, so one without a colour is not filled up with white.
   */
  override build() {
    const { height, padding, decoration } = this.props;
    return (
      <div
        class="navigation-bar"
        style={{
          boxSizing: 'border-box',
          height: height === undefined ? undefined : dim(height),
          padding: padding?.toCss(),
          ...decorationCss(decoration ?? { color: '#FFFFFF' }),
        }}
      >
        {this.renderContainerChild()}
      </div>
    );
  }

  renderContainerChild(): VNodeChild {
    return (
      <div
        style={{
          display: 'flex',
          height: '100%',
          alignItems: ALIGN[this.props.crossAxisAlignment ?? 'center'],
        }}
      >
        {this.renderTabs()}
      </div>
    );
  }

  renderTabs(): VNodeChild {
    const { tabs = [], currentIndex = 0, onTap, isExpanded, itemBuilder } = this.props;
    const colorActive = this.props.colorActive ?? AppColors.primary;
    const colorInactive = this.props.colorInactive ?? '#9BA5B8';
    return tabs.map((tab, index) => {
      // Both ways of building a cell receive these same values, with the default colours already
      // filled in.
      const args: NavigationBarItemArgs = {
        index,
        isActive: index === currentIndex,
        iconActive: tab.iconActive,
        iconInactive: tab.iconInactive,
        name: tab.name,
        colorActive,
        colorInactive,
      };
      // Expanded cells start from a zero basis, so names of different lengths still get equal
      // widths: three tabs on 750 units take 250 each. The click sits on this wrapper, so cells
      // from `itemBuilder` report taps too.
      return (
        <div
          key={index}
          class="kit-tap navigation-bar__cell"
          role="tab"
          aria-selected={args.isActive}
          style={{ flex: isExpanded ? '1 1 0' : '0 0 auto', minWidth: 0 }}
          onClick={() => onTap?.(index)}
        >
          {itemBuilder ? itemBuilder(args) : this.renderItem(args)}
        </div>
      );
    });
  }

  /**
   * The default cell; a subclass can override it, but a given `itemBuilder` still takes
   * precedence.
   */
  renderItem(args: NavigationBarItemArgs): VNodeChild {
    return <NavigationBarItemBaseWidget {...args} />;
  }
}
