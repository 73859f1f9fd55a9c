import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';
import { useL10n } from '../generated/l10n_provider.tsx';
import type { ProfileScreenArguments } from '../navigation/route_arguments.ts';
import { useStore } from '../state/use_store.ts';
import { CenteredProgress } from '../ui/centered_progress.tsx';
import { CrossFade } from '../ui/cross_fade.tsx';
import { FullPageErrorWidget } from '../ui/errors.tsx';
import { ProfileModel } from './profile_model.ts';
import { ProfileScreenBody } from './profile_screen_body.tsx';

/**
 * The page of "/profile": the account of the arguments, loaded by its screen name, with a progress
 * indicator while it loads and the error of a failed load with a retry (by id when the arguments have one).
 */
export function ProfileScreen({ args }: { readonly args: ProfileScreenArguments }) {
  const l10n = useL10n();
  const [model] = useState(() => new ProfileModel());
  const { state: profile, loading, error } = useStore(model);

  useEffect(() => {
    void model.loadProfileByScreenName(args.screenName);
  }, [model, args.screenName]);

  const retry = () =>
    args.id === undefined ? model.loadProfileByScreenName(args.screenName) : model.loadProfileById(args.id);

  let face: { readonly kind: string; readonly element: ReactNode };
  if (loading) face = { kind: 'loading', element: <CenteredProgress /> };
  else if (error !== undefined) {
    face = {
      kind: 'error',
      element: <FullPageErrorWidget error={error} prefix={l10n.unable_to_load_the_profile} onRetry={retry} />,
    };
  } else if (profile.user.idStr === undefined) face = { kind: 'empty', element: null };
  else face = { kind: 'loaded', element: <ProfileScreenBody profile={profile} tab={args.tab} /> };
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CrossFade face={face.kind}>{face.element}</CrossFade>
    </Box>
  );
}
