// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpFakeService } from '../../test/fake_x/set_up.ts';
import { openModelFixture } from '../../test/support/model_fixture.ts';
import { renderPushedPage } from '../../test/support/render_page.tsx';
import { Models, modelEntry } from '../app/model_scope.tsx';
import { Repository } from '../database/repository.ts';
import { GroupsModel } from '../group/group_model.ts';
import { ImportDataModel } from '../import_data_model.ts';
import { SubscriptionImportScreen } from './_import.tsx';
import { SubscriptionsModel } from './users_model.ts';

/**
 * Requests sent through this client are kept in service.service.requests, and script() sets the
 * answer for matching ones, so the tests can count traffic and force delays or failures.
 */
const service = setUpFakeService();
/**
 * The screen gets this same instance through Models, so a test can read from it what an import
 * left behind.
 */
let subscriptions: SubscriptionsModel;

// GroupsModel is built first because SubscriptionsModel takes it. The entries hand out these
// instances instead of making new ones.
beforeEach(async () => {
  const { prefs } = await openModelFixture({ http: service.client });
  const groups = new GroupsModel(prefs);
  subscriptions = new SubscriptionsModel(prefs, groups);
  const models = new Models([
    modelEntry(GroupsModel, () => groups),
    modelEntry(ImportDataModel, () => new ImportDataModel()),
    modelEntry(SubscriptionsModel, () => subscriptions),
  ]);
  await renderPushedPage(<SubscriptionImportScreen />, models);
  await screen.findByRole('heading', { name: 'Import subscriptions' });
});
// Unmounting comes before the close, so that no screen is still mounted when the writable
// connection goes away.
afterEach(async () => {
  cleanup();
  await Repository.closeWritable();
});

const field = () => screen.getByRole('textbox', { name: 'Username' }) as HTMLInputElement;
const importButton = () => screen.getByRole('button', { name: 'Import' });
/**
 * Counts the page requests for followed accounts alone; a request to another endpoint does not
 * match.
 */
const followingRequests = () =>
  service.service.requests.filter((request) => request.url.includes('/Following?'));

describe('SubscriptionImportScreen', () => {
  it('shows the running count, then the end with the count, and the subscriptions reloaded', async () => {
    // The second page comes late, so that the count of the first can be seen.
    service.service.script({ path: /\/Following$/, times: 2 }, { delayMs: 150 });
    fireEvent.change(field(), { target: { value: 'XDevelopers' } });
    fireEvent.click(importButton());

    // The import reports 0 before its first page has come. The first page then brings the count to
    // 3 and the delayed one to 4.
    expect(await screen.findByText('0 users imported so far')).toBeTruthy();
    expect((importButton() as HTMLButtonElement).disabled).toBe(true);
    expect(await screen.findByText('3 users imported so far')).toBeTruthy();
    // The longer timeout leaves room for the delayed page and the storing after it.
    expect(await screen.findByText('Finished with 4 users', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByTestId('CheckCircleIcon')).toBeTruthy();
    expect(subscriptions.state.map((subscription) => subscription.screenName).sort()).toEqual([
      'Engineering',
      'leslieberland',
      'mikecvet',
      'oihamza',
    ]);
  });

  // The failed run comes first so that there is a result on the screen to clear.
  it('clears the progress and sends nothing when the field is empty', async () => {
    service.service.script({ path: /\/Following$/ }, { status: 503, body: 'Over capacity' });
    fireEvent.change(field(), { target: { value: 'XDevelopers' } });
    fireEvent.click(importButton());
    expect(await screen.findByText('Unable to import')).toBeTruthy();
    const requestsBefore = service.service.requests.length;

    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.click(importButton());

    await waitFor(() => expect(screen.queryByText('Unable to import')).toBeNull());
    // The running and finished views both carry the role "status", so finding none rules out both.
    expect(screen.queryByRole('status')).toBeNull();
    // Compares the whole request list, so a request of any kind sent for the empty name would fail
    // the test.
    expect(service.service.requests).toHaveLength(requestsBefore);
  });

  it('shows a failed import as an error under "Unable to import", with the pages before kept', async () => {
    service.service.script({ path: /\/Following$/ }, { status: 503, body: 'Over capacity' });
    fireEvent.change(field(), { target: { value: 'XDevelopers' } });
    fireEvent.click(importButton());

    expect(await screen.findByText('Unable to import')).toBeTruthy();
    expect(screen.getAllByText(/HttpException\{statusCode: 503/).length).toBeGreaterThan(0);
    // One request means that the failed page was not asked for again.
    expect(followingRequests()).toHaveLength(1);
    expect((importButton() as HTMLButtonElement).disabled).toBe(false);
  });

  // Each row is the text before, the edit and what the field keeps. Text is cut at the first
  // character that a screen name cannot have, not just stripped of it: "ab-cd" becomes "ab", not
  // "abcd". Longer text is cut to 15 characters.
  it.each([
    ['a hyphen typed at the end', 'abc', 'abc-', 'abc'],
    ['a hyphen inserted between letters', 'abcd', 'ab-cd', 'ab'],
    ['a pasted text with a dot', '', 'name.dot', 'name'],
    ['a 16th character', 'abcdefghijklmno', 'abcdefghijklmnop', 'abcdefghijklmno'],
    ['a pasted text that is too long', '', 'abcdefghijklmnopq', 'abcdefghijklmno'],
  ])('keeps the screen name field to a screen name: %s', (_case, before, edited, after) => {
    fireEvent.change(field(), { target: { value: before } });
    fireEvent.change(field(), { target: { value: edited } });

    expect(field().value).toBe(after);
    // The counter follows the kept text, not the typed one: "abc-" shows 3/15.
    expect(screen.getByText(`${after.length}/15`)).toBeTruthy();
  });
});
