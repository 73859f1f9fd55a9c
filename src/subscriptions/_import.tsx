/*
 * Shows a form that takes a screen name, runs the import of the accounts followed by it and
 * displays how that run stands. A press of the button hands the name and three models to
 * importFollowedAccounts, whose count callback and final promise are turned into one progress
 * value. That value alone decides what the area under the field shows and whether the button is
 * disabled. The name passes through nextScreenNameText before it first reaches the field, so an
 * offered name obeys the same limits as a typed one.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Download from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useModel } from '../app/model_scope.tsx';
import { useL10n } from '../generated/l10n_provider.tsx';
import { GroupsModel } from '../group/group_model.ts';
import { ImportDataModel } from '../import_data_model.ts';
import { FullPageErrorWidget } from '../ui/errors.tsx';
import { PageAppBar } from '../ui/page_app_bar.tsx';
import { importFollowedAccounts } from './import_followed_accounts.ts';
import { nextScreenNameText, ScreenNameField } from './screen_name_field.tsx';
import { SubscriptionsModel } from './users_model.ts';

/** Where the import shown on the screen stands. */
type ImportProgress =
  | { readonly kind: 'none' }
  | { readonly kind: 'running'; readonly count: number }
  | { readonly kind: 'finished'; readonly count: number }
  | { readonly kind: 'failed'; readonly error: unknown; readonly stackTrace: string | undefined };

/**
 * The state before a first run, and again at each press of the button until the import reports
 * something.
 */
const noProgress: ImportProgress = { kind: 'none' };

export interface SubscriptionImportScreenProps {
  /** The account whose followed accounts the field offers at first (the one just logged in); empty when absent. */
  readonly screenName?: string;
}

/**
 * Subscribes to the accounts that an account of the service follows, whose screen name the user types or
 * the opener gives, and shows the count imported so far, the end or the failure. A run goes on to its end
 * when the user leaves. The button waits while a run is going on, which shares the screen's one progress area.
 */
export function SubscriptionImportScreen({ screenName: offered = '' }: SubscriptionImportScreenProps) {
  const l10n = useL10n();
  const importData = useModel(ImportDataModel);
  const groups = useModel(GroupsModel);
  const subscriptions = useModel(SubscriptionsModel);
  // Treats the offered name as text pasted into an empty field. The initializer runs on the first
  // render only, so a later change of the prop does not overwrite what the user has typed.
  const [screenName, setScreenName] = useState(() => nextScreenNameText('', offered));
  const [progress, setProgress] = useState<ImportProgress>(noProgress);
  // Derived from the progress instead of being kept beside it, so the end or the failure of a run
  // enables the button again without a further step.
  const running = progress.kind === 'running';

  // Uses the name as it was at the press; editing the field during a run does not change which
  // account is imported.
  const start = () => {
    // Clearing comes before the check for an empty name, so a press with an empty field still
    // removes the result or error of the last run.
    setProgress(noProgress);
    if (screenName === '') return;
    // Both outcomes are handled in one then(), so a rejection ends as the "failed" state instead
    // of going unhandled. A thrown value that is not an Error has no stack to show, hence
    // undefined.
    importFollowedAccounts(screenName, { importData, groups, subscriptions }, (count) =>
      setProgress({ kind: 'running', count }),
    ).then(
      (count) => setProgress({ kind: 'finished', count }),
      (error: unknown) =>
        setProgress({ kind: 'failed', error, stackTrace: error instanceof Error ? error.stack : undefined }),
    );
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={l10n.import_subscriptions} />
      <Stack sx={{ p: 2, gap: 2, alignItems: 'flex-start', flex: 1 }}>
        <Typography>
          {l10n.to_import_subscriptions_from_an_existing_twitter_account_enter_your_username_below}
        </Typography>
        <Typography>
          {
            l10n.please_note_that_the_method_pindle_uses_to_import_subscriptions_is_heavily_rate_limited_by_twitter_so_this_may_fail_if_you_have_a_lot_of_followed_accounts
          }
        </Typography>
        <ScreenNameField
          value={screenName}
          onChange={setScreenName}
          label={l10n.username}
          placeholder={l10n.enter_your_twitter_username}
          helperText={l10n.your_profile_must_be_public_otherwise_the_import_will_not_work}
        />
        <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
          <ProgressArea progress={progress} />
        </Box>
      </Stack>
      <Fab
        aria-label={l10n.import}
        disabled={running}
        onClick={start}
        sx={{ position: 'fixed', bottom: 16, insetInlineEnd: 16 }}
      >
        <Download />
      </Fab>
    </Box>
  );
}

/**
 * Each kind has its own case and there is no default, so a new kind of progress needs a case here
 * to be seen.
 */
function ProgressArea({ progress }: { readonly progress: ImportProgress }) {
  const l10n = useL10n();
  switch (progress.kind) {
    case 'none':
      return null;
    // The role "status" lets assistive technology announce the count as it changes. The message
    // takes its number as text, hence String().
    case 'running':
      return (
        <Stack sx={{ alignItems: 'center', gap: 2 }} role="status">
          <CircularProgress />
          <Typography>{l10n.imported_snapshot_data_users_so_far(String(progress.count))}</Typography>
        </Stack>
      );
    case 'finished':
      return (
        <Stack sx={{ alignItems: 'center', gap: 2 }} role="status">
          <CheckCircle color="success" sx={{ fontSize: 36 }} />
          <Typography>{l10n.finished_with_snapshotData_users(String(progress.count))}</Typography>
        </Stack>
      );
    case 'failed':
      return (
        <FullPageErrorWidget
          error={progress.error}
          stackTrace={progress.stackTrace}
          prefix={l10n.unable_to_import}
        />
      );
  }
}
