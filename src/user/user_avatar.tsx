import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import { Box } from '@mui/material';
import { useState } from 'react';

export interface UserAvatarProps {
  /** The profile image address; without one the avatar is an empty square. */
  readonly uri: string | null | undefined;
  /** Width and height, in CSS pixels. */
  readonly size: number;
}

/** The service's address of the larger picture: every "normal" in it reads "200x200". */
export function avatarImageUri(uri: string): string {
  return uri.replaceAll('normal', '200x200');
}

type Loading = 'loading' | 'loaded' | 'failed';

/** An account's picture as a circle; nothing shows while it loads, an error mark when it cannot load. */
export function UserAvatar({ uri, size }: UserAvatarProps) {
  const [loading, setLoading] = useState<{ readonly uri: string; readonly state: Loading }>();
  if (!uri) return <Box sx={{ width: size, height: size, flexShrink: 0 }} />;

  const source = avatarImageUri(uri);
  // A new address starts loading afresh.
  const state = loading?.uri === source ? loading.state : 'loading';
  if (state === 'failed') {
    // A block, as the picture is: inline, the mark would add the line's descent to the row's height.
    return <ErrorOutlined aria-hidden sx={{ display: 'block', width: size, height: size, flexShrink: 0 }} />;
  }
  return (
    <Box
      component="img"
      src={source}
      alt=""
      width={size}
      height={size}
      onLoad={() => setLoading({ uri: source, state: 'loaded' })}
      onError={() => setLoading({ uri: source, state: 'failed' })}
      sx={{
        display: 'block',
        flexShrink: 0,
        objectFit: 'cover',
        borderRadius: `${size}px`,
        visibility: state === 'loaded' ? 'visible' : 'hidden',
      }}
    />
  );
}
