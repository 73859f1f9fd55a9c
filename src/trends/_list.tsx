/*
 * Shows what `TrendsModel` holds as one of five contents: a progress sign, an error page, nothing,
 * a notice or the numbered list. The first load is not started here; only the retry button and
 * pulling down ask the model to load. `UserTrendLocationModel` is read just for the place name in
 * the error text. A tap on a row passes its decoded query to the search route. The contents share
 * one scrolling box, so the scroll controller stays attached while they change.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Trend } from '../api/trends/data/trends.ts';
import { useModel } from '../app/model_scope.tsx';
import { intlLocale } from '../generated/intl/message_lookup.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import type { ScrollController } from '../home/page_controllers.ts';
import { useNavigator } from '../navigation/navigator.tsx';
import { SearchArguments } from '../navigation/route_arguments.ts';
import { useStore } from '../state/use_store.ts';
import { PullToRefresh } from '../tweet/pull_to_refresh.tsx';
import { CenteredProgress } from '../ui/centered_progress.tsx';
import { FullPageErrorWidget } from '../ui/errors.tsx';
import { compactNumberFormat } from '../utils/compact_numbers.ts';
import { decodeTrendQuery } from './trend_query.ts';
import { TrendsModel, UserTrendLocationModel } from './trends_model.ts';

/** The search results tab that a trend opens: the top posts. */
const TOP_TAB = 0;

/** A trend the list can show: one with a name; its query, where it has none, is the name. */
type ShownTrend = Trend & { readonly name: string };

/**
 * The trends of the active location, numbered in the order the service gives them, each opening the search
 * for its query; pulling down loads them anew.
 */
export function TrendsList({ scrollController }: { readonly scrollController: ScrollController }) {
  const l10n = useL10n();
  const model = useModel(TrendsModel);
  const { state: trends, loading, error } = useStore(model);
  const { state: locations } = useStore(useModel(UserTrendLocationModel));

  let content: ReactNode;
  // Checked first, so a retry or a pull swaps the error or the old list for the progress sign
  // while the model loads.
  if (loading) {
    content = <CenteredProgress />;
  } else if (error !== undefined) {
    content = (
      <FullPageErrorWidget
        error={error}
        prefix={l10n.unable_to_load_the_trends_for_widget_place_name(locations.active.name ?? '')}
        onRetry={() => model.loadTrends()}
      />
    );
  } else if (trends[0] === undefined) {
    // There is no reply to show. That differs from a reply without a `trends` field, which gets
    // the notice below; an empty `trends` array gets neither and ends as an empty list.
    content = null;
  } else if (trends[0].trends === undefined) {
    content = (
      <Typography sx={{ p: 2, textAlign: 'center' }}>
        {l10n.there_were_no_trends_returned_this_is_unexpected_please_report_as_a_bug_if_possible}
      </Typography>
    );
  } else {
    // Nameless entries go before the numbering, so positions have no gaps: if the second of three
    // has no name, the third is shown as 2.
    const shown = trends[0].trends.filter((trend): trend is ShownTrend => trend.name !== undefined);
    content = (
      <PullToRefresh
        onRefresh={async () => {
          // Not awaited, so the pull gesture ends at once. The model's loading state then replaces
          // the list, and the progress sign takes over.
          void model.loadTrends();
        }}
      >
        <List dense disablePadding>
          {shown.map((trend, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an entry is its place in the reply's order.
            <TrendTile key={`${index}-${trend.name}`} trend={trend} position={index + 1} />
          ))}
        </List>
      </PullToRefresh>
    );
  }
  return (
    <Box
      ref={scrollController.attach}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      {content}
    </Box>
  );
}

function TrendTile({ trend, position }: { readonly trend: ShownTrend; readonly position: number }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const locale = intlLocale();
  const compact = compactNumberFormat(locale);
  // Only a missing volume hides the second line; a volume of 0 is still shown.
  const volume = trend.tweetVolume;
  // The name stands in only for a missing query. Both pass through `decodeTrendQuery`, so a name
  // used as a query is decoded as well.
  const search = () =>
    void navigator.pushNamed(
      '/search',
      new SearchArguments(TOP_TAB, decodeTrendQuery(trend.query ?? trend.name)),
    );
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={search}>
        <ListItemIcon sx={{ minWidth: 40 }}>
          <Typography>{position}</Typography>
        </ListItemIcon>
        <ListItemText
          primary={trend.name}
          secondary={volume === undefined ? undefined : l10n.tweets_number(volume, compact.format(volume))}
        />
      </ListItemButton>
    </ListItem>
  );
}
