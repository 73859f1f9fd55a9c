/**
 * The main thread's blocking time while the home feed shows its first page of posts, against the app's very
 * first start on a new device, in Chromium with its CPU slowed to a mid-range phone's. Blocking time is what
 * each long task (50 ms or more) takes beyond 50 ms, summed from the navigation until the page has been free
 * of long tasks for a second: the time in which a tap would wait. Each sample starts on a new profile: the
 * first start (the baseline) ends at the not-logged-in dialog; the app is then logged in (at full speed) and
 * imports four followed accounts, and each later start (the subject) shows the feed's first page, the cached
 * posts and what the search for newer ones brings.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { logInAndImport } from '../test/browser/log_in.ts';
import { showPictures } from '../test/browser/signed_in_app.ts';
import { feedSearchRoute } from '../test/support/feed_search_route.ts';
import { inFreshBrowser, withProfile, withServedApp } from './built_app.ts';
import { type Benchmark, median } from './measure.ts';

const profiles = 3;
const startsPerProfile = 2;

/** The longest a page may take to become free of long tasks. */
const SETTLE_LIMIT_MS = 15_000;
/** How long the page must go without a long task to count as settled. */
const QUIET_MS = 1000;

declare global {
  interface Window {
    nuthelLongTasks?: { readonly start: number; readonly duration: number }[];
  }
}

/**
 * How many times slower than this machine the measured starts run, as in Lighthouse's mobile profile: at
 * this machine's full speed the first start has no long task at all, and a ratio against nothing says
 * nothing.
 */
const PHONE_CPU_SLOWDOWN = 4;

/** Keeps every long task of every page of the context, from the start of each page, on a phone's CPU. */
async function onSlowPhone(context: BrowserContext): Promise<void> {
  await showPictures(context);
  const page = context.pages()[0] ?? (await context.newPage());
  const devTools = await context.newCDPSession(page);
  await devTools.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  await context.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    window.nuthelLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** Waits for `shown` and then for a second without long tasks, and returns the blocking time until then. */
async function blockingTimeUntil(page: Page, shown: string): Promise<number> {
  await page.locator(shown).first().waitFor({ timeout: SETTLE_LIMIT_MS });
  await page.waitForFunction(
    (quietMs) => {
      const tasks = window.nuthelLongTasks ?? [];
      const last = tasks.at(-1);
      return performance.now() - (last ? last.start + last.duration : 0) >= quietMs;
    },
    QUIET_MS,
    { timeout: SETTLE_LIMIT_MS, polling: 100 },
  );
  return page.evaluate(() =>
    (window.nuthelLongTasks ?? []).reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
  );
}

const notLoggedInDialog = 'role=dialog[name="⚠️ You are not logged in"]';
const firstPost = '[data-page-key="feed"] [data-tweet-id="900000"]';

export const benchmark: Benchmark = {
  name: "blocking time of the home feed's first page, against the first start's, in Chromium",
  maxRatio: 1.5,
  measure: () =>
    withServedApp(async ({ base, fake }) => {
      fake.route(feedSearchRoute());
      const feedMs: number[] = [];
      const firstStartMs: number[] = [];
      for (let sample = 0; sample < profiles; sample++) {
        await withProfile(async (profile) => {
          const open = <T>(body: (page: Page) => Promise<T>) =>
            inFreshBrowser(profile, base, body, onSlowPhone);
          firstStartMs.push(await open((page) => blockingTimeUntil(page, notLoggedInDialog)));
          await inFreshBrowser(
            profile,
            base,
            async (page) => {
              await logInAndImport(page, 'XDevelopers', 4);
              await page.locator(firstPost).waitFor();
            },
            showPictures,
          );
          for (let start = 0; start < startsPerProfile; start++)
            feedMs.push(await open((page) => blockingTimeUntil(page, firstPost)));
        });
      }
      console.log(
        `Blocking time, ms: home feed ${feedMs.map((ms) => ms.toFixed(0)).join(' ')}; ` +
          `first start ${firstStartMs.map((ms) => ms.toFixed(0)).join(' ')}`,
      );
      return { subjectMs: median(feedMs), baselineMs: median(firstStartMs) };
    }),
};
