import ContentCopy from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../generated/l10n_provider.tsx';
import { useNavigator } from '../../navigation/navigator.tsx';
import { platform } from '../../platform/index.ts';
import { Logger } from '../../platform/logging.ts';
import { TweetMediaView } from '../../tweet/media/lazy_tweet_media_view.ts';
import { createMediaFromUrl } from '../../tweet/media/media_items.ts';
import { tapTarget } from '../../tweet/tap_target.ts';
import { contentColors } from '../../tweet/tweet_colors.ts';
import { InlineVideo } from '../../tweet/video/inline_video.tsx';
import { mediaSource } from '../../utils/media_source.ts';
import type { EntityValue, ImageEntity, MarkdownEntity } from './entity_value.ts';

/** An embedded object of an article's body as it is drawn. */
export function EntityView({ entity }: { readonly entity: EntityValue }) {
  switch (entity.kind) {
    case 'markdown':
      return <CodeBox entity={entity} />;
    case 'image':
      return <ArticleImage image={entity} />;
    case 'video':
      return <InlineVideo video={entity.video} username={UNKNOWN_AUTHOR} />;
    case 'link':
      return (
        <Typography component="span" sx={{ color: 'blue', textDecoration: 'underline' }}>
          {entity.url}
        </Typography>
      );
    case 'divider':
      return <ArticleDivider />;
  }
}

/** The name downloads of an article's pictures and videos start with: an article names no author. */
const UNKNOWN_AUTHOR = 'Unknown';

/** An article's picture across the full width; a tap opens it in the full-screen viewer. */
export function ArticleImage({ image }: { readonly image: ImageEntity }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const openViewer = () =>
    void navigator.push(
      <TweetMediaView
        initialIndex={0}
        media={[createMediaFromUrl(image.url)]}
        username={UNKNOWN_AUTHOR}
        originalSize={false}
      />,
    );
  return (
    <Box
      component="img"
      src={mediaSource(image.url)}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      {...tapTarget('button', openViewer)}
      aria-label={l10n.media}
      sx={{ display: 'block', width: '100%', height: 'auto', cursor: 'pointer' }}
    />
  );
}

function ArticleDivider() {
  const { onSurface } = contentColors(useTheme());
  return <Box role="separator" sx={{ my: '8px', height: '1.5px', bgcolor: alpha(onSurface, 0.2) }} />;
}

/** The copy button's tooltip, a text of the code block's own. */
const COPY = 'Copy';

const log = Logger.get('ArticleWidget');

async function copyCode(code: string): Promise<void> {
  try {
    await platform().clipboard.writeText(code);
  } catch (error) {
    log.warning('Unable to copy the code to the clipboard', error);
  }
}

/**
 * A code block under a header with its language and a button that copies the code; the code keeps its lines
 * and scrolls sideways.
 */
function CodeBox({ entity }: { readonly entity: MarkdownEntity }) {
  const { onSurface, surfaceContainer } = contentColors(useTheme());
  return (
    <Box
      data-code-block
      sx={{ borderRadius: '8px', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: '32px',
          pl: '12px',
          // The header is the code's fill with a veil of the text colour over it.
          background: `linear-gradient(${alpha(onSurface, 0.08)}, ${alpha(onSurface, 0.08)}), ${surfaceContainer}`,
        }}
      >
        <Typography sx={{ flex: 1, fontSize: 12, fontWeight: 600 }}>{entity.language}</Typography>
        <Tooltip title={COPY}>
          <IconButton
            aria-label={COPY}
            onClick={() => void copyCode(entity.code)}
            sx={{ px: '12px', py: '8px', borderRadius: 0 }}
          >
            <ContentCopy sx={{ fontSize: 16 }} />
          </IconButton>
        </Tooltip>
      </Box>
      <Box
        component="pre"
        sx={{
          m: 0,
          p: '16px',
          bgcolor: surfaceContainer,
          fontFamily: 'monospace',
          overflowX: 'auto',
          userSelect: 'text',
        }}
      >
        {entity.code}
      </Box>
    </Box>
  );
}
