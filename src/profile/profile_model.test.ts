/*
 * Exercises ProfileModel twice: once over hand-made requests that can be made to fail on demand,
 * and once over its default client with the fake service as the platform's http. Both tests drive
 * one model through several loads in a row, because what matters is which profile and which error
 * remain after each.
 */
import { expect, it, vi } from 'vitest';
import { setUpFakeService } from '../../test/fake_x/set_up.ts';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import type { Profile } from '../api/users/profile.ts';
import { UserWithExtra } from '../api/users/user_with_extra.ts';
import { Repository } from '../database/repository.ts';
import { ProfileModel, type ProfileRequests } from './profile_model.ts';

/**
 * The id is the one field that varies, so comparing with profileOf(id) tells which load produced
 * the state.
 */
const profileOf = (id: string): Profile => ({
  user: UserWithExtra.create({ idStr: id }),
  pinnedTweets: ['9'],
});

it('starts with an empty profile, loads by screen name or id, and keeps the profile when a load fails', async () => {
  const failure = new Error('suspended');
  const requests: ProfileRequests = {
    getProfileByScreenName: vi.fn(async (screenName: string) => profileOf(`by ${screenName}`)),
    getProfileById: vi.fn((id: string) =>
      id === 'gone' ? Promise.reject(failure) : Promise.resolve(profileOf(id)),
    ),
  };
  const model = new ProfileModel(requests);
  expect(model.state).toMatchObject({ user: {}, pinnedTweets: [] });
  expect(model.state.user.idStr).toBeUndefined();

  await model.loadProfileByScreenName('alice');
  expect(model.state).toEqual(profileOf('by alice'));
  await model.loadProfileById('42');
  expect(model.state).toEqual(profileOf('42'));
  // The rejected request does not reject this await: execute turns it into the store's error, so
  // the test reads model.error instead of catching.
  await model.loadProfileById('gone');

  expect(model.error).toBe(failure);
  expect(model.state).toEqual(profileOf('42'));
});

const fixture = setUpFakeService();

it('loads through the service client by default, and keeps its missing user as the error', async () => {
  installTestPlatform({ http: fixture.client });
  await Repository.closeWritable();
  await new Repository().migrate();
  const model = new ProfileModel();

  await model.loadProfileByScreenName('@XDevelopers');
  expect(model.state.user).toMatchObject({ idStr: '2244994945', name: 'Developers' });
  expect(model.state.pinnedTweets).toEqual(['2019881223666233717']);
  // No profile comes back for id 1, so the load ends in an error with code 50.
  await model.loadProfileById('1');
  expect(model.error).toMatchObject({ code: 50 });
});
