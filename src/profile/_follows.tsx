import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { FollowListType, FollowsCursor } from '../api/users/follows.ts';
import type { UserWithExtra } from '../api/users/user_with_extra.ts';
import { Twitter } from '../client/twitter.ts';
import { UserSubscription } from '../database/entities.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { Logger } from '../platform/logging.ts';
import { type PageRequest, PagingController, type PagingState } from '../state/paging_controller.ts';
import { usePagingController } from '../state/use_paging_controller.ts';
import { PageAppBar } from '../ui/page_app_bar.tsx';
import { useOnScreen } from '../ui/use_on_screen.ts';
import { UserTile } from '../user/user_tile.tsx';
import { appendPageLookingPastEmpty } from './empty_pages.ts';
import { FirstPageView, NextPageView } from './paged_views.tsx';

const log = Logger.get('ProfileFollows');

type FollowsKey = FollowsCursor | undefined;
type FollowsRequest = PageRequest<FollowsKey, UserSubscription>;

/** The cursors that end a list: 0 marks its end, -1 a reply without a next page. */
const LAST_CURSORS: readonly FollowsCursor[] = [0n, -1n];

/**
 * Answers a page request with the next page of the follow list. A reply that repeats the cursor it was
 * asked with adds nothing and ends the list; a page without accounts asks for the next. An account that
 * cannot be shown as a tile (a field missing) is left out, so that it never costs the rest of the list.
 */
export async function loadFollowsPage(
  controller: PagingController<FollowsKey, UserSubscription>,
  request: FollowsRequest,
  user: UserWithExtra,
  type: FollowListType,
  isOnScreen: () => boolean,
): Promise<void> {
  try {
    const { cursor, users } = await Twitter.getProfileFollows(
      user.screenName ?? '',
      type,
      request.key,
      user.idStr,
    );
    if (!isOnScreen()) return;
    if (cursor === request.key) return request.appendLastPage([]);
    const tiles = users.flatMap((follow) => tileOf(follow) ?? []);
    if (LAST_CURSORS.includes(cursor)) request.appendLastPage(tiles);
    else appendPageLookingPastEmpty(controller, request, tiles, cursor);
  } catch (error) {
    if (isOnScreen()) request.fail(error);
  }
}

function tileOf(user: UserWithExtra): UserSubscription | undefined {
  try {
    return UserSubscription.fromUser(user);
  } catch (error) {
    log.warning(`Leaving out @${user.screenName ?? '?'} from the follow list`, error);
    return undefined;
  }
}

/** The accounts that follow the profile's account, or that it follows, page by page. */
export function ProfileFollows({
  user,
  type,
}: {
  readonly user: UserWithExtra;
  readonly type: FollowListType;
}) {
  const l10n = useL10n();
  const onScreen = useOnScreen();
  const [controller] = useState(() => new PagingController<FollowsKey, UserSubscription>(undefined));
  const state = usePagingController(controller, (request) => {
    void loadFollowsPage(controller, request, user, type, onScreen);
  });
  const retry = async () => controller.retry();

  const content: ReactNode =
    state.items.length === 0 ? (
      <FirstPageView
        state={state}
        errorText={l10n.unable_to_load_the_list_of_follows}
        noItemsText={
          type === 'following'
            ? l10n.this_user_does_not_follow_anyone
            : l10n.this_user_does_not_have_anyone_following_them
        }
        onRetry={retry}
      />
    ) : (
      <Virtuoso<UserSubscription, FooterContext>
        style={{ height: '100%' }}
        data={state.items}
        computeItemKey={(index, follow) => `${index}:${follow.id}`}
        itemContent={(_, follow) => <UserTile user={follow} />}
        endReached={() => controller.requestNextPage()}
        increaseViewportBy={{ top: 400, bottom: 800 }}
        context={{ state, retry }}
        components={{ Footer: FollowsFooter }}
      />
    );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={type === 'following' ? l10n.following : l10n.followers} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{content}</Box>
    </Box>
  );
}

/** What the list's footer shows. */
interface FooterContext {
  readonly state: PagingState<FollowsKey, UserSubscription>;
  readonly retry: () => Promise<unknown>;
}

function FollowsFooter({ context }: { readonly context: FooterContext }) {
  const l10n = useL10n();
  return (
    <NextPageView
      state={context.state}
      errorText={l10n.unable_to_load_the_next_page_of_follows}
      onRetry={context.retry}
    />
  );
}
