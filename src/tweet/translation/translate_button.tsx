import Translate from '@mui/icons-material/Translate';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { Entities } from '../../api/common/data/entities.ts';
import type { TweetWithCard } from '../../api/tweets/tweet_with_card.ts';
import { member, textMember } from '../../api/utils/json.ts';
import type { LocaleId } from '../../generated/intl/locale_name.ts';
import { errorRed } from '../../ui/errors.tsx';
import { harmonizedColor } from '../../ui/harmonized_color.ts';
import { iconLabels } from '../../ui/icon_labels.ts';
import { useSnackBar } from '../../ui/snack_bar.tsx';
import { useOnScreen } from '../../ui/use_on_screen.ts';
import { errorMessage } from '../../utils/error_message.ts';
import { buildRichText } from '../rich_text/rich_text.ts';
import { useRichTextContext } from '../rich_text/rich_text_context.ts';
import type { TweetTranslation } from '../tweet_text_parts.ts';
import { TranslationAPI } from './translation_api.ts';

/** The translate button at the end of the footer of a post that is not an article. */
export interface TranslateButtonSlotProps {
  /** The tile's own post: for a repost, the repost, whose id and language a translation asks for. */
  readonly tweet: TweetWithCard;
  readonly targetLocale: LocaleId;
  readonly translation: TweetTranslation;
  /** The footer's colour; absent leaves the button its own. */
  readonly color: string | undefined;
}

const UNKNOWN_ERROR = 'An unknown error occurred while translating';

/**
 * The footer's translate button. A tap translates the post into the interface's language (once: a later
 * tap shows the same translation again) or, while the translation shows, goes back to the post's own text.
 * While a request runs the button is a progress ring that takes no taps; a failure turns it red, says why
 * in a snack bar, and a tap tries again.
 */
export function TranslateButton({ tweet, targetLocale, translation, color }: TranslateButtonSlotProps) {
  const theme = useTheme();
  const richText = useRichTextContext();
  const showSnackBar = useSnackBar();
  const onScreen = useOnScreen();

  const showTranslationError = (message: string) => {
    translation.markFailed();
    showSnackBar('💥', message === '' ? UNKNOWN_ERROR : message);
  };

  const onClickTranslate = async () => {
    if (translation.translatedParts.length > 0) {
      translation.showTranslation();
      return;
    }
    translation.markTranslating();
    try {
      const result = await TranslationAPI.translate(targetLocale, tweet.idStr ?? '', tweet.lang ?? '');
      if (!result.success) {
        showTranslationError(result.errorMessage);
        return;
      }
      if (!onScreen()) return;
      const translated = member(result.body, 'result');
      const text = (translated && textMember(translated, 'text')) ?? '';
      const entities = translated && member(translated, 'entities');
      translation.showTranslation(
        buildRichText(richText, text, entities === undefined ? undefined : Entities.fromJson(entities)),
      );
    } catch (error) {
      // A failed request (no connection, no reply in time) ends like a refused one, never stuck translating.
      showTranslationError(errorMessage(error));
    }
  };

  switch (translation.status) {
    case 'translating':
      return (
        <Box role="progressbar" aria-label={iconLabels.translate} sx={{ display: 'flex', px: '24px' }}>
          <CircularProgress size={16} />
        </Box>
      );
    case 'translated':
      return (
        <IconButton
          aria-label={iconLabels.translate}
          aria-pressed
          onClick={translation.showOriginal}
          sx={{ color: 'primary.main' }}
        >
          <Translate sx={{ fontSize: 20 }} />
        </IconButton>
      );
    default:
      return (
        <IconButton
          aria-label={iconLabels.translate}
          aria-pressed={false}
          data-translation-failed={translation.status === 'translationFailed' || undefined}
          onClick={() => void onClickTranslate()}
          sx={{
            color:
              translation.status === 'translationFailed'
                ? harmonizedColor(errorRed, theme.palette.primary.main)
                : color,
          }}
        >
          <Translate sx={{ fontSize: 20 }} />
        </IconButton>
      );
  }
}
