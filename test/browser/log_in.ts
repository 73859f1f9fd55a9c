import type { Page } from 'playwright-core';

/**
 * Logs in as `loginName` through the form of a desktop browser (the fake service takes any cookie values)
 * and accepts the offer to import, which opens the import screen.
 */
export async function logInAndAcceptImport(page: Page, loginName: string): Promise<void> {
  const notLoggedIn = page.getByRole('dialog', { name: '⚠️ You are not logged in' });
  await notLoggedIn.getByRole('button', { name: 'Login' }).click();
  const information = page.getByRole('dialog', { name: 'Logging in Nuthel' });
  await information.getByRole('button', { name: 'OK' }).click();
  await information.waitFor({ state: 'detached' });
  await page.getByLabel('auth_token').fill('0123456789abcdef0123456789abcdef01234567');
  await page.getByLabel('ct0').fill('c5f0e2d1a3b4');
  await page.getByLabel('Username').fill(loginName);
  await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('form button')?.disabled);
  await page.getByRole('button', { name: 'Login' }).click();
  await page
    .getByRole('dialog', { name: 'Import subscriptions' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await page.getByRole('heading', { name: 'Import subscriptions' }).waitFor();
}

/** Logs in, imports the `count` accounts that `screenName` follows, and goes back to the home screen. */
export async function logInAndImport(page: Page, screenName: string, count: number): Promise<void> {
  await logInAndAcceptImport(page, 'nuthel_dev');
  await page.getByLabel('Username').fill(screenName);
  await page.getByRole('button', { name: 'Import' }).click();
  await page.getByText(`Finished with ${count} users`).waitFor();
  await page.goBack();
  // A dialog of the feed may already hide the rest from assistive technology.
  await page.getByRole('navigation', { includeHidden: true }).waitFor();
}
