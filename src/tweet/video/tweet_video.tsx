import ErrorIcon from '@mui/icons-material/Error';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { TweetVideoMetadata } from '../../api/media/tweet_video_metadata.ts';
import { useL10n } from '../../generated/l10n_provider.tsx';
import { Logger } from '../../platform/logging.ts';
import { usePrefStore, usePrefs } from '../../prefs/prefs_scope.tsx';
import { useSnackBar } from '../../ui/snack_bar.tsx';
import { useOnScreen } from '../../ui/use_on_screen.ts';
import { downloadUriToPickedFile } from '../../utils/downloads.ts';
import { errorMessage } from '../../utils/error_message.ts';
import { mediaSource } from '../../utils/media_source.ts';
import { useVideoContextStateLookup } from '../context_scopes.tsx';
import { downloadFileName } from '../media/media_items.ts';
import { centredOverlay, NuthelCenterPlayButton, videoButtonLook } from './nuthel_center_play_button.tsx';
import { type ControlsHandle, NuthelMaterialControls } from './nuthel_material_controls.tsx';
import { visibilityAction } from './video_controls_values.ts';
import { useFullScreen } from './video_full_screen.ts';
import { VideoPlayer } from './video_player.ts';

const log = Logger.get('TweetVideo');

export interface TweetVideoProps {
  /** The prefix of downloaded file names. */
  readonly username: string;
  /** The video always loops. */
  readonly loop: boolean;
  readonly metadata: TweetVideoMetadata;
  /** The video plays without a tap and never pauses for leaving the screen. */
  readonly alwaysPlay: boolean;
  /** A GIF: no controls and no sound. */
  readonly gif: boolean;
  /** A tap on a GIF, which has no controls to take it. */
  readonly onTap?: () => void;
}

/** The preferences a load was made with, held for the visibility rule and for a restart. */
interface LoadSettings {
  readonly loop: boolean;
  readonly autoPlay: boolean;
  readonly allowBackgroundPlay: boolean;
}

type Stage =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'ready';
      readonly player: VideoPlayer;
      readonly downloadUrl: string | undefined;
      readonly settings: LoadSettings;
    };

/**
 * A post's video or GIF in place: its preview until a tap (or auto-play, or a GIF) asks for the player, the
 * player with the app's controls once the stream is known, and a restart when it cannot load. It pauses when
 * half of it leaves the screen and starts again where videos play by themselves.
 */
