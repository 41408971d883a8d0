/*
 * Walks the web app in a browser to find accessibility findings, actions the keyboard cannot open,
 * and paths that stop working in a viewport half as wide. The two long walks share one pattern:
 * bring a screen up, wait until its content is visible, then let the collector wait for maps and
 * animations to settle before it scans the page in three ways. Findings are kept under the
 * screen's name and judged only at the end, so a step that fails earlier ends the walk before that
 * comparison. The keyboard and zoom tests assert directly and do not use the collector.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, registerWithGoogle, seen, test } from './fixtures';

/** Serious or critical axe findings on the page as the user sees it now. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Axe reports violations of lesser impact too; the filter below drops them, so they do not fail
  // a walk.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One violation can cover several elements, so it is flattened to a line per element: a rule
  // broken by three elements gives three lines. The markup is cut at 120 characters to keep the
  // report readable.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 120)}`));
}

/** Pressables the web draws as focusable elements without a role or a name a reader can speak. */
async function unnamedPressables(page: Page): Promise<string[]> {
  // The callback is serialized and runs inside the browser, so its helpers have to be defined
  // within it, and it hands back plain strings instead of elements.
  return page.evaluate(() => {
    // A name of its own, its text, or the name of a picture inside it (as a browser computes it).
    const named = (el: Element) =>
      (el.getAttribute('aria-label') ?? '').trim() !== '' ||
      (el.getAttribute('aria-labelledby') ?? '') !== '' ||
      (el.textContent ?? '').trim() !== '' ||
      Array.from(el.querySelectorAll('img[alt], [role="img"][aria-label]')).some(
        (img) => (img.getAttribute('alt') ?? img.getAttribute('aria-label') ?? '').trim() !== '',
      );
    // closest starts at the element itself, so its own aria-hidden counts as well as an
    // ancestor's.
    const hidden = (el: Element) => el.closest('[aria-hidden="true"]') !== null;
    // A modal's empty focus guards, which only send the focus back into the modal.
    const focusGuard = (el: Element) =>
      el.getAttribute('role') === 'presentation' && el.childElementCount === 0;
    // An element that matches several of these selectors is still listed once. offsetParent is
    // null under display: none, which drops elements that are not rendered.
    return Array.from(document.querySelectorAll('[tabindex="0"], button, a[href], [role="button"]'))
      .filter((el) => !hidden(el) && !focusGuard(el) && (el as HTMLElement).offsetParent !== null)
      .filter((el) => {
        // Without a role attribute the tag name stands in: a plain button gives "button" and
        // passes, while a focusable div gives "div" and is reported.
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        // An img role is refused along with div and span, because it tells a reader that there is
        // a picture, not that it can be pressed.
        const roled = role !== 'div' && role !== 'span' && role !== 'img';
        // Either lack is enough: a focusable div with an aria-label is still a finding, and so is
        // a button with no text or label.
        return !roled || !named(el);
      })
      .map((el) => `unnamed pressable: ${el.outerHTML.slice(0, 160)}`);
  });
}

/** Images neither named nor marked decorative. */
async function unnamedImages(page: Page): Promise<string[]> {
  // Zero-width pictures are skipped as not drawn. The tag is looked at before the role, so an img
  // element is judged by its alt even when it also carries role="img".
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('img, [role="img"], svg'))
      .filter((el) => el.closest('[aria-hidden="true"]') === null)
      .filter((el) => (el as HTMLElement).getBoundingClientRect().width > 0)
      .filter((el) => {
        // An empty alt passes, since that is how HTML marks a picture as decorative; only a
        // missing attribute is a finding.
        if (el.tagName.toLowerCase() === 'img') return !el.hasAttribute('alt');
        if (el.tagName.toLowerCase() === 'svg') {
          // An icon inside a named pressable or named image is spoken through its parent.
          return (
            el.getAttribute('role') === 'img' && (el.getAttribute('aria-label') ?? '').trim() === ''
          );
        }
        // Reached by elements that are pictures by role alone, such as a div with role="img". They
        // have no alt, so aria-label is the name looked for.
        return (el.getAttribute('aria-label') ?? '').trim() === '';
      })
      .map((el) => `unnamed image: ${el.outerHTML.slice(0, 160)}`),
  );
}

