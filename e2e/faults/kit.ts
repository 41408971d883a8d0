import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';

import { expect, seen } from '../fixtures';

/** The fault kinds of the stand-in's control: 500, a body that is not JSON, cut mid-answer, held. */
export type FaultKind = 'error' | 'garbage' | 'drop' | 'slow';
export const FAULT_KINDS: FaultKind[] = ['error', 'garbage', 'drop', 'slow'];
/**
 * The longest a walk waits for what a screen shows after a fault: the faults build gives up on a
 * request after 4 s, and a starved machine may take far longer to draw the failure. A slow answer
 * is held until the walk lifts its fault, so only the app's own time-out ends it meanwhile.
 */
export const SETTLE_MS = 30_000;

/** One browser's fault, aimed through the stand-in's control routes under its own scope. */
export class Fault {
  private constructor(
    private readonly request: APIRequestContext,
    readonly scope: string,
  ) {}

  static async forContext(context: BrowserContext, request: APIRequestContext, baseURL: string) {
    const scope = `t${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
    await context.addCookies([{ name: 'fault-scope', value: scope, url: baseURL }]);
    return new Fault(request, scope);
  }

  /** A slow answer is held until `lift` (or the next `aim`), or until the app gives up on it. */
  async aim(kind: FaultKind, match: string[]): Promise<void> {
    const answer = await this.request.put(`/__faults/${this.scope}`, { data: { kind, match } });
    expect(answer.status(), 'the fault control accepts the rule').toBe(204);
  }

  private async state(): Promise<{ hits: number; held: number }> {
    const answer = await this.request.get(`/__faults/${this.scope}`);
    return (await answer.json()) as { hits: number; held: number };
  }

  /** Requests the fault has disturbed so far. */
  async hits(): Promise<number> {
    return (await this.state()).hits;
  }

  /**
   * Waits until the fault has disturbed a request. A screen that has not asked yet shows no
   * spinner either, so "settled" alone would pass before the fault had any effect.
   */
  async expectHit(): Promise<void> {
    await expect.poll(() => this.hits(), { timeout: SETTLE_MS }).toBeGreaterThan(0);
  }

  /**
   * Lifts the fault. A held answer the app still waits for would be answered at once, and a screen
   * could quietly take it in place of the failure the walk goes on to check: so the lift first waits
   * until the app has given up on each one, at its own time-out. `release` answers them instead
   * (pictures, which the browser waits for without a time-out).
   */
  async lift({ release = false }: { release?: boolean } = {}): Promise<void> {
    if (!release) {
      await expect
        .poll(async () => (await this.state()).held, {
          message: 'the app gives up on every held answer',
          timeout: SETTLE_MS,
        })
        .toBe(0);
    }
    expect((await this.request.delete(`/__faults/${this.scope}`)).status()).toBe(204);
  }
}

/** The app has taken the page's shell's place, and no spinner is left turning on its screen. */
export async function expectSettled(page: Page): Promise<void> {
  await expect(page.locator('#app-shell')).toHaveCount(0, { timeout: SETTLE_MS });
  await expect(
    page
      .getByRole('progressbar')
      .and(page.locator(':not([aria-hidden="true"] *)'))
      .locator('visible=true'),
  ).toHaveCount(0, { timeout: SETTLE_MS });
}

/** The app is still drawn: no crash took the root down and no error overlay covers it. */
export async function expectAlive(page: Page): Promise<void> {
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(
    page.locator('#error-overlay, vite-error-overlay, [data-nextjs-dialog]'),
  ).toHaveCount(0);
  await expect(page.getByText(/Uncaught (Error|TypeError)|Something went wrong/)).toHaveCount(0);
}

/** The visible copy of an element that several mounted screens may hold. */
export const visible = (page: Page, testId: string): Locator => seen(page, testId);

export const results = (page: Page) => page.getByTestId('search-results').locator('visible=true');
export const cards = (page: Page) => results(page).getByTestId('product-card');
export const home = (page: Page) => page.getByTestId('home-screen').locator('visible=true');
export const dialog = (page: Page) => page.getByTestId('dialog');
export const toast = (page: Page) => page.getByTestId('toast');

/** A product of the seeded catalogue with stores that supply it. */
export async function suppliedProduct(
  request: APIRequestContext,
): Promise<{ sku: number; name: string }> {
  const answer = await request.get(
    '/odata/Products?$top=20&$filter=MadeInDadader eq true&$select=DisplaySKU,Name&$expand=Suppliers',
  );
  expect(answer.ok()).toBe(true);
  const products = (
    (await answer.json()) as {
      value: { DisplaySKU: number; Name: string; Suppliers?: unknown[] }[];
    }
  ).value;
  const product = products.find((p) => (p.Suppliers?.length ?? 0) > 0) ?? products[0];
  return { sku: product.DisplaySKU, name: product.Name.trim() };
}

/** Display SKUs of the catalogue, for list writes. */
export async function catalogueSkus(request: APIRequestContext, count: number): Promise<number[]> {
  const answer = await request.get(`/odata/Products?$top=${count}&$select=DisplaySKU`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { value: { DisplaySKU: number }[] }).value.map(
    (p) => p.DisplaySKU,
  );
}

/** The list the server holds for the page's session, as SKU numbers. */
export async function serverList(page: Page): Promise<number[]> {
  const answer = await page.request.get('/Manage/GetShoppingList');
  expect(answer.ok()).toBe(true);
  const text = ((await answer.json()) as { shoppingList: string | null }).shoppingList ?? '';
  return text === '' ? [] : text.split(',').map(Number);
}

let emails = 0;
export function freshEmail(): string {
  emails += 1;
  return `fault-${Date.now()}-${emails}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/** Presses "Log in with Facebook" and answers the development sign-in page. */
export async function continueAtFacebook(page: Page, email: string): Promise<void> {
  const popupOpened = page.context().waitForEvent('page');
  await page.getByTestId('sign-in-panel').getByText('Log in with Facebook').click();
  const popup = await popupOpened;
  await popup.getByLabel('E-mail address').fill(email);
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Continue' }).click();
  await closed;
}
