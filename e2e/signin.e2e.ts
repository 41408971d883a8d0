import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

type Service = 'Google' | 'Facebook' | 'Apple';

const SIGN_IN_BUTTON: Record<Service, string> = {
  Google: 'Sign in with Google',
  Facebook: 'Log in with Facebook',
  Apple: 'Sign in with Apple',
};

let emails = 0;
/** A new address per sign-in, since the tests share one server. */
function freshEmail(service: Service): string {
  emails += 1;
  return `${service.toLowerCase()}-${Date.now()}-${emails}@example.com`;
}

const panel = (page: Page) => page.getByTestId('sign-in-panel');

async function openMenuItem(page: Page, label: string) {
  await page.getByTestId('tab-More').click();
  await page.getByTestId('side-menu').getByText(label, { exact: true }).click();
}

async function openSignIn(page: Page) {
  await page.goto('/');
  await openMenuItem(page, 'SIGN IN');
  await expect(page.getByTestId('sign-in-panel')).toBeVisible();
}

/** Presses a service's button and answers its development sign-in page. */
async function signInAt(page: Page, service: Service, email: string) {
  const popupOpened = page.waitForEvent('popup');
  await panel(page).getByRole('button', { name: SIGN_IN_BUTTON[service] }).click();
  const popup = await popupOpened;
  await popup.getByLabel('E-mail address').fill(email);
  // The app closes the popup as soon as the answer arrives, possibly before the click returns.
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Continue' }).click();
  await closed;
}

async function dismissDialog(page: Page, title: string) {
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText(title);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

async function expectMenuEntries(page: Page, entries: string[], absent: string[]) {
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('tab-More').click();
  const menu = page.getByTestId('side-menu');
  for (const entry of entries) await expect(menu.getByText(entry, { exact: true })).toBeVisible();
  for (const entry of absent) await expect(menu.getByText(entry, { exact: true })).toHaveCount(0);
}

async function confirmDeletion(page: Page) {
  await panel(page).getByTestId('delete-account').click();
  const question = page.getByTestId('dialog');
  await expect(question).toContainText('Delete Account');
  await question.getByRole('button', { name: 'Confirm' }).click();
  await dismissDialog(page, 'Deleted');
}

test('Google: a new user registers, signs out, and signs in again without registering', async ({
  page,
}) => {
  const email = freshEmail('Google');
  await openSignIn(page);

  await signInAt(page, 'Google', email);
  const register = panel(page).getByRole('button', { name: `Register with ${email}` });
  await expect(register).toBeVisible();
  await expect(panel(page).getByRole('button', { name: SIGN_IN_BUTTON.Google })).toHaveCount(0);
  await register.click();
  await dismissDialog(page, 'You are now logged in.');
  await expect(page.getByText('You are Logged In.')).toBeVisible();

  await expectMenuEntries(page, ['SIGN OUT', 'MY SHOPPING LIST'], ['SIGN IN']);
  await page.getByTestId('side-menu').getByText('SIGN OUT', { exact: true }).click();
  await panel(page).getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(panel(page).getByRole('button', { name: SIGN_IN_BUTTON.Google })).toBeVisible();
  expect((await page.request.get('/Manage/GetShoppingList')).status()).toBe(401);

  await signInAt(page, 'Google', email);
  await dismissDialog(page, 'You are now logged in.');
  await expectMenuEntries(page, ['SIGN OUT', 'MY SHOPPING LIST'], ['SIGN IN']);
});

test('Google: a deleted account is gone from the web site', async ({ page }) => {
  const email = freshEmail('Google');
  await openSignIn(page);
  await signInAt(page, 'Google', email);
  await panel(page)
    .getByRole('button', { name: `Register with ${email}` })
    .click();
  await dismissDialog(page, 'You are now logged in.');

  await confirmDeletion(page);
  await expect(panel(page).getByRole('button', { name: SIGN_IN_BUTTON.Google })).toBeVisible();
  expect((await page.request.get('/Manage/GetShoppingList')).status()).toBe(401);

  // The same Google user is unknown again: the web site asks for a registration.
  await signInAt(page, 'Google', email);
  await expect(panel(page).getByRole('button', { name: `Register with ${email}` })).toBeVisible();
});

test('Facebook: sign in, log out with its own button, and the notice', async ({ page }) => {
  await openSignIn(page);
  await signInAt(page, 'Facebook', freshEmail('Facebook'));
  await dismissDialog(page, 'You are now logged in.');
  // Signed in with Facebook: the other services offer nothing.
  await expect(panel(page).getByRole('button', { name: SIGN_IN_BUTTON.Google })).toHaveCount(0);
  await expect(panel(page).getByRole('button', { name: SIGN_IN_BUTTON.Apple })).toHaveCount(0);
  await expect(panel(page).getByRole('button', { name: 'Sign Out', exact: true })).toHaveCount(0);
  await expectMenuEntries(page, ['SIGN OUT', 'MY SHOPPING LIST'], ['SIGN IN']);

  await page.getByTestId('side-menu').getByText('SIGN OUT', { exact: true }).click();
  await panel(page).getByRole('button', { name: 'Log out', exact: true }).click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByTestId('toast')).toHaveText('You have beeen logged out');
  await expect(panel(page).getByRole('button', { name: SIGN_IN_BUTTON.Facebook })).toBeVisible();
  expect((await page.request.get('/Manage/GetShoppingList')).status()).toBe(401);
});

