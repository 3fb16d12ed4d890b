/*
 * Checks, address by address, that the web view policy compares whole parsed origins and not text
 * prefixes.
 */
import { describe, expect, it } from 'vitest';
import { WebViewPolicy } from './web_view_policy';

const ALLOWED = ['https://api.lanlu.example'];

describe('WebViewPolicy.allows', () => {
  it.each([
    ['https://api.lanlu.example/game/#/pages/helplist/index', true],
    ['HTTPS://API.lanlu.example:443/game/', true],
    ['https://api.lanlu.example', true],
    ['http://api.lanlu.example/game/', false],
    ['https://api.lanlu.example:8443/game/', false],
    ['https://api.lanlu.example.evil.test/', false],
    ['https://api.lanlu.example@evil.test/', false],
    ['https://evil.test/?next=https://api.lanlu.example/', false],
    ['javascript:alert(1)', false],
    ['intent://open#Intent;scheme=lanlu;end', false],
    ['file:///data/data/com.lanlu.drama/shared_prefs/a.xml', false],
    ['content://com.lanlu.drama.provider/x', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/game/#/pages/helplist/index', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (address, allowed) => {
    expect(WebViewPolicy.allows(address, ALLOWED)).toBe(allowed);
  });

  it('allows nothing without an origin', () => {
    expect(WebViewPolicy.allows('https://api.lanlu.example/', [])).toBe(false);
  });
});
