import type { Display, StartLook, StartStyles, TextDirection } from '../display.ts';

/**
 * Where the page's start script (`start_look.js`, written into the page) reads the theme before the first paint. The page's
 * own storage, on Android too: the app's preferences live in the device's store, out of the script's reach.
 */
export const startLookKey = 'nuthel.start_look';
/** Where the same script reads the first frame's styles, which it writes into the page. */
export const startStylesKey = 'nuthel.start_styles';

/** This build's release, put in by the build, which the page's start script also knows. */
declare const __NUTHEL_RELEASE__: string | undefined;

/** The size of text at normal scale: the default font size of browsers and web views. */
const normalFontSizePx = 16;

/**
 * The settings of a browser or web view. The user's text size shows in the root element's font size, which
 * the browser's (and the web view's) own text size setting changes.
 */
export class WebDisplay implements Display {
  constructor(private readonly window: Window = globalThis.window) {}

  systemLocales(): readonly string[] {
    const { languages, language } = this.window.navigator;
    return languages.length > 0 ? languages : [language];
  }

  systemTextScale(): number {
    const root = this.window.document.documentElement;
    const fontSizePx = Number.parseFloat(this.window.getComputedStyle(root).fontSize);
    return Number.isFinite(fontSizePx) && fontSizePx > 0 ? fontSizePx / normalFontSizePx : 1;
  }

  setLanguage(tag: string, direction: TextDirection): void {
    const root = this.window.document.documentElement;
    root.lang = tag;
    root.dir = direction;
  }

  rememberStartLook(look: StartLook): void {
    try {
      this.window.localStorage.setItem(startLookKey, JSON.stringify(look));
    } catch {
      // Storage refused (full, or switched off): the next start shows the system's brightness, as before.
    }
  }

  rememberStartStyles(styles: StartStyles): void {
    try {
      // A page built without a release keeps none: its start script would take no styles.
      if (typeof __NUTHEL_RELEASE__ !== 'string') return;
      this.window.localStorage.setItem(
        startStylesKey,
        JSON.stringify({ ...styles, release: __NUTHEL_RELEASE__ }),
      );
    } catch {
      // Storage refused: the next first render writes its styles itself, as on a first start.
    }
  }
}
