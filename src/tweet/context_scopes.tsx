import { createContext, type ReactNode, useContext } from 'react';
import { useModels } from '../app/model_scope.tsx';
import { useListenable } from '../ui/change_notifier.ts';
import type { TweetContextState } from './tweet_context_state.ts';
import { VideoContextState } from './video/video_context_state.ts';

const TweetStateContext = createContext<TweetContextState | null>(null);
const VideoStateContext = createContext<VideoContextState | null>(null);

/** Offers a post screen's own `TweetContextState` to the post components below it. */
export function TweetContextScope({ state, children }: { state: TweetContextState; children: ReactNode }) {
  return <TweetStateContext value={state}>{children}</TweetStateContext>;
}

/** Offers a screen's own `VideoContextState` in place of the app-wide one. */
export function VideoContextScope({ state, children }: { state: VideoContextState; children: ReactNode }) {
  return <VideoStateContext value={state}>{children}</VideoStateContext>;
}

/** The `TweetContextState` of the screen around the caller; the caller rebuilds when it notifies. */
export function useTweetContextState(): TweetContextState {
  const state = useContext(TweetStateContext);
  if (!state) throw new Error('useTweetContextState needs a TweetContextScope above it');
  return useListenable(state);
}

/**
 * The nearest `VideoContextState`: the screen's own, else the app-wide one of the model scope. The caller
 * rebuilds when it notifies.
 */
export function useVideoContextState(): VideoContextState {
  return useListenable(useVideoContextStateLookup());
}

/** The nearest `VideoContextState`, as `useVideoContextState` finds it, without rebuilding when it notifies. */
export function useVideoContextStateLookup(): VideoContextState {
  const own = useContext(VideoStateContext);
  const models = useModels();
  return own ?? models.get(VideoContextState);
}
