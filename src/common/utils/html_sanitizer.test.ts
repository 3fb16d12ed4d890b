// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { HtmlSanitizer } from './html_sanitizer';

const clean = (html: string) => HtmlSanitizer.sanitize(html);

describe('HtmlSanitizer', () => {
  it.each([
    ['paragraphs and emphasis', '<p>a<br><strong>b</strong><em>c</em><u>d</u></p>'],
    ['headings and lists', '<h3>t</h3><ul><li>a</li></ul><ol><li>b</li></ol>'],
    [
      'tables',
      '<table><thead><tr><th>h</th></tr></thead><tbody><tr><td colspan="2">c</td></tr></tbody></table>',
    ],
    ['an https image', '<img src="https://cdn.example.com/a.png" alt="a">'],
  ])('keeps %s', (_name, html) => {
    // The comparison is exact, so each input is written as the parser serialises it; a table
    // without `tbody`, for instance, would gain one and fail.
    expect(clean(html)).toBe(html);
  });

  // A disallowed tag can lose its markup yet keep its text, as the form row leaves "go", while
  // script, style, iframe, svg and math lose their contents too. A refused address costs only the
  // attribute: a relative one fails `new URL` without a base, so the bare `<a>` or `<img>`
  // remains.
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', '<p>a</p>'],
    ['an event handler', '<p onclick="x()" onmouseover="y()">a</p>', '<p>a</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['an obfuscated javascript: link', '<a href=" jav&#x09;ascript:alert(1)">a</a>', '<a>a</a>'],
    ['a data: link', '<a href="data:text/html,<script>x()</script>">a</a>', '<a>a</a>'],
    ['a relative link', '<a href="/login">a</a>', '<a>a</a>'],
    ['a data: image', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['a relative image', '<img src="x" onerror="x()">', '<img>'],
    ['an iframe', '<iframe srcdoc="<script>x()</script>"></iframe>b', 'b'],
    ['svg', '<svg onload="x()"><circle r="1"/></svg>b', 'b'],
    ['math', '<math><mi>x</mi></math>b', 'b'],
    ['a form', '<form action="https://e.com"><input name="p"><button>go</button></form>', 'go'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://e.com">a', 'a'],
    ['a style element', '<style>body{display:none}</style>a', 'a'],
    ['class and id', '<p class="van-overlay" id="app">a</p>', '<p>a</p>'],
    ['srcset', '<img src="https://e.com/a.png" srcset="javascript:x 1x">', '<img src="https://e.com/a.png">'],
  ])('drops %s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  // `target` is not an allowed attribute, so the incoming `_self` is stripped before the hook sets
  // `_blank`. Parsing the result again keeps the assertion independent of attribute order.
  it('opens kept links outside the app', () => {
    const a = new DOMParser()
      .parseFromString(clean('<a href="https://e.com/p?q=1" target="_self">e</a>'), 'text/html')
      .querySelector('a')!;
    expect([a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]).toEqual([
      'https://e.com/p?q=1',
      '_blank',
      'noopener noreferrer',
    ]);
  });

  it.each(['mailto:kf@example.com', 'tel:10086', 'http://e.com/'])('keeps a %s link', (href) => {
    expect(clean(`<a href="${href}">x</a>`)).toContain(`href="${href}"`);
  });

  it.each([
    [
      'text properties',
      'color: red; text-align: center; font-weight: bold',
      'color: red; text-align: center; font-weight: bold',
    ],
    ['positioning', 'position: fixed; top: 0; z-index: 9999; color: red', 'color: red'],
    ['images in CSS', 'background-image: url(https://e.com/t.png); color: red', 'color: red'],
    ['nothing allowed', 'position: fixed', null],
  ])('style attribute keeps only %s', (_name, style, kept) => {
    // Reading the attribute back tells an absent style from an empty one. With only `position:
    // fixed`, `safeStyle` returns "", the hook clears `keepAttr`, and `getAttribute` gives null.
    const p = new DOMParser()
      .parseFromString(clean(`<p style="${style}">a</p>`), 'text/html')
      .querySelector('p')!;
    expect(p.getAttribute('style')).toBe(kept);
  });

  it.each([null, undefined, ''])('gives "" for %s', (html) => {
    expect(clean(html as string)).toBe('');
  });
});

describe('pictures by build', () => {
  it.each([
    ['development', false, 'http://127.0.0.1:8787/a.png'],
    ['release', true, null],
  ])('%s: an http picture keeps its address: %s', async (_name, release, kept) => {
    // The permitted picture schemes are fixed when the module loads, so the flag must be stubbed
    // and the module cache cleared before the import below; the copy imported at the top would
    // ignore the change.
    vi.stubEnv('PROD', release);
    vi.resetModules();
    try {
      const { HtmlSanitizer: built } = await import('./html_sanitizer');
      const html = built.sanitize('<img src="http://127.0.0.1:8787/a.png"><img src="https://e.com/b.png">');
      const doc = new DOMParser().parseFromString(html, 'text/html');
      // In a release build the http picture loses its `src` but stays in the document, so the list
      // still has two entries, the first null.
      expect([...doc.images].map((img) => img.getAttribute('src'))).toEqual([kept, 'https://e.com/b.png']);
    } finally {
      // Runs even when an assertion fails, so the stubbed flag does not carry over into later
      // tests.
      vi.unstubAllEnvs();
    }
  });
});
