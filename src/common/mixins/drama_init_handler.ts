import { EventBusManager } from '@/common/manager/event_bus_manager';
import { DramaInitEvent } from '@/common/manager/content_out_manager/content_init_events';
import type { Logic } from '@/common/utils/controller/logic';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LogicClass = abstract new (...args: any[]) => Logic;

/**
 * Tells a page each time the drama SDK's init has answered. The subscription ends with the page, so
 * a page that is gone (an index page left at a new login) refreshes nothing.
 */
export function DramaInitHandler<B extends LogicClass>(Base: B) {
  abstract class Handler extends Base {
    private stopDramaInit?: () => void;

    override onInit(): void {
      this.stopDramaInit?.();
      this.stopDramaInit = EventBusManager.eventBus.on(DramaInitEvent, () => this.onDramaInitResponse());
      super.onInit();
    }

    /** One `DramaInitEvent`, whatever the init answered. */
    abstract onDramaInitResponse(): void;

    override onClose(): void {
      this.stopDramaInit?.();
      this.stopDramaInit = undefined;
      super.onClose();
    }
  }
  return Handler;
}
