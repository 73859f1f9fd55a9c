// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Entities } from '../../api/common/data/entities.ts';
import { UserEntityUrl } from '../../api/users/data/user.ts';
import {
  type Navigator,
  type RouteTable,
  StackNavigator,
  useNavigator,
} from '../../navigation/navigator.tsx';
import { MemoryHistory } from '../../platform/history.ts';
import { installUriLauncher } from '../../utils/urls.ts';
import { buildRichText } from './rich_text.ts';
import type { RichTextContext } from './rich_text_context.ts';
import type { TextEntities } from './rich_text_entities.ts';
import type { RichTextPart } from './text_span.ts';

/**
 * The two colours must differ: `summary` tells a marked entity from a tag found in plain text by
 * colour alone.
 */
const SECONDARY = '#9c27b0';
const LINK = '#475d92';
let context: RichTextContext;
let opened: string[];

/**
 * Set by `Home` as it renders, since the hook gives the navigator only to a component; the taps
 * under test then push onto the stack that is on the page.
 */
let navigator: Navigator | undefined;
function Home() {
  navigator = useNavigator();
  return <p>home</p>;
}

beforeEach(() => {
  navigator = undefined;
  const page = (name: string) => () => <p>{name}</p>;
  // The profile and search pages print their arguments, so a test reads from the page what a tap
  // passed on; "(no id)" stands for an undefined id.
  const routes: RouteTable = {
    '/': () => <Home />,
    '/profile': (args) => <p>{`profile ${args.id ?? '(no id)'} ${args.screenName}`}</p>,
    '/search': (args) => <p>{`search tab ${args.initialTab} ${args.query}`}</p>,
    '/group': page('group'),
    '/settings': page('settings'),
    '/settings/export': page('export'),
    '/settings/home': page('home pages'),
    '/status': page('status'),
  };
  render(<StackNavigator routes={routes} history={new MemoryHistory()} animate={false} />);
  // Stops here if "/" was not rendered, and narrows `navigator` to a defined value for the context
  // below.
  if (!navigator) throw new Error('The first page did not render');
  context = { navigator, linkColor: LINK, secondaryColor: SECONDARY };
  opened = [];
  // Links that leave the app end in this list, which starts empty for each test, instead of
  // opening anything.
  installUriLauncher(async (uri) => {
    opened.push(uri);
  });
});
afterEach(cleanup);

/**
 * Plain text as itself; a span as its text with what made it: an entity or a tag found in plain text. Empty
 * spans (media links) show nothing and are left out.
 */
type Summary = (string | [string, 'entity' | 'found'])[];
/**
 * The empty check comes before the colour check: a media span has no colour and would otherwise
 * count as "found". The pair is wrapped in an outer array because `flatMap` flattens one level and
 * would spill its two strings into the list.
 */
function summary(parts: readonly RichTextPart[]): Summary {
  return parts.flatMap((part): Summary => {
    if (part.kind === 'text') return [part.text];
    if (part.span.text === '') return [];
    return [[part.span.text, part.span.color === LINK ? 'entity' : 'found']];
  });
}

/**
 * Takes the first span with exactly this text and throws if there is none or it has no tap, so
 * that a test expecting nothing to happen cannot pass because nothing was tapped. `act` applies
 * the page change before the assertions read the screen.
 */
function tap(parts: readonly RichTextPart[], text: string): void {
  const part = parts.find((candidate) => candidate.kind === 'span' && candidate.span.text === text);
  if (part?.kind !== 'span' || !part.span.onTap) throw new Error(`No tappable span "${text}"`);
  const onTap = part.span.onTap;
  act(onTap);
}

const mention = (screenName: string, start: number, end: number) =>
  ({ screenName, idStr: `id-${screenName}`, indices: [start, end] }) as const;
const url = (expandedUrl: string, start: number, end: number) =>
  ({ url: 'https://t.co/x', displayUrl: 'example.com/…', expandedUrl, indices: [start, end] }) as const;

