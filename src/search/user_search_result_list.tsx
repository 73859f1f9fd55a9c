/*
 * Shows a people search as one of four views: a progress ring, the failure with a retry, a text
 * when there is nobody to list, or the scrolling accounts. The model's store decides which, and
 * its users are turned into subscriptions first because the rows are drawn from those.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo } from 'react';
import type { UserWithExtra } from '../api/users/user_with_extra.ts';
import { UserSubscription } from '../database/entities.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { Logger } from '../platform/logging.ts';
import { useStore } from '../state/use_store.ts';
import { FullPageErrorWidget } from '../ui/errors.tsx';
import { UserTile } from '../user/user_tile.tsx';
import type { SearchUsersModel } from './search_model.ts';

const log = Logger.get('UserSearchResultList');

/** The users as followable accounts, in their order; one that lacks what a subscription needs is left out. */
function followableUsers(users: readonly UserWithExtra[]): UserSubscription[] {
  // flatMap lets a user give one entry or none: if the second of three throws, [a], [] and [c]
  // flatten to a and c, still in order.
  return users.flatMap((user) => {
    try {
      return [UserSubscription.fromUser(user)];
    } catch (error) {
      log.warning(`Leaving out the user ${user.idStr ?? '?'} of the search`, error);
      return [];
    }
  });
}

function Centered({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      {children}
    </Box>
  );
}

/** The people found for the query: progress while searching, the failure with a retry, or the accounts. */
export function UserSearchResultList({
  model,
  onRetry,
  noResultsText,
}: {
  readonly model: SearchUsersModel;
  readonly onRetry: () => Promise<unknown>;
  /** Shown when no account was found; empty before anything is searched. */
  readonly noResultsText: string;
}) {
  const l10n = useL10n();
  const { state, loading, error } = useStore(model);
  // Tied to the state array, so a render for another reason neither converts the users again nor
  // repeats the warnings.
  const users = useMemo(() => followableUsers(state), [state]);
  // Tested before the error and the accounts, so whatever the store still holds of those stays
  // hidden while a search runs.
  if (loading)
    return (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  if (error !== undefined)
    return (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <FullPageErrorWidget
          error={error}
          prefix={l10n.unable_to_load_the_search_results}
          onRetry={onRetry}
        />
      </Box>
    );
  // Tests the converted list, not the state: a search whose users were all left out shows this
  // text too.
  if (users.length === 0)
    return (
      <Centered>
        <Typography>{noResultsText}</Typography>
      </Centered>
    );
  return (
    <List sx={{ height: '100%', overflowY: 'auto' }}>
      {users.map((user) => (
        <UserTile key={user.id} user={user} />
      ))}
    </List>
  );
}
