import Download from '@mui/icons-material/Download';
import Share from '@mui/icons-material/Share';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { Media } from '../../api/media/data/media.ts';
import { L10n } from '../../generated/l10n.ts';
import { useL10n } from '../../generated/l10n_provider.tsx';
import { useNavigator } from '../../navigation/navigator.tsx';
import { platform } from '../../platform/index.ts';
import { usePrefStore } from '../../prefs/prefs_scope.tsx';
import { type ActionOutcome, AsyncIconButton } from '../../ui/async_icon_button.tsx';
import { BackArrowButton } from '../../ui/back_arrow_button.tsx';
import { iconLabels } from '../../ui/icon_labels.ts';
import { type ShowSnackBar, useSnackBar } from '../../ui/snack_bar.tsx';
import { type DownloadReporter, downloadFile, downloadUriToPickedFile } from '../../utils/downloads.ts';
import { downloadFileName, pageInRange, UNKNOWN_AUTHOR } from './media_items.ts';
import { MediaPager } from './media_pager.tsx';
import { TweetMediaThing } from './tweet_media_thing.tsx';

export interface TweetMediaViewProps {
  readonly initialIndex: number;
  readonly media: readonly Media[];
  /** The prefix of downloaded file names: the author's screen name, or "Unknown". */
  readonly username: string | undefined;
  /** Whether downloads and shares take the image in its original size (":orig"). */
  readonly originalSize: boolean;
}

/** The address that the download and share buttons fetch: a video's or GIF's is its preview image. */
function addressOf(item: Media | undefined, originalSize: boolean): string {
  const address = item?.mediaUrlHttps;
  if (address === undefined) return '';
  return originalSize ? `${address}:orig` : address;
}

/**
 * A post's media in full screen: swiped page by page, photos zoomed and panned, slid up or down to close.
 * The bar downloads or shares the item shown.
 */
export function TweetMediaView({ initialIndex, media, username, originalSize }: TweetMediaViewProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const prefs = usePrefStore();
  const reporter = useMountedReporter();
  const [index, setIndex] = useState(() => pageInRange(initialIndex, media.length));
  const shown = media[index];
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => pager.current?.querySelector<HTMLElement>('[role="region"]')?.focus(), []);

  const download = async (): Promise<ActionOutcome> => {
    const outcome = await downloadUriToPickedFile(reporter, prefs, {
      address: addressOf(shown, originalSize),
      fileName: downloadFileName(username ?? UNKNOWN_AUTHOR, shown?.mediaUrlHttps ?? ''),
      onStart: () => reporter.showSnackBar('', l10n.downloading_media),
      onSuccess: () => reporter.showSnackBar('', l10n.successfully_saved_the_media),
    });
    return outcome === 'saved' ? 'done' : outcome === 'failed' ? 'failed' : 'ended';
  };

  const share = async (): Promise<ActionOutcome> => {
    const bytes = await downloadFile(reporter, addressOf(shown, originalSize));
    if (bytes === undefined) return 'failed';
    await platform().share.shareFiles([{ bytes, mimeType: 'image/jpeg' }]);
    return 'done';
  };

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'common.black',
        color: 'common.white',
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: 'common.white' }}>
        <Toolbar>
          <BackArrowButton color="inherit" onClick={() => navigator.pop()} />
          {/* A single piece of media has no place to tell, and an empty heading would be read as one. */}
          <Box sx={{ flex: 1, marginInlineStart: 1 }}>
            {media.length > 1 && (
              <Typography component="h1" variant="h6">
                {`${index + 1} / ${media.length}`}
              </Typography>
            )}
          </Box>
          <AsyncIconButton
            color="inherit"
            icon={<Download />}
            label={l10n.download}
            onPress={download}
            marksSuccess
          />
          <AsyncIconButton
            color="inherit"
            edge="end"
            icon={<Share />}
            label={iconLabels.share}
            onPress={share}
            marksSuccess={false}
          />
        </Toolbar>
      </AppBar>
      <Box ref={pager} sx={{ flex: 1, minHeight: 0, touchAction: 'none' }}>
        <MediaPager
          count={media.length}
          index={index}
          onIndexChange={setIndex}
          label={L10n.current.media}
          focusable
          renderPage={(page) => (
            <TweetMediaThing
              media={media[page] ?? {}}
              username={username ?? UNKNOWN_AUTHOR}
              sizeSuffix={undefined}
              onSlideOut={() => navigator.pop()}
            />
          )}
        />
      </Box>
    </Box>
  );
}

/** A download's reporter whose snack bars show only while the viewer is still open. */
function useMountedReporter(): DownloadReporter {
  const l10n = useL10n();
  const showSnackBar = useSnackBar();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const showWhileOpen: ShowSnackBar = (icon, message) => {
    if (mounted.current) showSnackBar(icon, message);
  };
  return { l10n, showSnackBar: showWhileOpen };
}
