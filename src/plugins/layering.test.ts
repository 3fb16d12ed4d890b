import { describe, expect, it } from 'vitest';

const sources = import.meta.glob<string>(['./**/*.ts', './**/*.tsx'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

/** Being reworked to take what it needs by parameter; remove each entry as it is. */
const STILL_REACHING_UP = new Set(['./channel/native_view.tsx', './channel/native_view.test.tsx']);

describe('the channel layer', () => {
  it('imports nothing of the app: every arrow runs from common/ and style13/ down to plugins/', () => {
    const reachingUp = Object.entries(sources)
      .filter(([, source]) => /(from |import\()'@\/(common|style13)\//.test(source))
      .map(([file]) => file)
      .filter((file) => !STILL_REACHING_UP.has(file));
    expect(reachingUp).toEqual([]);
  });
});
