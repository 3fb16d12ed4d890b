/** Steps the account pages' browser tests share: stand-in presets, fields, toasts and the login token. */
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

interface AccountWindow {
  __standIns: {
    preset(channel: string, name: string, options?: unknown): void;
    set(channel: string, method: string, behaviour: unknown): void;
    calls(channel: string): ReadonlyArray<{ method: string; args: unknown }>;
    emit(channel: string, event: unknown): void;
  };
  __app: {
    Navigator: {
      routes: readonly string[];
      arguments: unknown;
      push(name: string, args?: unknown): Promise<string | null>;
      back(): Promise<boolean>;
    };
    HttpUtils: { instance: { commonHeader: Record<string, string> } };
    UserManager: { instance: { status: number; update(): Promise<number> } };
    LoginManager: { instance: { logout(): Promise<boolean> } };
  };
}

export type { AccountWindow };

/** Chooses how a stand-in SDK answers (see its file for the presets). */
export function preset(page: Page, channel: string, name: string, options?: unknown): Promise<void> {
  return page.evaluate(
    ([c, n, o]) => (window as unknown as AccountWindow).__standIns.preset(c as string, n as string, o),
    [channel, name, options] as const,
  );
}

export function standInCalls(page: Page, channel: string) {
  return page.evaluate(
    (c) => JSON.parse(JSON.stringify((window as unknown as AccountWindow).__standIns.calls(c))),
    channel,
  ) as Promise<Array<{ method: string; args: Record<string, unknown> }>>;
}

export const routes = (page: Page) =>
  page.evaluate(() => [...(window as unknown as AccountWindow).__app.Navigator.routes]);

/** The page on top of the stack. */
export const top = (page: Page): Locator => page.locator('.page-stack__page').last();

/** Waits for a toast with exactly this text to show. */
export async function seeToast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast').filter({ hasText: text }).first().waitFor({ state: 'visible' });
}

/** Types into the field of the top page with this hint, replacing its text. */
export async function typeInto(page: Page, hint: string, text: string): Promise<void> {
  const input = top(page).getByPlaceholder(hint, { exact: true });
  await input.tap();
  await input.fill(text);
}

export async function fieldValue(page: Page, hint: string): Promise<string> {
  return top(page).getByPlaceholder(hint, { exact: true }).inputValue();
}

export async function tapText(page: Page, text: string): Promise<void> {
  await top(page).getByText(text, { exact: true }).first().tap();
}

/** Ticks the agreement row of the top page (its "和" flips it, like the box). */
export async function tickAgreement(page: Page): Promise<void> {
  const box = top(page).locator('.agreement-check__box');
  await box.tap();
  await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
}

export const headerToken = (page: Page) =>
  page.evaluate(() => (window as unknown as AccountWindow).__app.HttpUtils.instance.commonHeader.token);

/** What the browser's token store holds: the sealed record's shape, and whether the clear text shows in it. */
export function storedTokenRecord(page: Page, clear: string) {
  return page.evaluate(
    (clearToken) =>
      new Promise<{ stored: boolean; sealed: boolean; clearInside: boolean }>((resolve, reject) => {
        const open = indexedDB.open('secure-store', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries'))
            return resolve({ stored: false, sealed: false, clearInside: false });
          const get = db.transaction('entries').objectStore('entries').get('token');
          get.onsuccess = () => {
            const record = get.result as { iv?: Uint8Array; data?: ArrayBuffer } | undefined;
            if (!record) return resolve({ stored: false, sealed: false, clearInside: false });
            const bytes = record.data ? new Uint8Array(record.data) : new Uint8Array();
            const text = new TextDecoder('latin1').decode(bytes);
            resolve({
              stored: true,
              sealed: record.iv instanceof Uint8Array && bytes.length > 0 && typeof record !== 'string',
              clearInside:
                clearToken !== '' &&
                (text.includes(clearToken) || JSON.stringify(record).includes(clearToken)),
            });
          };
          get.onerror = () => reject(get.error);
        };
      }),
    clear,
  );
}

/** The login-way buttons of the login page, in order. */
export const loginButtons = (page: Page) => top(page).locator('.login-group__row');
