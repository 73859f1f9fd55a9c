import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { feedSearchRoute } from '../support/feed_search_route.ts';
import { fakeService, openApp } from './harness.ts';
import { logInAndImport } from './log_in.ts';
import { settled, showPictures } from './signed_in_app.ts';

/** One layout shift: its score, and each element that moved with where it stood before and after. */
interface LayoutShift {
  readonly value: number;
  readonly moved: readonly string[];
}

/** The layout shifts of the page since it was loaded, as the browser's layout-shift observer reports them. */
function layoutShifts(page: Page): Promise<readonly LayoutShift[]> {
  return page.evaluate(
    () =>
      new Promise<LayoutShift[]>((resolveShifts) => {
        const rect = ({ x, y, width, height }: DOMRectReadOnly) => `${x},${y} ${width}×${height}`;
        // The buffered entries come in the observer's first call; without any, there is none to wait for.
        const none = setTimeout(() => resolveShifts([]), 1000);
        new PerformanceObserver((list, observer) => {
          clearTimeout(none);
          observer.disconnect();
          resolveShifts(
            list.getEntries().map((entry) => {
              const shift = entry as PerformanceEntry & { value: number; sources: LayoutShiftAttribution[] };
              return {
                value: shift.value,
                moved: shift.sources.map(
                  (source) =>
                    `${(source.node as Element | null)?.outerHTML.slice(0, 120) ?? 'a node'}: ` +
                    `${rect(source.previousRect)} → ${rect(source.currentRect)}`,
                ),
              };
            }),
          );
        }).observe({ type: 'layout-shift', buffered: true });
      }),
  );
}

interface LayoutShiftAttribution {
  readonly node: Node | null;
  readonly previousRect: DOMRectReadOnly;
  readonly currentRect: DOMRectReadOnly;
}

describe('the home feed', () => {
  it('shows its first page after a start without moving anything, also where avatars fail to load', async () => {
    fakeService().route(feedSearchRoute());
    const { page, consoleErrors } = await openApp();
    await showPictures(page);
    await logInAndImport(page, 'XDevelopers', 4);
    const feed = page.locator('[data-page-key="feed"]');
    await feed.locator('[data-tweet-id="900000"]').waitFor();

    // A new start shows the cached first page while it searches for newer posts.
    await page.reload();
    await feed.locator('[data-tweet-id="900000"]').waitFor();
    await settled(page);
    expect(await layoutShifts(page)).toEqual([]);

    await page.route('https://pbs.twimg.com/profile_images/**', (route) => route.fulfill({ status: 404 }));
    await page.reload();
    await feed.locator('[data-tweet-id="900000"]').waitFor();
    await settled(page);
    expect(await feed.locator('[data-tweet-id] [data-avatar-fallback]').count()).toBeGreaterThan(0);
    expect(await layoutShifts(page)).toEqual([]);
    expect(consoleErrors.filter((error) => !error.includes('404'))).toEqual([]);
  });
});
