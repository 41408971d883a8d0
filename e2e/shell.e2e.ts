import { expect, test } from './fixtures';

const TAB_TITLES = ['Home', 'Products', 'Stores', 'Events', 'More'];

test('boots with the five tabs and Home selected', async ({ page }) => {
  await page.goto('/');
  for (const title of TAB_TITLES) {
    await expect(page.getByTestId(`tab-${title}`)).toContainText(title);
  }
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
});

test('More opens the side menu with the signed-out entries and keeps Home selected', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tab-More').click();
  const menu = page.getByTestId('side-menu');
  await expect(menu.getByText('SIGN IN')).toBeInViewport();
  const labels = await menu.getByRole('button').allInnerTexts();
  // Each row also holds the chevron glyph on a line of its own.
  expect(labels.map((label) => label.split('\n')[0].trim())).toEqual([
    'SIGN IN',
    'SOCIAL RESPONSIBILITY',
    'PRIVACY POLICY',
    'CONTACT',
    'FAQ',
  ]);
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-More')).toHaveAttribute('aria-selected', 'false');
});

test('CONTACT opens a modal titled "Contact Us" whose cross closes it', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-More').click();
  await page.getByText('CONTACT', { exact: true }).click();
  await expect(page.getByText('Contact Us', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('side-menu').getByText('SIGN IN')).not.toBeInViewport();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
});

test('PRIVACY POLICY opens the web site page and leaves the menu open', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.getByTestId('tab-More').click();
  const popup = context.waitForEvent('page');
  await page.getByText('PRIVACY POLICY', { exact: true }).click();
  const opened = await popup;
  await expect(opened).toHaveURL(/\/Home\/PrivacyPolicy$/);
  await expect(page.getByTestId('side-menu').getByText('SIGN IN')).toBeInViewport();
});
