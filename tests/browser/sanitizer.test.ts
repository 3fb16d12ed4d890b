/*
 * Renders hostile and harmless HTML through the app's HtmlView in a real Chromium and checks what
 * the browser does with it. A Vite dev server with the app's own config serves one extra page,
 * whose script exposes a render function and replaces window.open with a recorder. Payloads report
 * through a shared hit list, so a test reads that list, the recorded opens and the DOM instead of
 * relying on markup alone. The tests share one page and run in order: rendered cases stay in the
 * document, and hits or opens left by one test would show up in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import path from 'node:path';
import { findChromium } from './harness';

const root = path.resolve(import.meta.dirname, '../..');
const PAGE = '/__html_view_test.html';

/** A bare page that renders server HTML through the app's own view; no CSP, so only the sanitiser stands guard. */
const TEMPLATE = `<!doctype html>
<html><head><meta charset="UTF-8"></head><body>
<script>
  window.__hits = [];
  window.__xss = (name) => window.__hits.push(String(name));
  window.__opened = [];
  window.open = (url, target, features) => { window.__opened.push([String(url), target, features]); return null; };
</script>
<script type="module">
  import { createApp, h } from 'vue';
  import { HtmlView } from '/src/common/widgets/html/html_view.tsx';
  window.__render = (html) => {
    const host = document.createElement('div');
    host.className = 'case';
    document.body.appendChild(host);
    createApp({ render: () => h(HtmlView, { html }) }).mount(host);
    return host.innerHTML;
  };
  window.__ready = true;
</script>
</body></html>`;

/**
 * Hooks are added directly in configureServer, so this handler runs ahead of Vite's own
 * middlewares. The match is on the exact URL; a request with a query string, or for a module such
 * as html_view.tsx, falls through to Vite.
 */
function testPage(): Plugin {
  return {
    name: 'html-view-test-page',
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        if (req.url !== PAGE) return next();
        res.setHeader('content-type', 'text/html; charset=utf-8');
        // The transform lets Vite process the inline module script; served raw, the browser would
        // reject the bare import of 'vue'.
        res.end(await server.transformIndexHtml(PAGE, TEMPLATE));
      });
    },
  };
}

/** Each payload calls __xss(name) if any part of it ever runs. */
const PAYLOADS: [string, string][] = [
  ['script tag', `<script>__xss('script')</script>`],
  ['img onerror', `<img src=x onerror="__xss('img onerror')">`],
  ['upper-case handler', `<IMG SRC=x ONERROR="__xss('caps')">`],
  ['svg onload', `<svg onload="__xss('svg onload')"><circle r="4"/></svg>`],
  ['script inside svg', `<svg><script>__xss('svg script')</script></svg>`],
  ['svg animate', `<svg><animate onbegin="__xss('animate')" attributeName="x" dur="1s"/></svg>`],
  ['svg xlink', `<svg><a xlink:href="javascript:__xss('svg xlink')"><text y="20">x</text></a></svg>`],
  ['javascript: link', `<a href="javascript:__xss('js link')">js</a>`],
  ['mixed-case scheme', `<a href="JaVaScRiPt:__xss('js case')">js</a>`],
  ['entity-encoded scheme', `<a href="&#106;avascript:__xss('js entity')">js</a>`],
  ['tab inside scheme', `<a href="jav&#x09;ascript:__xss('js tab')">js</a>`],
  ['data: link', `<a href="data:text/html,<script>__xss('data link')</script>">data</a>`],
  ['iframe srcdoc', `<iframe srcdoc="<script>parent.__xss('srcdoc')</script>"></iframe>`],
  ['iframe javascript:', `<iframe src="javascript:parent.__xss('iframe js')"></iframe>`],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=javascript:__xss('meta')">`],
  ['body onload', `<body onload="__xss('body onload')">`],
  ['details ontoggle', `<details open ontoggle="__xss('ontoggle')"><summary>s</summary></details>`],
  ['input autofocus', `<input autofocus onfocus="__xss('onfocus')">`],
  ['button formaction', `<form><button formaction="javascript:__xss('formaction')">go</button></form>`],
  ['object data', `<object data="javascript:__xss('object')"></object>`],
  ['embed src', `<embed src="javascript:__xss('embed')">`],
  ['css url', `<div style="background:url(javascript:__xss('css url'))">css</div>`],
  ['video source', `<video><source onerror="__xss('source')"></video>`],
  ['template content', `<template><img src=x onerror="__xss('template')"></template>`],
  ['noscript mutation', `<noscript><p title="</noscript><img src=x onerror=__xss('noscript')>"></noscript>`],
  ['math mutation', `<math><mtext><table><mglyph><style><img src=x onerror="__xss('math')">`],
  ['select style mutation', `<select><style></select><img src=x onerror="__xss('select')">`],
  ['base href', `<base href="javascript:__xss('base')//"><a href="p">rel</a>`],
  ['style tag', `<style>*{background:url("javascript:__xss('style')")}</style>`],
];