export function TweetVideo({ username, loop, metadata, alwaysPlay, gif, onTap }: TweetVideoProps) {
  const prefs = usePrefs();
  const settings: LoadSettings = {
    loop: prefs.get('media.loop'),
    autoPlay: prefs.get('media.auto_play'),
    allowBackgroundPlay: prefs.get('media.allow_background_play'),
  };
  const [playRequested, setPlayRequested] = useState(false);
  const [stage, setStage] = useState<Stage>({ kind: 'idle' });
  const videoContext = useVideoContextStateLookup();
  const onScreen = useOnScreen();
  const autoStart = alwaysPlay || playRequested;

  const loadRunning = useRef(false);
  const load = useCallback(
    async (chosen: LoadSettings) => {
      // One load at a time: a build or a restart during a load waits for it.
      if (loadRunning.current) return;
      loadRunning.current = true;
      setStage({ kind: 'loading' });
      try {
        const urls = await metadata.urls();
        if (!isHttps(urls.streamUrl)) throw new Error(`The video's stream is not served over https`);
        const player = await VideoPlayer.open(urls.streamUrl, {
          looping: chosen.loop || loop,
          volume: videoContext.isMuted ? 0 : 1,
          silent: gif,
          allowBackgroundPlay: chosen.allowBackgroundPlay,
        });
        if (!onScreen()) {
          player.dispose();
          return;
        }
        // The volume this video ends up with decides how the next one under the same state starts.
        let reported: number | undefined;
        player.subscribe(() => {
          if (player.value.volume === reported) return;
          reported = player.value.volume;
          videoContext.setIsMuted(reported);
        });
        if (autoStart) player.play();
        setStage({ kind: 'ready', player, downloadUrl: urls.downloadUrl, settings: chosen });
      } catch (error) {
        if (onScreen()) setStage({ kind: 'failed' });
        throw error;
      } finally {
        loadRunning.current = false;
      }
    },
    [metadata, loop, gif, videoContext, onScreen, autoStart],
  );

  const wantsPlayer = settings.autoPlay || alwaysPlay || playRequested;
  useEffect(() => {
    if (wantsPlayer && stage.kind === 'idle')
      load(settings).catch((error) => log.info('Unable to load the video', error));
  });

  const player = stage.kind === 'ready' ? stage.player : undefined;
  useEffect(() => {
    if (player === undefined) return;
    // A player let go of while its stage stayed (React's development mode unmounts and mounts again
    // once) is replaced by a fresh load.
    if (player.isDisposed) {
      setStage({ kind: 'idle' });
      return;
    }
    return () => player.dispose();
  }, [player]);

  // Leaving the ready stage disposes its player (the effect above).
  const restart = () => {
    load(stage.kind === 'ready' ? stage.settings : settings).catch((error) =>
      log.info(`Failed to restart video: ${errorMessage(error)}`),
    );
  };

  if (!wantsPlayer) {
    return (
      <VideoFrame aspectRatio={metadata.aspectRatio}>
        <Box
          data-video-preview={gif ? 'gif' : 'video'}
          // A tap anywhere on the preview plays; the play button inside is the one for the keyboard.
          onClick={(event) => {
            event.stopPropagation();
            setPlayRequested(true);
          }}
          sx={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
        >
          <PreviewImage address={metadata.previewImageUrl} />
          <NuthelCenterPlayButton
            {...videoButtonLook}
            show
            isPlaying={false}
            isFinished={false}
            onPressed={() => setPlayRequested(true)}
          />
        </Box>
      </VideoFrame>
    );
  }
  if (stage.kind === 'failed') return <LoadFailure onRestart={restart} />;
  if (stage.kind !== 'ready') {
    return (
      <VideoFrame aspectRatio={metadata.aspectRatio}>
        <PreviewImage address={metadata.previewImageUrl} />
        <Box sx={centredOverlay}>
          <CircularProgress data-video-loading />
        </Box>
      </VideoFrame>
    );
  }
  return (
    <ReadyVideo
      stage={stage}
      metadata={metadata}
      username={username}
      alwaysPlay={alwaysPlay}
      autoStart={autoStart}
      gif={gif}
      onRestart={restart}
      onTap={onTap}
    />
  );
}

interface ReadyVideoProps {
  readonly stage: Extract<Stage, { kind: 'ready' }>;
  readonly metadata: TweetVideoMetadata;
  readonly username: string;
  readonly alwaysPlay: boolean;
  readonly autoStart: boolean;
  readonly gif: boolean;
  readonly onRestart: () => void;
  readonly onTap: (() => void) | undefined;
}

/** The player at the video's shape, its preview under it until it plays, and the controls over it. */
function ReadyVideo({
  stage,
  metadata,
  username,
  alwaysPlay,
  autoStart,
  gif,
  onRestart,
  onTap,
}: ReadyVideoProps) {
  const { player, downloadUrl, settings } = stage;
  const l10n = useL10n();
  const prefs = usePrefStore();
  const showSnackBar = useSnackBar();
  const frame = useRef<HTMLDivElement>(null);
  const slot = useRef<HTMLDivElement>(null);
  const controls = useRef<ControlsHandle>(null);
  const value = useSyncExternalStore(player.subscribe, () => player.value);
  const [fullScreen, toggleFullScreen] = useFullScreen(frame, metadata.aspectRatio);

  useEffect(() => {
    const element = player.element;
    Object.assign(element.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'contain',
    });
    slot.current?.append(element);
    return () => element.remove();
  }, [player]);

  useEffect(() => {
    const target = frame.current;
    if (target === null) return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (entry === undefined) return;
        const action = visibilityAction({
          fraction: entry.intersectionRatio,
          alwaysPlay,
          fullScreen: document.fullscreenElement === target,
          autoPlay: settings.autoPlay,
          playing: player.value.playing,
        });
        if (action === 'pause') player.pause();
        if (action === 'play') {
          player.play();
          controls.current?.hide();
        }
      },
      { threshold: [0, 0.25, 0.5, 0.75, 1] },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [player, alwaysPlay, settings.autoPlay]);

  const download = () => {
    if (downloadUrl === undefined) {
      showSnackBar('', l10n.download_media_no_url);
      return;
    }
    void downloadUriToPickedFile({ l10n, showSnackBar }, prefs, {
      address: downloadUrl,
      fileName: downloadFileName(username, downloadUrl),
      onStart: () => showSnackBar('', l10n.downloading_media),
      onSuccess: () => showSnackBar('', l10n.successfully_saved_the_media),
    });
  };

  return (
    <VideoFrame aspectRatio={metadata.aspectRatio} frameRef={frame}>
      <Box
        data-video={gif ? 'gif' : 'video'}
        data-video-state={value.playing ? 'playing' : 'paused'}
        onClick={gif ? onTap : undefined}
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: 'common.black',
          cursor: gif && onTap ? 'pointer' : undefined,
        }}
      >
        {value.position === 0 && !value.playing && <PreviewImage address={metadata.previewImageUrl} />}
        <Box ref={slot} sx={{ position: 'absolute', inset: 0 }} />
        {!gif && (
          <NuthelMaterialControls
            player={player}
            autoPlay={autoStart}
            allowMuting
            fullScreen={fullScreen}
            onToggleFullScreen={toggleFullScreen}
            onDownload={download}
            sheetContainer={() => (document.fullscreenElement as HTMLElement | null) ?? document.body}
            handle={controls}
          />
        )}
        {value.error !== undefined && (
          <Tooltip title="Restart player">
            <IconButton
              data-control="restart"
              onClick={(event) => {
                event.stopPropagation();
                onRestart();
              }}
              sx={{ position: 'absolute', right: '8px', bottom: '8px', color: 'common.white' }}
            >
              <Refresh />
            </IconButton>
          </Tooltip>
        )}
      </Box>
    </VideoFrame>
  );
}

