import { StandIns, type StandInViewContext } from '@/plugins/channel/stand_ins';
import { ContentLibrary } from './content_library';
import type { PlayerContext, PlayerEvent } from './stand_in_player';

/**
 * Presets of the content players, in force from the next view created until `reset`:
 * - "lockedEpisode": the episodes player opens at the first locked episode;
 * - "unlockGranted": "unlockByAd" unlocks at once (errCode 0), without a custom ad;
 * - "noShowCustomAd": "unlockByAd" is answered but "showCustomAd" never comes;
 * - "playComplete": every episode or clip plays through in a moment;
 * - "error": creating a view and every content call fail;
 * - "silence": views send no event and answer no call;
 * - "malformedEvent": views send events whose arguments are broken.
 */
export type ContentPreset =
  | 'lockedEpisode'
  | 'unlockGranted'
  | 'noShowCustomAd'
  | 'playComplete'
  | 'error'
  | 'silence'
  | 'malformedEvent';

const PRESETS: readonly ContentPreset[] = [
  'lockedEpisode',
  'unlockGranted',
  'noShowCustomAd',
  'playComplete',
  'error',
  'silence',
  'malformedEvent',
];
const SWITCHES = ['code0', 'malformedDrama', 'nonBoolInit', 'reject'] as const;

/** Switches of the "pangrowth" and "content_ks" channels (also presets of those names; "delay" takes ms). */
export interface ContentChannelSwitches {
  /** List calls answer code 0 (with their full data). */
  code0?: boolean;
  /** One drama of every list answer lacks "scriptName". */
  malformedDrama?: boolean;
  /** Init calls answer the text "true" instead of a bool. */
  nonBoolInit?: boolean;
  /** Every call fails. */
  reject?: boolean;
  /** Every answer comes this late. */
  delayMs?: number;
}

export interface ContentStandInControl {
  preset(...names: ContentPreset[]): void;
  channel(switches: ContentChannelSwitches): void;
  /** Events the players sent, oldest first, with the app's answers; of one view when given. */
  events(viewId?: number): readonly PlayerEvent[];
  /** Ids of the favourite dramas; ids and episodes of the watch history, newest first. */
  favorites(): number[];
  history(): { id: number; index: number }[];
  /** The last episode unlocked by ads in a drama (0: none). */
  unlockedThrough(dramaId: number): number;
  /** Ids of the dramas in the catalogue, in list order. */
  dramaIds(): number[];
  /** The SDK's personal-recommendation setting; given a value, changes it behind the app's back. */
  personalRec(value?: boolean): boolean;
}

declare module '@/plugins/channel/stand_ins' {
  interface StandInControl {
    /** The content SDK's stand-in (loaded with the other stand-ins). */
    content?: ContentStandInControl;
  }
}

/** The one content SDK of the browser, shared by the Pangle and Kuaishou stand-ins. */
class ContentStandIn {
  readonly library = new ContentLibrary();
  readonly presets = new Set<ContentPreset>();
  switches: ContentChannelSwitches = {};
  readonly log: PlayerEvent[] = [];

  readonly control: ContentStandInControl = {
    preset: (...names) => names.forEach((n) => this.presets.add(n)),
    channel: (switches) => Object.assign(this.switches, switches),
    events: (viewId) => (viewId === undefined ? this.log : this.log.filter((e) => e.viewId === viewId)),
    favorites: () => [...this.library.favorites.keys()],
    history: () => this.library.history.map(({ id, index }) => ({ id, index })),
    unlockedThrough: (id) => this.library.unlockedThrough.get(id) ?? 0,
    dramaIds: () => this.library.dramas.map((d) => d.id),
    personalRec: (value) => {
      if (value !== undefined) this.library.personalRec = value;
      return this.library.personalRec;
    },
  };

  constructor() {
    StandIns.extendControl('content', this.control);
    // `__standIns.preset("pangrowth", name, options)`: a player preset, or a channel switch by name.
    for (const channel of ['pangrowth', 'content_ks']) {
      StandIns.registerPresets(channel, {
        apply: (name, options) => this.apply(name, options),
        reset: () => this.reset(),
      });
    }
  }

  private apply(name: string, options: unknown): void {
    if (PRESETS.includes(name as ContentPreset)) {
      this.presets.add(name as ContentPreset);
      return;
    }
    if (name === 'delay') {
      this.switches.delayMs = typeof options === 'number' ? options : 2000;
      return;
    }
    if (SWITCHES.includes(name as (typeof SWITCHES)[number])) {
      this.switches[name as (typeof SWITCHES)[number]] = true;
      return;
    }
    throw new Error(`No content preset "${name}"`);
  }

  has(preset: ContentPreset): boolean {
    return this.presets.has(preset);
  }

  reset(): void {
    this.presets.clear();
    this.switches = {};
    this.log.length = 0;
    this.library.reset();
  }

  playerContext(view: StandInViewContext): PlayerContext {
    return {
      viewId: view.viewId,
      channel: view.channel,
      container: view.container,
      callApp: (channel, method, args) => StandIns.control.callApp(channel, method, args),
      log: this.log,
      silent: this.has('silence'),
    };
  }
}

export const contentStandIn = new ContentStandIn();
