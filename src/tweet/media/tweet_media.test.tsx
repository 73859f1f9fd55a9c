// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpFakeService } from '../../../test/fake_x/set_up.ts';
import { openModelFixture } from '../../../test/support/model_fixture.ts';
import { renderWithTweetScope, type TweetTestScope } from '../../../test/support/tweet_tiles.tsx';
import type { Media } from '../../api/media/data/media.ts';
import { MemoryMediaFiles } from '../../platform/media_files.ts';
import { MemoryShareSheet } from '../../platform/share.ts';
import { SavedTweetModel } from '../../saved/saved_tweet_model.ts';
import { TweetContextScope } from '../context_scopes.tsx';
import { TweetContextState } from '../tweet_context_state.ts';
import { TweetMedia, type TweetMediaProps } from './tweet_media.tsx';

/**
 * Its client serves the model's requests, and its record of them shows what a download asked for.
 */
const fixture = setUpFakeService();
let scope: TweetTestScope;
let files: MemoryMediaFiles;

// The file store and the share sheet are made first because the model is opened with them; the
// tests then read the same objects to see what was saved or shared. Fresh ones for each test keep
// one test's results out of the next.
beforeEach(async () => {
  files = new MemoryMediaFiles();
  const share = new MemoryShareSheet();
  const { prefs } = await openModelFixture({ http: fixture.client, mediaFiles: files, share });
  scope = { prefs, savedTweets: new SavedTweetModel(), share };
});
// The helpers below search the whole document, so tiles left mounted would be counted by the next
// test.
afterEach(cleanup);

/**
 * The name and size end up in the address, so photo('a') loads "a-40x20.png" and a test can tell
 * images apart by their address alone.
 */
const photo = (name: string, w = 40, h = 20): Media => ({
  type: 'photo',
  mediaUrlHttps: `https://pbs.twimg.com/media/${name}-${w}x${h}.png`,
  sizes: { large: { w, h } },
});

/** Posts' media regions on one screen, under one hide-sensitive state. */
async function showMedia(posts: readonly Partial<TweetMediaProps>[], hideSensitive = true) {
  // One state for all posts, so an answer given on one of them reaches the others. Each post's own
  // props are spread last and replace the defaults, which describe a single photo that is not
  // marked sensitive.
  const context = new TweetContextState(hideSensitive);
  await renderWithTweetScope(
    scope,
    <TweetContextScope state={context}>
      {posts.map((props, index) => (
        <TweetMedia
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          key={index}
          sensitive={undefined}
          media={[photo('a')]}
          username="ann"
          initialIndex={0}
          {...props}
        />
      ))}
    </TweetContextScope>,
  );
}

/**
 * The attribute as written, in document order: the images of the posts come before those of a
 * viewer opened over them.
 */
const images = () => [...document.querySelectorAll('img')].map((image) => image.getAttribute('src'));

/** A tap of a finger on the photo of the shown page; the single tap counts once no second one follows. */
function tapPhoto(page: Element) {
  // Fails here with a clear message when the page shows a placeholder or a question instead of a
  // photo.
  const target = page.querySelector('[data-zoom]');
  if (!target) throw new Error('The page shows no photo');
  // Down and up at the same point, so the pager around the photo sees no drag and turns no page.
  fireEvent.pointerDown(target, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 });
  fireEvent.pointerUp(target, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 });
}

/**
 * The carousel's one child is the strip that moves, and the strip's children are the pages. The
 * child selectors leave out boxes nested inside a page, so the position in this list is the page's
 * index.
 */
const pages = () => [...document.querySelectorAll('[aria-roledescription="carousel"] > div > div')];