/**
 * Every map the user sees has drawn: its tiles are in and its attribution line is written. A scan
 * of a map still drawing sees a different page from the one the user reads.
 */
async function mapsDrawn(page: Page): Promise<void> {
  // The condition is polled until it holds. A page without a visible map passes at once, because
  // every is true for an empty list; a map that never finishes makes the wait time out and fails
  // the test.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.leaflet-container'))
      .filter((map) => map.closest('[aria-hidden="true"]') === null && map.offsetParent !== null)
      .every((map) => {
        // The length test below is needed because every would also be true before the first tile
        // is added. A zoom animation still running counts as not drawn as well.
        const tiles = Array.from(map.querySelectorAll('img.leaflet-tile'));
        // Leaflet puts a bar between its own prefix and the layer's text, so the bar shows that a
        // layer's attribution is in. A map without the control reads as empty text and is waited
        // for.
        const attribution = map.querySelector('.leaflet-control-attribution')?.textContent ?? '';
        return (
          tiles.length > 0 &&
          tiles.every((tile) => tile.classList.contains('leaflet-tile-loaded')) &&
          attribution.includes('|') &&
          !map.classList.contains('leaflet-zoom-anim')
        );
      }),
  );
}

/**
 * Collects every finding per screen, so one walk reports all screens at once; the walk asserts at
 * its end that each screen it passed had none.
 */
class Findings {
  /**
   * Findings by screen name. A second check under the same name would replace the first, so names
   * must differ within one walk.
   */
  private readonly byScreen = new Map<string, string[]>();

  constructor(private readonly page: Page) {}

  /**
   * The caller must already have brought the screen up. Findings are recorded and not thrown, so
   * the walk goes on to the next screen; only a wait that times out stops it here.
   */
  async check(screen: string): Promise<void> {
    // All waiting comes before the scans, since they read the live page one after another. The
    // next wait passes over animations that repeat forever, because those would never end.
    await mapsDrawn(this.page);
    // A modal fading in is half transparent and not yet a dialog: look once it has settled.
    await this.page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[aria-modal="true"]')).every(
          (modal) => modal.getAttribute('role') === 'dialog',
        ) &&
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    const found = [
      ...(await seriousFindings(this.page)),
      ...(await unnamedPressables(this.page)),
      ...(await unnamedImages(this.page)),
    ];
    // Stored even when empty, so a screen that passed also has its entry in the final comparison.
    this.byScreen.set(screen, found);
    // Annotations go into the test report, so the findings can be read there even if the walk
    // fails before its end.
    for (const f of found) test.info().annotations.push({ type: screen, description: f });
  }

  /**
   * Expects the same screen names with empty lists, so the failure diff shows each offending
   * screen with its lines. For example, Home with no findings and results with one is compared
   * with both empty, and only results differs.
   */
  expectNone(): void {
    const none = Object.fromEntries([...this.byScreen.keys()].map((s) => [s, []]));
    expect(Object.fromEntries(this.byScreen)).toEqual(none);
  }
}

/**
 * Expects exactly one open dialog. Waiting until none is left keeps the next step from matching
 * the one that is closing.
 */
