/*
 * Lays the controls over a video and turns taps, drags and button presses into calls on the
 * player. What is drawn follows the player's value, which the component subscribes to; its own
 * state holds only whether the controls are hidden, a seek in progress and the speed sheet. A
 * single hide timer decides when the controls go, and the handlers cancel or restart it. Clicks
 * pass from the buttons through the bar or the middle layer to the outermost box, each of which
 * has its own effect on that timer, so the places where a click is stopped matter as much as what
 * its handler does.
 */
import Check from '@mui/icons-material/Check';
import Download from '@mui/icons-material/Download';
import ErrorIcon from '@mui/icons-material/Error';
import Fullscreen from '@mui/icons-material/Fullscreen';
import FullscreenExit from '@mui/icons-material/FullscreenExit';
import Speed from '@mui/icons-material/Speed';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import {
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useL10n } from '../../generated/l10n_provider.tsx';
import { iconLabels } from '../../ui/icon_labels.ts';
import { takesSidewaysGestures } from '../../ui/sideways_gestures.ts';
import { centredOverlay, NuthelCenterPlayButton, videoButtonLook } from './nuthel_center_play_button.tsx';
import { durationText, PLAYBACK_SPEEDS, toggledMute } from './video_controls_values.ts';
import type { VideoPlayer } from './video_player.ts';

/** How long the controls stay after the last touch while the video plays. */
const HIDE_DELAY_MS = 3000;
/** The controls come in shortly after the player, so that the first frame shows alone for a moment. */
const INITIAL_SHOW_DELAY_MS = 200;
/** The full-screen change settles before the controls come back. */
const AFTER_FULL_SCREEN_MS = 300;
/**
 * In pixels; full screen adds 10 to it, which makes 82, and drops the bar's bottom padding.
 */
const BAR_HEIGHT = 72;

/** What the video hands its controls: the player and the parts that live outside them. */
export interface NuthelMaterialControlsProps {
  readonly player: VideoPlayer;
  /** Whether the chrome starts the video by itself; the controls then hide themselves as it plays. */
  readonly autoPlay: boolean;
  /**
   * When false, the mute button is left out of the bar altogether.
   */
  readonly allowMuting: boolean;
  readonly fullScreen: boolean;
  readonly onToggleFullScreen: () => void;
  readonly onDownload: () => void;
  /** Where the speed sheet opens: the full-screen element while there is one. */
  readonly sheetContainer: () => HTMLElement;
  readonly handle?: Ref<ControlsHandle>;
}

/** What the video does to its controls from outside: hide them when it starts a video by itself. */
export interface ControlsHandle {
  hide(): void;
}

/**
 * The video's own controls: a round play button in the middle, and a bar with the time, the mute, speed,
 * download and full-screen buttons over a seek bar with the loaded part. They hide 3 seconds after the last
 * touch while the video plays and come back at a tap, a pause and the end.
 */