describe('the media of a post', () => {
  it('counts pages only when there are several, and loads the size that media.size names', async () => {
    await scope.prefs.set('media.size', 'small');
    await showMedia([{ media: [photo('one')] }, { media: [photo('a'), photo('b'), photo('c')] }]);

    // Pages that are turned away stay mounted, so all three counters are found at once. The post
    // with one photo adds none.
    expect(screen.getAllByText(/^\d \/ \d$/).map((counter) => counter.textContent)).toEqual([
      '1 / 3',
      '2 / 3',
      '3 / 3',
    ]);
    expect(images()).toEqual([
      'https://pbs.twimg.com/media/one-40x20.png:small',
      'https://pbs.twimg.com/media/a-40x20.png:small',
      'https://pbs.twimg.com/media/b-40x20.png:small',
      'https://pbs.twimg.com/media/c-40x20.png:small',
    ]);
  });

  it('hides sensitive media until asked, then shows those of every post on the screen', async () => {
    await showMedia([
      { sensitive: true, media: [photo('s1')] },
      { sensitive: true, media: [photo('s2')] },
      {},
    ]);
    expect(screen.getAllByText('Potentially sensitive')).toHaveLength(2);
    // Only the third post, which keeps the default props, loads its image.
    expect(images()).toEqual(['https://pbs.twimg.com/media/a-40x20.png:medium']);

    // Answering the first question clears the shared state, so the second post is revealed without
    // a tap of its own.
    fireEvent.click(screen.getAllByRole('button', { name: 'Yes, please' })[0] as HTMLElement);
    await waitFor(() => expect(images()).toHaveLength(3));
    expect(screen.queryByText('Potentially sensitive')).toBeNull();
  });

  it('shows sensitive media at once on a screen that does not hide them', async () => {
    await showMedia([{ sensitive: true }], false);
    // The question needs both the screen's setting and the post's flag; here only the flag is set.
    expect(images()).toEqual(['https://pbs.twimg.com/media/a-40x20.png:medium']);
  });

  it('waits for a tap before loading with media.size "disabled", then loads the medium size', async () => {
    await scope.prefs.set('media.size', 'disabled');
    await showMedia([
      {
        media: [
          photo('p'),
          { type: 'animated_gif', mediaUrlHttps: 'https://pbs.twimg.com/tweet_video_thumb/g.jpg' },
        ],
      },
    ]);
    // An image that loaded earlier in the run is shown without a tap, so keep these addresses out
    // of the other tests here.
    expect(images()).toEqual([]);
    expect(screen.getByText('Tap to show GIF')).toBeTruthy();

    fireEvent.click(screen.getByText('Tap to show photo'));
    // The tap reveals its own page only; the GIF beside it still waits. "disabled" names no size,
    // hence the medium one.
    expect(images()).toEqual(['https://pbs.twimg.com/media/p-40x20.png:medium']);
  });

  it('shows a placeholder for an unknown type or an address it may not load, and keeps a sane shape', async () => {
    await showMedia([
      {
        media: [
          { type: 'hologram', sizes: { large: { w: 0, h: 0 } } },
          { type: 'photo', mediaUrlHttps: 'http://pbs.twimg.com/media/a.jpg' },
          { type: 'photo' },
        ],
      },
    ]);
    // Only the unknown kind writes its label out. The other two carry theirs as an aria-label,
    // which a search by text does not read, so there is exactly one match.
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(
      [...document.querySelectorAll('[data-media-placeholder]')].map((p) =>
        p.getAttribute('data-media-placeholder'),
      ),
    ).toEqual(['unknown', 'unavailable', 'unavailable']);
    // The http address never reaches an image element.
    expect(images()).toEqual([]);
  });

  it('shows a video as its preview until a tap asks for the player, which fails without a stream', async () => {
    await showMedia([
      { media: [{ type: 'video', mediaUrlHttps: 'https://pbs.twimg.com/ext_tw_video_thumb/v.jpg' }] },
    ]);
    // The preview loads the plain address, without the size suffix that photos get.
    expect(images()).toEqual(['https://pbs.twimg.com/ext_tw_video_thumb/v.jpg']);
    expect(document.querySelector('[data-center-play-button="play"]')).not.toBeNull();

    fireEvent.click(document.querySelector('[data-video-preview="video"]') as Element);
    // A record without "video_info" has no stream: the load fails and offers a fresh try.
    await screen.findByText('Failed to load video');
    expect(screen.getByRole('button', { name: 'Restart Video Player' })).toBeTruthy();
    // No player element is left behind the error.
    expect(document.querySelector('video')).toBeNull();
  });
});

