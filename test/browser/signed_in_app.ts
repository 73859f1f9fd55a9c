/** Steps that bring the real app to a signed-in home screen with followed accounts, as a new user gets there. */
import type { BrowserContext, Page } from 'playwright-core';

/** A 2×2 picture of four colours. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGO4Y2NjU3GHwWZL1IcTNgAo/gYjp5BS3QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The service's pictures come from a host the test machine cannot reach: one picture stands in for all, on
 * one page or on every page of a browser context.
 */
export async function showPictures(target: Pick<Page | BrowserContext, 'route'>): Promise<void> {
  await target.route('https://pbs.twimg.com/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: PICTURE }),
  );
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
