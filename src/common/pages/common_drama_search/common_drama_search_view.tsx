/*
 * Draws the search page and keeps its layout steady while the keyboard is open. Typing only
 * updates the logic's query; submitting closes the keyboard and has the logic refresh the list,
 * which gets its pages through the handlers spread into it. The page's height is taken from its
 * parent after mounting and on later resizes, but not while a text field has the focus. The resize
 * listeners live from `didMount` to `dispose`.
 */
import { shallowRef, type VNodeChild } from 'vue';
import { CommonSize } from '@/common/mixins/common_size';
import { InputMixin } from '@/common/mixins/input_mixin';
import { Navigator } from '@/common/route/navigator';
import { useLogic } from '@/common/utils/controller/logic';
import { dramaListHandlers } from '@/common/pages/common_drama_list/drama_list_logic';
import { rpx } from '@/common/utils/screen_util';
import { assetUrl, BorderRadius, decorationCss } from '@/common/widgets/decoration';
import { DramaCoverBaseWidget } from '@/common/widgets/drama/drama_cover_base_widget';
import { dramaCoverProps, dramaGridListProps } from '@/common/widgets/drama/drama_grid';
import { PagingListWidget } from '@/common/widgets/paging_list_widget';
import { SearchBaseWidget } from '@/common/widgets/search/search_base_widget';
import { PicturePageWidget } from '@/common/widgets/picture_page_widget';
import { Widget } from '@/common/widgets/widget';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { CommonDramaSearchLogic } from './common_drama_search_logic';

const BACKGROUND = 'assets/images/style13/pageHome.png';

/** Drops the keyboard: the focused field inside `scope` loses the focus. */
function closeKeyboard(scope: Element | null | undefined): void {
  InputMixin.unfocusInput(scope);
}

function isTextField(el: Element | null): boolean {
  // `instanceof` is false for null, so having no focused element counts as not typing.
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
}

/**
 * The search page: a field and the grid of results. The keyboard opens over the page rather than
 * squeezing it; a tap anywhere outside the field closes it.
 */
export class CommonDramaSearchViewState extends Widget {
  protected logic!: CommonDramaSearchLogic;
  protected readonly size = new CommonSize();
  /**
   * Set through `rootRef` once the page's element exists; while it is null, `measure` does
   * nothing.
   */
  private root: HTMLElement | null = null;
  /** The page's height while no field is focused, kept while the keyboard is up. */
  private readonly stableHeight = shallowRef<number | null>(null);
  /**
   * Kept in a field because `removeEventListener` only works with the very function that was
   * added.
   */
  private readonly onResize = () => this.measure();

  override initState(): void {
    this.size.initSafeArea();
    this.logic = this.initPageLogic();
  }

  /** Creates the logic and registers it as the page's `CommonDramaSearchLogic`. */
  protected initPageLogic(): CommonDramaSearchLogic {
    return useLogic(() => new CommonDramaSearchLogic(), CommonDramaSearchLogic);
  }

  override didMount(): void {
    // Needs the mounted element and its parent, so it can't run in `initState`; the first build
    // therefore has no height yet.
    this.measure();
    window.addEventListener('resize', this.onResize);
    // Some browsers shrink only the visual viewport for the keyboard and send no window resize, so
    // both are watched. The `?.` covers browsers that lack `visualViewport`.
    window.visualViewport?.addEventListener('resize', this.onResize);
  }

  override dispose(): void {
    window.removeEventListener('resize', this.onResize);
    window.visualViewport?.removeEventListener('resize', this.onResize);
  }

  /** A resize while typing is the keyboard: the layout keeps the height it had. */
  private measure(): void {
    // The parent is measured because the page's own height is fixed by the last measurement and
    // would only return that value.
    const host = this.root?.parentElement;
    if (!host) return;
    // The null check lets the first measurement through even if a field already has the focus.
    // After that, with 800 stored and the keyboard shrinking the parent to 500, the focused field
    // makes this return and the page stays at 800. The next resize without a focused field
    // measures again.
    if (this.stableHeight.value !== null && isTextField(document.activeElement)) return;
    this.stableHeight.value = host.clientHeight;
  }

