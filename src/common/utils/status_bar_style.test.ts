import { describe, expect, it } from 'vitest';
import { SystemBarsStyle } from '@capacitor/core';
import { statusBarStyleOf } from './status_bar_style';

describe('status bar style per route', () => {
  it.each<[string | undefined, SystemBarsStyle]>([
    [undefined, SystemBarsStyle.Dark], // the launch splash, before the first page
    ['/safeCheck', SystemBarsStyle.Dark],
    ['/dramaEpisodes', SystemBarsStyle.Dark],
    ['/dramaRecommend', SystemBarsStyle.Dark],
    ['/login', SystemBarsStyle.Light],
    ['/loginMobile', SystemBarsStyle.Light],
    ['/indexDrama', SystemBarsStyle.Light],
    ['/withdraw', SystemBarsStyle.Light],
    ['/setting', SystemBarsStyle.Light],
  ])('%s → %s', (route, style) => {
    expect(statusBarStyleOf(route)).toBe(style);
  });
});
