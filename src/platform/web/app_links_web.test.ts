import { describe, expect, it } from 'vitest';
import { WebAppLinks } from './app_links_web.ts';

/** The parts of a browser's address and history that the adapter reads and changes. */
function browserAt(href: string) {
  const replaced: { state: unknown; url: string | URL | null | undefined }[] = [];
  const history = {
    state: { nuthelDepth: 0 } as unknown,
    // Only records the call and leaves `location.href` as it was, which is enough because the
    // adapter reads it once, in its constructor.
    replaceState(state: unknown, _unused: string, url?: string | URL | null) {
      replaced.push({ state, url });
    },
  };
  return { location: { href }, history, replaced };
}

function linksOf(appLinks: WebAppLinks): string[] {
  const heard: string[] = [];
  appLinks.listen((link) => heard.push(link));
  return heard;
}

describe('WebAppLinks', () => {
  it("hands over the link of the app's address and takes it out of the address, keeping the history state", () => {
    const link = 'https://x.com/someone/status/20?s=1';
    // Encoding keeps the link's own `?s=1` inside the value of `link`.
    const browser = browserAt(`http://127.0.0.1:4173/?theme=dark&link=${encodeURIComponent(link)}#top`);

    // The link is delivered during construction, before `linksOf` listens, so this also shows that
    // it is held until a listener comes.
    expect(linksOf(new WebAppLinks(browser.location, browser.history))).toEqual([link]);
    expect(browser.replaced).toEqual([{ state: { nuthelDepth: 0 }, url: '/?theme=dark#top' }]);
  });

  it('hands over nothing and leaves the address alone without a link', () => {
    const browser = browserAt('http://127.0.0.1:4173/?theme=dark');

    expect(linksOf(new WebAppLinks(browser.location, browser.history))).toEqual([]);
    expect(browser.replaced).toEqual([]);
  });
});