/** Centred in its parent at the video's shape, as large as the parent allows. */
function VideoFrame({
  aspectRatio,
  frameRef,
  children,
}: {
  aspectRatio: number;
  frameRef?: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        containerType: 'size',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        ref={frameRef}
        sx={{
          position: 'relative',
          overflow: 'hidden',
          width: `min(100cqw, 100cqh * ${aspectRatio})`,
          height: `min(100cqh, 100cqw / ${aspectRatio})`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

function PreviewImage({ address }: { address: string | undefined }) {
  if (address === undefined) return null;
  return (
    <Box
      component="img"
      src={mediaSource(address)}
      alt=""
      draggable={false}
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/** The player could not be made: what happened, and a fresh try. */
function LoadFailure({ onRestart }: { onRestart: () => void }) {
  return (
    <Stack
      data-video-load-failure
      spacing="12px"
      onClick={(event) => event.stopPropagation()}
      sx={{
        width: '100%',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'common.black',
        color: 'common.white',
      }}
    >
      <ErrorIcon sx={{ fontSize: 48, color: 'common.white' }} />
      <Typography>Failed to load video</Typography>
      <Button variant="contained" onClick={onRestart}>
        Restart Video Player
      </Button>
    </Stack>
  );
}

function isHttps(address: string): boolean {
  return URL.canParse(address) && new URL(address).protocol === 'https:';
}
