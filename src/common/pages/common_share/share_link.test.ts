/*
 * Pins the exact text of the share link for plain, missing and zero aids and for codes that need
 * escaping, then parses one link back into its parameters.
 */
import { describe, expect, it } from 'vitest';
import { buildShareLink } from './share_link';

describe('the share link', () => {
  it.each([
    ['AB12', 7, 'https://api.example.cn/game?pid=AB12&aid=7#/'],
    ['AB12', null, 'https://api.example.cn/game?pid=AB12&aid=0#/'],
    ['AB12', undefined, 'https://api.example.cn/game?pid=AB12&aid=0#/'],
    ['AB12', 0, 'https://api.example.cn/game?pid=AB12&aid=0#/'],
    ['A B&aid=9#x', 7, 'https://api.example.cn/game?pid=A%20B%26aid%3D9%23x&aid=7#/'],
    ['邀请/码?', 3, 'https://api.example.cn/game?pid=%E9%82%80%E8%AF%B7%2F%E7%A0%81%3F&aid=3#/'],
    ['', 5, 'https://api.example.cn/game?pid=&aid=5#/'],
  ])('code %j with aid %j → %s', (code, aid, link) => {
    expect(buildShareLink('https://api.example.cn', code, aid)).toBe(link);
  });

  it('a code that needs escaping keeps one "pid" and one "aid" parameter, and its own text', () => {
    const url = new URL(buildShareLink('https://api.example.cn', 'A B&aid=9#x', 7));
    // searchParams undoes the percent escapes, so getting the raw code back as a single entry
    // shows that its own "&aid=9" did not turn into a second parameter.
    expect(url.searchParams.getAll('pid')).toEqual(['A B&aid=9#x']);
    expect(url.searchParams.getAll('aid')).toEqual(['7']);
    expect(url.hash).toBe('#/');
  });
});
