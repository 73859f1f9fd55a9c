// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import {
  openTweetTestScope,
  renderWithTweetScope,
  type TweetTestScope,
} from '../../test/support/tweet_tiles.tsx';
import type { Media } from '../api/media/data/media.ts';
import { rememberLoadedImage } from '../tweet/media/image_cache.ts';
import { MediaGridTile } from './_media.tsx';
import type { MediaGridItem } from './media_grid_items.ts';

let scope: TweetTestScope;
/**
 * How many times a tile asked to be opened; showTile passes the handler that raises it.
 */
let opened: number;
// A new scope for each test keeps a preference set in one, such as "media.size", from being
// carried over by a shared scope variable.
beforeEach(async () => {
  scope = await openTweetTestScope();
  opened = 0;
});
// Unmounts what a test rendered, since the queries here search the whole document and would find
// its pictures too.
afterEach(cleanup);

const item = (kind: MediaGridItem['kind'], name: string, media: Media = {}): MediaGridItem => ({
  kind,
  postId: '1',
  screenName: 'ada',
  mediaUrl: `https://pbs.twimg.com/media/${name}.jpg`,
  aspectRatio: 1,
  mediaIndex: 0,
  media,
});

const showTile = (shown: MediaGridItem) =>
  renderWithTweetScope(scope, <MediaGridTile item={shown} onOpen={() => (opened += 1)} />);

/**
 * Reads the attribute rather than the src property, so the addresses compare as they were written.
 */
const pictures = () => [...document.querySelectorAll('img')].map((image) => image.getAttribute('src'));

it('plays a GIF as posts do, at once and without controls, and a tap on it opens the tile', async () => {
  const gif = item('gif', 'g', {
    type: 'animated_gif',
    mediaUrlHttps: 'https://pbs.twimg.com/media/g.jpg',
    videoInfo: { variants: [{ url: 'https://video.twimg.com/tweet_video/g.mp4', contentType: 'video/mp4' }] },
  });
  await showTile(gif);
  // Waits for the progress indicator to appear, then the next line makes sure that no preview
  // stands in the GIF's place.
  expect(await screen.findByRole('progressbar')).toBeTruthy();
  expect(document.querySelector('[data-video-preview]')).toBeNull();
  fireEvent.click(screen.getByRole('button'));
  expect(opened).toBe(1);
});

it('with media set not to load, shows at once a picture that loaded before and covers another', async () => {
  await scope.prefs.set('media.size', 'disabled');
  // The picture is remembered under its plain address, while the image on the page asks for the
  // ":medium" one.
  rememberLoadedImage('https://pbs.twimg.com/media/seen.jpg');
  await showTile(item('photo', 'seen'));
  await waitFor(() => expect(pictures()).toEqual(['https://pbs.twimg.com/media/seen.jpg:medium']));
  // Removes the first tile, so that pictures() below sees the second alone.
  cleanup();

  await showTile(item('photo', 'unseen'));
  // The tap on the cover loads the photo in place and must not reach the tile's own handler, so
  // the count stays 0.
  fireEvent.click(screen.getByText('Tap to show photo'));
  expect(pictures()).toEqual(['https://pbs.twimg.com/media/unseen.jpg:medium']);
  expect(opened).toBe(0);
});
