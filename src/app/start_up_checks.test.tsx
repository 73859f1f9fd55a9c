// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { latestReleasePath, latestReleaseRoute, releaseBody } from '../../test/fake_x/routes/releases.ts';
import { setUpFakeService } from '../../test/fake_x/set_up.ts';
import { openModelFixture } from '../../test/support/model_fixture.ts';
import { Repository } from '../database/repository.ts';
import { L10nProvider } from '../generated/l10n_provider.tsx';
import type { Navigator } from '../navigation/navigator.tsx';
import { MemoryAppControl } from '../platform/app_control.ts';
import { headerValue } from '../platform/http.ts';
import { Logger, type LogRecord } from '../platform/logging.ts';
import { PrefsScope } from '../prefs/prefs_scope.tsx';
import { type DialogBuilder, DialogHost, type Dialogs } from '../ui/dialogs.tsx';
import { SnackBarHost } from '../ui/snack_bar.tsx';
import { ModelScope } from './model_scope.tsx';
import { startUp } from './start_up.ts';
import { checkForAccounts, checkForUpdates } from './start_up_checks.tsx';

const fixture = setUpFakeService();
let records: LogRecord[];
let stopListening: () => void;

beforeEach(async () => {
  records = [];
  // Listening starts before the fixture opens, and the returned function must be called after each
  // test, or old listeners would go on collecting records.
  stopListening = Logger.listen((record) => records.push(record));
  // Version 1.4.0 is the installed one that every release tag below is compared with.
  await openModelFixture({ http: fixture.client, appControl: new MemoryAppControl('1.4.0') });
});
afterEach(async () => {
  stopListening();
  cleanup();
  await Repository.closeWritable();
});

/** Dialogs that remember what was shown and close each at once with `result`. */
function closingDialogs(result?: unknown) {
  const shown: DialogBuilder<unknown>[] = [];
  const dialogs: Dialogs = {
    // Resolves at once without rendering, so a check that waits for its dialog to close runs to
    // its end. The builder is kept so that a test can render the same dialog afterwards.
    show: async <Result,>(build: DialogBuilder<Result>) => {
      shown.push(build as DialogBuilder<unknown>);
      return result as Result | undefined;
    },
  };
  return { dialogs, shown };
}

/** Renders a dialog as the app shows it, with the app's preferences, models, snack bar and dialog hosts around it. */
async function renderDialog(build: DialogBuilder<unknown> | undefined): Promise<void> {
  // The dialogs read preferences, models and texts from context, so a full start supplies them.
  // The close function passed in does nothing, which keeps the dialog on screen.
  const started = await startUp();
  render(
    <L10nProvider locale="en">
      <PrefsScope store={started.prefs}>
        <ModelScope models={started.models}>
          <SnackBarHost>
            <DialogHost>{build?.(() => undefined) as ReactNode}</DialogHost>
          </SnackBarHost>
        </ModelScope>
      </PrefsScope>
    </L10nProvider>,
  );
  // Also fails the test when no builder was recorded, since no dialog appears then.
  await screen.findByRole('dialog');
}

