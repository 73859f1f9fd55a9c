/** Steps that bring the real app to a signed-in home screen with followed accounts, as a new user gets there. */
import type { Page } from 'playwright-core';

/** A 2×2 picture of four colours. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGO4Y2NjU3GHwWZL1IcTNgAo/gYjp5BS3QAAAABJRU5ErkJggg==',
  'base64',
);

/** The service's pictures come from a host the test machine cannot reach: one picture stands in for all. */
export async function showPictures(page: Page): Promise<void> {
  await page.route('https://pbs.twimg.com/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: PICTURE }),
  );
}

/**
 * Logs in through the form of a desktop browser, imports the four accounts that @XDevelopers follows, and
 * goes back to the home screen.
 */
export async function logInAndImport(page: Page): Promise<void> {
  const notLoggedIn = page.getByRole('dialog', { name: '⚠️ You are not logged in' });
  await notLoggedIn.getByRole('button', { name: 'Login' }).click();
  const information = page.getByRole('dialog', { name: 'Logging in Nuthel' });
  await information.getByRole('button', { name: 'OK' }).click();
  await information.waitFor({ state: 'detached' });
  await page.getByLabel('auth_token').fill('0123456789abcdef0123456789abcdef01234567');
  await page.getByLabel('ct0').fill('c5f0e2d1a3b4');
  await page.getByLabel('Username').fill('nuthel_dev');
  await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('form button')?.disabled);
  await page.getByRole('button', { name: 'Login' }).click();
  await page
    .getByRole('dialog', { name: 'Import subscriptions' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await page.getByLabel('Username').fill('XDevelopers');
  await page.getByRole('button', { name: 'Import' }).click();
  await page.getByText('Finished with 4 users').waitFor();
  await page.goBack();
  // A dialog of the feed may already hide the rest from assistive technology.
  await page.getByRole('navigation', { includeHidden: true }).waitFor();
}

/** Waits until no animation runs (spinners aside) and the list has measured what it shows. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  await page.waitForTimeout(400);
}
