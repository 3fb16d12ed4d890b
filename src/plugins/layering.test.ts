/*
 * Searches the source text of the TypeScript files from this folder down for imports from
 * `@/common/` or `@/style13/`, and fails with the names of the files that have one.
 */
import { describe, expect, it } from 'vitest';

const sources = import.meta.glob<string>(['./**/*.ts', './**/*.tsx'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

describe('the channel layer', () => {
  it('imports nothing of the app: every arrow runs from common/ and style13/ down to plugins/', () => {
    const reachingUp = Object.entries(sources)
      .filter(([, source]) => /(from |import\()'@\/(common|style13)\//.test(source))
      .map(([file]) => file);
    expect(reachingUp).toEqual([]);
  });
});