describe('checkForUpdates', () => {
  it('asks the code host for the latest release with its own user agent and offers a newer one', async () => {
    fixture.service.route(latestReleaseRoute('v1.5.0'));
    const { dialogs, shown } = closingDialogs();

    await checkForUpdates(dialogs);

    // Taken before renderDialog runs a start of its own, so it is the request of the check.
    const [request] = fixture.service.requests;
    expect(request?.url).toBe(`https://api.github.com${latestReleasePath}`);
    expect(latestReleasePath).toBe('/repos/nuthel-app/nuthel/releases/latest');
    expect(headerValue(request?.headers ?? [], 'user-agent')).toContain(
      'Chrome/114.0.0.0 Mobile Safari/537.36',
    );
    expect(shown).toHaveLength(1);
    // The check has already ended here; this renders the recorded builder to look at the texts and
    // the button order.
    await renderDialog(shown[0]);
    expect(screen.getByText('An update for Nuthel is available! 🚀')).toBeTruthy();
    expect(screen.getByText('View version v1.5.0 on GitHub')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Dismiss',
      'View on GitHub',
    ]);
  });

  // None of these ranks above the installed 1.4.0: one is equal, one is lower, and a pre-release
  // comes before its own release.
  it.each([['v1.4.0'], ['v1.3.9'], ['v1.4.0-beta.3']])(
    'offers nothing when the latest release is %s',
    async (tag) => {
      fixture.service.route(latestReleaseRoute(tag));
      const { dialogs, shown } = closingDialogs();

      await checkForUpdates(dialogs);

      // Proves that the host was asked, so the missing dialog is due to the comparison and not to
      // a check that never ran.
      expect(fixture.service.requests).toHaveLength(1);
      expect(shown).toHaveLength(0);
      expect(records.filter((record) => record.level === 'SEVERE')).toEqual([]);
    },
  );

  it('logs that it could not check when the current release names no page', async () => {
    // The tag equals the installed version, so no dialog is due. The severe record is written only
    // on that path and only when the release has no page, which this html_url brings about.
    fixture.service.route({
      ...latestReleaseRoute('v1.4.0'),
      handle: () => ({ body: { ...releaseBody('v1.4.0'), html_url: '' } }),
    });

    await checkForUpdates(closingDialogs().dialogs);

    expect(records).toContainEqual(
      expect.objectContaining({ level: 'SEVERE', message: 'Unable to check for updates' }),
    );
  });

  // A failure may reach checkForUpdates as a missing release or as a thrown error. It returns on
  // the first and catches the second, so its promise resolves either way.
  it.each([
    ['a status other than 200', { status: 404 }],
    ['a body that is not JSON', { malformedBody: true as const }],
    ['a JSON array', { body: '[]' }],
    ['no tag', { body: { html_url: 'https://github.com/nuthel-app/nuthel/releases' } }],
    ['a dropped connection', { dropConnection: true as const }],
  ])('ends quietly after %s', async (_case, behaviour) => {
    fixture.service.script({ path: latestReleasePath }, behaviour);
    const { dialogs, shown } = closingDialogs();

    await expect(checkForUpdates(dialogs)).resolves.toBeUndefined();
    expect(shown).toHaveLength(0);
  });
});

describe('checkForAccounts', () => {
  // Records each pushed page and resolves at once, as if the page had closed immediately.
  const recordingNavigator = () => {
    const pushed: ReactNode[] = [];
    const navigator: Navigator = {
      pushNamed: async () => undefined,
      push: async (page) => void pushed.push(page),
      pop: () => undefined,
      canPop: () => false,
    };
    return { navigator, pushed };
  };

  it('tells the user without an account to log in, and opens the login page when asked', async () => {
    // The answer true stands for a press on the login button, so the push happens during the
    // check, before any dialog is rendered.
    const { dialogs, shown } = closingDialogs(true);
    const { navigator, pushed } = recordingNavigator();

    await checkForAccounts(dialogs, navigator);

    expect(records.map((record) => record.message)).toContain('Checking for accounts');
    await renderDialog(shown[0]);
    expect(screen.getByText('⚠️ You are not logged in')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Import backup',
      'Login',
    ]);
    // The check does not wait for the login page, but push records its page synchronously when
    // called, so the count is already settled.
    expect(pushed).toHaveLength(1);
  });

  it('takes an account whose login no longer opens on this device as missing', async () => {
    const db = await Repository.writable();
    // The row exists, yet the dialog must appear: an account whose auth_header cannot be opened
    // has to be left out of what getAccounts returns, so counting stored rows would not be enough.
    await db.insert('accounts', {
      id: 'a1',
      auth_header: 'aes-gcm:c2VhbGVkIGVsc2V3aGVyZQ',
      screen_name: 'ann',
    });
    const { dialogs, shown } = closingDialogs(false);

    await checkForAccounts(dialogs, recordingNavigator().navigator);

    expect(shown).toHaveLength(1);
  });

  it('opens nothing when the dialog is closed otherwise', async () => {
    const { navigator, pushed } = recordingNavigator();

    // The answer false is what the dialog gives when it is dismissed or when a backup import has
    // ended.
    await checkForAccounts(closingDialogs(false).dialogs, navigator);

    expect(pushed).toHaveLength(0);
  });

  it('shows nothing when an account is stored, or when the accounts cannot be read', async () => {
    const db = await Repository.writable();
    await db.insert('accounts', { id: 'a1', auth_header: '{"Cookie":"auth_token=1"}', screen_name: 'ann' });
    const stored = closingDialogs();
    await checkForAccounts(stored.dialogs, recordingNavigator().navigator);

    // Dropping the table makes the next read fail, so it must come after the check with a stored
    // account. A failed read is not taken as having no account, so the user is not told to log in.
    await db.execute('DROP TABLE accounts');
    const unreadable = closingDialogs();
    await checkForAccounts(unreadable.dialogs, recordingNavigator().navigator);

    expect(stored.shown).toHaveLength(0);
    expect(unreadable.shown).toHaveLength(0);
  });
});
