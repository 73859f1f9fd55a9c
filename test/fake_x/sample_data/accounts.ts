/**
 * The made-up accounts of the demo: who they are and whom they follow. `demoAccountName` follows the others,
 * so importing it gives a newcomer a feed to read.
 */

export interface SampleAccount {
  /**
   * Kept as text because its 19 digits exceed what a JavaScript number holds exactly; as numbers,
   * neighbouring ids could round to the same value.
   */
  readonly id: string;
  /**
   * Written without "@". Post plans and the `follows` lists refer to an account by this name, so
   * renaming one means changing them too; building a post whose author is not found throws. Only
   * letters, digits and underscores are matched when a post's text mentions it.
   */
  readonly screenName: string;
  readonly name: string;
  readonly bio: string;
  readonly location: string;
  /**
   * In the service's date form, the one `serviceDate` writes for posts: weekday, month, day, time,
   * offset, year.
   */
  readonly createdAt: string;
  /**
   * A figure of its own, not counted from the `follows` lists: ada_walks shows 4821 although four
   * accounts here follow it.
   */
  readonly followers: number;
  /** The colour of its generated profile picture and banner, as red, green and blue. */
  readonly colour: readonly [number, number, number];
  readonly verified: boolean;
  /** The screen names it follows, in the order the service lists them. */
  readonly follows: readonly string[];
  /** A private account shows its profile and no posts; a suspended one no profile at all. */
  readonly standing?: 'private' | 'suspended';
}

/** The account to import in the demo. */
export const demoAccountName = 'nuthel_demo';

/**
 * Ids and screen names must be unique, the latter even without regard to case, since both lookups
 * below return the first match. Each name in a `follows` list belongs to an account in this array.
 * The private and the suspended account are in nobody's list, so importing the demo account's
 * follows brings in just the five ordinary ones.
 */
export const sampleAccounts: readonly SampleAccount[] = [
  {
    id: '1880000000000000001',
    screenName: demoAccountName,
    name: 'Nuthel Demo',
    bio: 'The demo account: import my follows to get a feed to read.',
    location: 'Offline',
    createdAt: 'Tue Mar 03 09:00:00 +0000 2026',
    followers: 12,
    colour: [98, 0, 238],
    verified: false,
    follows: ['ada_walks', 'kitchen_lab', 'riverside_news', 'orbit_notes', 'pixel_forge'],
  },
  {
    id: '1880000000000000002',
    screenName: 'ada_walks',
    name: 'Ada Okafor',
    bio: 'Long walks, short captions. Photos from the ridge trails.',
    location: 'Lake District',
    createdAt: 'Sat Jun 14 18:20:00 +0000 2014',
    followers: 4821,
    colour: [46, 125, 50],
    verified: true,
    follows: ['orbit_notes', 'kitchen_lab'],
  },
  {
    id: '1880000000000000003',
    screenName: 'kitchen_lab',
    name: 'Kitchen Lab',
    bio: 'Testing recipes so you do not have to. New bakes every week.',
    location: 'Lyon',
    createdAt: 'Wed Feb 01 12:00:00 +0000 2017',
    followers: 23950,
    colour: [230, 81, 0],
    verified: true,
    follows: ['ada_walks'],
  },
  {
    id: '1880000000000000004',
    screenName: 'riverside_news',
    name: 'Riverside Gazette',
    bio: 'Local news from the river towns: council, transport, weather.',
    location: 'Riverside',
    createdAt: 'Mon Sep 09 07:30:00 +0000 2013',
    followers: 88213,
    colour: [21, 101, 192],
    verified: false,
    follows: ['ada_walks', 'orbit_notes'],
  },
  {
    id: '1880000000000000005',
    screenName: 'orbit_notes',
    name: 'Mira Lind',
    bio: 'Astronomer. What to look for in tonight’s sky.',
    location: 'Uppsala',
    createdAt: 'Thu Nov 20 21:45:00 +0000 2015',
    followers: 15377,
    colour: [40, 53, 147],
    verified: false,
    follows: ['riverside_news', 'pixel_forge'],
  },
  {
    id: '1880000000000000006',
    screenName: 'pixel_forge',
    name: 'Tom Brandt',
    bio: 'Making a small game about lighthouses. Devlog every Friday.',
    location: 'Hamburg',
    createdAt: 'Fri Apr 05 15:10:00 +0000 2019',
    followers: 3104,
    colour: [173, 20, 87],
    verified: false,
    follows: ['orbit_notes', 'ada_walks', 'kitchen_lab'],
  },
  {
    id: '1880000000000000007',
    screenName: 'quiet_garden',
    name: 'Riverside Community Garden',
    bio: 'Plots, swaps and work days for members. Ask to follow if you have a plot.',
    location: 'Riverside',
    createdAt: 'Sun Mar 01 10:00:00 +0000 2020',
    followers: 214,
    colour: [85, 139, 47],
    verified: false,
    follows: ['riverside_news'],
    standing: 'private',
  },
  {
    id: '1880000000000000008',
    screenName: 'free_prizes_now',
    name: 'Free Prizes',
    bio: 'Click the link to claim your prize!',
    location: '',
    createdAt: 'Mon Dec 01 00:00:00 +0000 2026',
    followers: 3,
    colour: [255, 214, 0],
    verified: false,
    follows: [],
    standing: 'suspended',
  },
];

/**
 * Ignores case, so "Ada_Walks" finds ada_walks, but a leading "@" is not stripped and finds
 * nothing. For an unknown name, the post builder throws when it is an author and leaves the
 * mention out when it stands in a text.
 */
export function sampleAccountNamed(screenName: string): SampleAccount | undefined {
  const name = screenName.toLowerCase();
  return sampleAccounts.find((account) => account.screenName.toLowerCase() === name);
}

/**
 * Matches the exact text of the id. As with the lookup by name, private and suspended accounts are
 * returned too, so a caller has to check `standing` itself.
 */
export function sampleAccountById(id: string): SampleAccount | undefined {
  return sampleAccounts.find((account) => account.id === id);
}