async function closeDialog(page: Page) {
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Signs in with Google through the stand-in's development sign-in page, registering a new user. */
async function signIn(page: Page) {
  // The time in milliseconds gives each run a new address, so the sign-in registers a user instead
  // of meeting one left by an earlier run.
  const email = `a11y-${Date.now()}@example.com`;
  await registerWithGoogle(page, email);
  const dialog = page.getByTestId('dialog');
  // The text confirms that the sign-in has finished before the dialog is dismissed.
  await expect(dialog).toContainText('You are now logged in.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

test.describe('every screen and modal passes the accessibility checks', () => {
  // Permission and position are set before the page opens, so no prompt interrupts the walk and
  // each run has the same location.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 53.5461, longitude: -113.4938 });
  });

  test('Home, results, filter and sort, details, side menu, sign-in panel and shopping list', async ({
    page,
  }) => {
    // One test holds the whole walk, with settling waits and three scans per screen, hence the
    // limit of 150 seconds.
    test.setTimeout(150_000);
    const findings = new Findings(page);
    await page.goto('/');
    // The visible=true filter keeps the locator on the screen being shown; a hidden element with
    // the same test id would otherwise match as well.
    const home = page.getByTestId('home-screen').locator('visible=true');
    await expect(home.getByTestId('hero-picture')).toBeVisible();
    await findings.check('Home');

    await home.getByRole('button', { name: 'Wine', exact: true }).click();
    const results = page.getByTestId('search-results').locator('visible=true');
    await expect(results.getByTestId('product-card').first()).toBeVisible();
    await findings.check('results');

    await page
      .getByText(/^Filter \(\d+\)$/)
      .locator('visible=true')
      .click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await findings.check('filter modal');
    await closeDialog(page);
    await page.getByRole('button', { name: 'Sort' }).locator('visible=true').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await findings.check('sort modal');
    await closeDialog(page);

    await results.getByTestId('product-card').first().getByRole('link').click();
    await expect(seen(page, 'details-table')).toBeVisible();
    await findings.check('details');

    await page.getByTestId('tab-More').click();
    await expect(page.getByTestId('side-menu')).toBeVisible();
    await findings.check('side menu');
    await page.getByTestId('side-menu').getByText('SIGN IN', { exact: true }).click();
    await expect(page.getByTestId('sign-in-panel')).toBeVisible();
    await findings.check('sign-in panel');
    await signIn(page);
    await expect(page.getByText('You are Logged In.')).toBeVisible();
    await findings.check('sign-in panel, signed in');
    // The delete-account line opens its question from the keyboard too; the question is declined.
    await page.getByTestId('delete-account').focus();
    await page.keyboard.press('Enter');
    const question = page.getByTestId('dialog');
    await expect(question).toContainText('Delete Account');
    await findings.check('delete-account question');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toBeHidden();
    await page.getByTestId('sign-in-panel').getByRole('button', { name: 'Close' }).click();

    await page.getByTestId('tab-More').click();
    await page.getByText('MY SHOPPING LIST', { exact: true }).click();
    await expect(page.getByTestId('shopping-list')).toBeVisible();
    await findings.check('shopping list');
    // Up to here findings were only collected. Without this call the walk would pass whatever the
    // scans found.
    findings.expectNone();
  });

  test('stores map and list, store details, events list and map, event details, information', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const findings = new Findings(page);
    await page.goto('/');
    await page.getByTestId('tab-Stores').click();
    // The wait for drawn maps looks at tiles and attribution, not at pins, so a pin needs its own
    // wait before the scan.
    await expect(page.locator('.brimwell-pin').first()).toBeVisible();
    await findings.check('stores map');
    await page.getByRole('button', { name: 'Go to list' }).click();
    const store = page.getByTestId('store-list-item').first();
    await expect(store).toBeVisible();
    await findings.check('stores list');
    await store.getByRole('link').click();
    await expect(page.getByText('Hours:').locator('visible=true')).toBeVisible();
    await findings.check('store details');

    await page.getByTestId('tab-Events').click();
    const listing = page.getByTestId('event-listing');
    await expect(listing.getByTestId('event-card').first()).toBeVisible();
    await findings.check('events list');
    await page.getByTestId('events-mode-toggle').click();
    await expect(page.getByTestId('event-map')).toBeVisible();
    await expect(page.getByTestId('event-map').locator('.brimwell-pin').first()).toBeVisible();
    await findings.check('events map');
    // Back from the map to the list, where the card with the Details button is.
    await page.getByTestId('events-mode-toggle').click();
    await listing
      .getByTestId('event-card')
      .first()
      .getByRole('button', { name: /^Details of / })
      .click();
    await expect(page.getByTestId('event-details')).toBeVisible();
    await findings.check('event details');

    // Each pair is the menu entry and the heading it leads to, which can differ: CONTACT opens
    // "Contact Us". The heading is also the name the findings are stored under.
    for (const [entry, title] of [
      ['SOCIAL RESPONSIBILITY', 'Social Responsibility'],
      ['FAQ', 'FAQ'],
      ['CONTACT', 'Contact Us'],
    ]) {
      // Each round loads Home afresh, so the menu opens from the same state whatever page the last
      // round left.
      await page.goto('/');
      await page.getByTestId('tab-More').click();
      await page.getByTestId('side-menu').getByText(entry, { exact: true }).click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await findings.check(title);
    }
    findings.expectNone();
  });
});

