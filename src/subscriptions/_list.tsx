import SavedSearch from '@mui/icons-material/SavedSearch';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { useModel } from '../app/model_scope.tsx';
import { SearchSubscription, type Subscription, UserSubscription } from '../database/entities.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { useNavigator } from '../navigation/navigator.tsx';
import { SearchArguments } from '../navigation/route_arguments.ts';
import { Logger } from '../platform/logging.ts';
import { usePref, usePrefStore } from '../prefs/prefs_scope.tsx';
import { useStore } from '../state/use_store.ts';
import { FullPageErrorWidget } from '../ui/errors.tsx';
import { ReorderableList } from '../ui/reorderable_list.tsx';
import { FollowButton } from '../user/follow_button.tsx';
import { UserTile } from '../user/user_tile.tsx';
import { SearchField } from './search_field.tsx';
import {
  customOrderEntries,
  filterSubscriptions,
  moveEntry,
  subscriptionKey,
} from './subscription_list_entries.ts';
import { customOrderOf } from './subscription_order.ts';
import { SubscriptionsModel } from './users_model.ts';

const log = Logger.get('SubscriptionUsers');

export interface SubscriptionUsersProps {
  /** The page's scrolling element; the list lays itself out at full height inside it. */
  readonly scrollContainer: RefObject<HTMLElement | null>;
}

/**
 * Every subscription, accounts and search texts, with a filter bar: in the hand-made order and reorderable
 * while the filter is empty, else the matching ones in the model's order.
 */
export function SubscriptionUsers({ scrollContainer }: SubscriptionUsersProps) {
  const l10n = useL10n();
  const { state: subscriptions, loading, error } = useStore(useModel(SubscriptionsModel));
  const [filter, setFilter] = useState('');

  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (error !== undefined) {
    return <FullPageErrorWidget error={error} prefix={l10n.unable_to_refresh_the_subscriptions} />;
  }
  if (subscriptions.length === 0) {
    return <SubscriptionsPlaceholder message={l10n.no_subscriptions_try_searching_or_importing_some} />;
  }

  const filtered = filter === '' ? [] : filterSubscriptions(subscriptions, filter);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: 2, py: 1, display: 'flex', flexDirection: 'column' }}>
        <SearchField value={filter} onChange={setFilter} clearable />
      </Box>
      {filter === '' ? (
        <SubscriptionUsersList subscriptions={subscriptions} scrollContainer={scrollContainer} />
      ) : filtered.length === 0 ? (
        <SubscriptionsPlaceholder message={l10n.no_results} />
      ) : (
        <List disablePadding>{filtered.map(buildSubscriptionTile)}</List>
      )}
    </Box>
  );
}

export interface SubscriptionUsersListProps {
  /** The subscriptions as the model holds them. */
  readonly subscriptions: readonly Subscription[];
  readonly scrollContainer: RefObject<HTMLElement | null>;
}

/**
 * The subscriptions in the hand-made order of "subscription.order_by.custom", which dragging them changes.
 * The model is not reloaded after a move: this list follows the preference, the model keeps its order until
 * its next reload.
 */
export function SubscriptionUsersList({ subscriptions, scrollContainer }: SubscriptionUsersListProps) {
  const prefs = usePrefStore();
  const stored = usePref('subscription.order_by.custom') ?? '';
  // The order of the latest move until its write has gone through, so that the row stays where it was put.
  const [pending, setPending] = useState<string>();
  const latestMove = useRef(0);
  const entries = customOrderEntries(subscriptions, pending ?? stored);

  const reorder = (from: number, to: number) => {
    const order = customOrderOf(moveEntry(entries, from, to));
    const move = ++latestMove.current;
    setPending(order);
    prefs
      .set('subscription.order_by.custom', order)
      .catch((failure: unknown) => log.severe('Unable to store the order of the subscriptions', failure))
      .finally(() => {
        if (move === latestMove.current) setPending(undefined);
      });
  };

  return (
    <ReorderableList
      items={entries}
      keyOf={subscriptionKey}
      renderItem={buildSubscriptionTile}
      handleLabel={(subscription) => subscription.name}
      onReorder={reorder}
      scrollContainer={scrollContainer}
    />
  );
}

/** One entry of the subscription lists: an account's tile, or a search text's, which opens its search. */
export function buildSubscriptionTile(subscription: Subscription): ReactNode {
  const key = subscriptionKey(subscription);
  if (subscription instanceof SearchSubscription) {
    return <SearchSubscriptionTile key={key} subscription={subscription} />;
  }
  if (subscription instanceof UserSubscription) return <UserTile key={key} user={subscription} />;
  return null;
}

function SearchSubscriptionTile({ subscription }: { readonly subscription: SearchSubscription }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <ListItem disablePadding secondaryAction={<FollowButton subscription={subscription} />}>
      <ListItemButton
        sx={{ borderRadius: '12px' }}
        onClick={() => void navigator.pushNamed('/search', new SearchArguments(0, subscription.id))}
      >
        <ListItemAvatar>
          <Box sx={{ width: 48, display: 'flex', justifyContent: 'center' }}>
            <SavedSearch />
          </Box>
        </ListItemAvatar>
        <ListItemText
          disableTypography
          primary={
            <Typography noWrap dir="auto">
              {subscription.name}
            </Typography>
          }
          secondary={
            <Typography noWrap variant="body2" color="text.secondary">
              {l10n.search_term}
            </Typography>
          }
        />
      </ListItemButton>
    </ListItem>
  );
}

/** A shrug above a message, in the middle of the section. */
function SubscriptionsPlaceholder({ message }: { readonly message: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2, gap: 1 }}>
      <Typography sx={{ fontSize: (theme) => theme.typography.pxToRem(32) }}>¯\_(ツ)_/¯</Typography>
      <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>{message}</Typography>
    </Box>
  );
}
