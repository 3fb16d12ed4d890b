import { shallowRef, type VNodeChild } from 'vue';
import { rpx } from '@/common/utils/screen_util';
import { Widget } from '@/common/widgets/widget';

export interface CarouselProps {
  count: number;
  /** Height in design units. */
  height: number;
  /** Width of the item in view, as a share of the carousel's width. */
  viewportFraction?: number;
  /** Size of the items beside it, as a share of their own. */
  neighbourScale?: number;
  /** Length of one change, in ms. */
  durationMs?: number;
  /** After every change of the item in view. */
  onIndexChanged?: (index: number) => void;
  itemBuilder: (index: number) => VNodeChild;
}

/** A finger that moved this far (CSS px) has chosen its direction. */
const SLOP_PX = 8;
/** A release past this share of an item, or a flick, moves to the neighbour. */
const SWITCH_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.35;
/** Dragging past either end follows the finger only this much. */
const EDGE_RESISTANCE = 0.3;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  /** Width of one item, CSS px. */
  itemWidth: number;
  horizontal?: boolean;
}

/**
 * A horizontal carousel with the item in view centred and its neighbours peeking in at either
 * side, smaller. It follows a finger (or mouse) dragged sideways, settles on the nearest item with
 * an eased move, never starts by itself and does not wrap around; vertical drags are left to the page.
 */
export class CarouselWidget extends Widget<CarouselProps> {
  private readonly index = shallowRef(0);
  /** CSS px the track is dragged from its rest. */
  private readonly dragPx = shallowRef(0);
  private readonly dragging = shallowRef(false);
  private gesture?: Gesture;

  get currentIndex(): number {
    return Math.min(this.index.value, Math.max(0, this.props.count - 1));
  }

  private get fraction(): number {
    return this.props.viewportFraction ?? 0.8;
  }

  /** Moves to `index` (clamped to the items) and reports a change. */
  animateTo(index: number): void {
    const target = Math.max(0, Math.min(this.props.count - 1, index));
    const changed = target !== this.currentIndex;
    this.index.value = target;
    if (changed) this.props.onIndexChanged?.(target);
  }

  private onPointerDown(event: PointerEvent, root: HTMLElement): void {
    if (this.gesture || !event.isPrimary || this.props.count === 0) return;
    this.gesture = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      itemWidth: root.getBoundingClientRect().width * this.fraction,
    };
  }

  private onPointerMove(event: PointerEvent, root: HTMLElement): void {
    const gesture = this.gesture;
    if (!gesture || event.pointerId !== gesture.pointerId) return;
    const dx = event.clientX - gesture.startX;
    const dy = event.clientY - gesture.startY;
    if (gesture.horizontal === undefined) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      gesture.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!gesture.horizontal) {
        this.gesture = undefined;
        return;
      }
      root.setPointerCapture?.(event.pointerId);
      this.dragging.value = true;
    }
    const index = this.currentIndex;
    const pastEdge = (index === 0 && dx > 0) || (index === this.props.count - 1 && dx < 0);
    this.dragPx.value = pastEdge ? dx * EDGE_RESISTANCE : dx;
  }

  private onPointerEnd(event: PointerEvent): void {
    const gesture = this.gesture;
    if (!gesture || event.pointerId !== gesture.pointerId) return;
    this.gesture = undefined;
    if (!gesture.horizontal) return;
    const dx = event.clientX - gesture.startX;
    const velocity = dx / Math.max(1, event.timeStamp - gesture.startTime);
    let pace = 0;
    if (event.type !== 'pointercancel') {
      if (dx <= -gesture.itemWidth * SWITCH_SHARE || velocity <= -FLICK_PX_PER_MS) pace = 1;
      else if (dx >= gesture.itemWidth * SWITCH_SHARE || velocity >= FLICK_PX_PER_MS) pace = -1;
    }
    this.dragging.value = false;
    this.dragPx.value = 0;
    this.animateTo(this.currentIndex + pace);
  }

  /** How far item `i` is from the centre, in items, while the track is where it is. */
  private distance(i: number, itemWidthPx: number): number {
    const moved = itemWidthPx > 0 ? -this.dragPx.value / itemWidthPx : 0;
    return Math.min(1, Math.abs(i - (this.currentIndex + moved)));
  }

  override build() {
    const { count, height, itemBuilder } = this.props;
    const fraction = this.fraction;
    const neighbour = this.props.neighbourScale ?? 0.9;
    const transition = this.dragging.value ? 'none' : `transform ${this.props.durationMs ?? 300}ms ease`;
    const itemWidthPx = this.gesture?.itemWidth ?? 0;
    const lead = ((1 - fraction) / 2) * 100;
    const offset = `calc(${lead}% - ${this.currentIndex * fraction * 100}% + ${this.dragPx.value}px)`;
    let root: HTMLElement | null = null;
    return (
      <div
        ref={(el) => (root = el as HTMLElement | null)}
        class="carousel"
        data-index={this.currentIndex}
        style={{
          position: 'relative',
          width: '100%',
          height: rpx(height),
          // Neighbours are cut at the sides only; the items' shadows may spill above and below.
          overflowX: 'clip',
          overflowY: 'visible',
          touchAction: 'pan-y',
          userSelect: 'none',
        }}
        onPointerdown={(e: PointerEvent) => root && this.onPointerDown(e, root)}
        onPointermove={(e: PointerEvent) => root && this.onPointerMove(e, root)}
        onPointerup={(e: PointerEvent) => this.onPointerEnd(e)}
        onPointercancel={(e: PointerEvent) => this.onPointerEnd(e)}
      >
        <div
          class="carousel__track"
          style={{ display: 'flex', height: '100%', transform: `translateX(${offset})`, transition }}
        >
          {Array.from({ length: count }, (_, i) => {
            const scale = 1 - (1 - neighbour) * this.distance(i, itemWidthPx);
            return (
              <div
                key={i}
                class={['carousel__item', i === this.currentIndex && 'carousel__item--current']}
                style={{
                  flex: `0 0 ${fraction * 100}%`,
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  transform: `scale(${scale})`,
                  transition,
                }}
              >
                {itemBuilder(i)}
              </div>
            );
          })}
        </div>
      </div>
    );
  }
}
