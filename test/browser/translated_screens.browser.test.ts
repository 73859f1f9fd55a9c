import { describe, expect, it } from 'vitest';
import type { Messages } from '../../src/generated/intl/catalogue.ts';
import { bcp47Tag } from '../../src/generated/intl/locale_name.ts';
import { setDefaultLocaleName } from '../../src/generated/intl/message_lookup.ts';
import { catalogueLoaders } from '../../src/generated/intl/messages_all.ts';
import type { CatalogueCode } from '../../src/generated/intl/supported_locales.ts';
import { relativeDateLocale } from '../../src/tweet/relative_date.ts';
import { setTimeagoLocales } from '../../src/utils/timeago/locales.ts';
import { formatTimeago } from '../../src/utils/timeago/timeago.ts';
import { cardPostsRoute } from '../fake_x/routes/card_posts.ts';
import { sampleAccountNamed } from '../fake_x/sample_data/accounts.ts';
import { serveMediaFromFake } from './fake_media.ts';
import { fakeService, type OpenedApp, openApp, screenshot } from './harness.ts';
import { settled } from './signed_in_app.ts';

/** The open poll of the card posts: 30 and 10 votes, ending three days after the posts were made up. */
const OPEN_POLL_ID = '9100000000000000010';
const DAY_MS = 24 * 3_600_000;

const ada = sampleAccountNamed('ada_walks');
if (ada === undefined) throw new Error('The sample accounts have no ada_walks');

setTimeagoLocales();

/** The catalogue of a locale, made the locale of plural forms, dates and relative times of this process too. */
async function messagesIn(code: CatalogueCode): Promise<Messages> {
  const catalogue = await catalogueLoaders[code]?.();
  if (catalogue === undefined) throw new Error(`no catalogue for ${code}`);
  setDefaultLocaleName(code);
  return catalogue.messages;
}

/**
 * Opens the app in `code` on a link, as the system hands it over, past the first start's dialog. The
 * language is chosen first, on a start of its own: the app takes the link out of its address as it starts,
 * so a reload would open no link.
 */
async function openLinkIn(code: CatalogueCode, messages: Messages, link: string): Promise<OpenedApp> {
  const opened = await openApp('/');
  const { page } = opened;
  await serveMediaFromFake(page, fakeService());
  await page.evaluate((locale) => localStorage.setItem('pref_locale', `s:"${locale}"`), code);
  await page.goto(new URL(`/?link=${encodeURIComponent(link)}`, page.url()).href);
  const dialog = page.getByRole('dialog', { name: `⚠️ ${messages.not_logged_in}` });
  await dialog.waitFor();
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  return opened;
}

describe.each(['fr', 'pl', 'uk', 'pt', 'ar'] as const)('the interface in %s', (code) => {
  it('shows a poll with its votes and its end in its own words', async () => {
    const messages = await messagesIn(code);
    fakeService().route(cardPostsRoute());
    const now = Date.now();
    const { page } = await openLinkIn(code, messages, `https://x.com/ann/status/${OPEN_POLL_ID}`);
    const ends = formatTimeago(now + 3 * DAY_MS, { locale: relativeDateLocale(), now, allowFromNow: true });
    const votes = messages.numberFormat_format_total_votes(
      40,
      new Intl.NumberFormat(bcp47Tag(code)).format(40),
    );
    const poll = page.locator(`[data-tweet-id="${OPEN_POLL_ID}"] [data-poll]`).first();
    await poll
      .getByText(`${votes} • ${messages.ends_timeago_format_endsAt_allowFromNow_true(ends)}`)
      .waitFor();
    await poll.scrollIntoViewIfNeeded();
    await screenshot(page, `translated_poll_${code}`);
  });

  it('shows the profile header with the join date in its grammar', async () => {
    const messages = await messagesIn(code);
    const { page, consoleErrors } = await openLinkIn(code, messages, 'https://x.com/ada_walks');
    // The header comes before the profile's posts, which carry the screen name too once they arrive.
    await page.getByText('@ada_walks').first().waitFor();
    await page.getByText(messages.joined(new Date(ada.createdAt)), { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, `translated_profile_header_${code}`);
    // The recorded posts' authors have no pictures in the fake service.
    expect(consoleErrors.filter((error) => !error.includes('/profile_images/'))).toEqual([]);
  });
});
