import type { Display, StartLook, TextDirection } from '../display.ts';

/**
 * Where the page's start script (`start_look.js`, written into the page) reads the theme before the first
 * paint. The page's own storage, on Android too: the app's preferences live in the device's store, out of the
 * script's reach.
 */
export const startLookKey = 'nuthel.start_look';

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
}
