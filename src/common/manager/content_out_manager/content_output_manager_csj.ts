import { reactive, watch } from 'vue';
import { EventBusManager } from '@/common/manager/event_bus_manager';
import { Navigator } from '@/common/route/navigator';
import { PlatformException } from '@/plugins/channel/platform_exception';
import type { DramaEnterFrom } from '@/plugins/pangrowth/constants/drama_enter_from';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import type { EpisodeStatus } from '@/plugins/pangrowth/model/drama/episode_status';
import { PangrowthDrama } from '@/plugins/pangrowth/pangrowth_drama';
import { PangrowthVideo } from '@/plugins/pangrowth/pangrowth_video';
import { DramaInitEvent, VideoInitEvent } from './content_init_events';

/** How an SDK start stands: no answer yet, ready, or failed (refused, broken or too slow so far). */
export type ContentInitState = 'pending' | 'ready' | 'failed';

/** An init silent this long is shown as failed; a true that comes later still makes it ready. */
export const CONTENT_INIT_PATIENCE_MS = 15_000;
/** A list call silent this long fails, like a refused one. */
export const LIST_CALL_TIMEOUT_MS = 10_000;

export const DRAMA_EPISODES_ROUTE = '/dramaEpisodes';

/** The arguments of the episodes page. */
export interface DramaEpisodesArgs {
  drama: Drama;
  enterFrom: DramaEnterFrom | null;
  playDuration: number | null;
}

function bounded<T>(call: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new PlatformException('TIMEOUT', `${what}: no answer from the content SDK`)),
      LIST_CALL_TIMEOUT_MS,
    );
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The Pangle/CSJ drama and short-video SDKs: their start and the drama list calls. */
export class ContentOutputManagerCsj {
  private static _instance?: ContentOutputManagerCsj;

  /** False until the drama SDK's init answered true (observable; never reset). */
  isDramaReady = false;
  /** False until the short-video SDK's init answered true. */
  isVideoReady = false;
  dramaInitState: ContentInitState = 'pending';
  videoInitState: ContentInitState = 'pending';

  private constructor() {}

  static get instance(): ContentOutputManagerCsj {
    return (ContentOutputManagerCsj._instance ??= reactive(
      new ContentOutputManagerCsj(),
    ) as ContentOutputManagerCsj);
  }

  /** Starts the drama SDK; answers its answer. A failed or malformed answer posts nothing. */
  initDramaSDK(configFileName: string): Promise<boolean> {
    return this.runInit(() => PangrowthDrama.initSDK(configFileName), 'drama');
  }

  /** Starts the short-video SDK ("registerVideo"), the same way. */
  initVideoSDK(configFileName: string): Promise<boolean> {
    return this.runInit(() => PangrowthVideo.initSDK(configFileName), 'video');
  }

  private async runInit(init: () => Promise<boolean>, kind: 'drama' | 'video'): Promise<boolean> {
    const setState = (state: ContentInitState) => {
      if (kind === 'drama') this.dramaInitState = state;
      else this.videoInitState = state;
    };
    let answered = false;
    if (!(kind === 'drama' ? this.isDramaReady : this.isVideoReady)) setState('pending');
    const patience = setTimeout(() => {
      if (!answered) setState('failed');
    }, CONTENT_INIT_PATIENCE_MS);
    let ready: boolean;
    try {
      ready = await init();
    } catch (error) {
      answered = true;
      clearTimeout(patience);
      console.warn(`The ${kind} SDK did not start: ${PlatformException.from(error).message}`);
      if (!(kind === 'drama' ? this.isDramaReady : this.isVideoReady)) setState('failed');
      return false;
    }
    answered = true;
    clearTimeout(patience);
    if (kind === 'drama') this.isDramaReady = this.isDramaReady || ready;
    else this.isVideoReady = this.isVideoReady || ready;
    setState(ready || (kind === 'drama' ? this.isDramaReady : this.isVideoReady) ? 'ready' : 'failed');
    EventBusManager.eventBus.fire(kind === 'drama' ? new DramaInitEvent() : new VideoInitEvent());
    return ready;
  }

  requestAllDrama(page: number, count: number): Promise<Drama[]> {
    return this.dramaList(PangrowthDrama.requestAllDrama(page, count), 'requestAllDrama');
  }

  searchDrama(page: number, count: number, query: string): Promise<Drama[]> {
    return this.dramaList(PangrowthDrama.searchDrama(page, count, query), 'searchDrama');
  }

  getFavorList(page: number, count: number): Promise<Drama[]> {
    return this.dramaList(PangrowthDrama.getFavorList(page, count), 'getFavorList');
  }

  getDramaHistory(page: number, count: number): Promise<Drama[]> {
    return this.dramaList(PangrowthDrama.getDramaHistory(page, count), 'getDramaHistory');
  }

  /** The lock state of every episode; empty when the SDK refuses. */
  async getEpisodesStatus(freeSet: number, id: number): Promise<EpisodeStatus[]> {
    const res = await bounded(PangrowthDrama.getEpisodesStatus(freeSet, id), 'getEpisodesStatus');
    return res.isOk ? (res.dataList ?? []) : [];
  }

  /** A reply other than code 1 is an empty page; a broken or missing reply fails the call. */
  private async dramaList(
    call: Promise<{ isOk: boolean; dataList: Drama[] | null }>,
    what: string,
  ): Promise<Drama[]> {
    const res = await bounded(call, what);
    return res.isOk ? (res.dataList ?? []) : [];
  }

  /**
   * Opens the episodes page of `drama`; settles when that page has left the stack, however it
   * was closed (at once when it could not open).
   */
  async jumpToDramaEpisodesPage(
    drama: Drama,
    { enterFrom = null }: { enterFrom?: DramaEnterFrom | null } = {},
  ) {
    const args: DramaEpisodesArgs = { drama, enterFrom, playDuration: null };
    const opened = await Navigator.push(DRAMA_EPISODES_ROUTE, args);
    if (!opened) return;
    const entry = Navigator.entries.at(-1);
    if (!entry) return;
    await new Promise<void>((resolve) => {
      const stop = watch(
        () => Navigator.entries.includes(entry),
        (present) => {
          if (present) return;
          stop();
          resolve();
        },
      );
    });
  }
}
