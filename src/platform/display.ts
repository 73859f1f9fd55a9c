/** The writing direction of a language. */
export type TextDirection = 'ltr' | 'rtl';

/** The device's settings for how the app looks and reads, and the page's language for the system. */
export interface Display {
  /** The user's languages, most preferred first, as BCP 47 tags ("de-AT"). */
  systemLocales(): readonly string[];
  /** How much larger than normal the user wants text: 1 is normal size. */
  systemTextScale(): number;
  /** Tells the system which language the app shows and its direction (screen readers, overlays). */
  setLanguage(tag: string, direction: TextDirection): void;
}

/** Fixed device settings, and the language last set: for tests. */
export class MemoryDisplay implements Display {
  language: { readonly tag: string; readonly direction: TextDirection } | undefined;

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
}