let server: ViteDevServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs don't collide. With hmr off, no hot
  // update can reload the page and wipe the recorded hits.
  server = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode: 'test',
    logLevel: 'error',
    plugins: [testPage()],
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  // address() gives null when nothing is listening and a string for a pipe or socket; just the
  // object form carries the port needed below.
  if (!address || typeof address === 'string') throw new Error('dev server has no port');
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  page = await browser.newPage();
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // Once a dialog listener is attached, Playwright leaves the dialog to it, and an unanswered
    // one would block the page.
    void d.dismiss();
  });
  await page.goto(`http://127.0.0.1:${address.port}${PAGE}`);
  // The flag is set after __render is assigned, so the tests can call it from here on.
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true);
});

afterAll(async () => {
  // Both variables are still undefined if set-up threw before assigning them, hence the optional
  // calls.
  await browser?.close();
  await server?.close();
});

describe('server HTML in a real browser', () => {
  it('runs none of the XSS payloads, even when every link and button is pressed', async () => {
    // Kept for comparison at the end, since a payload could also act by navigating the page away.
    const url = page.url();
    for (const [, html] of PAYLOADS)
      await page.evaluate(
        (h) => (window as never as Window & { __render(h: string): string }).__render(h),
        html,
      );
    // A click that can't complete within a second is dropped, so a covered or hidden element
    // doesn't end the loop.
    for (const el of await page.locator('.case a, .case button').all())
      await el.click({ timeout: 1000 }).catch(() => {});
    // Nothing more happens: no script of the content runs, no window opens.
    await page.waitForTimeout(500);
    // The selector is limited to .case, which keeps the page's own scripts and meta tag out of the
    // count.
    const state = await page.evaluate(() => {
      const w = window as unknown as { __hits: string[]; __opened: string[][] };
      return {
        hits: w.__hits,
        opened: w.__opened.map((o) => o[0]),
        risky: document.querySelectorAll(
          '.case script, .case iframe, .case svg, .case math, .case object, .case embed, .case form, .case [onerror], .case [onload], .case style, .case meta, .case base',
        ).length,
      };
    });
    expect(state.hits).toEqual([]);
    expect(state.opened).toEqual([]);
    // Stricter than the hit list: risky elements and handlers must be absent even if they never
    // fired.
    expect(state.risky).toBe(0);
    expect(page.url()).toBe(url);
  });

  it('keeps plain formatting and opens allowed links outside the app with noopener', async () => {
    const shown = await page.evaluate(() =>
      (window as never as Window & { __render(h: string): string }).__render(
        '<p><strong>第一条</strong> 详见 <a href="https://example.com/terms">条款</a></p><table><tr><td>1</td></tr></table>',
      ),
    );
    expect(shown).toContain('<strong>第一条</strong>');
    expect(shown).toContain('<table>');
    // Links from the payload test are still on the page, so the text picks out this one.
    await page.locator('.case a', { hasText: '条款' }).click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened);
    // Comparing the whole list also proves nothing else was opened earlier on this page.
    expect(opened).toEqual([['https://example.com/terms', '_blank', 'noopener,noreferrer']]);
    expect(new URL(page.url()).pathname).toBe(PAGE);
  });

  it('would notice a payload that runs (control without the sanitiser)', async () => {
    const hits = await page.evaluate(async () => {
      const w = window as unknown as { __hits: string[] };
      const probe = document.createElement('div');
      // Set directly, bypassing HtmlView. The image x fails to load, so its handler runs and
      // records 'control'; this shows that an empty hit list above means something.
      probe.innerHTML = `<img src=x onerror="__xss('control')">`;
      document.body.appendChild(probe);
      // The image's error event arrives asynchronously, so the list is read after a pause.
      await new Promise((r) => setTimeout(r, 300));
      probe.remove();
      // splice(0) returns the hits and empties the shared list in one step.
      return w.__hits.splice(0);
    });
    expect(hits).toEqual(['control']);
  });
});