  protected closeKeyboard(): void {
    // The bare name is the module's function, not this method, so this does not call itself.
    closeKeyboard(this.root);
  }

  override build(): VNodeChild {
    // Reading the ref here makes a new measurement redraw the page. Null becomes undefined below,
    // so no height is forced before the first measurement.
    const height = this.stableHeight.value;
    return (
      <PicturePageWidget
        pageClass="drama-search"
        picture={BACKGROUND}
        safeTop={this.size.safeTopHeight}
        height={height === null ? undefined : `${height}px`}
        rootRef={(el) => (this.root = el)}
        onClick={(event: MouseEvent) => {
          // Clicks bubble up from the whole page. The text field is left out, or tapping it would
          // take away the focus it has just received.
          if (!isTextField(event.target as Element)) this.closeKeyboard();
        }}
      >
        {this.renderTop()}
        {this.renderBottom()}
      </PicturePageWidget>
    );
  }

  renderTop(): VNodeChild {
    return (
      <div class="drama-search__top" style={{ flexShrink: 0, paddingBottom: rpx(32) }}>
        {this.renderAppBar()}
        <div style={{ display: 'flex', justifyContent: 'center' }}>{this.renderSearch()}</div>
      </div>
    );
  }

  /** A transparent bar: the back arrow and the title, both on the left. */
  renderAppBar(): VNodeChild {
    // The arrow's tap area is larger than its picture: a 44-unit image centred in a 72-unit box
    // leaves 14 units on each side.
    return (
      <div
        class="drama-search__bar"
        style={{ display: 'flex', alignItems: 'center', height: rpx(100), padding: `0 ${rpx(24)}` }}
      >
        <div
          class="kit-tap drama-search__back"
          role="button"
          aria-label="返回"
          onClick={() => void Navigator.back()}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: rpx(72),
            height: rpx(72),
          }}
        >
          <img
            src={assetUrl('assets/images/style13/iconBack1.png')}
            alt=""
            draggable={false}
            style={{ width: rpx(44), height: rpx(44) }}
          />
        </div>
        <span style={{ marginLeft: rpx(8), color: '#FFFFFF', fontWeight: 'bold', fontSize: rpx(36) }}>
          搜索
        </span>
      </div>
    );
  }

  /** The search field; "搜索" closes the keyboard before it searches. */
  renderSearch(): VNodeChild {
    return <SearchBaseWidget {...this.searchProps()} />;
  }

  protected searchProps() {
    const logic = this.logic;
    return {
      width: 702,
      isInput: true,
      hintText: '去搜索',
      // Only stores the text; no request is made until the query is submitted or the list
      // refreshes.
      onChanged: (text: string) => logic.onInputChanged(text),
      // Does the same as `onSearch` below, so submitting from the field and pressing the search
      // button give the same result; a change to one belongs in both.
      onSubmitted: () => {
        this.closeKeyboard();
        logic.onInputSubmitted();
      },
      onSearch: () => {
        this.closeKeyboard();
        logic.onInputSubmitted();
      },
    };
  }

  renderBottom(): VNodeChild {
    const logic = this.logic;
    // The panel takes the height left under the search field, and `overflow: hidden` cuts the grid
    // off at the rounded top corners.
    return (
      <div
        class="drama-search__panel"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflow: 'hidden',
          ...decorationCss({ color: '#F5F6F8', borderRadius: BorderRadius.vertical({ top: 32 }) }),
        }}
      >
        <PagingListWidget<Drama>
          {...dramaListHandlers(logic)}
          {...dramaGridListProps()}
          loaded={true}
          itemBuilder={(_index: number, drama: Drama) => this.renderDramaCover(drama)}
        />
      </div>
    );
  }

  /** A result: the shared cover itself, not the style's; a tap closes the keyboard first. */
  renderDramaCover(drama: Drama): VNodeChild {
    // Keyed by drama id, so a cover stays with its drama when the list changes, not with its
    // position.
    return (
      <DramaCoverBaseWidget
        key={String(drama.id)}
        {...dramaCoverProps(drama, () => {
          this.closeKeyboard();
          this.logic.onDramaInfoCardPressed(drama);
        })}
      />
    );
  }
}