describe('the media viewer', () => {
  async function openViewerAt(page: number) {
    await showMedia([{ media: [photo('a'), photo('b'), photo('c')] }]);
    // Events fired from a test ignore that a turned-away page is inert, so page 1 can be tapped
    // without swiping to it first.
    tapPhoto(pages()[page] as Element);
    // Waits out the single tap's delay and the loading of the viewer's code. The heading counts
    // from 1, so page 1 reads "2 / 3".
    await screen.findByRole('heading', { name: `${page + 1} / 3` });
  }

  it('opens at the tapped page and loads the plain address of every photo', async () => {
    await openViewerAt(1);
    // The first three images belong to the post's pager, which stays mounted under the viewer.
    expect(images().slice(3)).toEqual([
      'https://pbs.twimg.com/media/a-40x20.png',
      'https://pbs.twimg.com/media/b-40x20.png',
      'https://pbs.twimg.com/media/c-40x20.png',
    ]);
  });

  it('downloads the shown photo in its original size under the author and its name', async () => {
    await openViewerAt(1);
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));

    await screen.findByText('Saved the media!');
    // The size suffix goes into the request below but not into the stored name.
    expect([...files.saved.keys()]).toEqual(['ann-b-40x20.png']);
    expect(fixture.service.requests.map((request) => request.url)).toEqual([
      'https://pbs.twimg.com/media/b-40x20.png:orig',
    ]);
    expect(screen.getByRole('button', { name: 'Download' }).getAttribute('data-outcome')).toBe('done');
  });

  it('shows the status of a failed download with an error mark and no success', async () => {
    // The suffix is part of the path, not a query, so the scripted path must include it to match
    // the download.
    fixture.service.script({ path: '/media/b-40x20.png:orig' }, { status: 503 });
    await openViewerAt(1);
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));

    await screen.findByText('Unable to save the media. X returned a status of 503');
    expect(screen.getByRole('button', { name: 'Download' }).getAttribute('data-outcome')).toBe('failed');
    // A failed request ends the download before any file is offered for saving.
    expect(files.offered).toEqual([]);
  });

  it('shows no mark when the save dialog is cancelled', async () => {
    // Must be set before the click, since the dialog answers from it.
    files.dialogAnswer = 'cancel';
    await openViewerAt(0);
    const button = screen.getByRole('button', { name: 'Download' });
    fireEvent.click(button);

    // Waiting for the offer first matters: a button that has not started yet could pass the idle
    // check below, and the missing mark would then prove nothing.
    await waitFor(() => expect(files.offered).toEqual(['ann-a-40x20.png']));
    await waitFor(() => expect(button.getAttribute('aria-busy')).toBe('false'));
    expect(button.getAttribute('data-outcome')).toBeNull();
    expect(screen.queryByText('Saved the media!')).toBeNull();
  });

  it('shares the shown photo as a JPEG file', async () => {
    await openViewerAt(2);
    // The icon is found by the test id that MUI gives it, and the click bubbles up to its button.
    fireEvent.click(screen.getByTestId('ShareIcon'));

    await waitFor(() => expect(scope.share.shares).toHaveLength(1));
    const [shared] = scope.share.shares;
    // The check of the kind narrows the type; a share of another kind makes the value false, which
    // fails the comparison.
    expect(shared?.kind === 'files' && shared.files.map((file) => file.mimeType)).toEqual(['image/jpeg']);
    expect(shared?.kind === 'files' && [...(shared.files[0]?.bytes.slice(1, 4) ?? [])]).toEqual([
      0x50, 0x4e, 0x47,
    ]);
  });
});
