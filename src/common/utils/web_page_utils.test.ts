/*
 * Pins the origin a base address yields: host case, default port and trailing slash are
 * normalised, plain http passes only outside a release build, and an address with no scheme or a
 * file scheme gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import { WebPageUtils } from './web_page_utils';

describe('WebPageUtils.allowedOrigins', () => {
  it.each([
    ['https://api.lanlu.example', false, ['https://api.lanlu.example']],
    ['https://api.lanlu.example', true, ['https://api.lanlu.example']],
    ['https://API.lanlu.example:443/', true, ['https://api.lanlu.example']],
    ['http://127.0.0.1:5173', false, ['http://127.0.0.1:5173']],
    ['http://api.lanlu.example', true, []],
    ['', false, []],
    ['api.lanlu.example', false, []],
    ['file:///android_asset', false, []],
  ])('base %j in a release build %s → %j', (base, release, origins) => {
    expect(WebPageUtils.allowedOrigins(base, release)).toEqual(origins);
  });
});
