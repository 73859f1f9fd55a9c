import type { SvgIconComponent } from '@mui/icons-material';
import AddLink from '@mui/icons-material/AddLink';
import Close from '@mui/icons-material/Close';
import Link from '@mui/icons-material/Link';
import Screenshot from '@mui/icons-material/Screenshot';
import TextSnippet from '@mui/icons-material/TextSnippet';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { L10n } from '../../generated/l10n.ts';
import { platform } from '../../platform/index.ts';
import { Logger } from '../../platform/logging.ts';
import type { ShareOutcome } from '../../platform/share.ts';
import { iconLabels } from '../../ui/icon_labels.ts';
import type { ShowSnackBar } from '../../ui/snack_bar.tsx';
import { contentAndLink } from './tweet_share.ts';

const log = Logger.get('TweetShareSheet');

/** A line of thickness 1 over the item, inset 16 on both sides, in the divider's colour. */
const DIVIDED = {
  '&::before': {
    content: '""',
    position: 'absolute',
    top: 0,
    insetInline: '16px',
    borderTop: 1,
    borderColor: 'divider',
  },
} as const;

/** What the sheet shares of one post. */
export interface ShareSheetContent {
  readonly fullText: string;
  readonly link: string;
  readonly isArticle: boolean;
  /** The tile as PNG bytes, or none when it is not on the screen or cannot be drawn. */
  readonly captureImage: () => Promise<Uint8Array | undefined>;
}

/** One share: what to hand to the system, ready once the sheet may close; none shares nothing. */
type SharePreparation = () => Promise<SharedPayload | undefined>;

type SharedPayload =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'image'; readonly bytes: Uint8Array };

interface ShareItem {
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly prepare: SharePreparation;
}

function shareItems(l10n: L10n, content: ShareSheetContent): ShareItem[] {
  const { fullText, link, isArticle } = content;
  const text =
    (value: string): SharePreparation =>
    async () => ({ kind: 'text', text: value });
  const image: SharePreparation = async () => {
    const bytes = await content.captureImage();
    return bytes && { kind: 'image', bytes };
  };
  const linkItem = {
    icon: Link,
    label: isArticle ? l10n.share_article_link : l10n.share_tweet_link,
    prepare: text(link),
  };
  const imageItem = {
    icon: Screenshot,
    label: isArticle ? l10n.share_article_as_image : l10n.share_tweet_as_image,
    prepare: image,
  };
  if (isArticle) return [linkItem, imageItem];
  return [
    { icon: TextSnippet, label: l10n.share_tweet_content, prepare: text(fullText) },
    linkItem,
    {
      icon: AddLink,
      label: l10n.share_tweet_content_and_link,
      prepare: text(contentAndLink(fullText, link)),
    },
    imageItem,
  ];
}

function send(payload: SharedPayload): Promise<ShareOutcome> {
  const sheet = platform().share;
  return payload.kind === 'text'
    ? sheet.shareText(payload.text)
    : sheet.shareFiles([{ bytes: payload.bytes, mimeType: 'image/png' }]);
}

export interface TweetShareSheetProps {
  readonly l10n: L10n;
  readonly content: ShareSheetContent;
  readonly showSnackBar: ShowSnackBar;
  readonly close: () => void;
}

/**
 * The post's share sheet from the bottom: its text, its link, both, or an image of its tile (drawn before
 * the sheet closes; a tile that cannot be drawn shares nothing). Where a share went to the clipboard, a
 * snack bar says what was copied; a failed share says why.
 */
export function TweetShareSheet({ l10n, content, showSnackBar, close }: TweetShareSheetProps) {
  const run = async (item: ShareItem) => {
    try {
      const payload = await item.prepare();
      // The system's sheet takes over from here: this one closes without waiting for the share.
      close();
      if (payload === undefined) return;
      const outcome = await send(payload);
      if (outcome === 'copied') showSnackBar('📋', payload.kind === 'text' ? payload.text : item.label);
    } catch (error) {
      close();
      log.warning('Unable to share the post', error);
      showSnackBar('💥', String(error));
    }
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      slotProps={{ paper: { 'aria-label': iconLabels.share } }}
    >
      <List sx={{ pb: 'env(safe-area-inset-bottom)' }}>
        {shareItems(l10n, content).map((item) => (
          <ListItem key={item.label} disablePadding>
            <ListItemButton onClick={() => void run(item)}>
              <ListItemIcon>
                <item.icon />
              </ListItemIcon>
              <ListItemText primary={item.label} />
            </ListItemButton>
          </ListItem>
        ))}
        {/* The line over the cancel item, inset 16 each side: part of the item, as a list holds only items. */}
        <ListItem disablePadding sx={DIVIDED}>
          <ListItemButton onClick={() => close()}>
            <ListItemIcon>
              <Close />
            </ListItemIcon>
            <ListItemText primary={l10n.cancel} />
          </ListItemButton>
        </ListItem>
      </List>
    </Drawer>
  );
}