test.describe('the keyboard opens what a press opens', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 53.5461, longitude: -113.4938 });
  });

  test("a link of a product's details table opens on Enter", async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('tab-Products').click();
    await page.getByPlaceholder('Search products').locator('visible=true').fill('red');
    // Nothing submits the search: the results are expected from typing alone.
    const card = seen(page, 'search-results').getByTestId('product-card').first();
    await card.getByRole('link').click();
    // The supplier is the table's last row, and always a link.
    await seen(page, 'details-table').getByRole('link').last().focus();
    await page.keyboard.press('Enter');
    await expect(
      page.getByText('Supplier Details', { exact: true }).locator('visible=true'),
    ).toBeVisible();
    // The heading shows that the screen changed; a visible card shows that products are listed
    // with it.
    await expect(seen(page, 'search-results').getByTestId('product-card').first()).toBeVisible();
  });

  test('a map pin is a named button whose callout opens on Enter, and goes on from there', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('tab-Stores').click();
    const pin = page.locator('.brimwell-pin').first();
    await expect(pin).toBeVisible();
    // The title is read from the page, so the test is not tied to a certain store. The same text
    // must then be the accessible name of a button.
    const title = (await pin.getAttribute('title'))!;
    await expect(pin).toHaveAttribute('role', 'button');
    await expect(page.getByRole('button', { name: title, exact: true }).first()).toBeVisible();
    await pin.focus();
    await page.keyboard.press('Enter');
    const callout = page.getByRole('button', { name: /Click here to open in Google Maps/ });
    // The callout has to take the focus by itself, since the next Enter goes to whatever is
    // focused.
    await expect(callout).toBeFocused();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByText('Open in Maps')).toBeVisible();
    // Cancel declines the question, so the test does not go on to the maps.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('with the text zoomed to 200 %', () => {
  // The phone's 390 x 844 at twice the size: each CSS pixel is two device pixels.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the tabs, a search, a product and the side menu still work', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    // Home comes last because the page starts there; selecting it first would change nothing.
    for (const tab of ['Products', 'Stores', 'Events', 'Home']) {
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    }
    await page.getByTestId('tab-Products').click();
    const field = page.getByPlaceholder('Search products').locator('visible=true');
    await field.fill('red');
    const card = page
      .getByTestId('search-results')
      .locator('visible=true')
      .getByTestId('product-card')
      .first();
    await expect(card).toBeVisible();
    await card.getByRole('link').click();
    await expect(seen(page, 'details-table')).toBeVisible();
    // At this height the button may start below the fold. Scrolling first and then checking the
    // viewport shows that it can be reached.
    await seen(page, 'product-details')
      .getByRole('button', { name: 'Where to Buy' })
      .scrollIntoViewIfNeeded();
    await expect(
      seen(page, 'product-details').getByRole('button', { name: 'Where to Buy' }),
    ).toBeInViewport();
    await page.getByTestId('tab-More').click();
    const menu = page.getByTestId('side-menu');
    await expect(menu).toBeVisible();
    await menu.getByText('CONTACT', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Contact Us', exact: true })).toBeVisible();
    // The click waits until the button is visible and not covered, so this also checks that Close
    // can be reached at this size.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
  });
});