export function NuthelMaterialControls({
  player,
  autoPlay,
  allowMuting,
  fullScreen,
  onToggleFullScreen,
  onDownload,
  sheetContainer,
  handle,
}: NuthelMaterialControlsProps) {
  const l10n = useL10n();
  // React compares the values by identity, so the player has to keep returning the same object
  // until something changes; a new object at each read would render without end.
  const value = useSyncExternalStore(player.subscribe, () => player.value);
  // Starts hidden; the effect below brings the controls in after the initial delay.
  const [hidden, setHidden] = useState(true);
  // The position in seconds under the user's finger while the seek bar is dragged, undefined
  // otherwise. While it is set, it replaces the player's position on screen and hides the middle
  // button.
  const [dragPosition, setDragPosition] = useState<number | undefined>(undefined);
  const [speedSheetOpen, setSpeedSheetOpen] = useState(false);
  // The timer and the two values below live in refs because a change of them must not draw
  // anything anew.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Whether the controls have been called up by a touch or the mouse since this player was
  // attached. It decides in tapHitArea whether a tap during playback hides them.
  const displayTapped = useRef(false);
  // What toggledMute wants remembered between two presses of the mute button; undefined before the
  // first.
  const rememberedVolume = useRef<number | undefined>(undefined);

  const cancelHideTimer = useCallback(() => {
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
  }, []);
  const startHideTimer = useCallback(() => {
    // Keeps at most one timer pending; an older one left running would hide the controls too
    // early.
    cancelHideTimer();
    hideTimer.current = setTimeout(() => setHidden(true), HIDE_DELAY_MS);
  }, [cancelHideTimer]);
  // Shows the controls and gives them a full delay again; this is what a touch or a mouse movement
  // does.
  const restartHideTimer = useCallback(() => {
    startHideTimer();
    setHidden(false);
    displayTapped.current = true;
  }, [startHideTimer]);

  // Only hides: a pending timer is left as it is, so the initial show still brings the controls in
  // if it has not run yet.
  useImperativeHandle(handle, () => ({ hide: () => setHidden(true) }), []);

  // Sets up the controls for a player, and again when the player or autoPlay changes. With a
  // playing or self-starting video both timers start together: the controls appear after 200 ms
  // and go at 3000 ms, so they first stay for about 2.8 seconds. Otherwise no hide timer starts
  // here, and they stay until something else hides them.
  useEffect(() => {
    displayTapped.current = false;
    if (player.value.playing || autoPlay) startHideTimer();
    const show = setTimeout(() => setHidden(false), INITIAL_SHOW_DELAY_MS);
    const stopListening = player.subscribe(() => {
      const { playing, position, duration } = player.value;
      // Shows the controls at the end of the video. The duration has to be above zero, or a video
      // that is not loaded yet, at 0 of 0, would count as ended.
      if (!playing && duration > 0 && position >= duration) setHidden(false);
    });
    // Without this, timers and the listener of a former player would go on changing the controls
    // of the next one.
    return () => {
      stopListening();
      clearTimeout(show);
      cancelHideTimer();
    };
  }, [player, autoPlay, startHideTimer, cancelHideTimer]);

  const playPause = () => {
    if (value.playing) {
      setHidden(false);
      // A paused video keeps its controls, so the countdown from the last touch must not run out.
      cancelHideTimer();
      player.pause();
    } else {
      restartHideTimer();
      // At the end there is nothing left to play, so the replay button goes back to the start
      // before it plays.
      if (value.duration > 0 && value.position >= value.duration) player.seekTo(0);
      player.play();
    }
  };

  // A tap on the video while the controls show. It hides them when the video is paused, or when
  // they were already called up by a touch. If they came in by themselves during playback, the
  // first such tap keeps them for another 3 seconds and the next one hides them.
  const tapHitArea = () => {
    if (!value.playing) setHidden(true);
    else if (displayTapped.current) setHidden(true);
    else restartHideTimer();
  };

  // Has to stay below the hooks, since React needs the same hooks in the same order at each
  // render.
  if (value.error !== undefined) return <VideoErrorView message={value.error} />;

  // Turns the middle button into replay; a length of zero never counts as finished.
  const finished = value.initialised && value.duration > 0 && value.position >= value.duration;
  // While dragging, the time and the handle follow the finger and not the player, which may lag
  // behind a seek.
  const shownPosition = dragPosition ?? value.position;
  return (
    <Box
      data-video-controls={hidden ? 'hidden' : 'shown'}
      onClick={restartHideTimer}
      onPointerMove={(event) => event.pointerType === 'mouse' && restartHideTimer()}
      sx={{ position: 'absolute', inset: 0, color: 'common.white', cursor: 'default' }}
    >
      {value.initialised ? (
        <Box
          onClick={(event) => {
            // With hidden controls the click goes on to the outermost box, which shows them.
            if (hidden) return;
            // Without this the outermost box would show the controls again right after the tap has
            // hidden them.
            event.stopPropagation();
            tapHitArea();
          }}
          sx={{ position: 'absolute', inset: 0, pointerEvents: hidden ? 'none' : 'auto' }}
        >
          <NuthelCenterPlayButton
            {...videoButtonLook}
            show={dragPosition === undefined && !hidden}
            isPlaying={value.playing}
            isFinished={finished}
            onPressed={playPause}
          />
        </Box>
      ) : (
        <Box sx={centredOverlay}>
          <CircularProgress color="inherit" />
        </Box>
      )}
      <Box
        data-video-bar
        // The bar's drags are the seek bar's, not the pager's around the video.
        onPointerDown={(event) => event.stopPropagation()}
        onClick={(event) => {
          // As in the middle layer, a click on hidden controls is left to the outermost box.
          if (hidden) return;
          event.stopPropagation();
          // A touch anywhere on the shown bar starts the 3 seconds again.
          restartHideTimer();
        }}
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          height: BAR_HEIGHT + (fullScreen ? 10 : 0),
          paddingInlineStart: '20px',
          paddingBottom: fullScreen ? 0 : '10px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          background: 'linear-gradient(transparent, rgba(0, 0, 0, 0.5))',
          opacity: hidden ? 0 : 1,
          transition: 'opacity 300ms',
          pointerEvents: hidden ? 'none' : 'auto',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="span" sx={{ fontSize: 14 }}>
            <Box component="span" sx={{ fontWeight: 'bold' }} data-video-position>
              {`${durationText(shownPosition)} `}
            </Box>
            <Box component="span" sx={{ opacity: 0.75 }}>{`/ ${durationText(value.duration)}`}</Box>
          </Typography>
          {allowMuting && (
            <IconButton
              data-control="mute"
              aria-label={value.volume > 0 ? iconLabels.mute : iconLabels.unmute}
              color="inherit"
              size="small"
              onClick={(event) => {
                event.stopPropagation();
                restartHideTimer();
                // The new volume goes to the player, and the remembered one is kept for the next
                // press, so that unmuting can use it.
                const next = toggledMute(value.volume, rememberedVolume.current);
                rememberedVolume.current = next.remembered;
                player.setVolume(next.volume);
              }}
            >
              {value.volume > 0 ? <VolumeUp /> : <VolumeOff />}
            </IconButton>
          )}
          <Box sx={{ flex: 1 }} />
          <IconButton
            data-control="speed"
            aria-label={iconLabels.playbackSpeed}
            color="inherit"
            size="small"
            sx={{ marginInlineStart: '8px' }}
            onClick={(event) => {
              // The bar's own click handler would start the hide timer again, which the next line
              // cancels.
              event.stopPropagation();
              // The controls stay while a speed is being chosen; picking one starts the countdown
              // again if the video plays.
              cancelHideTimer();
              setSpeedSheetOpen(true);
            }}
          >
            <Speed />
          </IconButton>
          <IconButton
            data-control="download"
            aria-label={l10n.download}
            color="inherit"
            size="small"
            sx={{ marginInlineStart: '8px' }}
            onClick={(event) => {
              // Kept from the bar, so a download leaves the hide timer as it stands.
              event.stopPropagation();
              onDownload();
            }}
          >
            <Download />
          </IconButton>
          <IconButton
            data-control="full-screen"
            aria-label={fullScreen ? iconLabels.exitFullScreen : iconLabels.fullScreen}
            color="inherit"
            sx={{ marginInlineStart: '16px', marginInlineEnd: '12px' }}
            onClick={(event) => {
              event.stopPropagation();
              // The controls are out of sight during the change and return 300 ms later with a
              // fresh countdown, so they go about 3.3 seconds after the press if nothing else is
              // touched.
              setHidden(true);
              onToggleFullScreen();
              setTimeout(restartHideTimer, AFTER_FULL_SCREEN_MS);
            }}
          >
            {fullScreen ? <FullscreenExit /> : <Fullscreen />}
          </IconButton>
        </Box>
        <Box sx={{ height: fullScreen ? '15px' : 0 }} />
        <SeekBar
          position={shownPosition}
          bufferedEnd={value.bufferedEnd}
          duration={value.duration}
          onDrag={(seconds) => {
            // A long drag must not lose its bar, so the countdown stops at each step and starts
            // again only when the drag ends.
            cancelHideTimer();
            setDragPosition(seconds);
            // Seeks during the drag too, so that the picture can follow the finger.
            player.seekTo(seconds);
          }}
          onDragEnd={(seconds) => {
            player.seekTo(seconds);
            // Hands the display back to the player's own position and lets the middle button
            // return.
            setDragPosition(undefined);
            startHideTimer();
          }}
        />
      </Box>
      <Drawer
        anchor="bottom"
        open={speedSheetOpen}
        container={sheetContainer}
        onClose={() => setSpeedSheetOpen(false)}
        slotProps={{ paper: { 'aria-label': iconLabels.playbackSpeed } }}
        onClick={(event) => event.stopPropagation()}
      >
        <List data-speed-sheet>
          {PLAYBACK_SPEEDS.map((speed) => (
            <ListItemButton
              key={speed}
              selected={speed === value.speed}
              onClick={() => {
                player.setSpeed(speed);
                setSpeedSheetOpen(false);
                // Asks the player itself for its present state; with a paused video the controls
                // stay.
                if (player.value.playing) startHideTimer();
              }}
            >
              <ListItemIcon>{speed === value.speed ? <Check /> : null}</ListItemIcon>
              <ListItemText primary={`${speed}x`} />
            </ListItemButton>
          ))}
        </List>
      </Drawer>
    </Box>
  );
}

