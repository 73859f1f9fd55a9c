import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ModelFixture, openModelFixture } from '../../test/support/model_fixture.ts';
import { Repository } from '../database/repository.ts';
import type { WebViewCookie } from '../platform/login_web_view.ts';
import { getAccounts } from './accounts.ts';
import { accountBearerToken } from './constants.ts';
import { isHomePage, loginCookieHeader, MissingCsrfTokenError, storeLogin } from './login_account.ts';

let fixture: ModelFixture;

beforeEach(async () => {
  fixture = await openModelFixture();
});
afterEach(() => Repository.closeWritable());

const cookie = (name: string, value: string): WebViewCookie => ({ name, value });

/** What a login on the service leaves in the web view: the kept cookies among others. */
const loginCookies = [
  cookie('guest_id', 'v1%3A171234'),
  cookie('night_mode', '2'),
  cookie('att', '1-att'),
  cookie('auth_token', '0123456789abcdef0123456789abcdef01234567'),
  cookie('ct0', 'c5f0e2d1'),
  cookie('twid', 'u%3D42'),
];

const storedRows = () => Repository.withReadOnly((db) => db.query('accounts'));

describe('storeLogin', () => {
  it('stores the kept cookies, the bearer token and the CSRF token under a new id, sealed', async () => {
    const account = await storeLogin(loginCookies, 'nuthel_dev');

    expect(account.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const [row, ...others] = await storedRows();
    expect(others).toEqual([]);
    expect(row?.id).toBe(account.id);
    expect(row?.screen_name).toBe('nuthel_dev');
    expect(String(row?.auth_header)).not.toContain('auth_token');
    expect(String(row?.auth_header)).not.toContain('c5f0e2d1');

    const [read] = await getAccounts();
    expect(read?.authHeader).toBe(
      JSON.stringify({
        Cookie:
          'guest_id=v1%3A171234;att=1-att;auth_token=0123456789abcdef0123456789abcdef01234567;ct0=c5f0e2d1',
        authorization: `Bearer ${accountBearerToken}`,
        'x-csrf-token': 'c5f0e2d1',
      }),
    );
  });

  it('stores two logins of the same account as two rows, whose ids hold no cookie value', async () => {
    const first = await storeLogin(loginCookies, 'nuthel_dev');
    const second = await storeLogin(loginCookies, 'nuthel_dev');

    expect(first.id).not.toBe(second.id);
    const ids = (await storedRows()).map((row) => String(row.id));
    expect(ids.sort()).toEqual([first.id, second.id].sort());
    for (const id of ids) {
      expect(id).not.toContain('0123456789abcdef');
      expect(id).not.toContain('c5f0e2d1');
    }
  });

  it.each([
    ['no ct0 cookie', [cookie('auth_token', 'a1')]],
    ['an empty ct0 cookie', [cookie('auth_token', 'a1'), cookie('ct0', '')]],
    ['only a cookie whose name ends in ct0', [cookie('auth_token', 'a1'), cookie('x_ct0', 'c0')]],
  ])('stores nothing and says why for %s', async (_case, cookies) => {
    await expect(storeLogin(cookies, 'nuthel_dev')).rejects.toBeInstanceOf(MissingCsrfTokenError);
    expect(await storedRows()).toEqual([]);
  });

  it('closes the shared connection after storing, and the next writer opens a new one', async () => {
    const before = await Repository.writable();
    await storeLogin(loginCookies, 'nuthel_dev');

    const after = await Repository.writable();
    expect(after).not.toBe(before);
    await after.insert('search_subscription', { id: 'nuthel', created_at: '2024-05-03 10:00:00' });
    expect(await Repository.withReadOnly((db) => db.query('search_subscription'))).toHaveLength(1);
  });

  it("fails with the database's error when the insert fails, and still closes the connection", async () => {
    await fixture.db.execute('DROP TABLE accounts');

    await expect(storeLogin(loginCookies, 'nuthel_dev')).rejects.toThrow(/accounts/);
    expect(await Repository.writable()).not.toBe(fixture.db);
  });
});

describe('loginCookieHeader', () => {
  it.each([
    ['only ct0 among the kept names', [cookie('lang', 'en'), cookie('ct0', 'c0')], 'ct0=c0'],
    [
      'the web view order, not the list of names',
      [cookie('auth_token', 'a1'), cookie('ct0', 'c0')],
      'auth_token=a1;ct0=c0',
    ],
    [
      'every kept name',
      [cookie('ct0', 'c0'), cookie('gt', '9'), cookie('guest_id', 'g')],
      'ct0=c0;gt=9;guest_id=g',
    ],
  ])('keeps %s', (_case, cookies, header) => {
    expect(loginCookieHeader(cookies)).toBe(header);
  });
});

describe('isHomePage', () => {
  it.each([
    ['https://x.com/home', true],
    ['https://x.com/home?lang=en', false],
    ['https://x.com/home#top', false],
    ['https://x.com/home/', false],
    ['http://x.com/home', false],
    ['https://twitter.com/home', false],
    ['https://x.com/i/flow/login', false],
  ])('%s is the home page: %s', (url, expected) => {
    expect(isHomePage(url)).toBe(expected);
  });
});