describe('buildRichText over entities', () => {
  // Each row gives a name, the text, its entities and the expected summary. In the emoji row "@"
  // is at 2 in code points but at 3 in UTF-16 units, so slicing the string itself would shift the
  // mention. In the overlapping row the mention ends at 6 and the hashtag starts at 5, so the
  // hashtag is dropped; the text resumes at 6, past its "#", and "def" stays plain. The entity
  // without positions is dropped too, but its name is then found as a bare mention, hence "found".
  it.each<[string, string, TextEntities | undefined, Summary]>([
    ['a decoded plain run', 'Tom &amp; Jerry &lt;3 &#x1F600;', undefined, ['Tom & Jerry <3 😀']],
    [
      'an emoji before a mention, counted once',
      '😀 @jack hi',
      { userMentions: [mention('jack', 2, 7)] },
      ['😀 ', ['@jack', 'entity'], ' hi'],
    ],
    [
      'entities given out of order',
      '@a #b c',
      { hashtags: [{ text: 'b', indices: [3, 5] }], userMentions: [mention('a', 0, 2)] },
      [['@a', 'entity'], ' ', ['#b', 'entity'], ' c'],
    ],
    [
      'a media link at the end',
      'Look at this https://t.co/abc',
      { media: [{ indices: [13, 29] }] },
      ['Look at this '],
    ],
    [
      'an entity inside the one before it',
      'see https://t.co/@inner! end',
      { urls: [url('https://example.com/', 4, 23)], userMentions: [mention('inner', 17, 23)] },
      ['see ', ['example.com/…', 'entity'], '! end'],
    ],
    [
      'an entity overlapping the end of the one before it',
      '@abc #def tail',
      { userMentions: [mention('abc', 0, 6)], hashtags: [{ text: 'def', indices: [5, 9] }] },
      [['@abc', 'entity'], 'def tail'],
    ],
    [
      'an entity ending past the text',
      'hi @jack',
      { userMentions: [mention('jack', 3, 40)] },
      ['hi ', ['@jack', 'entity']],
    ],
    [
      'an entity without positions',
      'hi @jack',
      { userMentions: [{ screenName: 'jack' }] },
      ['hi ', ['@jack', 'found']],
    ],
    ['a hashtag glued to a word', 'a#b', undefined, ['a', ['#b', 'found']]],
    ['a mention glued to a word', 'a@b', undefined, ['a@b']],
    [
      'bare tags at the start and after punctuation',
      '@start (@inner) #tag_1 #日本',
      undefined,
      [['@start', 'found'], ' (', ['@inner', 'found'], ') ', ['#tag_1', 'found'], ' #日本'],
    ],
    ['markup in the text, kept as text', '<b>bold</b> &lt;i&gt;', undefined, ['<b>bold</b> <i>']],
  ])('%s', (_case, text, entities, expected) => {
    expect(summary(buildRichText(context, text, entities))).toEqual(expected);
  });

  it('reads the links of a profile description and the entities of a translation', () => {
    // The text has 25 code points, so the end of 27 lies past it and nothing follows the link. A
    // description carries links alone; the other entity lists are absent and read as empty.
    const description = UserEntityUrl.fromJson({
      urls: [{ display_url: 'site.example', expanded_url: 'https://site.example/', indices: [4, 27] }],
    });
    expect(summary(buildRichText(context, 'Web https://t.co/abcdefgh', description))).toEqual([
      'Web ',
      ['site.example', 'entity'],
    ]);
    const translated = Entities.fromJson({
      hashtags: [{ text: 'Hallo', indices: [0, 6] }],
      user_mentions: [{ screen_name: 'x', id_str: '1', indices: [7, 9] }],
    });
    // Both tags would be linked even without entities, but as "found"; "entity" shows that the
    // positions from the JSON were used.
    expect(summary(buildRichText(context, '#Hallo @x', translated))).toEqual([
      ['#Hallo', 'entity'],
      ' ',
      ['@x', 'entity'],
    ]);
  });
});

describe('taps on the spans', () => {
  it('opens the profile of a mention by id, and of a bare mention by screen name alone', () => {
    const parts = buildRichText(context, '@jack and @jill', { userMentions: [mention('jack', 0, 5)] });
    tap(parts, '@jack');
    expect(screen.getByText('profile id-jack jack')).toBeTruthy();
    // The spans hold the navigator and not a page, so they still work after the first tap has
    // covered the home page.
    tap(parts, '@jill');
    expect(screen.getByText('profile (no id) jill')).toBeTruthy();
  });

  it('opens the latest posts of a hashtag, marked or bare', () => {
    // The marked tag is rebuilt from its text with a "#" in front, and the bare one is passed as
    // matched, so both queries carry the "#".
    const parts = buildRichText(context, '#news #more', { hashtags: [{ text: 'news', indices: [0, 5] }] });
    tap(parts, '#news');
    expect(screen.getByText('search tab 1 #news')).toBeTruthy();
    tap(parts, '#more');
    expect(screen.getByText('search tab 1 #more')).toBeTruthy();
  });

  // A status link on either host opens nothing, but only if something follows the prefix: the
  // third row is the bare prefix, no longer than itself, and is opened like any other link.
  it.each([
    ['https://x.com/i/web/status/123', []],
    ['https://twitter.com/i/web/status/123', []],
    ['https://x.com/i/web/status/', ['https://x.com/i/web/status/']],
    ['https://example.com/page', ['https://example.com/page']],
  ])('a link to %s opens %j', async (target, expected) => {
    const parts = buildRichText(context, 'https://t.co/x', { urls: [url(target, 0, 14)] });
    tap(parts, 'example.com/…');
    // Lets a launch that is put off by a microtask reach `opened` before it is compared.
    await Promise.resolve();
    expect(opened).toEqual(expected);
    // The home page still shows, so the tap did not navigate inside the app either.
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('does nothing for a link without a target', () => {
    // Without an expanded URL the span still gets a tap, one that does nothing, so `tap` finds it
    // and does not throw.
    const parts = buildRichText(context, 'https://t.co/x', { urls: [{ displayUrl: 'x', indices: [0, 14] }] });
    tap(parts, 'x');
    expect(opened).toEqual([]);
  });
});