/**
 * Positions and lengths are in seconds, both in the values shown and in those handed back.
 */
interface SeekBarProps {
  readonly position: number;
  readonly bufferedEnd: number;
  /**
   * Zero or less means that the length is not known yet: the slider is then disabled and runs from
   * 0 to 1, so that its range is never empty.
   */
  readonly duration: number;
  /**
   * Called at each change while the handle moves.
   */
  readonly onDrag: (seconds: number) => void;
  /**
   * Called once the handle is let go, with the final position.
   */
  readonly onDragEnd: (seconds: number) => void;
}

/** The played part and its handle over the loaded part, across the bar. */
function SeekBar({ position, bufferedEnd, duration, onDrag, onDragEnd }: SeekBarProps) {
  // Seconds as a percentage of the length: 30 of 120 gives 25, and 130 of 120 is capped at 100 so
  // that the loaded part cannot outgrow the bar. Without a length it is 0, which avoids a division
  // by zero.
  const share = (seconds: number) => (duration > 0 ? Math.min(100, (seconds / duration) * 100) : 0);
  // The slider's type allows a list of values for several handles; this one has a single handle,
  // so the first value is enough.
  const seconds = (value: number | number[]) => (Array.isArray(value) ? (value[0] ?? 0) : value);
  return (
    <Box
      sx={{
        position: 'relative',
        marginInlineEnd: '20px',
        height: '20px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box
        data-video-buffered
        sx={{
          position: 'absolute',
          insetInlineStart: 0,
          height: '4px',
          borderRadius: '2px',
          bgcolor: (theme) => `color-mix(in srgb, ${theme.palette.background.paper} 50%, transparent)`,
        }}
        style={{ width: `${share(bufferedEnd)}%` }}
      />
      <Slider
        {...takesSidewaysGestures}
        size="small"
        color="secondary"
        aria-label={iconLabels.videoPosition}
        getAriaValueText={durationText}
        min={0}
        max={duration > 0 ? duration : 1}
        step={0.01}
        value={Math.min(position, duration > 0 ? duration : 1)}
        disabled={duration <= 0}
        onChange={(_event, value) => onDrag(seconds(value))}
        onChangeCommitted={(_event, value) => onDragEnd(seconds(value))}
        sx={{
          padding: '8px 0',
          '& .MuiSlider-rail': { bgcolor: 'action.disabled', opacity: 0.5 },
          '& .MuiSlider-track': { transition: 'none' },
          '& .MuiSlider-thumb': { transition: 'none' },
        }}
      />
    </Box>
  );
}

/** A playback failure: the player's message under an error mark. */
export function VideoErrorView({ message }: { message: string }) {
  // Takes the place of the controls as a whole, so a failed video offers no play button or seek
  // bar.
  return (
    <Box
      data-video-error
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'common.white',
        bgcolor: 'rgba(0, 0, 0, 0.6)',
        textAlign: 'center',
        px: '16px',
      }}
    >
      <ErrorIcon sx={{ fontSize: 42 }} />
      <Typography>{message}</Typography>
    </Box>
  );
}