test('Facebook: deleting the account also ends the Facebook login', async ({ page }) => {
  await openSignIn(page);
  await signInAt(page, 'Facebook', freshEmail('Facebook'));
  await dismissDialog(page, 'You are now logged in.');

  await confirmDeletion(page);
  expect((await page.request.get('/Manage/GetShoppingList')).status()).toBe(401);
  // Reopening the panel signs nobody in again with the old login.
  await page.getByRole('button', { name: 'Close' }).click();
  await openMenuItem(page, 'SIGN IN');
  await expect(panel(page).getByRole('button', { name: SIGN_IN_BUTTON.Facebook })).toBeVisible();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
});

test('Facebook: the access token lives in the page only, never in storage', async ({ page }) => {
  let token = '';
  page.context().on('response', (response) => {
    const location = response.headers()['location'] ?? '';
    const match = /[#&]access_token=([^&]+)/.exec(location);
    if (match) token = decodeURIComponent(match[1]);
  });
  await openSignIn(page);
  await signInAt(page, 'Facebook', freshEmail('Facebook'));
  await dismissDialog(page, 'You are now logged in.');
  expect(token).not.toBe('');

  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(stored).not.toContain(token);
  // The web site's session outlives the page, and Home restores the sign-in from it at start.
  await page.goto('/');
  await openMenuItem(page, 'SIGN OUT');
  await expect(page.getByText('You are Logged In.')).toBeVisible();
});

test('Apple: sign in, sign out, sign in again and delete the account', async ({ page }) => {
  const email = freshEmail('Apple');
  await openSignIn(page);
  await signInAt(page, 'Apple', email);
  await dismissDialog(page, 'You are now logged in.');
  await expectMenuEntries(page, ['SIGN OUT', 'MY SHOPPING LIST'], ['SIGN IN']);

  await page.getByTestId('side-menu').getByText('SIGN OUT', { exact: true }).click();
  await panel(page).getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(panel(page).getByRole('button', { name: SIGN_IN_BUTTON.Apple })).toBeVisible();

  await signInAt(page, 'Apple', email);
  await dismissDialog(page, 'You are now logged in.');
  await confirmDeletion(page);
  await expect(panel(page).getByRole('button', { name: SIGN_IN_BUTTON.Apple })).toBeVisible();
  expect((await page.request.get('/Manage/GetShoppingList')).status()).toBe(401);
});

test('cancelling on the provider page or closing it leaves the panel as it was', async ({
  page,
}) => {
  await openSignIn(page);

  const cancelled = page.waitForEvent('popup');
  await panel(page).getByRole('button', { name: SIGN_IN_BUTTON.Google }).click();
  const cancelPopup = await cancelled;
  const cancelClosed = cancelPopup.waitForEvent('close');
  await cancelPopup.getByRole('button', { name: 'Cancel' }).click();
  await cancelClosed;
  await expect(panel(page).getByRole('button', { name: SIGN_IN_BUTTON.Google })).toBeVisible();

  const closed = page.waitForEvent('popup');
  await panel(page).getByRole('button', { name: SIGN_IN_BUTTON.Apple }).click();
  await (await closed).close();
  await expect(panel(page).getByRole('button', { name: SIGN_IN_BUTTON.Apple })).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);

  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect(page.getByText('You are Logged In.')).toHaveCount(0);
});
