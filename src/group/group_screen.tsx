import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { ScrollController } from '../home/page_controllers.ts';
import type { GroupScreenArguments } from '../navigation/route_arguments.ts';
import { lazyComponent } from '../ui/lazy_component.ts';
import { defaultGroupActions } from './group_actions.tsx';
import { GroupFeedShell } from './group_feed_shell.tsx';

/**
 * What a group page shows of its group: its code (the feed, its engine, the post tiles and the service
 * client) arrives after the app's first frame, while the page shows its progress.
 */
export const SubscriptionGroupScreenContent = lazyComponent(() =>
  import('./group_content.tsx').then((m) => m.SubscriptionGroupScreenContent),
);

export interface SubscriptionGroupScreenProps {
  readonly scrollController: ScrollController;
  readonly id: string;
  /** The title; the home screen's group pages give the empty text. */
  readonly name: string;
  /** Handed to the feed: with it, the feed is kept for the next visit. */
  readonly cacheKey?: string;
}

/** A group's feed below an app bar with its name and all four group buttons. */
export function SubscriptionGroupScreen({
  scrollController,
  id,
  name,
  cacheKey,
}: SubscriptionGroupScreenProps) {
  return (
    <GroupFeedShell
      scrollController={scrollController}
      id={id}
      title={() => (
        <Typography variant="h6" component="h1" noWrap>
          {name}
        </Typography>
      )}
      body={() => <SubscriptionGroupScreenContent cacheKey={cacheKey} />}
      actions={(model) => defaultGroupActions(model, { scrollToTopController: scrollController })}
    />
  );
}

/**
 * The page of the group route: the group's feed under its name, kept in the feed cache by the group's id,
 * so that the group opened again during the same run shows what it showed, where it showed it.
 */
export function GroupScreen({ args }: { readonly args: GroupScreenArguments }) {
  const [scrollController] = useState(() => new ScrollController());
  useEffect(() => () => scrollController.dispose(), [scrollController]);
  return (
    <SubscriptionGroupScreen
      scrollController={scrollController}
      id={args.id}
      name={args.name}
      cacheKey={args.id}
    />
  );
}
