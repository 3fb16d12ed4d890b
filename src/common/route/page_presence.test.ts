/*
 * Checks the presence answer made inside a mounted page, whose fake stack entry is covered,
 * uncovered and unmounted, and made outside a component.
 */
import { describe, expect, it } from 'vitest';
import { pageOnFakeStack } from './page_presence_test_support';
import { pagePresence, type PagePresence } from './page_presence';

describe('page presence', () => {
  it('is true while the page is on top, false while covered, and false for good once closed', () => {
    const page = pageOnFakeStack(pagePresence);
    const shown: PagePresence = page.built;
    expect(shown()).toBe(true);
    page.cover();
    expect(shown()).toBe(false);
    page.uncover();
    expect(shown()).toBe(true);
    page.close();
    expect(shown()).toBe(false);
    // Uncovering makes the entry current again, so the false here comes from the unmount alone.
    page.uncover();
    expect(shown()).toBe(false);
  });

  it('made outside a page it is always true', () => {
    expect(pagePresence()()).toBe(true);
  });
});
