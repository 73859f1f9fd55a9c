/*
 * Checks `SavedTweetModel` against a database opened anew before each test, comparing the list the
 * model holds with the rows in `saved_tweet`. The constructor starts a listing without waiting for
 * it, so a test either lets that listing finish through `listedModel` or acts before it on
 * purpose. Rows written by `storeSaved` go straight into the table, and the model learns of them
 * only by listing. Failures take two ways: those inside the execute step end in `error`, while an
 * oversized post rejects the call itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openModelFixture } from '../../test/support/model_fixture.ts';
import type { WritableDatabase } from '../database/database.ts';
import { Repository } from '../database/repository.ts';
import { SavedTweetModel } from './saved_tweet_model.ts';
import { SavedTweetTooLargeError, savedTweetContentLimit } from './saved_tweet_size.ts';

let db: WritableDatabase;

beforeEach(async () => {
  ({ db } = await openModelFixture());
});

// The model gets its connection from `Repository`, not from `db`, so the connection is closed
// there.
afterEach(() => Repository.closeWritable());

/**
 * Writes a row past the model with a fixed `saved_at`, which `saveTweet` cannot set; the order
 * tests depend on that.
 */
async function storeSaved(id: string, savedAt: string): Promise<void> {
  await db.insert('saved_tweet', { id, user_id: `u${id}`, content: `{"id_str":"${id}"}`, saved_at: savedAt });
}

/** A model whose first listing has come in. */
async function listedModel(): Promise<SavedTweetModel> {
  const model = new SavedTweetModel();
  // A failed listing leaves the flag false, so this wait would then time out instead of handing
  // over an empty model.
  await vi.waitFor(() => expect(model.savedIdsKnown).toBe(true));
  return model;
}

const ids = (model: SavedTweetModel) => model.state.map((saved) => saved.id);

describe('SavedTweetModel', () => {
  it('knows the saved posts from its first use, newest saved first, the later insert first within a second', async () => {
    await storeSaved('old', '2024-01-01 00:00:00');
    await storeSaved('same second, first', '2024-06-01 12:00:00');
    await storeSaved('same second, second', '2024-06-01 12:00:00');
    const model = new SavedTweetModel();
    // The constructor has only started the listing, so the state is still the empty initial list.
    expect(model.isSaved('old')).toBe(false);

    await vi.waitFor(() => expect(model.isSaved('old')).toBe(true));

    expect(ids(model)).toEqual(['same second, second', 'same second, first', 'old']);
    expect(model.state[2]).toMatchObject({ userId: 'uold', content: '{"id_str":"old"}' });
  });

  it('appends a saved post until the next listing puts it first, and refuses a post saved twice', async () => {
    await storeSaved('earlier', '2024-01-01 00:00:00');
    const model = await listedModel();

    await model.saveTweet('new', null, { id_str: 'new', full_text: 'hello' });
    // With a listing already in, `saveTweet` appends without sorting, so the newest post stands
    // last for now.
    expect(ids(model)).toEqual(['earlier', 'new']);
    expect(model.state[1]).toMatchObject({ userId: null, content: '{"id_str":"new","full_text":"hello"}' });
    await model.saveTweet('new', null, { id_str: 'new', full_text: 'again' });
    // The second insert fails on the key inside the execute step: the awaited call resolves, and
    // the failure shows only here.
    expect(model.error).toBeInstanceOf(Error);
    expect(ids(model)).toEqual(['earlier', 'new']);
    await model.listSavedTweets();

    expect(ids(model)).toEqual(['new', 'earlier']);
    // The successful listing has also cleared the error of the refused save.
    expect(model.error).toBeUndefined();
    const stored = await db.query('saved_tweet', { where: 'id = ?', whereArgs: ['new'] });
    // Still `hello`: the refused save did not overwrite the row with `again`.
    expect(stored.map((row) => row.content)).toEqual(['{"id_str":"new","full_text":"hello"}']);
  });

  it('stores a post up to the size that is drawn and refuses a larger one, leaving the store alone', async () => {
    const model = await listedModel();
    // The JSON text around the text: {"id_str":"…","full_text":"…"}.
    const textOfSize = (size: number, id: string) =>
      'x'.repeat(size - `{"id_str":"${id}","full_text":""}`.length);

    await model.saveTweet('fits', null, {
      id_str: 'fits',
      full_text: textOfSize(savedTweetContentLimit, 'fits'),
    });
    await expect(
      model.saveTweet('over', null, {
        id_str: 'over',
        full_text: textOfSize(savedTweetContentLimit + 1, 'over'),
      }),
    ).rejects.toBeInstanceOf(SavedTweetTooLargeError);

    expect(ids(model)).toEqual(['fits']);
    // The size is checked before the execute step begins, so the rejection leaves no trace in the
    // store.
    expect(model.error).toBeUndefined();
    expect((await db.query('saved_tweet')).map((row) => row.id)).toEqual(['fits']);
  });

  it('keeps the stored posts when a post is saved before the first listing came in', async () => {
    await storeSaved('earlier', '2024-01-01 00:00:00');
    const model = new SavedTweetModel();

    // No listing has been awaited, so `saveTweet` finds `listed` false and reads the whole table
    // back. Appending to the still empty state would lose `earlier`.
    await model.saveTweet('new', 'u1', { id_str: 'new' });

    expect(model.isSaved('earlier')).toBe(true);
    expect(model.isSaved('new')).toBe(true);
  });

  it.each([
    ['a saved post', 'b', ['a']],
    ['a post that is not saved', 'x', ['a', 'b']],
  ])('deletes %s and notifies', async (_, id, left) => {
    await storeSaved('a', '2024-01-01 00:00:00');
    await storeSaved('b', '2024-01-02 00:00:00');
    const model = await listedModel();
    const observer = vi.fn();
    // Observing starts after the first listing, so that the one call counted comes from the
    // delete.
    model.observe(observer);

    await model.deleteSavedTweet(id);

    expect(observer).toHaveBeenCalledOnce();
    // The model lists `b` before `a`; sorting the copy made by `ids` lets both checks share one
    // expectation.
    expect(ids(model).sort()).toEqual(left);
    expect((await db.query('saved_tweet')).map((row) => row.id).sort()).toEqual(left);
  });

  it('ends a listing with a row that does not read in the error, not in an empty list', async () => {
    // The id is a blob, not text. Converting the row throws before `readAll` sets `listed`, which
    // is why the ids stay unknown below.
    await db.execute("INSERT INTO saved_tweet (id, content) VALUES (X'00', '{}')");
    const model = new SavedTweetModel();

    await vi.waitFor(() => expect(model.error).toBeInstanceOf(TypeError));

    expect(model.savedIdsKnown).toBe(false);
    expect(model.state).toEqual([]);
  });
});
