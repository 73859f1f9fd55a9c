/**
 * A page for the browser tests of a post's folded text: it mounts `ExpandableTweetText` in a real layout, in
 * a monospace font so that line lengths are known, inside a box of a chosen width.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { L10n } from '../../../src/generated/l10n.ts';
import { L10nProvider } from '../../../src/generated/l10n_provider.tsx';
import { ExpandableTweetText } from '../../../src/tweet/rich_text/expandable_tweet_text.tsx';

export interface ShownText {
  readonly text: string;
  readonly maxLines: number;
  /** The width of the box around the text, in CSS pixels; the page's width when absent. */
  readonly width?: number;
}

export interface RichTextProbe {
  /** Shows the text (replacing what was shown) and resolves once it has been laid out and measured. */
  show(shown: ShownText): Promise<void>;
}

declare global {
  interface Window {
    richTextProbe: RichTextProbe;
  }
}

const container = document.getElementById('root');
if (!container) throw new Error('The probe page has no #root element');
const root = createRoot(container);

window.richTextProbe = {
  async show({ text, maxLines, width }) {
    await L10n.load({ languageCode: 'en' });
    flushSync(() =>
      root.render(
        <L10nProvider locale="en">
          <div style={{ font: '16px/20px monospace', width: width === undefined ? undefined : `${width}px` }}>
            <ExpandableTweetText key={text} spans={[{ text }]} maxLines={maxLines} />
          </div>
        </L10nProvider>,
      ),
    );
    // The provider shows its children once the texts are loaded, in a later task.
    await new Promise((resolve) => setTimeout(resolve, 0));
  },
};
