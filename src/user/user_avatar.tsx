import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { mediaSource } from '../utils/media_source.ts';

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

/**
 * An account's picture as a circle; nothing shows while it loads, and a picture that cannot load gives way
 * to Material's stand-in: a person on the surface-variant colour (the highest surface container, which took
 * that role's place).
 */
export function UserAvatar({ uri, size }: UserAvatarProps) {
  const [loading, setLoading] = useState<{ readonly uri: string; readonly state: Loading }>();
  if (!uri) return <Box sx={{ width: size, height: size, flexShrink: 0 }} />;

  const source = avatarImageUri(uri);
  // A new address starts loading afresh.
  const state = loading?.uri === source ? loading.state : 'loading';
  if (state === 'failed') {
    return (
      <Box
        aria-hidden
        data-avatar-fallback
        sx={{
          width: size,
          height: size,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'scheme.surfaceContainerHighest',
          color: 'scheme.onSurfaceVariant',
        }}
      >
        <Person sx={{ fontSize: size * 0.6 }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={mediaSource(source)}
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
