/*
 * Checks `isPosterAddressAllowed` against a table of addresses, passing the rule explicitly so
 * that the result does not depend on the build mode or the configured base address.
 */
import { describe, expect, it } from 'vitest';
import { isPosterAddressAllowed } from './poster_address';

const dev = { release: false, baseUrl: 'http://127.0.0.1:5173' };
const release = { release: true, baseUrl: 'https://api.example.cn' };

describe('poster addresses', () => {
  it.each([
    ['https://cdn.example.cn/p/1.png', dev, true],
    ['https://cdn.example.cn/p/1.png', release, true],
    ['HTTPS://CDN.EXAMPLE.CN/P/1.PNG', release, true],
    ['http://127.0.0.1:5173/__media/poster/1.png', dev, true],
    ['http://localhost:5173/__media/poster/2.png', dev, true],
    [
      'http://localhost:5173/__media/poster/2.png',
      { release: false, baseUrl: 'http://localhost:5173' },
      true,
    ],
    ['http://127.0.0.1:5173/__media/poster/1.png', release, false],
    ['http://cdn.example.cn/p/1.png', release, false],
    ['http://cdn.example.cn/p/1.png', dev, false],
    ['http://localhost:9999/p/1.png', dev, false],
    ['http://192.168.1.9:5173/p/1.png', dev, false],
    ['http://127.0.0.1:5173/p/1.png', { release: false, baseUrl: 'https://api.example.cn' }, false],
    ['javascript:alert(1)', dev, false],
    ['data:image/png;base64,AAAA', dev, false],
    ['file:///sdcard/p.png', dev, false],
    ['//cdn.example.cn/p/1.png', dev, false],
    ['/__media/poster/1.png', dev, false],
    ['', dev, false],
    [null, dev, false],
    [42, dev, false],
  ])('%s (%j) → %s', (address, rule, allowed) => {
    expect(isPosterAddressAllowed(address, rule)).toBe(allowed);
  });
});
