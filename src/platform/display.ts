/** The writing direction of a language. */
export type TextDirection = 'ltr' | 'rtl';

/** The theme the user chose, as the page shows it from its first paint on, before the app runs. */
export interface StartLook {
  readonly mode: 'light' | 'dark' | 'system';
  /** Whether the dark theme's surface is black. */
  readonly trueBlack: boolean;
}

/** The device's settings for how the app looks and reads, and the page's language for the system. */
export interface Display {
  /** The user's languages, most preferred first, as BCP 47 tags ("de-AT"). */
  systemLocales(): readonly string[];
  /** How much larger than normal the user wants text: 1 is normal size. */
  systemTextScale(): number;
  /** Tells the system which language the app shows and its direction (screen readers, overlays). */
  setLanguage(tag: string, direction: TextDirection): void;
  /** Keeps the theme where the page reads it at its next start, so that its first frame already shows it. */
  rememberStartLook(look: StartLook): void;
}

/** Fixed device settings, and the language and start look last set: for tests. */
export class MemoryDisplay implements Display {
  language: { readonly tag: string; readonly direction: TextDirection } | undefined;
  startLook: StartLook | undefined;

  constructor(
    private readonly locales: readonly string[] = ['en-US'],
    private readonly textScale = 1,
  ) {}

  systemLocales(): readonly string[] {
    return this.locales;
  }

  systemTextScale(): number {
    return this.textScale;
  }

  setLanguage(tag: string, direction: TextDirection): void {
    this.language = { tag, direction };
  }

  rememberStartLook(look: StartLook): void {
    this.startLook = look;
  }
}
